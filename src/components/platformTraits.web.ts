export type ModalAnimation = 'none' | 'slide' | 'fade';
// The browser has no native animation driver; animations run in JavaScript there.
export const USE_NATIVE_DRIVER = false;
export const HEADER_BUTTON_TEXT_TRANSFORM = 'capitalize' as const;
// A modal of the web form carries aria-modal at once but its dialog role only once its entrance
// animation has ended; without one it is a dialog from its first frame.
export const modalAnimation = (_wanted: ModalAnimation): ModalAnimation => 'none';
// The page's modal does not give the keyboard's focus back to what opened it: the field takes it.
export const FOCUS_FIELD_AFTER_DIALOG = true;
// The page's switch is 40 × 20 unless told: 24 high (48 wide) meets the 24 × 24 of a target.
export const SWITCH_TARGET = { height: 24 } as const;
