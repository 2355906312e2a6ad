/*
 * Drives the event-task endpoints for listing, reading, editing and changing status, then checks
 * access rights and bad input. Tasks are inserted straight into the database on three shifts of
 * one day, and requests go out as an employee, a colleague, a manager or a member of another
 * organisation. The tests share that database and run in order: the list tests expect exactly the
 * tasks made in `beforeAll`, so they must come before the tests that add more to the same day.
 */
import { EventTaskSchema, StatusChangeAnswerSchema } from '../../src/models';
import { insert } from '../db';
import {
  castOf,
  createClock,
  insertShift,
  list,
  record,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

const clock = createClock('2026-03-04T06:00:00.000Z');
// Past the seeded weeks, so only this file's tasks fall on the day.
const DAY = { from_date: '2026-04-20', to_date: '2026-04-20' };

let sbx: Sandbox;
let employee: string;
let colleague: string;
let manager: string;
let stranger: string;
let ids: { task: number; sub1: number; sub2: number; plain: number; theirs: number; draft: number };

/**
 * Inserts past the API, so a test can set up rows without relying on the endpoints it checks. A
 * null `parentId` makes a task of its own; the id of another task makes a subtask of that one. The
 * result is the id used in URLs.
 */
function task(shiftId: number, title: string, parentId: number | null = null, status = 'pending') {
  return insert(
    sbx.ctx.db,
    `INSERT INTO event_tasks (organization_id, shift_id, parent_id, title, description, status,
       sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, '', ?, 0, ?, ?)`,
    sbx.orgId(),
    shiftId,
    parentId,
    title,
    status,
    '2026-03-04T06:00:00.000Z',
    '2026-03-04T06:00:00.000Z',
  );
}

/** A fresh task with two open subtasks on the employee's shift of the day. */
function freshTask(title = 'Open the café') {
  // The parent goes in first because both subtasks store its id. Call this only once `beforeAll`
  // has filled `shiftOf`; until then the shift id is still 0.
  const id = task(shiftOf.employee, title);
  return { id, subs: [task(shiftOf.employee, 'Lights', id), task(shiftOf.employee, 'Till', id)] };
}

const shiftOf = { employee: 0, colleague: 0, draft: 0 };

/**
 * Reads the stored row, so a test can compare what was saved with what the answer claimed. The id
 * must exist, or reading `.status` of a missing row throws.
 */
const statusOf = (id: number) =>
  (sbx.ctx.db.prepare('SELECT status FROM event_tasks WHERE id = ?').get(id) as { status: string })
    .status;

/**
 * The default token is evaluated at each call, so it is the one `beforeAll` obtained, not the
 * unset variable.
 */
const setStatus = (id: number, status: string, token = employee) =>
  sbx.request('PUT', `/event-task/status/${id}`, { token, body: { status } });

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  // The parentheses are needed because a statement that begins with a brace would be parsed as a
  // block.
  ({
    employee,
    employee2: colleague,
    manager,
    stranger,
  } = await castOf(sbx, ['employee', 'employee2', 'manager']));
  const org = sbx.orgId();
  // The three shifts share their times, so only the person and the status can explain why a task
  // is listed or left out.
  const at = (userId: number, status: 'publish' | 'draft' = 'publish') =>
    insertShift(sbx.ctx, {
      orgId: org,
      userId,
      start: '2026-04-20T23:00:00.000Z',
      end: '2026-04-20T23:30:00.000Z',
      status,
    });
  shiftOf.employee = at(sbx.userId('employee'));
  shiftOf.colleague = at(sbx.userId('employee2'));
  shiftOf.draft = at(sbx.userId('employee'), 'draft');
  // Must follow the three shifts, since `freshTask` and the `task` calls below take their shift
  // ids from `shiftOf`.
  const fresh = freshTask('Prepare the counter');
  // `draft` sits on the employee's own shift, so when the employee cannot see it the reason is the
  // unpublished shift, not the person. The `?? 0` only satisfies the type, as `freshTask` returns
  // two subtasks.
  ids = {
    task: fresh.id,
    sub1: fresh.subs[0] ?? 0,
    sub2: fresh.subs[1] ?? 0,
    plain: task(shiftOf.employee, 'Water the plants'),
    theirs: task(shiftOf.colleague, 'Count the till'),
    draft: task(shiftOf.draft, 'Secret draft task'),
  };
}, STARTUP_MS);
afterAll(() => sbx.close());

