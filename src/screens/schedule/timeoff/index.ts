export { ShiftTimeOffDetail, type ShiftTimeOffDetailProps } from './ShiftTimeOffDetail';
export { ShiftTimeOffRequest, type ShiftTimeOffRequestProps } from './ShiftTimeOffRequest';
export { ActionSheetTimeOff, type ActionSheetTimeOffProps } from './ActionSheetTimeOff';
export { IconWaiting } from './IconWaiting';
