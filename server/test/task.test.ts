/*
 * Exercises the task template routes from reading and searching to creating, changing and
 * deleting, then who may use them and which input is turned down. One sandbox is shared: body
 * builds a valid request, create posts it as the manager, and tests override the members they are
 * about. The seeded closing checklist is the fixed point that the permission cases and the refused
 * changes aim at, so no test may rename or delete it. Where a test needs an uploaded file, a row
 * is put straight into the uploads table.
 */
import { TaskTemplateSchema } from '../../src/models';
import { insert } from '../db';
import { randomName } from '../lib/security';
import {
  castOf,
  createClock,
  list,
  record,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

const clock = createClock('2026-03-04T12:00:00.000Z');

let sbx: Sandbox;
let employee: string;
let manager: string;
let stranger: string;
let strangerOrg: number;
let seeded: number;

/** A file row as an upload leaves it (the content does not matter to templates). */
function storedFile(orgId: number): string {
  // Only the row is written and no file on disk; the random name keeps several files in one test
  // apart.
  const name = `${randomName()}.png`;
  insert(
    sbx.ctx.db,
    `INSERT INTO uploads (organization_id, user_id, stored_name, original_name, mime, size,
       created_at) VALUES (?, NULL, ?, 'a.png', 'image/png', 1, '2026-03-04T12:00:00.000Z')`,
    orgId,
    name,
  );
  return name;
}

/**
 * The overrides are spread last and so win. Passing title: undefined removes the title from the
 * request, because JSON leaves out undefined members.
 */
const body = (over: Record<string, unknown> = {}) => ({
  title: 'Deep clean',
  description: 'Once a month',
  sub_tasks: [
    { title: 'Descale the machines', description: '', id: '' },
    { title: 'Wash the floor mats', description: '', id: '' },
  ],
  attachments: [],
  ...over,
});

async function create(over: Record<string, unknown> = {}) {
  const answer = await sbx.request('POST', '/task', { token: manager, body: body(over) });
  expect(answer).toMatchObject({ http: 200, status: true });
  return record(answer, TaskTemplateSchema);
}

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  ({ employee, manager, stranger, strangerOrg } = await castOf(sbx, ['employee', 'manager']));
  // Found by title, which ties this suite to the seed: if the checklist were renamed there, get
  // would return undefined and beforeAll would fail.
  seeded = (
    sbx.ctx.db.prepare("SELECT id FROM task_templates WHERE title = 'Closing checklist'").get() as {
      id: number;
    }
  ).id;
}, STARTUP_MS);
afterAll(() => sbx.close());

