/*
 * Compares the payloads of the busiest reads with a recorded fixture, once with no reader threads
 * and once with two. Each round starts its own sandbox at a fixed instant, signs people in, adds
 * the extra records and then collects the payloads under keys made of person and address. Random
 * file names are replaced before comparing, since they differ from one sandbox to the next. A
 * second group pins the response headers, and a last one reads the fixture alone to show that it
 * still covers the cases it is meant for.
 */
import fs from 'node:fs';
import path from 'node:path';

import { insert, run } from '../db';
import { insertNotification } from '../lib/notify';
import {
  castOf,
  createClock,
  insertShift,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

// The exact texts of the busiest reads, for several people over the seeded organisation and a few
// records the seed lacks (no place or job, a person with a stored and one with a foreign avatar,
// a request entered by a manager, a link to a record that is gone, text that JSON must escape).
// However those reads are built, the bytes the app receives must not change: a member dropped,
// reordered or written differently fails here. `KESTROVA_WRITE_ANSWERS=1` rewrites the fixture.

const FIXTURE = path.join(__dirname, 'fixtures', 'readAnswers.json');
/**
 * Both the service's clock and the stamps of the added rows come from this instant, so the texts
 * do not depend on the day the tests run.
 */
const NOW = Date.parse('2026-03-04T12:00:00.000Z');
/**
 * Monday to Sunday around `NOW`; the shift added for 5 March falls inside it and so can appear in
 * the calendar reads too.
 */
const WEEK = 'from_date=2026-03-02&to_date=2026-03-08';
/**
 * The order matters: it sets the order of the reads, and with it the order of the fixture's keys
 * and the numbering of the file names.
 */
const PEOPLE = ['employee', 'employee2', 'employee3', 'employee4', 'manager', 'admin'] as const;

let sbx: Sandbox;
let tokens: Record<(typeof PEOPLE)[number], string>;

function addRecordsTheSeedLacks(): void {
  const { ctx } = sbx;
  const orgId = sbx.orgId();
  const employee = sbx.userId('employee');
  const stamp = new Date(NOW).toISOString();
  run(ctx.db, 'UPDATE users SET avatar = ? WHERE id = ?', '/upload/files/face.png', employee);
  run(
    ctx.db,
    'UPDATE users SET avatar = ? WHERE id = ?',
    'https://pictures.example/a.png',
    sbx.userId('employee2'),
  );
  // No location or position is passed, so `insertShift` writes null for both.
  const bare = insertShift(ctx, {
    orgId,
    userId: employee,
    start: '2026-03-05T09:00:00.000Z',
    end: '2026-03-05T13:00:00.000Z',
  });
  // `created_by` differs from `user_id`, which is the case the last test looks for as `createdBy`.
  // The quotes and the tab in the comment are characters JSON has to escape.
  const entered = insert(
    ctx.db,
    `INSERT INTO time_off_requests (organization_id, user_id, created_by, status, is_full_day,
       from_date, to_date, from_time, to_time, comment, created_at, updated_at)
     VALUES (?, ?, ?, 0, 0, '2026-03-20', '2026-03-20', '09:00', '12:00', ?, ?, ?)`,
    orgId,
    employee,
    sbx.userId('manager'),
    'Dentist "check-up"\tat 9',
    stamp,
    stamp,
  );
  const note = (n: Parameters<typeof insertNotification>[1]) => insertNotification(ctx.db, n, NOW);
  // The text mixes characters JSON must escape (line break, backslash, U+0001) with ones
  // `JSON.stringify` writes as they are (U+2028, accents, an emoji). A serialiser that treats
  // either kind differently changes the bytes. The added notifications are a minute apart, 11:59,
  // 11:58 and 11:57, which leaves no tie in their order.
  note({
    orgId,
    userId: employee,
    type: 'shift',
    title: 'Shift without a place',
    content: 'Line one\nline two \\ “quoted” \u0001 \u2028 café ☕ 😀',
    shiftId: bare,
    createdAt: '2026-03-04T11:59:00.000Z',
  });
  note({
    orgId,
    userId: employee,
    type: 'request_timeoff',
    title: 'Time off entered for you',
    content: '',
    requestTimeoffId: entered,
    createdAt: '2026-03-04T11:58:00.000Z',
  });
  // A link to a record gone without the database clearing it (written around the constraints).
  ctx.db.pragma('foreign_keys = OFF');
  note({
    orgId,
    userId: employee,
    type: 'shift',
    title: 'Shift removed',
    content: '',
    shiftId: 999_999,
    createdAt: '2026-03-04T11:57:00.000Z',
  });
  // The setting belongs to the connection, which the service goes on using, so it has to be
  // restored. SQLite does not recheck existing rows when it is turned on, so the broken link
  // stays.
  ctx.db.pragma('foreign_keys = ON');
}

/** Stored files' random names, made stable in the order they first appear. */
function withStableFileNames(texts: Record<string, string>): Record<string, string> {
  // One map serves all the texts, so a file that appears in several answers gets the same label in
  // each.
  const names = new Map<string, string>();
  const stable = (text: string) =>
    text.replace(/\/upload\/files\/([0-9a-f]{32})/g, (_m, name: string) => {
      // The first name seen becomes `stored-1`, a repeat of it stays `stored-1`, and the next new
      // name becomes `stored-2`. Reading the answers in another order would change the labels.
      if (!names.has(name)) names.set(name, `stored-${names.size + 1}`);
      return `/upload/files/${names.get(name)}`;
    });
  return Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, stable(v)]));
}

