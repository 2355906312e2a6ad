/*
 * Runs the notification endpoints against one sandbox: paging and its meta, the record attached to
 * a notification, marking as read, and who sees a new one. Expected totals and target ids are read
 * straight from the database, so answers are checked against the stored rows. The tests share that
 * database and two of them mark a row read, so each needs an unread row left for the employee. The
 * last test starts a second sandbox of its own, with a reader thread.
 */
import { CountRecordSchema, NotificationRecordSchema } from '../../src/models';
import { createClock, list, record, type Sandbox, startSandbox, STARTUP_MS } from './helpers';

const clock = createClock('2026-03-04T12:00:00.000Z');

let sbx: Sandbox;
let employee: string;
let colleague: string;
let unread: number;

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  employee = sbx.tokenFor(sbx.userId('employee'));
  colleague = sbx.tokenFor(sbx.userId('employee2'));
  // Picked once before the tests run. The count test needs this row still unread when it starts,
  // since it expects the count to fall by exactly one.
  unread = (
    sbx.ctx.db
      .prepare('SELECT id FROM notifications WHERE user_id = ? AND is_read = 0 LIMIT 1')
      .get(sbx.userId('employee')) as { id: number }
  ).id;
}, STARTUP_MS);
afterAll(() => sbx.close());

describe('notifications', () => {
  it('pages 14 at a time, newest first, with paging meta', async () => {
    const total = (
      sbx.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?')
        .get(sbx.userId('employee')) as { n: number }
    ).n;
    // At 14 a page, 40 rows make ceil(40 / 14) = 3 pages, so page 1 must have a next page and the
    // last page a previous one.
    expect(total).toBeGreaterThanOrEqual(40);
    const first = await sbx.request('GET', '/notification', {
      token: employee,
      query: { page: 1 },
    });
    const items = list(first, NotificationRecordSchema);
    expect(items).toHaveLength(14);
    expect(first.meta).toEqual({
      page: 1,
      take: 14,
      item_count: total,
      page_count: Math.ceil(total / 14),
      has_previous_page: false,
      has_next_page: true,
    });
    const created = items.map((n) => n.created_at ?? '');
    // The copy matters: sort() and reverse() work in place, so without it both sides would be the
    // same array and the check could not fail.
    expect([...created].sort().reverse()).toEqual(created);
    const last = await sbx.request('GET', '/notification', {
      token: employee,
      query: { page: Math.ceil(total / 14), take: 14 },
    });
    expect(last.meta).toMatchObject({ has_next_page: false, has_previous_page: true });
    // The last page holds what the full pages before it leave: 40 rows give 40 - 14 * 2 = 12, and
    // an exact multiple such as 42 gives a full 14, not 0.
    expect(list(last, NotificationRecordSchema)).toHaveLength(
      total - 14 * (Math.ceil(total / 14) - 1),
    );
  });

  it('carries the record each notification is about, and leaves it out when there is none', async () => {
    const items = list(
      await sbx.request('GET', '/notification', { token: employee, query: { take: 50 } }),
      NotificationRecordSchema,
    );
    const byType = (type: string) => items.filter((n) => n.type === type);
    expect(byType('shift').every((n) => typeof n.shift?.id === 'number')).toBe(true);
    expect(
      byType('request_timeoff').every((n) => typeof n.request_timeoff?.status === 'number'),
    ).toBe(true);
    expect(byType('unavailability').every((n) => Array.isArray(n.unavailability?.days))).toBe(true);
    const general = byType('general');
    // `every` also holds for an empty list, so the general ones are counted before they are
    // checked.
    expect(general.length).toBeGreaterThan(0);
    // `in` looks for the key itself, so a field sent as null would fail here too.
    expect(general.every((n) => !('shift' in n) && !('request_timeoff' in n))).toBe(true);
  });

  it('marks one read and counts unread; another user’s notification is not found', async () => {
    const count = async () =>
      record(
        await sbx.request('GET', '/notification/count-noti', { token: employee }),
        CountRecordSchema,
      ).count;
    const before = await count();
    const read = await sbx.request('POST', `/notification/${unread}/read`, {
      token: employee,
    });
    expect(record(read, NotificationRecordSchema).is_read).toBe(1);
    expect(await count()).toBe((before ?? 0) - 1);
    // The id exists and its owner has just read it, so the 404 comes from who is asking and not
    // from an absent row.
    const theirs = await sbx.request('POST', `/notification/${unread}/read`, {
      token: colleague,
    });
    expect(theirs).toMatchObject({ http: 404, status: false });
  });

  it('pages the one marked read as read at once, while another user reads their page', async () => {
    const page = async (token: string) =>
      list(
        await sbx.request('GET', '/notification', { token, query: { take: 100 } }),
        NotificationRecordSchema,
      );
    // Looked up afresh, because the test before has already marked `unread`.
    const target = (
      sbx.ctx.db
        .prepare('SELECT id FROM notifications WHERE user_id = ? AND is_read = 0 LIMIT 1')
        .get(sbx.userId('employee')) as { id: number }
    ).id;
    // Both users fetch their page before the write, so an answer kept from these reads would show
    // up afterwards: the employee's has to change, the colleague's has to stay equal.
    await page(employee);
    const theirs = await page(colleague);
    await sbx.request('POST', `/notification/${target}/read`, { token: employee });
    expect((await page(employee)).find((n) => n.id === target)?.is_read).toBe(1);
    expect(await page(colleague)).toEqual(theirs);
  });

  it('pages a new notification and its count at once for its user only, on a reader thread too', async () => {
    // Closed in `finally`, so the second sandbox and its reader thread end even when an
    // expectation fails.
    const threaded = await startSandbox({ clock, readers: 1 });
    try {
      const manager = threaded.tokenFor(threaded.userId('manager'));
      const tokens = {
        employee: threaded.tokenFor(threaded.userId('employee')),
        employee2: threaded.tokenFor(threaded.userId('employee2')),
      };
      const pageOf = async (key: keyof typeof tokens) => {
        const answer = await threaded.request('GET', '/notification', { token: tokens[key] });
        return { meta: answer.meta, ids: list(answer, NotificationRecordSchema).map((n) => n.id) };
      };
      const mine = await pageOf('employee');
      const theirs = await pageOf('employee2');
      const sent = await threaded.request('POST', '/sandbox/notification', {
        token: manager,
        body: { user_id: threaded.userId('employee'), title: 'Rota reminder' },
      });
      const id = record(sent, NotificationRecordSchema).id;
      const after = await pageOf('employee');
      // Newest first puts the new notification at the top of page 1, whatever the page held
      // before.
      expect(after.ids[0]).toBe(id);
      expect(after.meta).toMatchObject({ item_count: Number(mine.meta?.item_count) + 1 });
      expect(await pageOf('employee2')).toEqual(theirs);
    } finally {
      await threaded.close();
    }
  });
});
