/*
 * Draws a stroked note sheet whose colour the caller may choose.
 */
import { Path, Rect } from 'react-native-svg';

import { useIconColors } from '../../icons/iconColors';
import { StrokeIcon, type DrawnIconProps } from '../../../../components/StrokeIcon';

export type IconNotesProps = DrawnIconProps & { color?: string };

/** A rounded sheet with two lines of text. */
export function IconNotes({ size = 28, color: given, ...drawing }: IconNotesProps) {
  const { ink } = useIconColors();
  // Ink applies when no colour is given; a stroke inside drawing would override either, being
  // spread later.
  const color = given ?? ink;
  return (
    <StrokeIcon size={size} stroke={color} {...drawing}>
      <Rect x={4.25} y={2.75} width={15.5} height={18.5} rx={3.5} />
      <Path d="M8 9h8M8 13.5h5" />
    </StrokeIcon>
  );
}
