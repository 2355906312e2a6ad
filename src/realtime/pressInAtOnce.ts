/** Props that make a pressable report press-in as the touch goes down; the web form takes one. */
export type PressInProps = { delayPressIn?: number };

// Phones report a touch-down to press-in as it happens.
export const PRESS_IN_AT_ONCE: PressInProps = {};
