/*
 * Pins down how received records are decoded and then read. Decoding checks only the outer shape
 * of an answer and hands back the very same objects, so odd members survive. The accessors judge a
 * member later, when it is read, and give undefined, an empty list or a chosen flag value when it
 * is unusable. The first groups are mainly about decoding and the later ones about accessors,
 * largely as tables of input and expected result.
 */
import {
  breakMinutes,
  calendarDay,
  calendarDaySetId,
  clockEventsOf,
  dayOfWeek,
  decodeList,
  decodeRecord,
  firstDayOfWeek,
  hasLaborCost,
  hasNextPage,
  isAllDay,
  isClockingInGeofencingEnabled,
  isEnteredByOther,
  isFullDay,
  isGeofencingEnabled,
  isOnBreak,
  isRead,
  isShiftAlarmEnabled,
  isShiftRequestOpen,
  membershipKioskPin,
  notificationShift,
  notificationShiftRequest,
  positionColor,
  recordId,
  repeatWeeks,
  shiftAlarms,
  shiftPosition,
  shiftRequestAcceptedBy,
  shiftRequestShift,
  shiftRequestStatus,
  shiftRequestTargetShift,
  shiftRequestType,
  shiftUser,
  timeClockOf,
  timeOffFromTime,
  timeSheetsOf,
  userAvatar,
  userMemberships,
  userRole,
  whenLateArrival,
  type AnyReceived,
  type NotificationSetting,
  type Shift,
  type ShiftRequest,
} from './index';

/**
 * Shared fixture, spread into variants rather than changed, since many cases hold on to this same
 * object. Some expectations further down repeat its values, such as the colour '#2a2c7b', so an
 * edit here has to be carried there.
 */
const shift = {
  id: 7,
  status: 'publish',
  start_date: '2025-01-06T01:00:00.000Z',
  timezone: 'Asia/Ho_Chi_Minh',
  position: { id: 1, name: 'Barista', color: '#2a2c7b' },
  location: { id: 2, name: 'Harbour' },
  user: { id: 3, first_name: 'Linh', last_name: 'Tran', avatar: '' },
  timesheets: [{ status: 'in_progress', on_break: false, clock_in: '2025-01-06T01:02:00Z' }],
  timesheet_entries: [{ id: 9, type: 'clock_in', timestamp: '2025-01-06T01:02:00Z' }],
};

