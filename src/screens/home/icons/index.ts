export { IconCaughtUp } from './IconCaughtUp';
export { IconClock } from './IconClock';
export { IconNextShift, type TintedIconProps } from './IconNextShift';
export { IconShift, type FillIconProps } from './IconShift';
export { IconTimeOff } from './IconTimeOff';
export { IconUnavailable } from './IconUnavailable';
export { CameraPicture } from './CameraPicture';
export { HeaderPicture } from './HeaderPicture';
