import type { OpenerRect } from './focus';

export type { OpenerRect } from './focus';

/**
 * The control that has just opened a menu is the page's focused element: a press or a click
 * focuses it, as Enter or Space pressed on it had. Nothing when the page itself has the focus
 * (a menu opened by the app, not by a control).
 */
export function openerRect(): OpenerRect | null {
  if (typeof document === 'undefined') return null;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return null;
  const { x, y, width, height } = focused.getBoundingClientRect();
  return width > 0 || height > 0 ? { x, y, width, height } : null;
}

/**
 * Remembers the focused control and answers how to give it the focus back once the dialog it
 * opened has gone (a dialog whose first field takes the focus as it opens leaves the browser's
 * own return nothing to go back to).
 */
export function keepFocus(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const focused = document.activeElement;
  return () => {
    if (focused instanceof HTMLElement && focused !== document.body && focused.isConnected) {
      focused.focus();
    }
  };
}

/** Calls `handler` when Escape is let go (as the page's modals listen), until the answer is called. */
export function onEscapeKey(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keyup', listener);
  return () => document.removeEventListener('keyup', listener);
}
