/*
 * Measures the contrast of the schedule's text colours on the surfaces behind them, in every
 * listed appearance. `textPairs` collects the pairs by asking each themed hook for one appearance
 * through `.for`, which needs no rendered component. The light theme is pinned to exact values and
 * held to the 3:1 floor, while the other appearances must reach 4.5:1. A last check keeps the dark
 * surfaces dark, which contrast between text and surface alone can't show.
 */
import {
  AA_LARGE,
  AA_TEXT,
  ALL_APPEARANCES,
  contrastRatio,
  LIGHT,
  type Appearance,
} from '../../theme';
import { useCalendarColors } from './calendar/calendarStyle';
import { useFormColors } from './scheduleFormStyle';
import { useTimeOffColors } from './timeOffColors';
import { useTimeSheetColors } from './timesheet/timeSheetStyle';

/**
 * Each colour passes through both the calendar's and the time sheet's `positionFill`, giving eight
 * pairs for an appearance.
 */
const SEEDED_POSITIONS = ['#e4572e', '#2a9d8f', '#f3a712', '#8e44ad'];

/** Every text the schedule draws, with the surface it sits on. */
function textPairs(a: Appearance): [string, string, string][] {
  const c = useCalendarColors.for(a);
  const f = useFormColors.for(a);
  const s = useTimeSheetColors.for(a);
  const { fill, markedFill, onFill, marks } = useTimeOffColors.for(a);
  // Each entry is name, text colour, surface. A colour missing from this list goes unmeasured, so
  // a new text needs its own entry here.
  return [
    ['range', c.rangeText, c.panel],
    ['time-off card', c.onTimeOff, c.timeOff],
    ['unavailability card', c.onUnavailable, c.unavailable],
    ['name on unavailability', c.mutedName, c.unavailable],
    ['name on a draft', c.mutedName, c.card],
    ['draft text', c.shiftInk, c.card],
    ['day label', c.dayLabel, c.panel],
    ["today's label", c.today, c.panel],
    ["today's strip day", c.todayStrip, c.panel],
    ['weekend', c.weekend, c.panel],
    ['weekday', c.weekdayLabel, c.panel],
    ['day number', c.dayNumber, c.panel],
    ['mode switch', c.switchText, c.switchTrack],
    ['active mode', c.rangeText, c.switchActive],
    ['empty day', c.emptyDay, c.panel],
    ...SEEDED_POSITIONS.map((p): [string, string, string] => [
      `white on ${p}`,
      c.onShift,
      c.positionFill(p),
    ]),
    ['banner', onFill, fill],
    ['marked banner', onFill, markedFill],
    ['pending mark', String(marks.warningOutline.color), markedFill],
    ['deny mark', String(marks.dangerOutline.color), markedFill],
    ['form caption', f.caption, f.block],
    ['form value', f.value, f.block],
    ['weekday dates', f.subTitle, f.block],
    ['add link', f.link, f.block],
    ['time-off banner', f.onBanner, f.timeOffBanner],
    ['sheet date', s.dayNumber, s.background],
    ['sheet weekday', s.weekday, s.background],
    ['sheet text', s.text, s.card],
    ['sheet grey', s.muted, s.card],
    ['pending approval', s.pending, s.card],
    ['sheet band', s.onBand, s.band],
    ...SEEDED_POSITIONS.map((p): [string, string, string] => [
      `sheet white on ${p}`,
      s.onBand,
      s.positionFill(p),
    ]),
  ];
}

describe('schedule colours', () => {
  // Under 3:1 as given, so moved in the light theme too: the weekend days "#ccc" (1.61:1), white
  // on the Supervisor's "#f3a712" (2.03:1), the weekday dates "#999" (2.85:1), the pending orange
  // "#f29339" (2.33:1) and the time-off marks, which no shade reads on "#787878" (2.24:1, 1.01:1).
  // The pairs from 3:1 up stay as given.
  it('keep the given colours in the light theme but those under 3:1', () => {
    const c = useCalendarColors.for(LIGHT);
    expect(c).toMatchObject({ timeOff: '#787878', weekend: '#767676', onUnavailable: '#646464' });
    // White on "#e4572e" is about 3.7:1, so that fill stays. "#f3a712" is under 3:1 and moves to
    // "#9e6d0c", where white reaches about 4.5:1: a moved colour goes well past the floor.
    expect([c.positionFill('#e4572e'), c.positionFill('#f3a712')]).toEqual(['#e4572e', '#9e6d0c']);
    const { fill, markedFill, marks } = useTimeOffColors.for(LIGHT);
    expect([fill, markedFill, c.timeOffMarked]).toEqual(['#787878', '#484848', '#484848']);
    // The orange mark works because the surface moved: "#FFA500" has 2.24:1 on "#787878" but about
    // 4.6:1 on "#484848".
    expect([marks.warningOutline.color, marks.dangerOutline.color]).toEqual(['#FFA500', '#f7a0a3']);
    expect(useFormColors.for(LIGHT).subTitle).toBe('#767676');
    const sheet = useTimeSheetColors.for(LIGHT);
    expect(sheet).toMatchObject({ muted: '#888', weekday: '#8a8a8a', pending: '#a96728' });
    expect(sheet.positionFill('#f3a712')).toBe('#9e6d0c');
  });

  it('leave no text under 3:1 in the light theme', () => {
    // Written as a negated `>=` so that a NaN ratio, which fails every comparison, counts as faint
    // too.
    const faint = textPairs(LIGHT).filter(([, fg, bg]) => !(contrastRatio(fg, bg) >= AA_LARGE));
    expect(faint).toEqual([]);
  });

  it.each(ALL_APPEARANCES.filter((a) => a !== LIGHT).map((a) => [a]))(
    'reach 4.5:1 for every text in %o',
    (a) => {
      // Keeps the ratio beside the name, so a failure prints which text falls short and by how
      // much.
      const short = textPairs(a)
        .map(([name, fg, bg]) => [name, contrastRatio(fg, bg)] as const)
        .filter(([, ratio]) => !(ratio >= AA_TEXT));
      expect(short).toEqual([]);
    },
  );

  // Dark text on a white block would pass the 4.5:1 test as well, so a light surface left in a
  // dark theme needs this separate check.
  it.each(ALL_APPEARANCES.filter((a) => a.scheme === 'dark').map((a) => [a]))(
    'draw dark surfaces in %o',
    (a) => {
      const c = useCalendarColors.for(a);
      const f = useFormColors.for(a);
      const s = useTimeSheetColors.for(a);
      const surfaces = [c.panel, c.card, c.unavailable, f.block, f.background, s.card, s.header];
      // Contrast with black grows with a surface's luminance, and 3:1 is a luminance of 0.1.
      // "#484848" would pass at about 2.3:1, while "#787878" would be listed at about 4.8:1.
      expect(surfaces.filter((bg) => contrastRatio(bg, '#000000') > 3)).toEqual([]);
    },
  );
});
