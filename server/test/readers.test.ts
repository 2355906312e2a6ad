import path from 'node:path';

import { NotificationRecordSchema } from '../../src/models';
import { databaseFile } from '../app';
import type { Actor } from '../lib/context';
import { buildAnswer } from '../reads/answers';
import { createReaderPool, readerThreads } from '../reads/readerPool';
import { createClock, list, type Sandbox, startSandbox, STARTUP_MS } from './helpers';

// The busiest reads built on reader threads: what the service answers must not depend on where
// an answer was built, and a thread that fails must cost at most the answers it was building.

const clock = createClock('2026-03-04T12:00:00.000Z');
const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

let sbx: Sandbox;
let employee: string;

/**
 * The same actor goes to the pool and to `buildAnswer`, so both sides of a comparison see the same
 * person. The two zero ids stand for no real membership or session.
 */
function actorOf(who: 'employee'): Actor {
  return {
    userId: sbx.userId(who),
    orgId: sbx.orgId(),
    role: 'employee',
    membershipId: 0,
    sessionId: 0,
    orgTimeZone: 'UTC',
  };
}

// Reader threads read the database through connections of their own, on either engine.
describe('answers built on reader threads', () => {
  beforeAll(async () => {
    sbx = await startSandbox({ clock, readers: 2 });
    await sbx.ctx.readers.ready;
    employee = sbx.tokenFor(sbx.userId('employee'));
  }, STARTUP_MS);
  afterAll(() => sbx.close());

  it('see every write the service made before them', async () => {
    const page = async () =>
      list(
        await sbx.request('GET', '/notification', { token: employee, query: { take: 50 } }),
        NotificationRecordSchema,
      );
    const unread = (await page()).find((n) => !n.is_read);
    expect(unread).toBeDefined();
    await sbx.request('POST', `/notification/${unread?.id}/read`, { token: employee });
    expect((await page()).find((n) => n.id === unread?.id)?.is_read).toBe(1);
    // A write around the service's helpers, as another connection's would be.
    sbx.ctx.db
      .prepare('UPDATE notifications SET title = ? WHERE id = ?')
      .run('Renamed', unread?.id);
    // The page was read just before this update, so an answer kept from then would still carry the
    // old title.
    expect((await page()).find((n) => n.id === unread?.id)?.title).toBe('Renamed');
  });

  it('are refused when the thread building them stops, and the pool goes on', async () => {
    const pool = createReaderPool({
      db: sbx.ctx.db,
      file: databaseFile(sbx.dataDir),
      threads: 1,
      entry: fixture('readerThatStops.js'),
    });
    try {
      expect(await pool.ready).toBe(1);
      const args = { me: actorOf('employee'), page: 1, take: 14, origin: 'http://localhost' };
      await expect(pool.answer('notificationPage', args)).rejects.toThrow(
        'The reader thread building this answer stopped.',
      );
      // While its successor starts, answers are built on the service's thread.
      expect(await pool.answer('notificationPage', args)).toEqual(
        buildAnswer(sbx.ctx.db, 'notificationPage', args),
      );
    } finally {
      await pool.close();
    }
  });

  it('are built on the service’s thread when no reader thread starts', async () => {
    const problems: string[] = [];
    const pool = createReaderPool({
      db: sbx.ctx.db,
      file: databaseFile(sbx.dataDir),
      threads: 2,
      entry: fixture('readerThatNeverStarts.js'),
      onProblem: (message) => problems.push(message),
    });
    try {
      expect(await pool.ready).toBe(0);
      const args = { me: actorOf('employee'), page: 1, take: 14, origin: 'http://localhost' };
      expect(await pool.answer('notificationPage', args)).toEqual(
        buildAnswer(sbx.ctx.db, 'notificationPage', args),
      );
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(problems).toContain(
        'No reader thread starts: the busiest reads are built on one thread.',
      );
    } finally {
      await pool.close();
    }
  });
});

describe('the number of reader threads', () => {
  // A blank setting leaves the choice to the core count, and these rows fit one less than the
  // cores, at most 4: 15 gives 4, 3 gives 2 and 1 gives 0. A number given is taken as it is, even
  // 12 threads on 2 cores.
  it.each([
    [undefined, 15, 4],
    ['', 3, 2],
    [' ', 1, 0],
    ['0', 15, 0],
    ['12', 2, 12],
  ])('for %p on %p cores is %p', (setting, cores, expected) => {
    expect(readerThreads(setting, cores)).toBe(expected);
  });

  // The error is returned and not thrown, so a caller has to look at the result before using it as
  // a number. 65 is the first value past the upper limit.
  it.each([['-1'], ['1.5'], ['four'], ['65']])('refuses %p', (setting) => {
    expect(readerThreads(setting, 8)).toEqual(
      new Error(`SANDBOX_READERS must be a whole number from 0 to 64, not "${setting}".`),
    );
  });
});