const titles = (rows: { title?: string }[]) => rows.map((r) => r.title);

describe('operations', () => {
  it('lists an employee’s tasks of the day with their shifts, as the app decodes them', async () => {
    const answer = await sbx.request('GET', '/event-task', {
      token: employee,
      query: { ...DAY, take: 200, employee_ids: sbx.userId('employee') },
    });
    const rows = list(answer, EventTaskSchema);
    // Lights and Till must appear nested in their task and not as rows of their own, and the task
    // on the employee's draft shift must be missing.
    expect(titles(rows)).toEqual(['Prepare the counter', 'Water the plants']);
    expect(rows[0]).toMatchObject({
      status: 'pending',
      event: { id: shiftOf.employee, user: { id: sbx.userId('employee') } },
      sub_event_tasks: [{ title: 'Lights' }, { title: 'Till' }],
      attachments: [],
    });
    // The count covers top-level tasks only; with the two subtasks it would be 4.
    expect(answer.meta).toMatchObject({ take: 200, item_count: 2 });
  });

  // Tokens and ids are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has set them.
  it.each([
    [
      'an employee without naming anyone: their own',
      () => employee,
      undefined,
      ['Prepare the counter', 'Water the plants'],
    ],
    [
      'a manager without naming anyone: everybody’s published and drafts',
      () => manager,
      undefined,
      ['Prepare the counter', 'Water the plants', 'Count the till', 'Secret draft task'],
    ],
    [
      'a manager naming a colleague',
      () => manager,
      () => String(sbx.userId('employee2')),
      ['Count the till'],
    ],
    [
      'a manager naming two people',
      () => manager,
      () => `${sbx.userId('employee2')},${sbx.userId('employee')}`,
      ['Prepare the counter', 'Water the plants', 'Count the till', 'Secret draft task'],
    ],
  ])('%s', async (_, token, employeeIds, expected) => {
    // Without named employees the parameter is left out altogether, which is a different case from
    // sending it empty.
    const query = { ...DAY, take: 200, ...(employeeIds ? { employee_ids: employeeIds() } : {}) };
    const rows = list(
      await sbx.request('GET', '/event-task', { token: token(), query }),
      EventTaskSchema,
    );
    // Only membership is compared here. Both sides are sorted, the expected titles as a copy
    // because `sort` works in place.
    expect(titles(rows).sort()).toEqual([...expected].sort());
  });

  it('reads one task with its shift', async () => {
    const one = record(
      await sbx.request('GET', `/event-task/${ids.task}`, { token: employee }),
      EventTaskSchema,
    );
    expect(one).toMatchObject({ id: ids.task, event: { id: shiftOf.employee } });
  });

  it('lets a manager change a task’s title, subtasks and files', async () => {
    const { id, subs } = freshTask();
    // Ticked before the edit, to show that renaming a subtask keeps its status.
    await setStatus(subs[0] ?? 0, 'completed');
    // The list sent replaces the old one: an entry with a known id is changed, one with an empty
    // id is created as pending, and Till, which is not named, is gone from the answer.
    const answer = await sbx.request('PUT', `/event-task/${id}`, {
      token: manager,
      body: {
        title: 'Open the café early',
        description: '',
        sub_tasks: [
          { id: subs[0], title: 'Lights on', description: '' },
          { id: '', title: 'Music', description: '' },
        ],
        attachments: [],
      },
    });
    const changed = record(answer, EventTaskSchema);
    expect(changed.title).toBe('Open the café early');
    expect(changed.sub_event_tasks).toEqual([
      { id: subs[0], title: 'Lights on', status: 'completed' },
      { id: expect.any(Number), title: 'Music', status: 'pending' },
    ]);
    expect(changed.event?.id).toBe(shiftOf.employee);
  });

  it.each([
    ['GET', '/event-task?from_date=2026-03-05&to_date=2026-03-05'],
    ['GET', '/event-task/1'],
    ['PUT', '/event-task/1'],
    ['PUT', '/event-task/status/1'],
  ])('%s %s without a token is 401', async (method, url) => {
    const answer = await sbx.request(method, url, { body: { status: 'completed' } });
    expect(answer).toMatchObject({ http: 401, code: 401, status: false });
  });
});

