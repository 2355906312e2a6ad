// The parts the web build fetches after start (see laterParts.web.tsx); phones hold them at once.
export { ForgotPassword, HomeTab as SignedInTabs, OfflineTimeClock, Register } from './later';

/** Phones hold every part already (the web fetches them early for a stored session). */
export function prefetchSignedIn(): void {}
