export type ModalAnimation = 'none' | 'slide' | 'fade';
// Android header text buttons are upper case, as the platform's own app bars draw them.
export const USE_NATIVE_DRIVER = true;
export const HEADER_BUTTON_TEXT_TRANSFORM = 'uppercase' as const;
export const modalAnimation = (wanted: ModalAnimation): ModalAnimation => wanted;
// Phones move a screen reader's focus themselves when a dialog closes.
export const FOCUS_FIELD_AFTER_DIALOG = false;
