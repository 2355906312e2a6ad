/*
 * Runs the network services against a loopback HTTP server and checks both ends: the request the
 * server received and the result the caller gets. A test sets `reply`, makes a call, then looks at
 * `server.received`, the result and the mocked toast. The server, the `disk` map holding the
 * session token and the toast mock are shared by all tests, so `beforeEach` has to bring them back
 * to a known state. The operations table covers the plain requests; the later groups cover how
 * data is read, which 404 answers stay silent, and how files are uploaded.
 */
import { showToast } from '../components/toast';
import { STORAGE_KEY } from '../config';
import { recordId, shiftTasks } from '../models';
import { placeText, shiftHoursText } from '../screens/home/timeclock/timeClockRules';
import { isProcessing } from '../utils/text';
import { startService, type LoopbackService } from '../test-support/loopbackService';
import { shiftService as scheduleShiftService } from './scheduleService';
import {
  authService,
  notificationService,
  shiftService,
  signIn,
  timeSheetService,
  uploadService,
  userService,
} from './services';
import { isMissingOperation, shiftRequestService } from './shiftRequestService';
import { taskService } from './taskService';
import { parseMultipart, type Loopback, type Reply } from '../test-support/testTransport';
import type { ApiResult } from './types';

// Jest lifts this call above the imports, so the services under test load the mock as well and no
// real toast component is needed.
jest.mock('../components/toast', () => ({ showToast: jest.fn() }));
// The web form of the file parts: Jest's form is the browser kind, so real bytes go on the wire.
jest.mock('../platform/uploadForm', () => jest.requireActual('../platform/uploadForm.web'));
/**
 * The same mock function the services call; `jest.mocked` changes only its type, which opens
 * `mock.calls` and `mockClear` to the tests.
 */
const toast = jest.mocked(showToast);

/**
 * Stands in for the device's storage. The service is given this very map once, so tests change its
 * entries and must not replace the map.
 */
const disk = new Map<string, string>();
let service: LoopbackService;
let server: Loopback;
/**
 * The answer to the next request. Tests assign it before they make the call; one that doesn't gets
 * the plain success set in `beforeEach`.
 */
let reply: Reply;

beforeAll(async () => {
  // The answer is passed as a function because `reply` has no value yet at this point and is
  // reassigned by nearly every group; passing the variable itself would fix it as undefined.
  service = await startService(() => reply, { disk });
  server = service.loopback;
});

// What `close` returns goes back to Jest, so a promise is waited for before the run of this file
// ends.
afterAll(() => service.close());

beforeEach(() => {
  disk.clear();
  // The signed-in state: this token is what the tests expect to see as "Bearer tok-9" in the
  // authorization header.
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok-9');
  // Empties the array in place, so `received` stays the same array. Leftover requests would break
  // the count of one and the tests that read the first entry.
  server.received.length = 0;
  // Null data suits every row of the table: a list reader makes it an empty list, a record reader
  // makes it undefined, and the remaining calls pass it on.
  reply = { body: { status: true, code: 200, data: null } };
  // Forgets earlier calls; otherwise a toast from one test would fail the next one that expects
  // none.
  toast.mockClear();
});

/**
 * Serves both as the argument and as the expected query, since its values are already text and
 * reach the server unchanged.
 */
const range = { from_date: '2024-05-06', to_date: '2024-05-12' };
/**
 * Mixes a text and a number on purpose of the comparison: JSON keeps 1 a number, while a query
 * would turn it into "1".
 */
const body = { note: 'n', is_full_day: 1 };

/**
 * In order: test name, call, HTTP method, path, query and JSON body. The call is wrapped in a
 * function because the table is built while the file loads, before the server has started. Query
 * values are text, as they are on the wire, so `take: 99` is expected as "99". An undefined body
 * means that no bytes are sent.
 */
type Row = [
  string,
  () => Promise<unknown>,
  string,
  string,
  Record<string, string>,
  Record<string, unknown> | undefined,
];

