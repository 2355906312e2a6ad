import type { OpenerRect } from './opener';

export type { OpenerRect } from './opener';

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
