/*
 * Checks the menu's placement against worked numbers for openers in different parts of a window,
 * then in a window too narrow for the full width.
 */
import { POPOVER_WIDTH, popoverPlacement } from './popover';

const WINDOW = { width: 1280, height: 800 };

describe('a menu beside its opener', () => {
  // Only the listed fields are compared. In the first case the opener's centre, 1196, is past 640,
  // so the right edges meet at 1212.
  it.each([
    [
      'a button at the top right: under it, right edges lined up',
      { x: 1180, y: 40, width: 32, height: 32 },
      { left: 1212 - POPOVER_WIDTH, top: 78, maxHeight: 800 - 78 - 12 },
    ],
    [
      'a button at the top left: under it, left edges lined up',
      { x: 120, y: 40, width: 32, height: 32 },
      { left: 120, top: 78 },
    ],
    [
      'a button low in the window: over it, its foot 6 above the button',
      { x: 600, y: 700, width: 40, height: 40 },
      { left: 600, bottom: 800 - 700 + 6, maxHeight: 700 - 6 - 12 },
    ],
    [
      'a button at the very edge: kept 12 inside the window',
      { x: 1270, y: 10, width: 10, height: 10 },
      { left: 1280 - POPOVER_WIDTH - 12 },
    ],
  ])('%s', (_case, opener, expected) => {
    const placed = popoverPlacement(opener, WINDOW);
    expect(placed).toMatchObject(expected);
    expect(placed.width).toBe(POPOVER_WIDTH);
    // Exactly one of the two edges may be set.
    expect(placed.top === undefined).toBe(placed.bottom !== undefined);
  });

  // 200 less two margins of 12 gives 176; the wanted left of 10 is raised to 12.
  it('narrows to the window less its margins when the window is narrower than the menu', () => {
    const placed = popoverPlacement(
      { x: 10, y: 10, width: 20, height: 20 },
      { width: 200, height: 400 },
    );
    expect(placed).toMatchObject({ left: 12, width: 176 });
  });
});