// Every operation of every group: method, filled path, query and body as the server saw them.
const operations: Row[] = [
  [
    'signIn',
    () => signIn({ email: 'a@b.c', password: 'p' }),
    'POST',
    '/auth/login',
    {},
    { email: 'a@b.c', password: 'p' },
  ],
  ['authService.info', () => authService.info(), 'GET', '/auth/session', {}, undefined],
  ['authService.logout', () => authService.logout(), 'POST', '/auth/logout', {}, undefined],
  [
    'authService.updatePassword',
    () => authService.updatePassword(body),
    'POST',
    '/auth/change-password',
    {},
    body,
  ],
  [
    'authService.checkEmail',
    () => authService.checkEmail({ email: 'x' }),
    'POST',
    '/auth/check-email',
    {},
    { email: 'x' },
  ],
  ['authService.register', () => authService.register(body), 'POST', '/auth/register', {}, body],
  [
    'authService.setting',
    () => authService.setting(),
    'GET',
    '/organization-settings/all',
    {},
    undefined,
  ],
  [
    'authService.forgotPassword',
    () => authService.forgotPassword({ email: 'x' }),
    'POST',
    '/auth/forget-password',
    {},
    { email: 'x' },
  ],
  [
    'shiftService.getCurrent',
    () => shiftService.getCurrent(),
    'GET',
    '/shift/current',
    {},
    undefined,
  ],
  [
    'shiftService.getClockIn',
    () => shiftService.getClockIn(),
    'GET',
    '/timeclock/clockin',
    {},
    undefined,
  ],
  [
    'shiftService.clockIn',
    () => shiftService.clockIn({ shift_id: 4, longitude: 1.5, latitude: 2 }),
    'POST',
    '/timeclock/clockin',
    {},
    { shift_id: 4, longitude: 1.5, latitude: 2 },
  ],
  [
    'shiftService.clockOut',
    () => shiftService.clockOut({ shift_id: 4 }),
    'POST',
    '/timeclock/clockout',
    {},
    { shift_id: 4 },
  ],
  [
    'shiftService.breakTime',
    () => shiftService.breakTime(),
    'POST',
    '/timeclock/start-break',
    {},
    undefined,
  ],
  [
    'shiftService.endBreakTime',
    () => shiftService.endBreakTime(),
    'POST',
    '/timeclock/end-break',
    {},
    undefined,
  ],
  [
    'shiftService.getDetailTimeSheet',
    () => shiftService.getDetailTimeSheet(31),
    'GET',
    '/shift/31',
    {},
    undefined,
  ],
  [
    'shiftService.timeSheetDetail',
    () => shiftService.timeSheetDetail(32),
    'GET',
    '/timesheet/32',
    {},
    undefined,
  ],
  [
    'userService.updatePersonal',
    () => userService.updatePersonal(5, body),
    'PUT',
    '/user/5/personal',
    {},
    body,
  ],
  [
    'userService.detailPersonal',
    () => userService.detailPersonal(5),
    'GET',
    '/user/5',
    {},
    undefined,
  ],
  [
    'timeSheetService.get',
    () => timeSheetService.get(range),
    'GET',
    '/report/timesheet',
    range,
    undefined,
  ],
  [
    'notificationService.get',
    () => notificationService.get({ page: 2, take: 14 }),
    'GET',
    '/notification',
    { page: '2', take: '14' },
    undefined,
  ],
  [
    'notificationService.count',
    () => notificationService.count(),
    'GET',
    '/notification/count-noti',
    {},
    undefined,
  ],
  [
    'notificationService.read',
    () => notificationService.read(12),
    'POST',
    '/notification/12/read',
    {},
    undefined,
  ],
  [
    'notificationService.getSetting',
    () => notificationService.getSetting(),
    'GET',
    '/organization-user/setting',
    {},
    undefined,
  ],
  [
    'notificationService.updateSetting',
    () =>
      notificationService.updateSetting({ shiftAlarmEnabled: 1, shiftAlarms: [15], extra: 'kept' }),
    'PUT',
    '/organization-user/setting',
    {},
    { shiftAlarmEnabled: 1, shiftAlarms: [15], extra: 'kept' },
  ],
  ['schedule get', () => scheduleShiftService.get(), 'GET', '/shift', { take: '50' }, undefined],
  ['schedule detail', () => scheduleShiftService.detail(8), 'GET', '/shift/8', {}, undefined],
  [
    'schedule getMyCalendar (full)',
    () => scheduleShiftService.getMyCalendar(true, range),
    'GET',
    '/calendar',
    range,
    undefined,
  ],
  [
    'schedule getMyCalendar (mine)',
    () => scheduleShiftService.getMyCalendar(false, range),
    'GET',
    '/calendar/mine',
    range,
    undefined,
  ],
  [
    'schedule getUnavailability',
    () => scheduleShiftService.getUnavailability({ take: 99, user_id: 5 }),
    'GET',
    '/unavailability',
    { take: '99', user_id: '5' },
    undefined,
  ],
  [
    'schedule getCalendarUnavailability (mine)',
    () => scheduleShiftService.getCalendarUnavailability({ ...range, user_id: 5 }),
    'GET',
    '/unavailability/calendar',
    { ...range, user_id: '5' },
    undefined,
  ],
  [
    'schedule getCalendarUnavailability (full)',
    () => scheduleShiftService.getCalendarUnavailability({ ...range, user_id: undefined }),
    'GET',
    '/unavailability/calendar',
    range,
    undefined,
  ],
  [
    'schedule detailUnavailability',
    () => scheduleShiftService.detailUnavailability(6),
    'GET',
    '/unavailability/6',
    {},
    undefined,
  ],
  [
    'schedule createUnavailability',
    () => scheduleShiftService.createUnavailability(body),
    'POST',
    '/unavailability',
    {},
    body,
  ],
  [
    'schedule updateUnavailability',
    () => scheduleShiftService.updateUnavailability(6, body),
    'PUT',
    '/unavailability/6',
    {},
    body,
  ],
  [
    'schedule deleteUnavailability',
    () => scheduleShiftService.deleteUnavailability(6),
    'DELETE',
    '/unavailability/6',
    {},
    undefined,
  ],
  [
    'schedule getTimeOff (full)',
    () => scheduleShiftService.getTimeOff({ ...range, user_id: null }),
    'GET',
    '/request-timeoff',
    range,
    undefined,
  ],
  [
    'schedule createTimeOff',
    () => scheduleShiftService.createTimeOff(body),
    'POST',
    '/request-timeoff',
    {},
    body,
  ],
  [
    'schedule updateTimeOff',
    () => scheduleShiftService.updateTimeOff(3, body),
    'PUT',
    '/request-timeoff/3',
    {},
    body,
  ],
  [
    'schedule getDetailTimeOff',
    () => scheduleShiftService.getDetailTimeOff(3),
    'GET',
    '/request-timeoff/3',
    {},
    undefined,
  ],
  [
    'schedule deleteTimeOff',
    () => scheduleShiftService.deleteTimeOff(3),
    'DELETE',
    '/request-timeoff/3',
    {},
    undefined,
  ],
  [
    'taskService.getTasks',
    () => taskService.getTasks({ take: 200, q: 'clean' }),
    'GET',
    '/task',
    { take: '200', q: 'clean' },
    undefined,
  ],
  [
    'taskService.getTaskDetail',
    () => taskService.getTaskDetail(2),
    'GET',
    '/task/2',
    {},
    undefined,
  ],
  ['taskService.createTask', () => taskService.createTask(body), 'POST', '/task', {}, body],
  ['taskService.updateTask', () => taskService.updateTask(2, body), 'PUT', '/task/2', {}, body],
  ['taskService.deleteTask', () => taskService.deleteTask(2), 'DELETE', '/task/2', {}, undefined],
  [
    'taskService.getEventTasks (employee)',
    () =>
      taskService.getEventTasks({
        from_date: '2024-05-06',
        to_date: '2024-05-06',
        take: 200,
        employee_ids: 5,
      }),
    'GET',
    '/event-task',
    { from_date: '2024-05-06', to_date: '2024-05-06', take: '200', employee_ids: '5' },
    undefined,
  ],
  [
    'taskService.getEventTasks (manager)',
    () => taskService.getEventTasks({ from_date: '2024-05-06', to_date: '2024-05-06', take: 200 }),
    'GET',
    '/event-task',
    { from_date: '2024-05-06', to_date: '2024-05-06', take: '200' },
    undefined,
  ],
  [
    'taskService.getEventTaskDetail',
    () => taskService.getEventTaskDetail(11),
    'GET',
    '/event-task/11',
    {},
    undefined,
  ],
  [
    'taskService.updateEventTask',
    () => taskService.updateEventTask(11, body),
    'PUT',
    '/event-task/11',
    {},
    body,
  ],
  [
    'taskService.updateStatusEventTask',
    () => taskService.updateStatusEventTask(11, { status: 'completed' }),
    'PUT',
    '/event-task/status/11',
    {},
    { status: 'completed' },
  ],
  [
    'shiftRequestService.list',
    () => shiftRequestService.list(['pending', 'accepted']),
    'GET',
    '/shift-request',
    { status: 'pending,accepted' },
    undefined,
  ],
  [
    'shiftRequestService.list (all)',
    () => shiftRequestService.list(),
    'GET',
    '/shift-request',
    {},
    undefined,
  ],
  [
    'shiftRequestService.openShifts',
    () => shiftRequestService.openShifts(range),
    'GET',
    '/shift/open',
    range,
    undefined,
  ],
  [
    'shiftRequestService.create',
    () => shiftRequestService.create({ type: 'swap', shift_id: 4, target_shift_id: 9 }),
    'POST',
    '/shift-request',
    {},
    { type: 'swap', shift_id: 4, target_shift_id: 9 },
  ],
  [
    'shiftRequestService.accept',
    () => shiftRequestService.accept(7),
    'POST',
    '/shift-request/7/accept',
    {},
    undefined,
  ],
  [
    'shiftRequestService.decide',
    () => shiftRequestService.decide(7, 2),
    'POST',
    '/shift-request/7/decide',
    {},
    { status: 2 },
  ],
  [
    'shiftRequestService.withdraw',
    () => shiftRequestService.withdraw(7),
    'DELETE',
    '/shift-request/7',
    {},
    undefined,
  ],
  [
    'shiftRequestService.decideTimeOff',
    () => shiftRequestService.decideTimeOff(3, 1),
    'POST',
    '/request-timeoff/3/decide',
    {},
    { status: 1 },
  ],
];

