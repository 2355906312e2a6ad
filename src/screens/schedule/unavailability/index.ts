export { UnavailabilityScreen, type UnavailabilityScreenProps } from './UnavailabilityScreen';
export { ShiftUnavailableAdd, type ShiftUnavailableAddProps } from './ShiftUnavailableAdd';
export {
  ShiftUnavailableAddModal,
  type ShiftUnavailableAddModalProps,
} from './ShiftUnavailableAddModal';
export { ActionSheetUnavailable, type ActionSheetUnavailableProps } from './ActionSheetUnavailable';
export { IconDelete } from './IconDelete';
export { IconPlus } from './IconPlus';
