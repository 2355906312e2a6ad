/**
 * Text for the page's own readers (its link text) that nobody sees. Phones have no page: their
 * screen readers take the control's label, so nothing is drawn.
 */
export function HiddenText(_: { children: string }) {
  return null;
}