async function answerTexts(): Promise<Record<string, string>> {
  const reads: [string, (typeof PEOPLE)[number]][] = [
    ['/notification?page=1&take=50', 'employee'],
    ['/notification?page=2&take=14', 'employee'],
    ...PEOPLE.flatMap((who): [string, (typeof PEOPLE)[number]][] => [
      ['/notification?page=1&take=14', who],
      ['/shift/current', who],
      [`/calendar/mine?${WEEK}`, who],
    ]),
    [`/calendar?${WEEK}`, 'employee'],
    [`/calendar?${WEEK}`, 'manager'],
  ];
  const texts: Record<string, string> = {};
  // The requests run one after another so that the keys are added in a fixed order; the fixture
  // comparison checks that order too.
  for (const [url, who] of reads) {
    const response = await sbx.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${tokens[who]}` },
    });
    expect(response.statusCode).toBe(200);
    texts[`${who} GET ${url}`] = response.payload;
  }
  return withStableFileNames(texts);
}

describe.each([
  ["on the service's thread", 0],
  ['on reader threads', 2],
])('answers built %s', (_where, readers) => {
  beforeAll(async () => {
    sbx = await startSandbox({ clock: createClock(NOW), readers });
    // `ready` gives the number of threads that started. Without this check the second round could
    // pass with its answers built on the service's own thread.
    expect(await sbx.ctx.readers.ready).toBe(readers);
    // This also registers a second organisation. `sbx.orgId()` takes the lowest id, so the records
    // added next still go to the seeded one.
    const cast = await castOf(sbx, PEOPLE);
    tokens = cast;
    addRecordsTheSeedLacks();
  }, STARTUP_MS);
  afterAll(() => sbx.close());

  describe('read answers', () => {
    it('are byte for byte the recorded texts, built afresh and from the memo', async () => {
      const fresh = await answerTexts();
      // With the variable set, both rounds write the file, so the one left at the end comes from
      // the round on reader threads.
      if (process.env.KESTROVA_WRITE_ANSWERS === '1') {
        fs.mkdirSync(path.dirname(FIXTURE), { recursive: true });
        fs.writeFileSync(FIXTURE, `${JSON.stringify(fresh, null, 2)}\n`);
      }
      const recorded = JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Record<string, string>;
      // Comparing the keys as lists catches a read that was added, dropped or moved, which the
      // loop below would not show.
      expect(Object.keys(fresh)).toEqual(Object.keys(recorded));
      // Pairing the text with its key makes a failure name the read it belongs to.
      for (const [key, text] of Object.entries(recorded))
        expect([key, fresh[key]]).toEqual([key, text]);
      // The same reads again with no write in between, so an answer kept from the first round must
      // match the one built afresh.
      expect(await answerTexts()).toEqual(fresh);
    });
  });

  // The hooks every request passes set these headers; a faster path through them must not change them.
  describe('headers of the read answers', () => {
    const headersOf = async (url: string, token?: string) => {
      const response = await sbx.app.inject({
        method: 'GET',
        url,
        headers: {
          origin: 'http://localhost:8081',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      });
      // The date header follows the real time, so its presence is checked and the rest is
      // compared.
      const { date, ...rest } = response.headers;
      expect(typeof date).toBe('string');
      return { status: response.statusCode, headers: rest };
    };

    it.each([['/notification?page=1&take=14'], ['/shift/current'], [`/calendar/mine?${WEEK}`]])(
      'of %s keep their members and order, and so does its refusal',
      async (url) => {
        const answer = await headersOf(url, tokens.employee);
        expect(answer.status).toBe(200);
        // The list of names pins their order, which `toMatchObject` below ignores.
        expect(Object.keys(answer.headers)).toEqual([
          'access-control-allow-origin',
          'content-type',
          'content-length',
          'connection',
        ]);
        expect(answer.headers).toMatchObject({
          'access-control-allow-origin': '*',
          'content-type': 'application/json; charset=utf-8',
          connection: 'keep-alive',
        });
        // The fixed length also pins the size of the refusal's body: a longer or shorter message
        // would fail here.
        expect(await headersOf(url, 'no-such-token')).toEqual({
          status: 401,
          headers: {
            'access-control-allow-origin': '*',
            'content-type': 'application/json; charset=utf-8',
            'content-length': '97',
            connection: 'keep-alive',
          },
        });
      },
    );
  });
});

describe('the recorded answers', () => {
  it('cover every kind of link, including one to a record that is gone', () => {
    const recorded = JSON.parse(fs.readFileSync(FIXTURE, 'utf8')) as Record<string, string>;
    const page = JSON.parse(recorded['employee GET /notification?page=1&take=50'] ?? '{}') as {
      data: Record<string, unknown>[];
    };
    const has = (member: string) => page.data.some((n) => member in n);
    expect(['shift', 'unavailability', 'request_timeoff'].map(has)).toEqual([true, true, true]);
    const gone = page.data.find((n) => n.title === 'Shift removed');
    // If the notification were not found, `gone &&` would give undefined, which is not false, so
    // this line proves both that the row is listed and that its `shift` member is left out.
    expect(gone && 'shift' in gone).toBe(false);
    expect(page.data.some((n) => 'createdBy' in ((n.request_timeoff ?? {}) as object))).toBe(true);
  });
});
