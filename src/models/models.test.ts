import type { z } from 'zod';

import {
  decodeList,
  decodeRecord,
  EnvelopeSchema,
  EventTaskSchema,
  NotificationRecordSchema,
  NotificationSettingSchema,
  OrganizationSettingSchema,
  readFlag,
  SessionUserSchema,
  ShiftSchema,
  TimeOffRequestSchema,
  UnavailabilityCalendarItemSchema,
  UnavailabilitySetSchema,
} from './index';

function record(schema: z.ZodType, data: unknown): unknown {
  const decoded = decodeRecord(schema, data);
  if (!decoded.ok) throw new Error('expected a readable record');
  return decoded.value;
}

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

describe('members the client does not name', () => {
  it.each<[string, z.ZodType, unknown]>([
    ['shift', ShiftSchema, { ...shift, organization_id: 4 }],
    ['position of a shift', ShiftSchema, { ...shift, position: { id: 1, icon: 'cup' } }],
    ['time sheet of a shift', ShiftSchema, { ...shift, timesheets: [{ id: 5, note: 'late' }] }],
    [
      'membership of a session user',
      SessionUserSchema,
      { id: 1, user_orgs: [{ role: 'admin', org: 2 }] },
    ],
    ['session user (extended record)', SessionUserSchema, { id: 1, locale: 'vi' }],
    ['day of a calendar item', UnavailabilityCalendarItemSchema, { unavailabilityDay: { id: 4 } }],
    [
      'tasks of the shift of a task',
      EventTaskSchema,
      { id: 1, event: { id: 2, event_tasks: [7] } },
    ],
    ['envelope', EnvelopeSchema, { status: true, code: 200, data: [], trace: 'abc' }],
  ])('are kept: %s', (_name, schema, data) => {
    expect(record(schema, data)).toEqual(data);
  });
});

describe('a member of an unexpected type reads as absent, the record stays readable', () => {
  it.each<[string, z.ZodType, Record<string, unknown>, Record<string, unknown>]>([
    ['text id', ShiftSchema, { ...shift, id: '7' }, { ...shift, id: undefined }],
    [
      'position not a record',
      ShiftSchema,
      { ...shift, position: 3 },
      { ...shift, position: undefined },
    ],
    [
      'null where not allowed',
      ShiftSchema,
      { ...shift, user: { id: 3, avatar: null } },
      { ...shift, user: { id: 3 } },
    ],
    [
      'member of a nested time sheet',
      ShiftSchema,
      { ...shift, timesheets: [{ status: 'done', paid_minutes: 'ten' }] },
      { ...shift, timesheets: [{ status: 'done' }] },
    ],
    [
      'list element not a record',
      ShiftSchema,
      { ...shift, timesheets: [1] },
      { ...shift, timesheets: undefined },
    ],
    ['list given as text', SessionUserSchema, { id: 1, user_orgs: 'admin' }, { id: 1 }],
    [
      'week start out of range',
      OrganizationSettingSchema,
      { laborCost: { firstDayOfWeek: 9 } },
      { laborCost: {} },
    ],
    [
      'weekday out of range',
      UnavailabilitySetSchema,
      { id: 1, days: [{ day_of_week: 7, is_all_day: 1 }] },
      { id: 1, days: [{ is_all_day: 1 }] },
    ],
    [
      'time of day not a time',
      TimeOffRequestSchema,
      { id: 1, from_time: '9am', to_time: '17:00' },
      { id: 1, to_time: '17:00' },
    ],
    ['flag of another value', NotificationRecordSchema, { id: 1, is_read: 2 }, { id: 1 }],
    [
      'notification shift not a record',
      NotificationRecordSchema,
      { id: 1, type: 'shift', shift: 'x' },
      { id: 1, type: 'shift' },
    ],
    ['envelope status as text', EnvelopeSchema, { status: 'true', code: 200 }, { code: 200 }],
  ])('%s', (_name, schema, data, expected) => {
    expect(record(schema, data)).toEqual(expected);
  });

  it('keeps the other records of a list when one is odd', () => {
    const decoded = decodeList(ShiftSchema, [shift, { ...shift, id: 8, position: 'Barista' }]);
    expect(decoded).toEqual({ ok: true, value: [shift, { ...shift, id: 8, position: undefined }] });
  });
});

