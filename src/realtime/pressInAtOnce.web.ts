import type { PressInProps } from './pressInAtOnce';

// The web's press responder holds press-in back 50 ms unless told otherwise, and a click released
// within that time never reaches press-in at all.
export const PRESS_IN_AT_ONCE: PressInProps = { delayPressIn: 0 };
