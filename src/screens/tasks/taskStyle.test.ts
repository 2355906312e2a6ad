/*
 * Checks the palette that `useTaskColors.for` builds for each appearance, measured with the
 * theme's own `contrastRatio`. `TEXTS` pairs each text with its surface, and the same pairs run
 * twice: at 3:1 in the light theme, then at 4.5:1 with a nearly unchanged hue in the other
 * appearances. A few exact values are pinned for the light theme and the dark surfaces.
 */
import { ALL_APPEARANCES, LIGHT, contrastRatio, parseColor, type Appearance } from '../../theme';
import { useTaskColors } from './taskStyle';

/**
 * Hue in degrees, from 0 up to 360. '#f3a712' gives (167 - 18) / 225 * 60, about 39.7, and its
 * darkened form '#9e6d0c' about 39.9, well within the limit of 6 below. Adding 360 before the last
 * remainder lifts the negative values of reds that lean to blue.
 */
const hue = (color: string): number => {
  const [r, g, b] = (parseColor(color) ?? [0, 0, 0]).map((c) => c / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  if (span === 0) return 0;
  const h = max === r ? ((g - b) / span) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return (h * 60 + 360) % 360;
};

type Colors = ReturnType<typeof useTaskColors.for>;

/** Given colours drawn as text: where, and the text's colour over the surface it stands on. */
const TEXTS: readonly (readonly [string, (c: Colors) => readonly [string, string]])[] = [
  ['the day', (c) => [c.dayTitle, c.card]],
  ['ASSIGNED TASKS', (c) => [c.assigned, c.background]],
  ['COMPLETED TASKS', (c) => [c.completed, c.background]],
  ['the counters', (c) => [c.grey, c.card]],
  ['a Barista name', (c) => [c.onCard('#e4572e'), c.card]],
  ['a Supervisor name', (c) => [c.onCard('#f3a712'), c.card]],
  ['the header title', (c) => ['#ffffff', c.underWhite('#f3a712')]],
];

/**
 * Compared by identity, so `LIGHT` has to be the very object listed in `ALL_APPEARANCES`.
 */
const others = ALL_APPEARANCES.filter((a) => a !== LIGHT);
const named = (a: Appearance) => `${a.scheme}${a.highContrast ? ', high contrast' : ''}`;

describe('the task colours', () => {
  it('are the given ones in the light theme but those under 3:1, service colours too', () => {
    const c = useTaskColors.for(LIGHT);
    expect([c.dayTitle, c.assigned, c.completed, c.grey, c.background, c.card]).toEqual([
      '#0080F6',
      'rgb(59, 130, 246)',
      // "#17c964" read 2.05:1 on the page: its darker form at 4.5:1.
      '#0f8341',
      '#616161',
      '#F2F8FC',
      '#fff',
    ]);
    // Barista's colour reads 3.68:1 as text and under white and stays; the Supervisor's 2.03:1
    // does not.
    expect([c.onCard('#e4572e'), c.underWhite('#e4572e')]).toEqual(['#e4572e', '#e4572e']);
    expect([c.onCard('#f3a712'), c.underWhite('#f3a712')]).toEqual(['#9e6d0c', '#9e6d0c']);
  });

  it('leave no text under 3:1 in the light theme', () => {
    const c = useTaskColors.for(LIGHT);
    // Written as a negated `>=` so that a NaN ratio would be listed as faint instead of passing.
    const faint = TEXTS.filter(([, pick]) => !(contrastRatio(...pick(c)) >= 3)).map(([t]) => t);
    expect(faint).toEqual([]);
  });

  it.each(others.flatMap((a) => TEXTS.map(([text, pick]) => [named(a), text, a, pick] as const)))(
    'in %s, %s reads at 4.5:1 and keeps its hue',
    (_, __, appearance, pick) => {
      const c = useTaskColors.for(appearance);
      const [fg, bg] = pick(c);
      expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
      const [lightFg, lightBg] = pick(useTaskColors.for(LIGHT));
      // Under white text it is the band that moves, so the surface is compared there and the text
      // colour elsewhere.
      const given = fg === '#ffffff' ? lightBg : lightFg;
      const moved = fg === '#ffffff' ? bg : fg;
      // Greys have no hue to keep; a coloured one may only move towards black or white.
      if (parseColor(given)?.every((v, _i, all) => v === all[0])) return;
      expect(Math.abs(hue(moved) - hue(given))).toBeLessThan(6);
    },
  );

  it('lays dark surfaces under dark mode', () => {
    const c = useTaskColors.for({ scheme: 'dark', highContrast: false });
    expect([c.background, c.card]).toEqual(['#18181b', '#27272a']);
  });
});
