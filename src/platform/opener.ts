/** Where a control is on the screen, in window coordinates. */
export type OpenerRect = { x: number; y: number; width: number; height: number };

/**
 * The place of the control that has just opened a menu, for a menu drawn beside it. Phones open
 * their menus as sheets and dialogs, so there is none to tell.
 */
export function openerRect(): OpenerRect | null {
  return null;
}
