const QUERY = '(prefers-reduced-motion: reduce)';
const STYLE_ID = 'kestrova-reduced-motion';
// The browser's own transitions (a switch's thumb and track, any pressed or hover change a
// library styles) are not ours to skip one by one: with the setting on they take no time.
const QUIET_CSS =
  '*, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; }' +
  ' html { scroll-behavior: auto !important; }';

const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

// The page answers at once, so the first frame already honours the setting.
export function reducedMotionNow(): boolean | undefined {
  return media()?.matches ?? false;
}

export async function readReducedMotion(): Promise<boolean> {
  return media()?.matches ?? false;
}

export function onReducedMotionChange(cb: (reduced: boolean) => void): () => void {
  const list = media();
  if (!list) return () => {};
  const listener = (event: MediaQueryListEvent) => cb(event.matches);
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

export function quietPageTransitions(reduced: boolean): void {
  if (typeof document === 'undefined') return;
  const present = document.getElementById(STYLE_ID);
  if (!reduced) {
    present?.remove();
    return;
  }
  if (present) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = QUIET_CSS;
  document.head.appendChild(style);
}
