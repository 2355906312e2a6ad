export { DURATION, TOAST_COLORS, toastColor, type ToastType } from './constants';
export { toastRef, showToast, type BottomToastHandle } from './toastRef';
export { BottomToast, type BottomToastProps } from './BottomToast';
export { TopToast, type TopToastPreset, type TopToastProps } from './TopToast';
