// The browser has no native animation driver; animations run in JavaScript there.
export const USE_NATIVE_DRIVER = false;
export const HEADER_BUTTON_TEXT_TRANSFORM = 'capitalize' as const;
