import type { SvgProps } from 'react-native-svg';

/** An icon's size, plus any drawing parameter of the picture, which overrides the defaults. */
export type DrawnIconProps = SvgProps & { size?: number };
