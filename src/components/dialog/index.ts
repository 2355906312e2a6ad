export { DialogHost } from './DialogHost';
export {
  clearDialogs,
  confirm,
  showAlert,
  type ConfirmOptions,
  type DialogButton,
} from './dialogQueue';
