import type { ImpactStyle } from './haptics';

export type { ImpactStyle } from './haptics';

// A page has no haptic engine to speak of (the library's web form only vibrates phones that allow
// it, in patterns of its own), so the web build feels nothing.
export async function impact(_style: ImpactStyle): Promise<boolean> {
  return false;
}