describe('operations', () => {
  it.each([
    ['a manager', () => manager],
    ['an employee', () => employee],
  ])('%s reads the templates as the app decodes them', async (_, token) => {
    const page = await sbx.request('GET', '/task', { token: token(), query: { take: 200 } });
    const rows = list(page, TaskTemplateSchema);
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(page.meta).toMatchObject({ page: 1, take: 200 });
    const one = record(
      await sbx.request('GET', `/task/${seeded}`, { token: token() }),
      TaskTemplateSchema,
    );
    expect(one.sub_tasks?.length).toBeGreaterThan(0);
    // Stored with a path, answered as an address of the server the request came to.
    expect(one.attachments?.[0]?.file_url).toMatch(
      /^http:\/\/localhost(:80)?\/upload\/files\/[0-9a-f]{32}\.\w+$/,
    );
  });

  // A percent sign is LIKE's wildcard and would match every template if passed on as it is; here
  // it must be taken as a plain character and find nothing. The phrase "doors open" is not in the
  // title it finds, so that match has to come from the description.
  it.each([
    ['closing', ['Closing checklist']],
    ['CHECKLIST', ['Closing checklist', 'Opening checklist']],
    ['%', []],
    ['doors open', ['Opening checklist']],
  ])('searches the title and description for "%s"', async (q, titles) => {
    const rows = list(
      await sbx.request('GET', '/task', { token: manager, query: { take: 200, q } }),
      TaskTemplateSchema,
    );
    expect(rows.map((r) => r.title).sort()).toEqual(titles);
  });

  it('creates a template with only a title, then changes and deletes it', async () => {
    const made = await create({ description: '', sub_tasks: [], attachments: [] });
    expect(made).toMatchObject({
      title: 'Deep clean',
      description: '',
      sub_tasks: [],
      attachments: [],
    });
    // The template was made without subtasks, and this body brings the two default ones, so the
    // change must add them along with the new title.
    const changed = await sbx.request('PUT', `/task/${made.id}`, {
      token: manager,
      body: body({ title: 'Deep clean (monthly)' }),
    });
    expect(record(changed, TaskTemplateSchema).sub_tasks?.map((s) => s.title)).toEqual([
      'Descale the machines',
      'Wash the floor mats',
    ]);
    expect(await sbx.request('DELETE', `/task/${made.id}`, { token: manager })).toMatchObject({
      http: 200,
    });
    expect(await sbx.request('GET', `/task/${made.id}`, { token: manager })).toMatchObject({
      http: 404,
      message: 'Task template not found',
    });
  });

  it('keeps the subtask list as sent: kept ids stay, empty ids are new, missing ones go', async () => {
    const made = await create({
      sub_tasks: ['One', 'Two', 'Three'].map((title) => ({ title, description: '', id: '' })),
    });
    // Two is skipped because the change below does not send it, which is what must remove it.
    const [one, , three] = made.sub_tasks ?? [];
    const changed = record(
      await sbx.request('PUT', `/task/${made.id}`, {
        token: manager,
        body: body({
          sub_tasks: [
            { title: 'Three, first now', description: '', id: three?.id },
            { title: 'New', description: '', id: '' },
            { title: 'One', description: '', id: one?.id },
          ],
        }),
      }),
      TaskTemplateSchema,
    );
    // Each row tells whether the id is that of Three, that of One, or neither. New has neither,
    // and three rows in all mean that Two is gone.
    expect(changed.sub_tasks?.map((s) => [s.id === three?.id, s.id === one?.id, s.title])).toEqual([
      [true, false, 'Three, first now'],
      [false, false, 'New'],
      [false, true, 'One'],
    ]);
  });

  it('keeps stored attachments first and adds new ones in order, wherever the app reached us', async () => {
    const [a, b, c] = [storedFile(sbx.orgId()), storedFile(sbx.orgId()), storedFile(sbx.orgId())];
    // One address names another host and port, the other has no host at all; both must be matched
    // by the stored name at the end.
    const made = await create({
      attachments: [`http://10.0.0.5:8080/upload/files/${a}`, `/upload/files/${b}`],
    });
    const kept = made.attachments ?? [];
    const changed = record(
      await sbx.request('PUT', `/task/${made.id}`, {
        token: manager,
        body: body({
          attachments: [...kept.map((file) => file.file_url), `http://localhost/upload/files/${c}`],
        }),
      }),
      TaskTemplateSchema,
    );
    expect(changed.attachments?.map((file) => file.file_url?.split('/').pop())).toEqual([a, b, c]);
    // Equal ids show that the two rows were kept and not deleted and written anew.
    expect(changed.attachments?.slice(0, 2).map((file) => file.id)).toEqual(kept.map((f) => f.id));
  });

  it.each([
    ['GET', '/task'],
    ['GET', '/task/1'],
    ['POST', '/task'],
    ['PUT', '/task/1'],
    ['DELETE', '/task/1'],
  ])('%s %s without a token is 401', async (method, url) => {
    const answer = await sbx.request(method, url, { body: body() });
    expect(answer).toMatchObject({ http: 401, code: 401, status: false });
  });
});

describe('who may do what', () => {
  // An employee gets 403, as the template is theirs to read but not to change; another
  // organisation gets 404, as if there were no such template.
  it.each([
    ['an employee creates', () => employee, 'POST', () => '/task', 403],
    ['an employee changes', () => employee, 'PUT', () => `/task/${seeded}`, 403],
    ['an employee deletes', () => employee, 'DELETE', () => `/task/${seeded}`, 403],
    ['another organisation reads', () => stranger, 'GET', () => `/task/${seeded}`, 404],
    ['another organisation changes', () => stranger, 'PUT', () => `/task/${seeded}`, 404],
    ['another organisation deletes', () => stranger, 'DELETE', () => `/task/${seeded}`, 404],
  ])('%s: %#', async (_, token, method, url, http) => {
    const answer = await sbx.request(method, url(), { token: token(), body: body() });
    expect(answer).toMatchObject({ http, status: false });
    expect(answer.message).toBeTruthy();
    // The stored title is read after each attempt: a change that got through would leave "Deep
    // clean", and a deletion would leave no row.
    expect(sbx.ctx.db.prepare('SELECT title FROM task_templates WHERE id = ?').get(seeded)).toEqual(
      {
        title: 'Closing checklist',
      },
    );
  });

  it('does not list another organisation’s templates', async () => {
    const rows = list(await sbx.request('GET', '/task', { token: stranger }), TaskTemplateSchema);
    expect(rows).toEqual([]);
  });
});

