export { IconAttachment } from './IconAttachment';
export { IconDescription } from './IconDescription';
export { IconDotsVertical } from './IconDotsVertical';
export { IconSubtask } from './IconSubtask';
export { IconTrash } from './IconTrash';
