export {
  CustomBackdrop,
  OptionSingleBottomSheetModal,
  type OptionSingleBottomSheetModalProps,
} from './SheetModal';
export { dismissSheet, presentSheet } from './sheetRegistry';
