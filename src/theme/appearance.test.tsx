/*
 * Checks the colour maths, the stored appearance choice and the tokens built from both. Contrast
 * cases call the pure functions with known ratios; choice cases go from a stored value, through
 * resolution against the system, to a rendered probe that must redraw. Token cases then measure
 * the finished colours with the same contrast function, so they rely on the first group holding.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installMemoryDisk, uninstallMemoryDisk } from '../test-support/memoryDisk';
import {
  ALL_APPEARANCES,
  DEFAULT_APPEARANCE_CHOICE,
  LIGHT,
  readAppearanceChoice,
  resolveAppearance,
  setAppearanceChoice,
  themed,
} from './appearance';
import { AA_LARGE, AA_TEXT, contrastRatio, liftedIfFaint, withContrast } from './contrast';
import { useDesignTokens } from './useDesignTokens';

// The choice lives in a module variable, so a dark choice set by one test would carry into the
// next.
afterEach(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE));

describe('contrast', () => {
  // Each row takes another parsing path: six digits, doubled short digits, a name, and rgba with
  // its alpha ignored. White on black is (1 + 0.05) / (0 + 0.05) = 21.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#fff', '#fff', 1],
    ['white', '#777777', 4.48],
    ['rgba(255, 255, 255, 1)', '#37b093', 2.69],
  ])('%s on %s is %p:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  // The last row needs the second direction: equal greys head for white first, which tops out at
  // 4.48:1, so the blend restarts towards black.
  it.each([
    ['#37b093', '#ffffff', AA_TEXT],
    ['#f3a712', '#ffffff', AA_LARGE],
    ['#71717a', '#18181b', AA_TEXT],
    ['#777777', '#777777', AA_TEXT],
  ])('moves %s against %s to %p:1 and no further', (color, fixed, minimum) => {
    const moved = withContrast(color, fixed, minimum);
    expect(contrastRatio(moved, fixed)).toBeGreaterThanOrEqual(minimum);
    // One step less would not pass: the colour stays as near its own as it can.
    expect(contrastRatio(moved, fixed)).toBeLessThan(minimum + 0.6);
  });

  // An unreadable colour gives a NaN ratio, and NaN < 3 is false, so "var(--x)" is never moved.
  it.each([
    ['#ccc', '#ffffff', AA_TEXT, '#767676'],
    ['#f3a712', ['#ffffff'], AA_LARGE, withContrast('#f3a712', '#ffffff', AA_LARGE)],
    // 3.54:1 and 3.05:1 are under 4.5:1 but readable: they stay as given.
    ['#888', '#ffffff', AA_TEXT, '#888'],
    ['#8a8a8a', ['#ffffff', '#f1f1f1'], AA_TEXT, '#8a8a8a'],
    // Faint on one of its grounds: moved until it reads on all of them.
    ['#AAAAAA', ['#ffffff', '#f4f5f9'], AA_TEXT, '#707070'],
    ['var(--x)', '#ffffff', AA_TEXT, 'var(--x)'],
  ])('lifts %s on %j only from under 3:1, to %p:1', (color, grounds, minimum, expected) => {
    expect(liftedIfFaint(color, grounds, minimum)).toBe(expected);
  });

  it('keeps a colour that already passes, and one it cannot read', () => {
    expect(withContrast('#20303c', '#ffffff')).toBe('#20303c');
    expect(withContrast('var(--x)', '#ffffff')).toBe('var(--x)');
  });
});

describe('appearance choice', () => {
  // Members fall back separately: a lone valid theme survives, while highContrast counts only when
  // it is exactly true, so "yes" reads as false.
  it.each([
    [null, DEFAULT_APPEARANCE_CHOICE],
    ['dark', DEFAULT_APPEARANCE_CHOICE],
    [{ theme: 'sepia', highContrast: 'yes' }, DEFAULT_APPEARANCE_CHOICE],
    [{ theme: 'dark' }, { theme: 'dark', highContrast: false }],
    [
      { theme: 'light', highContrast: true },
      { theme: 'light', highContrast: true },
    ],
  ])('reads %j as %j', (stored, expected) => {
    expect(readAppearanceChoice(stored)).toEqual(expected);
  });

  it.each([
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s with the system at %p draws %s', (theme, system, scheme) => {
    expect(resolveAppearance({ theme, highContrast: false }, system).scheme).toBe(scheme);
  });

  it('is kept on the device and redraws what reads it', () => {
    // The disk must be in place before the choice is set, as the last assertion reads what that
    // call saved.
    const disk = installMemoryDisk();
    const useLabel = themed((a) => `${a.scheme}${a.highContrast ? '+contrast' : ''}`);
    function Probe() {
      return <Text testID="probe">{useLabel()}</Text>;
    }
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    // Setting the choice notifies the mounted hook's subscription; act flushes that render before
    // the text is read.
    act(() => setAppearanceChoice({ theme: 'dark', highContrast: true }));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark+contrast');
    expect(JSON.parse(disk.get('APPEARANCE') ?? '')).toEqual({ theme: 'dark', highContrast: true });
    uninstallMemoryDisk();
  });
});

describe('design tokens', () => {
  const surfaces = (t: ReturnType<typeof useDesignTokens.for>) => [
    t.backgroundDefault,
    t.backgroundElevated,
  ];
  // Plain light is left out because it lifts only roles under 3:1; the other three combinations
  // promise 4.5:1.
  it.each(ALL_APPEARANCES.filter((a) => a.scheme === 'dark' || a.highContrast))(
    'text roles read at 4.5:1 on both surfaces in %j',
    (appearance) => {
      const t = useDesignTokens.for(appearance);
      for (const surface of surfaces(t))
        for (const text of [t.textDefault, t.textNeutral, t.textNeutralLight, t.textPrimary])
          expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(AA_TEXT);
    },
  );

  it('the light theme keeps its text roles but the muted one, which fell under 3:1 on white', () => {
    const t = useDesignTokens.for(LIGHT);
    expect(t).toMatchObject({ textNeutral: '#5a6b78', textPrimary: '#2a2c7b' });
    expect(t.textNeutralLight).not.toBe('#8e9aa4');
    expect(contrastRatio(t.textNeutralLight, '#ffffff')).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
