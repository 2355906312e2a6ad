export { TimeClockScreen, type TimeClockScreenProps } from './TimeClockScreen';
export { ButtonClockIn, type ButtonClockInProps } from './ButtonClockIn';
export { List, type ListProps } from './List';
export { ShiftDetail, type ShiftDetailProps } from './ShiftDetail';
export { Timeline, TimelineRow, DurationRow, type TimelineProps } from './Timeline';
export * from './icons';
