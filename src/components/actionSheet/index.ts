export { ActionSheet, type ActionSheetOption, type ActionSheetProps } from './ActionSheet';
export {
  ActionSheetHost,
  hideActionSheet,
  showActionSheet,
  type ActionSheetRequest,
} from './actionSheetHost';
