export { IconCopy } from './IconCopy';
export { IconLogout } from './IconLogout';
export { IconRequest } from './IconRequest';
export { IconSetting } from './IconSetting';