describe('bad input', () => {
  // Messages given as strings need only be contained in the answer; the patterns are anchored at
  // its start. Limits are tested one past the edge: 201 characters for a title of at most 200, and
  // 101 subtasks where 100 are allowed.
  it.each([
    ['no title', { title: undefined }, 'title is required'],
    ['an empty title', { title: '   ' }, 'title must not be empty'],
    ['an overlong title', { title: 'x'.repeat(201) }, 'title must be at most 200 characters'],
    [
      'subtasks that are not a list',
      { sub_tasks: 'all of them' },
      'sub_tasks must be a list of subtasks',
    ],
    [
      'a subtask without a title',
      { sub_tasks: [{ id: '', description: '' }] },
      'sub_tasks[0].title is required',
    ],
    [
      'a subtask id that is a word',
      { sub_tasks: [{ id: 'abc', title: 'x' }] },
      'sub_tasks[0].id must be the id of a subtask, or empty',
    ],
    [
      'too many subtasks',
      { sub_tasks: Array.from({ length: 101 }, () => ({ title: 'x', id: '' })) },
      'sub_tasks must hold at most 100 subtasks',
    ],
    [
      'an attachment that is a number',
      { attachments: [5] },
      'attachments[0] must be the address of an uploaded file',
    ],
    [
      'an attachment elsewhere on the web',
      { attachments: ['https://files.example.com/upload/files/x.png'] },
      /^attachments\[0\] is not a file uploaded here/,
    ],
    [
      'an attachment that climbs out of the folder',
      { attachments: ['http://localhost/upload/files/../sandbox.db'] },
      /^attachments\[0\] is not a file uploaded here/,
    ],
  ])('%s is 422 with a message', async (_, over, message) => {
    const answer = await sbx.request('POST', '/task', { token: manager, body: body(over) });
    expect(answer).toMatchObject({ http: 422, code: 422, status: false });
    expect(answer.message).toMatch(message);
  });

  it('refuses a file of another organisation as an attachment', async () => {
    // The file does exist in the uploads table, under the other organisation, so the refusal must
    // come from its owner and not from an unknown name.
    const theirs = storedFile(strangerOrg);
    const answer = await sbx.request('POST', '/task', {
      token: manager,
      body: body({ attachments: [`http://localhost/upload/files/${theirs}`] }),
    });
    expect(answer).toMatchObject({
      http: 422,
      message: expect.stringMatching(/not a file uploaded here/),
    });
  });

  // The ids are looked up inside functions, as there is no sandbox yet when the table is built.
  // The change goes to the closing checklist: an id from the opening one is foreign to it, while
  // an id of its own is refused here because it is sent twice.
  it.each([
    [
      'a subtask of another template',
      () => ({ title: 'x', id: firstSubTaskOf('Opening checklist') }),
    ],
    ['a subtask named twice', () => ({ title: 'x', id: firstSubTaskOf('Closing checklist') })],
  ])('a change naming %s is 422', async (label, sub) => {
    const subs = label.includes('twice') ? [sub(), sub()] : [sub()];
    const answer = await sbx.request('PUT', `/task/${seeded}`, {
      token: manager,
      body: body({ sub_tasks: subs }),
    });
    expect(answer).toMatchObject({ http: 422, status: false });
    expect(answer.message).toMatch(/^sub_tasks/);
  });

  // An id that is no number is bad input and gives 422; a number with no template behind it gives
  // 404. The search text in the last row is 101 characters long.
  it.each([
    ['GET', '/task/abc', 422],
    ['GET', '/task/999999', 404],
    ['GET', '/task?take=0', 422],
    ['GET', `/task?q=${'x'.repeat(101)}`, 422],
  ])('%s %s is refused with a message', async (method, url, http) => {
    const answer = await sbx.request(method, url, { token: manager });
    expect(answer).toMatchObject({ http, status: false });
    expect(answer.message).toMatch(/\w/);
  });
});

/**
 * Takes the subtask with the lowest sort_order. A title without subtasks gives no row, and reading
 * its id then throws.
 */
function firstSubTaskOf(title: string): number {
  return (
    sbx.ctx.db
      .prepare(
        `SELECT s.id FROM sub_tasks s JOIN task_templates t ON t.id = s.task_template_id
          WHERE t.title = ? ORDER BY s.sort_order LIMIT 1`,
      )
      .get(title) as { id: number }
  ).id;
}
