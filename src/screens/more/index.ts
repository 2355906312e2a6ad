export { MoreScreen } from './MoreScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { PickerAvatar, type PickerAvatarProps } from './profile/PickerAvatar';
export { ChangePassword, type ChangePasswordProps } from './profile/ChangePassword';
export { ProfileLocationScreen } from './ProfileLocationScreen';
export { ProfilePositionScreen } from './ProfilePositionScreen';
