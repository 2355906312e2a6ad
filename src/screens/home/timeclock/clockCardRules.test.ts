/*
 * Checks the clock card rules at fixed instants. Instants written in UTC go through `clockCardOf`,
 * and the resulting card is compared directly or handed to `clockInNotice` for its text. The first
 * suite runs once per device zone, since neither the card nor a notice in a known shift zone may
 * depend on where the device is. The second switches the shared `i18n` language, so it must put
 * English back between tests.
 */
import { i18n } from '../../../i18n';
import type { Shift, TimeClock } from '../../../models';
import type { QueuedClockAction } from '../../../store';
import { DEVICE_ZONES, restoreDeviceZone, setDeviceZone } from '../../../test-support/deviceZone';
import {
  clockCardChangesAt,
  clockCardOf,
  clockInNotice,
  readyCardTitle,
  type ClockCard,
} from './clockCardRules';

// The zone suites set the device zone without undoing it, so it is put back once, after the last
// test here.
afterAll(restoreDeviceZone);

const at = (text: string) => Date.parse(text);
/**
 * One millisecond, the smallest step `now` can take, pins which side of a limit its exact instant
 * belongs to: at `OPENS` the card already offers Clock In, at `CLOSES` it no longer does.
 */
const MS = 1;

// 07:00 to 15:00 in Ho Chi Minh City (UTC+7): clock-in opens at 06:00 and closes at 07:30.
const shift = (extra: Partial<Shift> = {}): Shift => ({
  id: 9,
  start_date: '2025-03-05T00:00:00Z',
  end_date: '2025-03-05T08:00:00Z',
  timezone: 'Asia/Ho_Chi_Minh',
  timesheets: [],
  ...extra,
});
/**
 * With the start at 00:00Z, 60 early minutes give 23:00Z the day before and 30 late minutes give
 * 00:30Z. The instants below are written out rather than computed, so an error in `clockInWindow`
 * cannot slip into the expected values too.
 */
const SETTINGS: TimeClock = { earlyClockInMinutes: 60, whenLateArrival: 30 };
const OPENS = at('2025-03-04T23:00:00Z');
const CLOSES = at('2025-03-05T00:30:00Z');
const END = at('2025-03-05T08:00:00Z');
const working = { status: 'in_progress', on_break: false };
const resting = { status: 'in_progress', on_break: true };

