export { IconAttachment } from './IconAttachment';
export { IconDescription } from './IconDescription';
export { IconEmpty } from '../../schedule/timesheet/IconEmpty';
export { IconInfo } from './IconInfo';
export { IconLink } from './IconLink';
export { IconSearch } from './IconSearch';
export { IconSubtask } from './IconSubtask';
export { IconTrash } from './IconTrash';
