export { IconArrowRight } from './IconArrowRight';
export { IconBreak, type IconBreakProps } from './IconBreak';
export { IconCalendar2 } from './IconCalendar2';
export { IconLocation } from './IconLocation';
export { IconNotes, type IconNotesProps } from './IconNotes';
export { IconPosition } from './IconPosition';
export { IconTask } from './IconTask';
export { IconTick, type IconTickProps } from './IconTick';
