/*
 * Checks the state that server instances share through one database: attempt counts, sessions,
 * notifications and uploaded files. The first part plays one script of timed steps against the
 * in-memory and the database attempt store and expects the same answers from both. The second part
 * starts two sandboxes on the same data, writes through one and reads through the other. Its tests
 * run in order on that same pair, and the last two replace the insides of the sandboxes with
 * restarted ones, so the order matters.
 */
import fs from 'node:fs';

import { NotificationRecordSchema, UploadResultSchema } from '../../src/models';
import type { Db } from '../db';
import { DEMO_PASSWORD } from '../db/seed';
import {
  type AttemptCheck,
  type AttemptStore,
  DatabaseAttemptStore,
  MemoryAttemptStore,
} from '../lib/attempts';
import { uploadsDir } from '../lib/uploads';
import {
  type Answer,
  createClock,
  FORM_BOUNDARY,
  list,
  multipartForm,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
  type TestClock,
} from './helpers';

// The counts and files instances on one database share: on SQLite, two services on one data folder
// stand in for two instances on one PostgreSQL database.

describe('attempt counts', () => {
  // The two checks differ in limit and window, so the wait in an answer shows which one refused.
  // At 1000 the answer 4600 can come from the e-mail window alone, which began at 600 and ends at
  // 5600.
  const pair: AttemptCheck = {
    limiter: 'pair',
    key: '["10.0.0.1","a@x.test"]',
    limit: 3,
    windowMs: 1000,
  };
  const email: AttemptCheck = { limiter: 'email', key: 'a@x.test', limit: 1, windowMs: 5000 };

  // A step holds one operation, and play tells the kinds apart by which key is present. Releasing
  // and clearing answer nothing, so those steps carry no expected value.
  type Step =
    | { at: number; reserve: AttemptCheck[]; answer: number }
    | { at: number; blockedFor: AttemptCheck; answer: number }
    | { at: number; release: AttemptCheck[] }
    | { at: number; clear: AttemptCheck };

  // Fixed windows: counted before the check, refused at the limit with the wait to the window's
  // end, nothing counted of a refused attempt, a success given back, a new window from its end.
  const steps: Step[] = [
    { at: 0, reserve: [pair], answer: 0 },
    { at: 100, reserve: [pair], answer: 0 },
    { at: 200, reserve: [pair], answer: 0 },
    { at: 300, reserve: [pair], answer: 700 },
    { at: 300, blockedFor: pair, answer: 700 },
    { at: 350, release: [pair] },
    { at: 400, blockedFor: pair, answer: 0 },
    { at: 400, reserve: [pair], answer: 0 },
    // The pair refuses: the e-mail's count is not taken either, so it may still try once.
    { at: 500, reserve: [pair, email], answer: 500 },
    { at: 500, blockedFor: email, answer: 0 },
    { at: 600, reserve: [email], answer: 0 },
    { at: 700, reserve: [email], answer: 4900 },
    // The pair's window ended at 1000: its count starts again.
    { at: 1000, reserve: [pair, email], answer: 4600 },
    { at: 1000, blockedFor: pair, answer: 0 },
    { at: 1000, reserve: [pair], answer: 0 },
    { at: 1100, clear: email },
    { at: 1100, reserve: [pair, email], answer: 0 },
    { at: 1200, reserve: [email], answer: 4900 },
    { at: 1200, release: [pair, email] },
    { at: 1200, reserve: [email], answer: 0 },
  ];

  // Sets the clock before each operation, so the store must read that same clock. For the pair,
  // the window opens at 0 and takes three attempts; at 300 the fourth is refused with 1000 - 300 =
  // 700. The release at 350 brings the count to two, so the attempt at 400 passes.
  function play(store: AttemptStore, clock: TestClock): number[] {
    const answers: number[] = [];
    for (const step of steps) {
      clock.set(step.at);
      if ('reserve' in step) answers.push(store.reserve(step.reserve));
      else if ('blockedFor' in step) answers.push(store.blockedFor(step.blockedFor));
      else if ('release' in step) store.release(step.release);
      else store.clear(step.clear.limiter, step.clear.key);
    }
    return answers;
  }

  // Keeps the order of the steps and skips those without an answer, so each value lines up with
  // one pushed by play.
  const expected = steps.flatMap((step) => ('answer' in step ? [step.answer] : []));
  let sbx: Sandbox;
  let db: Db;
  beforeAll(async () => {
    // This sandbox is here for its database alone, so it starts without seed data.
    sbx = await startSandbox({ seed: false });
    db = sbx.ctx.db;
  }, STARTUP_MS);
  afterAll(() => sbx.close());

  // Each row holds a function, since db is not yet set when the table is built; the store is made
  // inside the test, on that test's own clock.
  it.each([
    ['in memory', (clock: TestClock) => new MemoryAttemptStore(() => clock.now)],
    ['in the database', (clock: TestClock) => new DatabaseAttemptStore(db, () => clock.now)],
  ])('answer alike %s', (_, storeOn) => {
    const clock = createClock(0);
    expect(play(storeOn(clock), clock)).toEqual(expected);
  });

  it('are one count for every store on the same database, and drop ended windows', () => {
    // Starts later than the windows the scripted test may have left in the same database, the last
    // of which ends at 6100, so they count as ended here.
    const clock = createClock(10_000);
    const [a, b] = [0, 1].map(() => new DatabaseAttemptStore(db, () => clock.now));
    const check = { ...pair, key: 'shared' };
    // Three attempts spread over two stores use up the limit of 3. Separate counts would stand at
    // two and one, and the fourth, through b, would pass. The clock has not moved, so the wait is
    // the full 1000.
    expect([a, b, a].map((store) => store?.reserve([check]))).toEqual([0, 0, 0]);
    expect(b?.reserve([check])).toBe(1000);
    clock.advance(120_000);
    // A new window of another key: the ended ones are removed on the way.
    expect(a?.reserve([{ ...pair, key: 'fresh' }])).toBe(0);
    // Reads the table itself, because a store's answers cannot show whether ended rows were
    // removed or merely ignored.
    const rows = db.prepare('SELECT key FROM attempt_counts ORDER BY key').all();
    expect(rows).toEqual([{ key: 'fresh' }]);
  });
});