/**
 * A JSON round trip gives a snapshot that shares nothing with the original. It suits fixtures made
 * of JSON values only: a member set to undefined would be lost, and NaN would turn into null.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('decoding holds records as received', () => {
  // Odd members of every kind: none is dropped, converted or copied.
  const odd: [string, Record<string, unknown>][] = [
    ['members no accessor names', { ...shift, organization_id: 4, trace: { at: 'x' } }],
    ['an id as text', { ...shift, id: '12' }],
    ['a record member that is a number', { ...shift, position: 3 }],
    ['null where the contract has none', { ...shift, user: { id: 3, avatar: null } }],
    ['a list holding a number', { ...shift, timesheets: [1, { status: 'done' }] }],
    ['a list given as text', { id: 1, user_orgs: 'admin' }],
    ['a week start out of range', { laborCost: { firstDayOfWeek: 9 } }],
    ['labour costs written as an empty list', { laborCost: [], timeClock: [] }],
    ['flags as 1, as text and as 2', { isGeofencingEnabled: 1, is_read: '1', is_all_day: 2 }],
    ['a time of day that is not one', { id: 1, from_time: '9am' }],
    [
      'a shift request of a kind and state this client does not know',
      { id: 3, type: 'trade', status: 'on_hold', shift: shift, target_shift: null, extra: [1] },
    ],
  ];

  it.each(odd)('a record with %s is the record sent', (_name, data) => {
    // Taken before decoding, so that a decoder changing `data` in place would be caught; comparing
    // the result with `data` itself could not show it.
    const sent = copy(data);
    const decoded = decodeRecord<AnyReceived>(data);
    expect(decoded).toEqual({ ok: true, value: sent });
    // toBe asks for the same object, which an equal copy would not pass. A failed decode makes the
    // expression false and so fails here as well.
    expect(decoded.ok && decoded.value).toBe(data);
  });

  it('a list of such records is the list sent', () => {
    const data = odd.map(([, record]) => record);
    const decoded = decodeList<AnyReceived>(data);
    expect(decoded).toEqual({ ok: true, value: copy(data) });
  });

  it('keeps the members it does not name, and those of another type, for a record sent back whole', () => {
    const received = {
      shiftAlarmEnabled: 'on',
      shiftAlarms: [15, '60', null],
      emailDigest: { weekly: 1 },
      quietHours: ['22:00', '06:00'],
    };
    // From [15, '60', null] the reader gives [15], since only finite numbers pass, and 'on' reads
    // as true because this flag falls back to on. Neither reading alters the held record.
    const decoded = decodeRecord<NotificationSetting>(copy(received));
    const held = decoded.ok ? decoded.value : undefined;
    // What the settings screen shows, and what it sends back after the user turned a reminder off.
    expect([isShiftAlarmEnabled(held), shiftAlarms(held)]).toEqual([true, [15]]);
    // The spread starts from the whole held record, so emailDigest, quietHours and the unconverted
    // 'on' go back as they came and only shiftAlarms is replaced. An object built from accessor
    // results would lose them.
    const sent = { ...held, shiftAlarms: [15] };
    expect(copy(sent)).toEqual({ ...received, shiftAlarms: [15] });
  });
});

describe('shift requests', () => {
  const swap = {
    id: 21,
    type: 'swap',
    status: 'accepted',
    shift_id: 7,
    target_shift_id: 8,
    user_id: 3,
    target_user_id: 4,
    accepted_by: 4,
    note: 'Doctor at 10',
    created_at: '2026-03-04T12:00:00.000Z',
    shift,
    target_shift: { ...shift, id: 8, user: { id: 4, first_name: 'Lucas' } },
    user: shift.user,
    target_user: { id: 4, first_name: 'Lucas', last_name: 'Park', avatar: '' },
    accepted_by_user: { id: 4, first_name: 'Lucas', last_name: 'Park', avatar: '' },
    decided_by: null,
    decided_at: null,
    updated_at: '2026-03-04T12:05:00.000Z',
  };

  it('a request as the service writes it is held as sent, in lists and in notifications', () => {
    const decoded = decodeList<ShiftRequest>([swap]);
    expect(decoded).toEqual({ ok: true, value: [copy(swap)] });
    const held = decoded.ok ? decoded.value[0] : undefined;
    expect(held).toBe(swap);
    expect(shiftRequestShift(held)).toBe(swap.shift);
    const note = { id: 5, type: 'shift_request', shift_request: swap };
    // `as` is a const declared further down, usable here because this callback runs after the
    // module has loaded; a call straight in the describe body would come too early and fail.
    expect(notificationShiftRequest(as(note))).toBe(swap);
  });

  // Expected values are, in order, the type, the status, whether it is open, the accepting user
  // and the target shift's id. In the second row 'trade' and 'on_hold' are unknown words and read
  // as undefined, '4' becomes the number 4, and a target_shift of 8 is no record, so it has no id.
  // An accepted request still counts as open; an approved one, or one of unknown status, does not.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['as written', swap, ['swap', 'accepted', true, 4, 8]],
    [
      'with a state and a kind of a newer service, and ids as text',
      { ...swap, type: 'trade', status: 'on_hold', accepted_by: '4', target_shift: 8 },
      [undefined, undefined, false, 4, undefined],
    ],
    [
      'decided, without a shift asked for',
      { ...swap, type: 'drop', status: 'approved', target_shift: null, accepted_by: null },
      ['drop', 'approved', false, undefined, undefined],
    ],
  ])('reads a request %s', (_name, data, expected) => {
    const r = as<ShiftRequest>(data);
    expect([
      shiftRequestType(r),
      shiftRequestStatus(r),
      isShiftRequestOpen(r),
      shiftRequestAcceptedBy(r),
      recordId(shiftRequestTargetShift(r)),
    ]).toEqual(expected);
  });
});

describe('list and record mismatches', () => {
  // An array is an object to JavaScript too, so a bare typeof test would let the first row
  // through.
  it.each<[string, unknown]>([
    ['a list', [shift]],
    ['a text', 'shift'],
    ['a number', 7],
    ['a boolean', true],
  ])('a record expected and %s came is unreadable', (_name, data) => {
    expect(decodeRecord<Shift>(data)).toEqual({ ok: false });
  });

  // One wrong element refuses the whole list, whereas the time sheets inside a shift merely skip
  // it, as a case further down shows. The 0 proves that falsy values are not taken for absent
  // data; only null and undefined are.
  it.each<[string, unknown]>([
    ['a record', shift],
    ['a text', '[]'],
    ['a number', 0],
    ['a list with a number', [shift, 1]],
    ['a list with null', [null]],
    ['a list with a list', [[shift]]],
  ])('a list expected and %s came is unreadable', (_name, data) => {
    expect(decodeList<Shift>(data)).toEqual({ ok: false });
  });

  it.each([null, undefined])('absent data (%p) is no record and an empty list', (data) => {
    expect(decodeRecord<Shift>(data)).toEqual({ ok: true, value: undefined });
    expect(decodeList<Shift>(data)).toEqual({ ok: true, value: [] });
  });
});

// A held record of whichever kind the accessor takes.
const as = <T>(value: Record<string, unknown>) => value as T;

describe('identifiers', () => {
  // Text must be digits from end to end, with an optional minus sign. That keeps out '', which
  // Number() would turn into 0, and ' 12', which it would read as 12. The long run of nines fits
  // the pattern but exceeds the safe integer range, where neighbouring ids would round to the same
  // number.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    ['12a', undefined],
    [' 12', undefined],
    ['', undefined],
    [1.5, undefined],
    ['99999999999999999999', undefined],
    [true, undefined],
    [null, undefined],
  ])('the id %p reads as %p', (id, expected) => {
    expect(recordId({ id })).toBe(expected);
  });
});

describe('flags', () => {
  // Each flag's reading of a value that is not a flag is the one that is safe for it.
  const flags: [string, boolean, string, (record: never) => boolean][] = [
    ['geofencing', true, 'isGeofencingEnabled', isGeofencingEnabled],
    [
      'geofencing of clocking',
      true,
      'isClockingInGeofencingEnabled',
      isClockingInGeofencingEnabled,
    ],
    ['shift reminders', true, 'shiftAlarmEnabled', isShiftAlarmEnabled],
    ['read notification', false, 'is_read', isRead],
    ['whole-day time off', false, 'is_full_day', isFullDay],
    ['whole-day unavailability', false, 'is_all_day', isAllDay],
    ['on a break', false, 'on_break', isOnBreak],
    ['a next page', false, 'has_next_page', hasNextPage],
  ];

  it.each(flags)(
    '%s (other values: %p) reads 1/0 and true/false alike',
    (_n, safe, member, read) => {
      const readAs = (value: unknown) => read(as({ [member]: value }));
      expect([1, true, 0, false].map(readAs)).toEqual([true, true, false, false]);
      // Absent and null are not set, whatever the flag.
      expect([undefined, null].map(readAs)).toEqual([false, false]);
      // Text is not parsed here, unlike ids: '1' and 'true' are as unreadable as 2 or {}. All six
      // values give the flag's own fallback, so geofencing reads as on and a next page as absent.
      expect(['1', 'true', 2, -1, {}, []].map(readAs)).toEqual(Array(6).fill(safe));
    },
  );
});

describe('other members', () => {
  // Each row holds a function, so the accessor runs inside its own test and a throw fails that row
  // alone. Similar rules differ: 7 is refused as a weekday though a week start takes 0 to 7, ' 3 '
  // is accepted as a repeat though ids refuse spaces, and an empty labour-cost list counts as
  // present yet yields no week start.
  it.each<[string, () => unknown, unknown]>([
    ['a position that is a number', () => shiftPosition(as({ position: 3 })), undefined],
    ['a colour of a shift', () => positionColor(shiftPosition(as(shift))), '#2a2c7b'],
    [
      'a user with a null avatar',
      () => userAvatar(shiftUser(as({ user: { avatar: null } }))),
      undefined,
    ],
    [
      'time sheets holding a number',
      () => timeSheetsOf(as({ timesheets: [1, { a: 1 }] })),
      [{ a: 1 }],
    ],
    ['clock events given as text', () => clockEventsOf(as({ timesheet_entries: 'x' })), []],
    ['break minutes as text', () => breakMinutes(as({ break_minutes: '15' })), undefined],
    ['memberships given as text', () => userMemberships(as({ user_orgs: 'admin' })), []],
    ['a kiosk code as a number', () => membershipKioskPin(as({ kiosk_pin: 4711 })), 4711],
    ['the role of a user without memberships', () => userRole(as({ id: 1 })), undefined],
    ['an empty role', () => userRole(as({ user_orgs: [{ role: '' }] })), undefined],
    ['labour costs as an empty list', () => hasLaborCost(as({ laborCost: [] })), true],
    ['labour costs null', () => hasLaborCost(as({ laborCost: null })), false],
    [
      'the week start of labour costs as a list',
      () => firstDayOfWeek(as({ laborCost: [] })),
      undefined,
    ],
    ['a week start of 3', () => firstDayOfWeek(as({ laborCost: { firstDayOfWeek: 3 } })), 3],
    [
      'a week start of 9',
      () => firstDayOfWeek(as({ laborCost: { firstDayOfWeek: 9 } })),
      undefined,
    ],
    ['a time clock as a list', () => timeClockOf(as({ timeClock: [] })), undefined],
    [
      'late-arrival minutes as text',
      () => whenLateArrival(as({ whenLateArrival: '15' })),
      undefined,
    ],
    ['a weekday of 7', () => dayOfWeek(as({ day_of_week: 7 })), undefined],
    ['a repeat as numeric text', () => repeatWeeks(as({ repeat: ' 3 ' })), 3],
    ['a repeat as words', () => repeatWeeks(as({ repeat: 'two' })), undefined],
    ['a time of day "23:59:00"', () => timeOffFromTime(as({ from_time: '23:59:00' })), '23:59:00'],
    ['a time of day "0930"', () => timeOffFromTime(as({ from_time: '0930' })), undefined],
    ['a creator given as null', () => isEnteredByOther(as({ createdBy: null })), false],
    ['a creator given as a record', () => isEnteredByOther(as({ createdBy: { id: 2 } })), true],
    ['alarms given as text', () => shiftAlarms(as({ shiftAlarms: '15' })), []],
    [
      'a "shift" notification without its shift',
      () => notificationShift(as({ type: 'shift' })),
      undefined,
    ],
    [
      'the set id of a calendar day as text',
      () => calendarDaySetId(calendarDay(as({ unavailabilityDay: { unavailability_id: '4' } }))),
      4,
    ],
  ])('%s', (_name, read, expected) => {
    // toEqual rather than toBe, because some rows expect arrays, which are never identical to the
    // literals in the table.
    expect(read()).toEqual(expected);
  });
});
