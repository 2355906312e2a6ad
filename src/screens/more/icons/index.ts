export { IconCopy } from './IconCopy';
export { IconLogout } from './IconLogout';
export { IconRequest } from './IconRequest';
export { IconSetting } from './IconSetting';
export { IconInbox } from './IconInbox';
export { IconShiftSwap } from './IconShiftSwap';