describe('who may do what', () => {
  // A valid body, so that the refusals below come from the caller's rights and not from the input.
  const edit = { title: 'Changed', description: '', sub_tasks: [], attachments: [] };
  // The two refusals differ: 403 is for a task the caller can read but not change in this way, 404
  // for one that does not exist as far as the caller can tell. Drafts, tasks of another
  // organisation and subtasks addressed directly fall under 404. Only the manager's completion
  // changes data, and no later test uses that task.
  it.each([
    [
      'an employee reads a colleague’s task',
      () => employee,
      'GET',
      () => `/event-task/${ids.theirs}`,
      undefined,
      200,
    ],
    [
      'an employee completes a colleague’s task',
      () => employee,
      'PUT',
      () => `/event-task/status/${ids.theirs}`,
      { status: 'completed' },
      403,
    ],
    [
      'an employee reads a task of a draft',
      () => employee,
      'GET',
      () => `/event-task/${ids.draft}`,
      undefined,
      404,
    ],
    [
      'an employee completes a task of a draft',
      () => employee,
      'PUT',
      () => `/event-task/status/${ids.draft}`,
      { status: 'completed' },
      404,
    ],
    [
      'an employee edits their own task',
      () => employee,
      'PUT',
      () => `/event-task/${ids.plain}`,
      edit,
      403,
    ],
    [
      'a manager completes an employee’s task',
      () => manager,
      'PUT',
      () => `/event-task/status/${ids.theirs}`,
      { status: 'completed' },
      200,
    ],
    [
      'another organisation reads a task',
      () => stranger,
      'GET',
      () => `/event-task/${ids.task}`,
      undefined,
      404,
    ],
    [
      'another organisation completes a task',
      () => stranger,
      'PUT',
      () => `/event-task/status/${ids.plain}`,
      { status: 'completed' },
      404,
    ],
    [
      'another organisation edits a task',
      () => stranger,
      'PUT',
      () => `/event-task/${ids.plain}`,
      edit,
      404,
    ],
    [
      'a subtask is read through its task',
      () => employee,
      'GET',
      () => `/event-task/${ids.sub1}`,
      undefined,
      404,
    ],
  ])('%s', async (_, token, method, url, body, http) => {
    const answer = await sbx.request(method, url(), { token: token(), body });
    // The `status` of an answer is a success flag, not the status of a task.
    expect(answer).toMatchObject({ http, status: http === 200 });
    if (http !== 200) expect(answer.message).toBeTruthy();
  });

  it('refuses an employee who names someone else’s tasks', async () => {
    // Naming another person is refused outright; the answer is neither an empty list nor the
    // caller's own tasks.
    const answer = await sbx.request('GET', '/event-task', {
      token: colleague,
      query: { ...DAY, employee_ids: sbx.userId('employee') },
    });
    expect(answer).toMatchObject({
      http: 403,
      message: 'You can only see the tasks of your own shifts.',
    });
  });
});