describe.each(DEVICE_ZONES)('the clock card in device zone %s', (zone) => {
  // Set in a hook because describe bodies all run before the first test; set directly in the body,
  // the last zone would apply to every suite.
  beforeAll(() => setDeviceZone(zone));

  // The last two columns are the expected card and the instant it next changes by the clock alone.
  // An open time sheet outranks the window, so "clocked in" holds even before `OPENS`. A late
  // arrival of 600 minutes would reach 10:00Z, past the 08:00Z end, so the end closes the window.
  // Without settings the late minutes count as 0 and the window closes at the start itself.
  it.each<[string, Shift, TimeClock | null, number, ClockCard, number | undefined]>([
    [
      '29 hours ahead',
      shift(),
      SETTINGS,
      OPENS - 28 * 3_600_000,
      { kind: 'opensLater', opens: OPENS },
      OPENS,
    ],
    [
      'just before the window opens',
      shift(),
      SETTINGS,
      OPENS - MS,
      { kind: 'opensLater', opens: OPENS },
      OPENS,
    ],
    ['as the window opens', shift(), SETTINGS, OPENS, { kind: 'clockIn' }, CLOSES],
    ['just after it opens', shift(), SETTINGS, OPENS + MS, { kind: 'clockIn' }, CLOSES],
    ['just before it closes', shift(), SETTINGS, CLOSES - MS, { kind: 'clockIn' }, CLOSES],
    ['as it closes', shift(), SETTINGS, CLOSES, { kind: 'closed', closed: CLOSES }, undefined],
    [
      'with a late arrival longer than the shift, at the end',
      shift(),
      { earlyClockInMinutes: 60, whenLateArrival: 600 },
      END,
      { kind: 'closed', closed: END },
      undefined,
    ],
    [
      'with no early minutes set, days ahead (the service decides)',
      shift(),
      { whenLateArrival: 30 },
      OPENS - 5 * 86_400_000,
      { kind: 'clockIn' },
      CLOSES,
    ],
    [
      'with no settings, at the start',
      shift(),
      null,
      at('2025-03-05T00:00:00Z'),
      { kind: 'closed', closed: at('2025-03-05T00:00:00Z') },
      undefined,
    ],
    [
      'without a start',
      shift({ start_date: undefined }),
      SETTINGS,
      OPENS,
      { kind: 'clockIn' },
      undefined,
    ],
    [
      'clocked in',
      shift({ timesheets: [working] }),
      SETTINGS,
      OPENS - MS,
      { kind: 'clockedIn', ended: false },
      END,
    ],
    [
      'on a break',
      shift({ timesheets: [resting] }),
      SETTINGS,
      END - MS,
      { kind: 'onBreak', ended: false },
      END,
    ],
    [
      'on a break at the end',
      shift({ timesheets: [resting] }),
      SETTINGS,
      END,
      { kind: 'onBreak', ended: true },
      undefined,
    ],
    [
      'with a finished time sheet, as one not clocked in',
      shift({ timesheets: [{ status: 'completed', on_break: true }] }),
      SETTINGS,
      OPENS - MS,
      { kind: 'opensLater', opens: OPENS },
      OPENS,
    ],
  ])('%s', (_case, given, settings, now, card, changesAt) => {
    expect(clockCardOf(given, settings, now)).toEqual(card);
    expect(clockCardChangesAt(given, settings, now)).toBe(changesAt);
  });

  // The state follows the order of the array, not `clockedAt`: a waiting clock-in followed by a
  // waiting break start ends as `onBreak`.
  const kept = (
    kind: QueuedClockAction['kind'],
    state: QueuedClockAction['state'] = 'waiting',
  ) => ({
    eventId: `${kind}-${state}`,
    userId: 1,
    kind,
    shiftId: 9,
    clockedAt: '2025-03-05T00:05:00Z',
    state,
  });

  // Actions kept on the device count as done: the card never offers again what waits to be sent.
  it.each<[string, Shift, QueuedClockAction[], ClockCard]>([
    ['a clock-in waiting', shift(), [kept('clockIn')], { kind: 'clockedIn', ended: false }],
    [
      'a clock-in and a break waiting',
      shift(),
      [kept('clockIn'), kept('startBreak')],
      { kind: 'onBreak', ended: false },
    ],
    [
      'a break end waiting',
      shift({ timesheets: [resting] }),
      [kept('endBreak')],
      { kind: 'clockedIn', ended: false },
    ],
    [
      'a clock-out waiting',
      shift({ timesheets: [working] }),
      [kept('clockOut')],
      { kind: 'clockedOut' },
    ],
    ['a refused clock-in', shift(), [kept('clockIn', 'refused')], { kind: 'clockIn' }],
  ])('with %s', (_case, given, actions, card) => {
    // This instant lies inside the window, so the refused clock-in, which is skipped, falls back
    // to `clockIn` rather than `opensLater` or `closed`.
    expect(clockCardOf(given, SETTINGS, OPENS + MS, actions)).toEqual(card);
  });

  it.each<[string, Shift, number, string | null]>([
    // 23:00 on the 4th in the shift's zone, though the same day as the opening in UTC.
    [
      'the evening before',
      shift(),
      at('2025-03-04T16:00:00Z'),
      'Clock-in opens on Wed, Mar 05 at 06:00 AM',
    ],
    [
      '29 hours ahead',
      shift(),
      OPENS - 28 * 3_600_000,
      'Clock-in opens on Wed, Mar 05 at 06:00 AM',
    ],
    ['the same morning', shift(), at('2025-03-04T22:00:00Z'), 'Clock-in opens at 06:00 AM'],
    ['too late', shift(), CLOSES, 'Clock-in closed at 07:30 AM'],
    ['in the window', shift(), OPENS, null],
  ])('says when clocking in opens or closed: %s', (_case, given, now, text) => {
    // The same `now` goes to both calls, because the notice compares its day with the opening day
    // in the shift's zone. 22:00Z on the 4th is 05:00 on the 5th there, the day of the opening, so
    // the date is left out.
    expect(clockInNotice(clockCardOf(given, SETTINGS, now), given, now)).toBe(text);
  });

  it('tells the time in the device zone for a shift zone the platform does not know', () => {
    const given = shift({ timezone: 'Nowhere/Else' });
    const notice = clockInNotice(clockCardOf(given, SETTINGS, OPENS - MS), given, OPENS - MS);
    // No `timeZone` is passed, so this gives the opening time in the device zone set for the
    // suite.
    const local = new Date(OPENS).toLocaleTimeString('en-US', {
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    });
    // The day part is optional because it depends on the device zone: where `OPENS` falls exactly
    // on midnight, as at UTC+1, one millisecond earlier is still the day before and the notice
    // names the day.
    expect(notice).toMatch(new RegExp(`^Clock-in opens (on .+ )?at ${local}$`));
  });
});

describe('the pinned card title and the texts in Vietnamese', () => {
  afterEach(async () => {
    // The language is shared between tests; left in Vietnamese, the English expectation that opens
    // the next title case would fail.
    await i18n.changeLanguage('en');
  });

  // The title follows the time sheets alone, with no window or kept actions, so a completed sheet
  // reads like none at all.
  it.each([
    ['not clocked in', 'Ready to clock in?', 'Sẵn sàng chấm công vào?', []],
    [
      'with a finished time sheet',
      'Ready to clock in?',
      'Sẵn sàng chấm công vào?',
      [{ status: 'completed' }],
    ],
    ['clocked in', 'Clocked in', 'Đã chấm công vào', [working]],
    ['on a break', 'On a break', 'Đang nghỉ giải lao', [resting]],
  ])('%s reads "%s" / "%s"', async (_case, en, vi, timesheets) => {
    expect(readyCardTitle(shift({ timesheets }))).toBe(en);
    await i18n.changeLanguage('vi');
    expect(readyCardTitle(shift({ timesheets }))).toBe(vi);
  });

  it('says when clocking in opens and closed', async () => {
    await i18n.changeLanguage('vi');
    const given = shift();
    // 23:00 on 4 March in the shift's zone, the evening before the opening, so the longer text
    // with the day is expected.
    const early = at('2025-03-04T16:00:00Z');
    expect(clockInNotice(clockCardOf(given, SETTINGS, early), given, early)).toBe(
      'Có thể chấm công vào từ 06:00 AM ngày 05/03',
    );
    expect(clockInNotice(clockCardOf(given, SETTINGS, CLOSES), given, CLOSES)).toBe(
      'Đã hết giờ chấm công vào lúc 07:30 AM',
    );
  });
});