describe('accepted forms', () => {
  it.each<[unknown, 0 | 1]>([
    [1, 1],
    [true, 1],
    [0, 0],
    [false, 0],
    [undefined, 0],
    [null, 0],
    ['1', 0],
    [2, 0],
  ])('readFlag(%p) is %p', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });

  it.each([true, false, 0, 1])('keeps the flag %p as sent', (flag) => {
    expect(record(TimeOffRequestSchema, { is_full_day: flag })).toEqual({ is_full_day: flag });
  });

  it.each<[unknown, number | undefined]>([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    ['two', undefined],
    [-1, undefined],
  ])('reads the repeat %p as %p', (repeat, expected) => {
    expect(record(UnavailabilitySetSchema, { repeat })).toEqual({ repeat: expected });
  });

  it.each<[string, string | undefined]>([
    ['09:30', '09:30'],
    ['9:30', '9:30'],
    ['23:59:00', '23:59:00'],
    ['', ''],
    ['0930', undefined],
  ])('reads the time %p as %p', (time, expected) => {
    expect(record(TimeOffRequestSchema, { from_time: time })).toEqual({ from_time: expected });
  });
});

describe('list and record mismatches', () => {
  it.each<[string, unknown]>([
    ['a list', [shift]],
    ['a text', 'shift'],
    ['a number', 7],
    ['a boolean', true],
  ])('a record expected and %s came is unreadable', (_name, data) => {
    expect(decodeRecord(ShiftSchema, data)).toEqual({ ok: false });
  });

  it.each<[string, unknown]>([
    ['a record', shift],
    ['a text', '[]'],
    ['a number', 0],
    ['a list with a number', [shift, 1]],
    ['a list with null', [null]],
    ['a list with a list', [[shift]]],
  ])('a list expected and %s came is unreadable', (_name, data) => {
    expect(decodeList(ShiftSchema, data)).toEqual({ ok: false });
  });

  it.each([null, undefined])('absent data (%p) is no record and an empty list', (data) => {
    expect(decodeRecord(ShiftSchema, data)).toEqual({ ok: true, value: undefined });
    expect(decodeList(ShiftSchema, data)).toEqual({ ok: true, value: [] });
  });
});

describe('records the screens rely on', () => {
  it('reads a shift without position and location', () => {
    const { position: _p, location: _l, ...bare } = shift;
    const decoded = decodeRecord(ShiftSchema, bare);
    expect(decoded.ok && decoded.value).toEqual(bare);
    expect(decoded.ok && decoded.value?.position?.color).toBeUndefined();
  });

  it('reads a "shift" notification without its shift', () => {
    const decoded = decodeList(NotificationRecordSchema, [{ id: 12, type: 'shift', is_read: 0 }]);
    expect(decoded).toEqual({ ok: true, value: [{ id: 12, type: 'shift', is_read: 0 }] });
  });

  it('reads a session user without user_orgs as having no role', () => {
    const decoded = decodeRecord(SessionUserSchema, { id: 1, email: 'a@b.test' });
    expect(decoded.ok && decoded.value?.user_orgs?.[0]?.role).toBeUndefined();
  });

  it('sends a notification setting back with the members it did not name', () => {
    const received = {
      shiftAlarmEnabled: true,
      shiftAlarms: [15, 60],
      emailDigest: { weekly: 1 },
      quietHours: ['22:00', '06:00'],
    };
    const decoded = decodeRecord(NotificationSettingSchema, JSON.parse(JSON.stringify(received)));
    expect(decoded.ok).toBe(true);
    const sent = decoded.ok ? { ...decoded.value, shiftAlarms: [30] } : {};
    expect(JSON.parse(JSON.stringify(sent))).toEqual({ ...received, shiftAlarms: [30] });
  });
});
