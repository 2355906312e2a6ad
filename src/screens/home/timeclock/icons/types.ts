export type { DrawnIconProps } from '../../../../components/StrokeIcon';
