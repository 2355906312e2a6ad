/*
 * Checks the colour sets that the dashboard, time clock and icon hooks give for an appearance,
 * asked for through `.for(...)` so that no component has to be rendered. The light sets are pinned
 * to exact values, while the other appearances are measured by contrast ratio. The last case pins
 * the dark surfaces themselves.
 */
import {
  AA_LARGE,
  AA_TEXT,
  ALL_APPEARANCES,
  LIGHT,
  contrastRatio,
  underWhiteText,
} from '../../theme';
import { homeColors, useHomeColors } from './homeStyle';
import { useIconColors } from './icons/iconColors';
import { clockColors, useBandBackground, useClockColors } from './timeclock/timeClockStyle';

/**
 * Compares by reference: LIGHT has to be the very object held in ALL_APPEARANCES, or the light
 * theme would run through the contrast cases too.
 */
const OTHERS = ALL_APPEARANCES.filter((a) => a !== LIGHT);
const name = (a: (typeof ALL_APPEARANCES)[number]) =>
  `${a.scheme}${a.highContrast ? ', high contrast' : ''}`;

describe('the dashboard and time clock colours', () => {
  it('are exactly the given ones in the light theme but those under 3:1', () => {
    // White read 2.69:1 on the in-progress green and 1.86:1 on the break orange, the completed
    // task line 2.19:1 on white: each moved in its own hue to 4.5:1, as high contrast does.
    expect(useHomeColors.for(LIGHT)).toEqual({ ...homeColors, inProgress: '#29846e' });
    expect(useClockColors.for(LIGHT)).toEqual({
      ...clockColors,
      breakButton: '#9c6d0f',
      taskDone: '#0f8743',
    });
    // Only these three inks are pinned; the other icon colours may change without failing here.
    expect(useIconColors.for(LIGHT)).toMatchObject({ ink: '#363853', black: '#000', fill: '#fff' });
    // A position's colour under white: Barista's (3.68:1) stays, Supervisor's (2.03:1) moves.
    expect(useBandBackground.for(LIGHT)('#e4572e')).toBe('#e4572e');
    expect(useBandBackground.for(LIGHT)('#f3a712')).toBe('#9e6d0c');
  });

  // Seeded position colours, a pale one and one as light as white: whatever the service sends.
  const backgrounds = ['#37b093', '#e4572e', '#2a9d8f', '#f3a712', '#fcaf18', '#ffffee', '#fff'];

  describe.each(OTHERS.map((a) => [name(a), a] as const))('in %s', (_name, a) => {
    it.each(backgrounds)('white text reads on %s, darkened as far as needed', (colour) => {
      const adjusted = underWhiteText(colour, a);
      // The limit is checked on the helper first, since the equality below would also hold if both
      // were too pale. '#fff' starts at 1:1 under white text and has to be darkened the furthest.
      expect(contrastRatio('#ffffff', adjusted)).toBeGreaterThanOrEqual(AA_TEXT);
      expect(useBandBackground.for(a)(colour)).toBe(adjusted);
    });

    it('the white-text backgrounds, texts and icons of the rows read', () => {
      const home = useHomeColors.for(a);
      const clock = useClockColors.for(a);
      for (const bg of [home.inProgress, clock.breakButton])
        expect(contrastRatio('#ffffff', bg)).toBeGreaterThanOrEqual(AA_TEXT);
      // Each pair is the text colour, then the background it is drawn on. Muted and caption texts
      // appear twice because they stand on two backgrounds.
      const texts: [string, string][] = [
        [home.rowText, home.row],
        [home.rowMuted, home.row],
        [home.rowMuted, home.feedBackground],
        [home.caughtUp, home.feedBackground],
        [clock.caption, clock.row],
        [clock.value, clock.row],
        [clock.taskDone, clock.row],
        [clock.taskOpen, clock.row],
        [clock.caption, clock.background],
      ];
      // The colours are part of the compared value, so a failure names the pair instead of only
      // saying false.
      for (const [fg, bg] of texts)
        expect([fg, bg, contrastRatio(fg, bg) >= AA_TEXT]).toEqual([fg, bg, true]);
      const icons = [
        home.timeOffPending,
        home.timeOffApproved,
        home.timeOffRejected,
        clock.clockInEvent,
        clock.clockOutEvent,
        clock.breakDefault,
        clock.duration,
        useIconColors.for(a).ink,
      ];
      // The dashboard's icons are measured on the time clock's row as well, against the lower
      // limit for large shapes.
      for (const icon of icons)
        expect([icon, contrastRatio(icon, clock.row) >= AA_LARGE]).toEqual([icon, true]);
    });
  });

  it('dark surfaces are dark, and the band keeps the primary colour', () => {
    const dark = useHomeColors.for({ scheme: 'dark', highContrast: false });
    // `readableOn` lifts colours against its own constants with these two values, while the
    // surfaces come from the design tokens. If the tokens move, the constants have to follow.
    expect(dark.feedBackground).toBe('#18181b');
    expect(dark.row).toBe('#27272a');
    expect(dark.band).toBe(homeColors.band);
  });
});
