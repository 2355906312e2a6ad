/*
 * Tests the manager request that puts a task on a shift, against one sandbox started for the whole
 * run. Setup fills the sign-in tokens; after that the tests share a database, so most make a shift
 * of their own with freshShift and send the task to it through addTask. Answers are decoded with
 * the schemas from src/models, so a record the app could not decode fails the test. Pushes are
 * watched with a spy on the sandbox's realtime object, and refusals are checked in the database as
 * well as in the answer.
 */
import {
  EventTaskSchema,
  NotificationRecordSchema,
  ShiftSchema,
  TaskTemplateSchema,
} from '../../src/models';
import {
  createClock,
  list,
  otherOrganization,
  record,
  startSandbox,
  type Sandbox,
} from './helpers';

/**
 * The sandbox runs on this fixed time, 47 days before the shift freshShift makes, so that shift
 * lies ahead whatever day the tests run.
 */
const clock = createClock('2026-03-04T06:00:00.000Z');

let sbx: Sandbox;
let employee: string;
let manager: string;
let stranger: string;

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  [employee, manager] = [await sbx.signIn('employee'), await sbx.signIn('manager')];
  stranger = (await otherOrganization(sbx)).token;
});
afterAll(() => sbx.close());

/** A fresh shift made through the manager tool, as a story would make it. */
async function freshShift(status: 'publish' | 'draft' = 'publish') {
  const answer = await sbx.request('POST', '/sandbox/shift', {
    token: manager,
    body: {
      user_id: sbx.userId('employee'),
      start_date: '2026-04-20T08:00:00.000Z',
      end_date: '2026-04-20T16:00:00.000Z',
      status,
    },
  });
  // An absent id becomes 0 to keep the result a number; later requests would then address shift 0.
  return record(answer, ShiftSchema).id ?? 0;
}

/**
 * The body is unknown so that tests can send invalid ones. The default token is read at each call,
 * after beforeAll has set it.
 */
const addTask = (shiftId: number, body: unknown, token = manager) =>
  sbx.request('POST', `/sandbox/shift/${shiftId}/task`, { token, body });

async function richTemplate() {
  const templates = list(await sbx.request('GET', '/task', { token: manager }), TaskTemplateSchema);
  // Two or more subtasks let the copy's order be checked, and an attachment keeps the later
  // comparison from matching nothing with nothing.
  const rich = templates.find((t) => (t.sub_tasks?.length ?? 0) > 1 && t.attachments?.length);
  if (!rich?.id) throw new Error('the seed has no template with subtasks and attachments');
  return rich;
}

describe('putting a task on a shift', () => {
  it('copies a template: title, description, subtasks (pending) and attachments', async () => {
    const template = await richTemplate();
    const shiftId = await freshShift();
    const made = record(await addTask(shiftId, { task_id: template.id }), EventTaskSchema);
    expect(made).toMatchObject({
      title: template.title,
      description: template.description,
      status: 'pending',
      event: { id: shiftId },
    });
    // Title and status are compared as ordered pairs, so a reordered, dropped or already finished
    // subtask fails.
    expect(made.sub_event_tasks?.map((s) => [s.title, s.status])).toEqual(
      template.sub_tasks?.map((s) => [s.title, 'pending']),
    );
    expect(made.attachments?.map((a) => a.file_url)).toEqual(
      template.attachments?.map((a) => a.file_url),
    );
    // The employee reads it through the app's own operations.
    const read = await sbx.request('GET', `/event-task/${made.id}`, { token: employee });
    expect(record(read, EventTaskSchema)).toMatchObject({ id: made.id, title: template.title });
  });

  it('adds a title with subtasks after the tasks the shift has, and tells its employee', async () => {
    const shiftId = await freshShift();
    await addTask(shiftId, { title: 'Open the till' });
    // The spy starts after the first task is added, so that task's push is not among the calls
    // counted below.
    const pushed = jest.spyOn(sbx.ctx.realtime, 'pushNotification');
    try {
      const answer = await addTask(shiftId, {
        title: 'Close up',
        sub_tasks: [{ id: 1, title: 'Lights' }, { title: 'Alarm' }],
      });
      const made = record(answer, EventTaskSchema);
      expect(made.sub_event_tasks?.map((s) => s.title)).toEqual(['Lights', 'Alarm']);
      // An id sent with a subtask names nothing on a new task.
      expect(made.sub_event_tasks?.[0]?.id).not.toBe(1);
      // Comparing the whole list of receivers proves one push went out, to the employee; a second
      // push or one to the manager would fail.
      expect(pushed.mock.calls.map(([userId]) => userId)).toEqual([sbx.userId('employee')]);
      expect(
        NotificationRecordSchema.parse(pushed.mock.calls[0]?.[1]?.('http://localhost')),
      ).toMatchObject({
        type: 'shift',
        title: 'New task',
        shift: { id: shiftId },
      });
    } finally {
      // Spying on a method that is still mocked gives back the same mock with its old calls, so
      // leaving it in place would upset the draft test's check for no calls.
      pushed.mockRestore();
    }
    const shift = record(
      await sbx.request('GET', `/shift/${shiftId}`, { token: employee }),
      ShiftSchema,
    );
    expect(shift.event_tasks?.map((t) => t.title)).toEqual(['Open the till', 'Close up']);
  });

  it('tells nobody of a task on a draft', async () => {
    const shiftId = await freshShift('draft');
    const pushed = jest.spyOn(sbx.ctx.realtime, 'pushNotification');
    try {
      // The 200 matters here: a refused task would push nothing either, and the silence would
      // prove nothing.
      expect(await addTask(shiftId, { title: 'Stock count' })).toMatchObject({ http: 200 });
      expect(pushed).not.toHaveBeenCalled();
    } finally {
      pushed.mockRestore();
    }
  });

  // Tokens and bodies are functions because the table is built while the tests are being
  // collected, before beforeAll has signed anyone in.
  it.each([
    ['an employee', () => employee, () => ({ title: 'x' }), 403, /Only managers/],
    ['another organisation', () => stranger, () => ({ title: 'x' }), 404, /Shift not found/],
    ['an unknown template', () => manager, () => ({ task_id: 999_999 }), 404, /template not found/],
    ['neither template nor title', () => manager, () => ({}), 422, /title or task_id is required/],
    [
      'both a template and a title',
      () => manager,
      () => ({ task_id: 1, title: 'x' }),
      422,
      /not both/,
    ],
    [
      'a file not uploaded here',
      () => manager,
      () => ({ title: 'x', attachments: ['https://elsewhere.example/a.png'] }),
      422,
      /not a file uploaded here/,
    ],
  ])('%s is refused', async (_, token, body, http, message) => {
    const shiftId = await freshShift();
    const answer = await addTask(shiftId, body(), token());
    expect(answer).toMatchObject({ http, status: false });
    expect(answer.message).toMatch(message);
    // The shift is new in each case, so a single row here means a refused request still stored its
    // task.
    const count = sbx.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM event_tasks WHERE shift_id = ?')
      .get(shiftId) as { n: number };
    expect(count.n).toBe(0);
  });

  it('answers 404 for a shift that is not there', async () => {
    expect(await addTask(999_999, { title: 'x' })).toMatchObject({ http: 404 });
  });
});