describe('status', () => {
  it('completes the task when its last subtask is ticked, and tells so', async () => {
    const { id, subs } = freshTask();
    // With one of two subtasks done, the answer is false and the parent stays pending.
    const first = record(await setStatus(subs[0] ?? 0, 'completed'), StatusChangeAnswerSchema);
    expect(first.isAllSubTasksCompleted).toBe(false);
    expect(statusOf(id)).toBe('pending');
    const last = record(await setStatus(subs[1] ?? 0, 'completed'), StatusChangeAnswerSchema);
    expect(last.isAllSubTasksCompleted).toBe(true);
    // No request set the parent's status; ticking the second subtask did it.
    const reloaded = record(
      await sbx.request('GET', `/event-task/${id}`, { token: employee }),
      EventTaskSchema,
    );
    expect(reloaded.status).toBe('completed');
  });

  it('keeps a completed task’s subtasks until it is reopened', async () => {
    const { id, subs } = freshTask();
    // Completes the parent while both subtasks are open, which is allowed and does not tick them.
    await setStatus(id, 'completed');
    // The 409 comes even though the subtask would move to the same status as its task; a completed
    // parent blocks the change.
    expect(await setStatus(subs[0] ?? 0, 'completed')).toMatchObject({
      http: 409,
      message: 'This task is completed. Reopen it to change its subtasks.',
    });
    expect(statusOf(subs[0] ?? 0)).toBe('pending');
    // The flag is false because the subtasks were left pending, and after reopening they can be
    // ticked again.
    const reopened = await setStatus(id, 'pending');
    expect(record(reopened, StatusChangeAnswerSchema).isAllSubTasksCompleted).toBe(false);
    expect(await setStatus(subs[0] ?? 0, 'completed')).toMatchObject({ http: 200 });
  });

  it.each([
    ['a task without subtasks', () => task(shiftOf.employee, 'Alone'), true],
    ['unticking a subtask', () => freshTask().subs[0] ?? 0, false],
  ])('%s answers whether all subtasks are done', async (_, id, expected) => {
    const target = id();
    // The expected flag also picks the status to send: true completes the task without subtasks,
    // false sets the subtask to pending. That subtask is pending already, so setting a status
    // again must be accepted.
    const status = expected ? 'completed' : 'pending';
    const answer = record(await setStatus(target, status), StatusChangeAnswerSchema);
    expect(answer.isAllSubTasksCompleted).toBe(expected);
    expect(statusOf(target)).toBe(status);
  });
});

describe('bad input', () => {
  it.each([
    ['a status that is not one', { status: 'done' }, 'status must be "completed" or "pending"'],
    ['no status', {}, 'status is required'],
    ['a body that is a list', [1], 'The request body must be a JSON object.'],
  ])('%s is 422 with a message', async (_, body, message) => {
    // The employee may complete this task, so only the body can be the cause of the refusal.
    const answer = await sbx.request('PUT', `/event-task/status/${ids.plain}`, {
      token: employee,
      body,
    });
    expect(answer).toMatchObject({ http: 422, message });
  });

  // The 422 rows fail on the form of the input: an id that is not a number, an impossible date, a
  // range without its end, a person who is not an id, and too large a `take`. The 404 rows are
  // well formed but name no task.
  it.each([
    ['GET', '/event-task/abc', 422],
    ['GET', '/event-task/999999', 404],
    ['PUT', '/event-task/status/999999', 404],
    ['GET', '/event-task?from_date=2026-13-45&to_date=2026-03-05', 422],
    ['GET', '/event-task?from_date=2026-03-05', 422],
    ['GET', '/event-task?from_date=2026-03-05&to_date=2026-03-05&employee_ids=me', 422],
    ['GET', '/event-task?from_date=2026-03-05&to_date=2026-03-05&take=9999', 422],
  ])('%s %s is refused with a message', async (method, url, http) => {
    // Sent as the manager with a valid status, so neither missing rights nor the body can explain
    // a refusal.
    const answer = await sbx.request(method, url, {
      token: manager,
      body: { status: 'completed' },
    });
    expect(answer).toMatchObject({ http, status: false });
    expect(answer.message).toMatch(/\w/);
  });

  it('refuses a change that names a subtask of another task', async () => {
    // `sub1` does exist, but under another task, so this checks the parent and not mere existence.
    // The message points at the entry by its index in the list.
    const answer = await sbx.request('PUT', `/event-task/${ids.plain}`, {
      token: manager,
      body: { title: 'x', sub_tasks: [{ id: ids.sub1, title: 'stolen' }] },
    });
    expect(answer).toMatchObject({
      http: 422,
      message: 'sub_tasks[0].id is not a subtask of this task.',
    });
  });
});