describe('two services on one data folder with the shared state', () => {
  let a: Sandbox;
  let b: Sandbox;
  // Both services run on one clock, so they agree on when a window or a session ends.
  const clock = createClock();

  beforeAll(async () => {
    // This one must start first: it seeds the data, and the second needs its database address or
    // folder, which is also why the second does not seed.
    a = await startSandbox({ sharedState: true, clock });
    // On SQLite, one folder's file; on PostgreSQL, one database and a folder each.
    b = await startSandbox({
      sharedState: true,
      clock,
      seed: false,
      ...(a.databaseUrl ? { databaseUrl: a.databaseUrl } : { dataDir: a.dataDir }),
    });
  }, STARTUP_MS);
  // On a shared folder the second service closes its app alone and leaves the rest to the first
  // one's close, which comes last. With PostgreSQL each has its own folder, so both close fully.
  afterAll(async () => {
    if (a.databaseUrl) await b.close();
    else await b.app.close();
    await a.close();
  });

  // The address is a parameter so that tests can keep their sign-in counts apart, or show that two
  // addresses are counted apart.
  const login = (on: Sandbox, email: string, password: string, address: string) =>
    on.request('POST', '/auth/login', { body: { email, password, device_id: '' }, address });

  it('take a session opened on one as good on the other, and end it on both', async () => {
    // The token is issued by one, used and ended on the other, then tried on the first, which must
    // notice a logout it did not handle.
    const token = await a.signIn('employee4');
    expect((await b.request('GET', '/notification', { token })).http).toBe(200);
    expect((await b.request('POST', '/auth/logout', { token })).http).toBe(200);
    expect((await a.request('GET', '/notification', { token })).http).toBe(401);
  });

  // Over the network, as clients reach instances: each request is read in a turn of the event
  // loop of its own (an in-process call may run inside the turn of the one before).
  it('answer a read on one with a write made through the other at once, memo or none', async () => {
    const token = a.tokenFor(a.userId('employee'));
    // Port 0 lets the system choose a free port, and listen resolves to the address that the fetch
    // calls below build on.
    const [onA, onB] = await Promise.all(
      [a, b].map((on) => on.app.listen({ port: 0, host: '127.0.0.1' })),
    );
    const page = async () => {
      const response = await fetch(`${onB}/notification?take=50`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return list((await response.json()) as Answer, NotificationRecordSchema);
    };
    // The test needs a notification that is still unread; the next check stops it here if the page
    // has none.
    const unread = (await page()).find((n) => !n.is_read);
    expect(unread).toBeDefined();
    // Read twice on B: the second answer comes from its memo.
    await page();
    const marked = await fetch(`${onA}/notification/${unread?.id}/read`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(marked.status).toBe(200);
    // The write went through the other instance, so a memo on this one that noticed just its own
    // writes would still show the notification as unread.
    expect((await page()).find((n) => n.id === unread?.id)?.is_read).toBe(1);
  });

  it('count sign-in failures on both against one limit', async () => {
    const email = 'employee2@kestrova.test';
    const from = '10.7.0.1';
    // Three failures land on a and two on b. Kept apart, neither count would reach five, and the
    // sign-in with the right password below would pass instead of getting 429.
    for (const on of [a, b, a, b, a]) {
      expect((await login(on, email, 'wrong password', from)).http).toBe(422);
    }
    expect((await login(b, email, DEMO_PASSWORD, from)).http).toBe(429);
    expect((await login(a, email, DEMO_PASSWORD, from)).http).toBe(429);
    // Another address is not held back by this one's mistakes.
    expect((await login(b, email, DEMO_PASSWORD, '10.7.0.2')).status).toBe(true);
  });

  it('check 5 of 40 guesses sent to both at once, the rest 429', async () => {
    // Even numbers go to b and odd ones to a, 20 each, all under way together. Counting an attempt
    // after its password check would let more than five through before the first was counted, and
    // a count per instance would let ten through.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        login(i % 2 ? a : b, 'employee3@kestrova.test', `wrong ${i}`, '10.7.1.1'),
      ),
    );
    expect(answers.filter((x) => x.http === 422)).toHaveLength(5);
    expect(answers.filter((x) => x.http === 429)).toHaveLength(35);
  });

  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Named one by one because other headers, such as the date, may rightly differ between two
  // answers.
  const SERVED_HEADERS = [
    'content-type',
    'content-length',
    'content-disposition',
    'content-security-policy',
    'x-content-type-options',
    'cache-control',
    'cross-origin-resource-policy',
  ];

  it("serve each other's uploads from the database, with the same headers", async () => {
    const token = a.tokenFor(a.userId('employee'));
    const sent = await a.app.inject({
      method: 'POST',
      url: '/upload/files',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${FORM_BOUNDARY}`,
      },
      payload: multipartForm([
        { name: 'Café receipt.png', body: PNG },
        { name: 'notes.txt', body: 'Till 2 short by 5' },
      ]),
    });
    expect(sent.statusCode).toBe(200);
    const files = UploadResultSchema.parse(sent.json<{ data: unknown }>().data);
    expect(files).toHaveLength(2);
    // Nothing of them is left in the folder, half-received or whole.
    expect(fs.readdirSync(uploadsDir(a.dataDir))).toEqual([]);
    // The two bodies pair with the files by position, so the upload answer must keep the order in
    // which the files were sent.
    for (const [file, body] of [
      [files[0], PNG],
      [files[1], Buffer.from('Till 2 short by 5')],
    ] as const) {
      // The stored address is absolute, while inject needs the path alone to ask either instance.
      const url = new URL(file?.url ?? '').pathname;
      const [fromA, fromB] = await Promise.all(
        [a, b].map((on) => on.app.inject({ method: 'GET', url })),
      );
      expect(fromB?.statusCode).toBe(200);
      // Compares raw bytes, since decoding an image as text could alter them.
      expect(fromB?.rawPayload).toEqual(body);
      const headersOf = (r: typeof fromA) =>
        Object.fromEntries(SERVED_HEADERS.map((name) => [name, r?.headers[name]]));
      expect(headersOf(fromB)).toEqual(headersOf(fromA));
      expect(fromB?.headers['content-length']).toBe(String(body.length));
      // The upload went through a, so the download path on b must find the bytes in the shared
      // database too.
      const download = await b.app.inject({
        method: 'GET',
        url: `/preview?url=${encodeURIComponent(url)}&download=true`,
      });
      expect(download.rawPayload).toEqual(body);
    }
  });

  it('serve the seeded attachments from the database, and keep them after a restart', async () => {
    const { file_url: url } = a.ctx.db
      .prepare('SELECT file_url FROM attachments ORDER BY id LIMIT 1')
      .get() as { file_url: string };
    const again = await b.restart({ seed: false });
    // Copies the restarted sandbox onto the old object, so the tests that follow and afterAll,
    // which hold that object, use the running service.
    Object.assign(b, again);
    const served = await b.app.inject({ method: 'GET', url });
    expect(served.statusCode).toBe(200);
    // A PDF begins with these five characters, so this shows the file itself was served.
    expect(served.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('keep what was written through either after both restart', async () => {
    // Made once, before the restarts, and used again after them, so both restarted services must
    // still accept it.
    const token = a.tokenFor(a.userId('manager'));
    const read = (on: Sandbox) => on.request('GET', '/notification', { token, query: { take: 1 } });
    const before = (await read(a)).data;
    // The first restarts while the second is still running, then the second does, so neither may
    // depend on what the other held in memory.
    Object.assign(a, await a.restart({ seed: false }));
    Object.assign(b, await b.restart({ seed: false }));
    expect((await read(b)).data).toEqual(before);
    expect((await read(a)).data).toEqual(before);
  });
});
