export { IconDotsVertical, type IconDotsVerticalProps } from './IconDotsVertical';
export { IconToday, type IconTodayProps } from './IconToday';
