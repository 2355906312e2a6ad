/*
 * Draws a bare tick in the caller's `stroke` or, without one, in `ink`.
 */
import { Path } from 'react-native-svg';

import { StrokeIcon, type DrawnIconProps } from '../../../../components/StrokeIcon';
import { useIconColors } from '../../icons/iconColors';

export type IconTickProps = DrawnIconProps & { stroke?: string };

/** A check mark. */
export function IconTick({ size = 22, stroke: given, ...drawing }: IconTickProps) {
  const { ink } = useIconColors();
  // `given` is kept out of `drawing`, so an undefined stroke cannot overwrite the default.
  const stroke = given ?? ink;
  return (
    <StrokeIcon size={size} stroke={stroke} {...drawing}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </StrokeIcon>
  );
}