describe('service operations on the wire', () => {
  // Each row becomes a test of its own, named by its first member through "%s"; the call is
  // therefore made only after `beforeEach` has run for that row.
  it.each(operations)('%s', async (_name, call, method, path, query, sent) => {
    const result = await call();

    // Only status and code are compared, because the data differs by reader: an empty list,
    // undefined or null for the same answer.
    expect(result).toMatchObject({ status: true, code: 200 });
    // One call must make exactly one request, with no repeat and no extra lookup beside it.
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request).toMatchObject({ method, path, query });
    // The token goes with every operation in the table, `signIn` included, since the header
    // depends on the stored token and not on the address.
    expect(request?.headers.authorization).toBe('Bearer tok-9');
    // A call without a body has to send zero bytes, not "null" or "{}". Where there is a body it
    // is parsed first, so the order of members and spacing don't matter.
    if (sent === undefined) expect(request?.body.length).toBe(0);
    else expect(JSON.parse(request?.body.toString() ?? '')).toEqual(sent);
  });
});

describe('reading the data of an answer', () => {
  // The complete result when an answer arrives as a success but its data has the wrong kind. The
  // server's own status and code are replaced, so callers need to check only `status`.
  const unreadable = {
    status: false,
    code: -500,
    msg: 'An error occurred while processing data',
  };

  // Each row holds a label, the call, the data the server sends and the part of the result that
  // follows from it. Readers check the outer kind only: a record whose id is the text "1" and
  // whose position is a list still succeeds and is held as sent. `logout` has no reader, so even a
  // bare text passes through.
  it.each<[string, () => Promise<ApiResult<unknown> | undefined>, unknown, unknown]>([
    [
      'a list where a list is read',
      () => shiftService.getCurrent(),
      [{ id: 1, extra: 'kept' }],
      { data: [{ id: 1, extra: 'kept' }] },
    ],
    [
      'no data where a list is read',
      () => notificationService.get({ page: 1, take: 14 }),
      null,
      { data: [] },
    ],
    [
      'a record where a record is read',
      () => authService.info(),
      { id: 3, email: 'a@b.c' },
      { data: { id: 3, email: 'a@b.c' } },
    ],
    [
      'no data where a record is read',
      () => notificationService.count(),
      null,
      { data: undefined },
    ],
    [
      'a record with odd members, held as sent',
      () => scheduleShiftService.detail(1),
      { id: '1', summary: 42, position: [] },
      { data: { id: '1', summary: 42, position: [] } },
    ],
    ['data no operation reads', () => authService.logout(), 'bye', { data: 'bye' }],
  ])('%s completes as a success', async (_label, call, data, expected) => {
    reply = { body: { status: true, code: 200, data } };
    // The cast is needed because the table types this member as `unknown`, which TypeScript does
    // not let be spread.
    expect(await call()).toMatchObject({ status: true, code: 200, ...(expected as object) });
    expect(toast).not.toHaveBeenCalled();
  });

  // The opposite cases: the HTTP answer is a success throughout, and the reader alone turns it
  // into a failure. A list reader looks at its elements too, so `['x']` fails although it is a
  // list, while a record reader refuses a list although it is an object in JavaScript.
  it.each<[string, () => Promise<ApiResult<unknown> | undefined>, unknown]>([
    ['a record where a list is read', () => shiftService.getCurrent(), { id: 1 }],
    ['a text where a list is read', () => taskService.getTasks({ take: 200 }), 'none'],
    ['a number where a list is read', () => timeSheetService.get(range), 7],
    ['a list where a record is read', () => authService.info(), [{ id: 1 }]],
    ['a text where a record is read', () => taskService.getEventTaskDetail(1), 'task'],
    [
      'a list holding a text where a list is read',
      () => scheduleShiftService.getTimeOff(range),
      ['x'],
    ],
  ])('%s completes as a failure and says so', async (_label, call, data) => {
    reply = { body: { status: true, code: 200, data } };
    // The strict comparison also rules out a leftover `data` or `meta` member, so nothing of the
    // unreadable answer reaches the caller.
    expect(await call()).toStrictEqual(unreadable);
    // Exactly one toast, with the same text the result carries; a caller that showed `msg` as well
    // would tell the user twice.
    expect(toast.mock.calls).toEqual([[unreadable.msg, 'error']]);
  });

  // Every member of the wrong type, ten thousand times over.
  const malformed = (i: number) => ({
    id: { i },
    start_date: i,
    timezone: [],
    position: 'Barista',
    user: 5,
    timesheets: 'none',
    timesheet_entries: [null, 1],
    event_tasks: {},
  });

  // Two layers share the work here: the list reader accepts the elements because each is a record,
  // and the functions the screens use must then cope with members of any type.
  it('reads ten thousand malformed records without a failure, and the screens read defaults', async () => {
    // The index goes into `id` and `start_date`, so no two records are equal and the comparison
    // below would notice a lost or swapped one.
    const data = Array.from({ length: 10_000 }, (_, i) => malformed(i));
    reply = { body: { status: true, code: 200, data } };

    const result = await shiftService.getCurrent();

    expect(result?.status).toBe(true);
    // Narrows the result to its successful form, where `data` exists. A failure would give an
    // empty list and fail the next comparison.
    const held = result?.status ? result.data : [];
    expect(held).toEqual(data);
    // One row per shift with what the screens derive from it: id, hours text, place, whether it is
    // in progress, and the number of tasks.
    const drawn = held.map((shift) => [
      recordId(shift),
      shiftHoursText(shift),
      placeText(shift),
      isProcessing(shift),
      shiftTasks(shift).length,
    ]);
    // Rows become text because a Set compares arrays by identity; equal texts collapse, so ten
    // thousand rows must leave a single entry. That entry holds the defaults: no id, hours text of
    // separators alone, an empty place, not in progress and no tasks.
    expect(new Set(drawn.map((row) => JSON.stringify(row)))).toEqual(
      new Set([JSON.stringify([undefined, ' -  ✦ ', '', false, 0])]),
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it('fails ten thousand records with one that is not a record, with a clear message', async () => {
    const data: unknown[] = Array.from({ length: 10_000 }, (_, i) => malformed(i));
    // Placed last, at index 10,000, so the reader has to go through the whole list to find it. The
    // result is a failure of the entire list; the bad element is not dropped to save the others.
    data.push('not a shift');
    reply = { body: { status: true, code: 200, data } };

    expect(await shiftService.getCurrent()).toStrictEqual(unreadable);
    // The failure is told once for the call, however long the list is.
    expect(toast.mock.calls).toEqual([[unreadable.msg, 'error']]);
  });

  // `meta` stands beside `data` in the answer, so a reader that rebuilt the result from `data`
  // alone would lose it, and with it the page count.
  it('keeps the paging of a list answer', async () => {
    const meta = { page: 2, take: 14, item_count: 20, page_count: 2, has_previous_page: true };
    reply = { body: { status: true, code: 200, data: [{ id: 1 }], meta } };
    expect(await notificationService.get({ page: 2, take: 14 })).toMatchObject({ meta });
  });

  // `asList` must act on successes only. Here the server's `message` arrives as `msg`, its code
  // 503 is kept, and no empty list is added to the failed result.
  it('passes failures on untouched', async () => {
    reply = { status: 503, body: { status: false, code: 503, message: 'Later' } };
    expect(await shiftService.getCurrent()).toStrictEqual({
      status: false,
      code: 503,
      msg: 'Later',
    });
  });
});

describe('operations an older service lacks', () => {
  // One answer serves the list, the open shifts and `accept` alike: what decides is the code 404,
  // not the operation named in the message.
  const missing: Reply = {
    status: 404,
    body: {
      status: false,
      code: 404,
      data: null,
      message: 'There is no operation GET /shift-request',
    },
  };

  // These two calls name 404 in their `quiet` option, which keeps the toast away; the result is
  // still a failure, so the caller can recognise it with `isMissingOperation`.
  it.each<[string, () => Promise<ApiResult<unknown> | undefined>]>([
    ['the shift requests', () => shiftRequestService.list()],
    ['the open shifts', () => shiftRequestService.openShifts(range)],
  ])('%s answer 404 without a toast: the caller hides the feature', async (_label, call) => {
    reply = missing;
    const result = await call();
    expect(result).toMatchObject({ status: false, code: 404 });
    expect(isMissingOperation(result)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // Silence needs both the right call and the right code. The list is quiet for 404 but not for
  // 409, and `accept` names no quiet code, so its 404 is shown.
  it.each<[string, Reply, () => Promise<ApiResult<unknown> | undefined>]>([
    [
      'another refusal of the list',
      { status: 409, body: { status: false, code: 409, message: 'Busy.' } },
      () => shiftRequestService.list(),
    ],
    ['a 404 of an action (an unknown request)', missing, () => shiftRequestService.accept(4)],
  ])('%s is told as ever', async (_label, answer, call) => {
    reply = answer;
    const result = await call();
    // The check looks at status and code alone: 409 gives false, and 404 gives true even for
    // `accept`, where it can mean an unknown request. It tells of a missing operation only for the
    // list and the open shifts.
    expect(isMissingOperation(result)).toBe(answer.status === 404);
    // Both refusals reach the user once, whatever `isMissingOperation` says about the result.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('uploadService.upload', () => {
  // The browser's form: the bytes of each picked File go on the wire.
  const picked = (name: string, type: string, content: string) => ({
    uri: `blob:http://app/${name}`,
    name,
    mimeType: type,
    file: new File([content], name, { type }),
  });

  // Two files of different types show that parts keep their order, name and type, and that both
  // use the same field name instead of a numbered one.
  it('posts the picked files as "files" parts the server can split by its boundary', async () => {
    reply = {
      body: {
        status: true,
        code: 200,
        data: [{ url: 'https://f/1.png' }, { url: 'https://f/2.pdf' }],
      },
    };

    const result = await uploadService.upload([
      picked('one.png', 'image/png', 'PNGDATA'),
      picked('two.pdf', 'application/pdf', '%PDF'),
    ]);

    // Arrays are compared with their length, so there must be one stored address per file, in the
    // order the files were picked.
    expect(result).toMatchObject({
      status: true,
      data: [{ url: 'https://f/1.png' }, { url: 'https://f/2.pdf' }],
    });
    const [request] = server.received;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/upload/files');
    expect(request?.headers.authorization).toBe('Bearer tok-9');
    // The server can split the body only with the boundary named in this header; the pattern
    // requires it as the last parameter, without spaces.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Splits the body by the header that came with it, so a boundary that differs between the two
    // would show. The contents are the bytes of each `File`, not its "blob:" address.
    expect(
      parseMultipart(request?.headers['content-type'], request?.body ?? Buffer.alloc(0)),
    ).toEqual([
      { name: 'files', filename: 'one.png', type: 'image/png', content: 'PNGDATA' },
      { name: 'files', filename: 'two.pdf', type: 'application/pdf', content: '%PDF' },
    ]);
  });

  // With an empty array `upload` never creates a form, and the request goes out with its body
  // undefined.
  it('sends no files as a POST without a body, answered with an empty list', async () => {
    reply = { body: { status: true, code: 200, data: [] } };
    expect(await uploadService.upload([])).toMatchObject({ status: true, data: [] });
    const [request] = server.received;
    expect(request?.path).toBe('/upload/files');
    expect(request?.body.length).toBe(0);
    // `toMatch` throws when the value is not a text, even after `not`, so this also requires that
    // some content type was sent.
    expect(request?.headers['content-type']).not.toMatch(/multipart/);
    expect(request?.headers.authorization).toBe('Bearer tok-9');
  });

  it('sends no credentials when signed out', async () => {
    // `beforeEach` has just stored the token, so it is removed here to sign out; the next test
    // would find it in place again.
    disk.delete(STORAGE_KEY.APP_TOKEN);
    await uploadService.upload([picked('x.txt', 'text/plain', 'x')]);
    // The header must be missing altogether, not sent with an empty token. If no request had
    // arrived the check would fail too, since `toHaveProperty` does not accept undefined.
    expect(server.received[0]?.headers).not.toHaveProperty('authorization');
  });
});
