export type ModalAnimation = 'none' | 'slide' | 'fade';
// Phones run animations on the native driver and capitalise text header buttons (iOS style).
export const USE_NATIVE_DRIVER = true;
export const HEADER_BUTTON_TEXT_TRANSFORM = 'capitalize' as const;
export const modalAnimation = (wanted: ModalAnimation): ModalAnimation => wanted;
// Phones move a screen reader's focus themselves when a dialog closes.
export const FOCUS_FIELD_AFTER_DIALOG = false;
// Phones' switches have the platform's own size and touch area.
export const SWITCH_TARGET = undefined;
