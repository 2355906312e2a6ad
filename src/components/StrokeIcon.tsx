import type { ReactNode } from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

/** An icon's size, plus any drawing parameter of the picture, which overrides the defaults. */
export type DrawnIconProps = SvgProps & { size?: number };

export type StrokeIconProps = DrawnIconProps & {
  size: number;
  stroke: SvgProps['stroke'];
  strokeWidth?: SvgProps['strokeWidth'];
  children: ReactNode;
};

/**
 * The frame every outlined picture shares: a 24-unit square drawn with round ends and joins and
 * no fill; a drawing parameter given by the caller overrides the frame's.
 */
export function StrokeIcon({
  size,
  stroke,
  strokeWidth = 1.5,
  children,
  ...drawing
}: StrokeIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={stroke}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...drawing}
    >
      {children}
    </Svg>
  );
}
