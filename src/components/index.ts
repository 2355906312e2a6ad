export { AppText, type AppTextProps } from './AppText';
export { AppButton, type AppButtonProps } from './AppButton';
export { AnimatedText, AnimatedView, PostDelay, type PostDelayProps } from './animated';
export { FocusAwareStatusBar, type FocusAwareStatusBarProps } from './FocusAwareStatusBar';
export { Screen, protectedEdges, type Edge, type ScreenProps } from './Screen';
export {
  MaterialHeaderButton,
  screenOptions,
  type MaterialCommunityIconName,
  type MaterialHeaderButtonProps,
} from './header';
export {
  CustomBackdrop,
  OptionSingleBottomSheetModal,
  dismissSheet,
  presentSheet,
  type OptionSingleBottomSheetModalProps,
} from './OptionSingleBottomSheetModal';
export { IconSets, Icons, iconSetFor, type IconSetName, type IconsProps } from './Icons';
export { TextField, type TextFieldProps } from './kit/TextField';
export { Picker, type PickerOption, type PickerProps, type PickerValue } from './kit/Picker';
export { Checkbox, type CheckboxProps } from './kit/Checkbox';
export {
  DateTimePicker,
  type DateTimePickerMode,
  type DateTimePickerProps,
} from './kit/DateTimePicker';
export * from './form';
export * from './toast';
export * from './actionSheet';
export { LoaderOverlay, type LoaderOverlayProps } from './LoaderOverlay';
export { ImageViewer, type ImageViewerProps } from './ImageViewer';
