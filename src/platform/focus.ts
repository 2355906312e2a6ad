/** Where a control is on the screen, in window coordinates. */
export type OpenerRect = { x: number; y: number; width: number; height: number };

/**
 * The place of the control that has just opened a menu, for a menu drawn beside it. Phones open
 * their menus as sheets and dialogs, so there is none to tell.
 */
export function openerRect(): OpenerRect | null {
  return null;
}

/**
 * Remembers the control that has the focus now and answers how to give it back, for a dialog
 * that moves the focus into itself. Phones move their readers' focus themselves.
 */
export function keepFocus(): () => void {
  return () => undefined;
}

/** Calls `handler` when Escape is pressed, until the answer is called. Phones have no such key. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
