/*
 * Checks the More tab's palette for each dark or high-contrast appearance, then pins the plain
 * light theme to exact values.
 */
import { ALL_APPEARANCES, contrastRatio, LIGHT, parseColor } from '../../theme';
import { useMoreColors } from './moreStyle';

/**
 * Roles drawn as text; `as const` lets each one index the palette with its type intact.
 */
const TEXTS = [
  'menuText',
  'muted',
  'name',
  'version',
  'pillLabel',
  'error',
  'rowText',
  'rowCaption',
] as const;

// The plain light theme is filtered out here because it keeps its given colours, which the last
// test covers.
describe.each(ALL_APPEARANCES.filter((a) => a.scheme === 'dark' || a.highContrast))(
  'the More colours in %j',
  (appearance) => {
    const colors = useMoreColors.for(appearance);

    it.each(TEXTS)('%s reads at 4.5:1 on the page and on the blocks', (role) => {
      expect(contrastRatio(colors[role], colors.page)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(colors[role], colors.block)).toBeGreaterThanOrEqual(4.5);
    });

    it('keeps the version line blue and the errors red', () => {
      // An unreadable colour falls back to black, whose channels are equal, so the strict
      // comparison below fails.
      const [r, g, b] = parseColor(colors.version) ?? [0, 0, 0];
      expect(b).toBeGreaterThan(Math.max(r, g));
      const [er, eg, eb] = parseColor(colors.error) ?? [0, 0, 0];
      expect(er).toBeGreaterThan(Math.max(eg, eb));
    });
  },
);

it('the light theme keeps the colours the screens are given', () => {
  expect(useMoreColors.for(LIGHT)).toMatchObject({
    background: '#fff',
    page: '#f4f5f9',
    menuText: '#616161',
    muted: '#757575',
    version: '#2051E5',
    error: 'red',
    // "#AAAAAA" (the focused password fields' placeholder) read 2.32:1 on white.
    passwordMain: '#707070',
    icon: '#363853',
  });
});
