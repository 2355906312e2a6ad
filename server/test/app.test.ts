/*
 * Exercises the running service from outside: the shape of its refusals, its request log, the web
 * build it serves, its database schema and what survives a restart. Most cases inject requests
 * into one sandbox shared by the whole run, signed in as an employee, so a case that changes that
 * employee's state can affect later ones. Cases that need a listening port, a captured log, a web
 * folder or a restart start a sandbox of their own and close it again.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import net from 'node:net';
import os from 'node:os';

import { EnvelopeSchema } from '../../src/models';
import { listMigrations, migrate } from '../db';
import { uploadsDir } from '../lib/uploads';
import { describeSqliteOnly } from './engine';
import { type Sandbox, startSandbox, STARTUP_MS } from './helpers';

/**
 * Filled in by beforeAll, so these two can be read inside test bodies but not in the tables given
 * to it.each, which are built earlier.
 */
let sbx: Sandbox;
let token: string;

beforeAll(async () => {
  sbx = await startSandbox();
  token = sbx.tokenFor(sbx.userId('employee'));
}, STARTUP_MS);
afterAll(() => sbx.close());

describe('envelope', () => {
  // Every operation of this service that needs a session, each without one and with a bad one.
  const guarded: [string, string][] = [
    ['GET', '/auth/session'],
    ['POST', '/auth/logout'],
    ['POST', '/auth/change-password'],
    ['GET', '/organization-settings/all'],
    ['GET', '/organization-user/setting'],
    ['PUT', '/organization-user/setting'],
    ['GET', '/shift'],
    ['GET', '/shift/current'],
    ['GET', '/shift/1'],
    ['GET', '/timeclock/clockin'],
    ['POST', '/timeclock/clockin'],
    ['POST', '/timeclock/start-break'],
    ['POST', '/timeclock/end-break'],
    ['POST', '/timeclock/clockout'],
    ['GET', '/timesheet/1'],
    ['GET', '/calendar'],
    ['GET', '/calendar/mine'],
    ['GET', '/notification'],
    ['GET', '/notification/count-noti'],
    ['POST', '/notification/1/read'],
    ['POST', '/sandbox/shift'],
    ['POST', '/sandbox/request-timeoff/1/decide'],
    ['POST', '/request-timeoff/1/decide'],
    ['GET', '/shift/open'],
    ['GET', '/shift-request'],
    ['POST', '/shift-request'],
    ['POST', '/shift-request/1/accept'],
    ['POST', '/shift-request/1/decide'],
    ['DELETE', '/shift-request/1'],
  ];

  // The ids in these addresses need not exist, because the session check has to answer before
  // anything is looked up.
  it.each(guarded)(
    '%s %s without a live token is HTTP 401 with body code 401',
    async (method, url) => {
      // No header, a bearer token that matches no session, and a scheme other than Bearer.
      const variants: Record<string, string>[] = [
        {},
        { authorization: 'Bearer not-a-token' },
        { authorization: 'Basic x' },
      ];
      for (const headers of variants) {
        // The shift_id is wrong on purpose. A 422 here would mean that the body was validated
        // before the session was checked.
        const answer = await sbx.request(method, url, { headers, body: { shift_id: 'x' } });
        expect(answer).toMatchObject({ http: 401, status: false, code: 401, data: null });
        expect(answer.message).toBeTruthy();
      }
    },
  );

  // Each row gives a title, method, address, body and expected status. All are sent with a live
  // token, so the refusal comes from routing, validation or lookup and not from the session check.
  it.each([
    ['an unknown path', 'GET', '/no/such/thing', undefined, 404],
    ['an unknown method on a known path', 'DELETE', '/shift/current', undefined, 404],
    ['a path id that is not a number', 'GET', '/shift/abc', undefined, 422],
    [
      'an impossible date',
      'GET',
      '/calendar/mine?from_date=2026-13-45&to_date=2026-01-01',
      undefined,
      422,
    ],
    ['a missing query member', 'GET', '/calendar/mine?from_date=2026-01-01', undefined, 422],
    [
      'a range running backwards',
      'GET',
      '/calendar/mine?from_date=2026-02-01&to_date=2026-01-01',
      undefined,
      422,
    ],
    ['a body of the wrong type', 'POST', '/timeclock/clockin', { shift_id: 'seven' }, 422],
    ['a body that is a list', 'POST', '/timeclock/clockin', [1, 2], 422],
    [
      'a latitude out of range',
      'POST',
      '/timeclock/clockin',
      { shift_id: 1, latitude: 91, longitude: 0 },
      422,
    ],
    ['an unknown shift', 'GET', '/shift/999999', undefined, 404],
  ])('%s is refused with a message', async (_, method, url, body, http) => {
    const answer = await sbx.request(method, url, { token, body });
    // The HTTP status and the code in the body have to agree.
    expect(answer).toMatchObject({ http, status: false, code: http, data: null });
    expect(answer.message).toMatch(/\w/);
    // A message must not carry a stack trace line, an error class name or the database engine's
    // own error codes.
    expect(answer.message).not.toMatch(/at .*\.ts|Error:|SQLITE/);
  });

  // February 30 has the right shape but is no real day, so a pattern check alone would let it
  // through.
  it('names the field and the rule in a validation message', async () => {
    const answer = await sbx.request('GET', '/calendar?from_date=2026-02-30&to_date=2026-03-01', {
      token,
    });
    expect(answer.message).toBe('from_date must be a real date written YYYY-MM-DD');
  });

  // JavaScript strings are UTF-16, where characters beyond U+FFFF take two code units. One unit
  // without its partner cannot be written as valid UTF-8, so such a text could not be stored and
  // read back unchanged.
  describe('a text holding half of a character', () => {
    const LONE = 'must be valid text: it holds half of a character (a lone surrogate)';
    const week = { from_date: '2026-05-04', to_date: '2026-05-04' };
    const shift = { start_date: '2026-05-04T09:00:00Z', end_date: '2026-05-04T17:00:00Z' };
    // `text` stands in each body where a text member goes; bodies are sent as JSON text, escapes
    // and all, as a client's JSON writer would send them.
    const routes: [string, string, string, 'employee' | 'manager' | null, (t: string) => object][] =
      [
        ['POST', '/auth/login', 'password', null, (t) => ({ email: 'a@b.test', password: t })],
        [
          'POST',
          '/auth/register',
          'first_name',
          null,
          (t) => ({ first_name: t, email: 'lone@kestrova.test', password: 'Kestrova!2026' }),
        ],
        [
          'POST',
          '/auth/change-password',
          'new_password',
          'employee',
          (t) => ({ old_password: 'Kestrova!2026', new_password: `Kestrova!${t}` }),
        ],
        ['POST', '/request-timeoff', 'comment', 'employee', (t) => ({ ...week, comment: t })],
        [
          'POST',
          '/unavailability',
          'name',
          'employee',
          (t) => ({ name: t, from_date: '2026-05-04' }),
        ],
        [
          'PUT',
          '/user/:me/personal',
          'last_name',
          'employee',
          (t) => ({ first_name: 'Emma', last_name: t }),
        ],
        [
          'POST',
          '/task',
          'sub_tasks[0].title',
          'manager',
          (t) => ({ title: 'Close up', sub_tasks: [{ title: t }] }),
        ],
        ['POST', '/sandbox/shift', 'summary', 'manager', (t) => ({ ...shift, summary: t })],
        ['POST', '/sandbox/notification', 'title', 'manager', (t) => ({ user_id: 1, title: t })],
      ];
    // The table above is built before any hook runs, so it names roles and ':me', and send turns
    // them into tokens and an id at test time.
    let tokens: Record<'employee' | 'manager', string>;
    beforeAll(() => {
      tokens = {
        employee: sbx.tokenFor(sbx.userId('employee')),
        manager: sbx.tokenFor(sbx.userId('manager')),
      };
    });
    const send = (method: string, url: string, who: 'employee' | 'manager' | null, body: object) =>
      sbx.app.inject({
        method: method as 'POST',
        url: url.replace(':me', String(sbx.userId('employee'))),
        headers: {
          'content-type': 'application/json',
          ...(who ? { authorization: `Bearer ${tokens[who]}` } : {}),
        },
        payload: JSON.stringify(body),
      });

    it.each(routes)(
      '%s %s is refused with 422, naming %s',
      async (method, url, field, who, body) => {
        // total_changes() counts the rows inserted, updated or deleted over this connection since
        // it opened, so an equal count before and after shows that no table was touched, whichever
        // route ran.
        const before = sbx.ctx.db.prepare('SELECT total_changes() AS n').get();
        // A first half at the end, a second half at the start, and another first half at the end
        // after a blank.
        for (const text of ['Caf\ud800', '\udc00 late', 'end \ud83d']) {
          const response = await send(method, url, who, body(text));
          // The text is part of the comparison so that a failure shows which of the three caused
          // it.
          expect([text, response.statusCode, response.json()]).toEqual([
            text,
            422,
            { status: false, code: 422, data: null, message: `${field} ${LONE}` },
          ]);
        }
        // Nothing was stored.
        expect(sbx.ctx.db.prepare('SELECT total_changes() AS n').get()).toEqual(before);
      },
    );

    // The counterpart to the refusals: d83d followed by de00 is a complete pair, U+1F600, and must
    // pass. One emoji is typed directly and one as escapes, and both have to come back whole.
    it('keeps a whole character of two halves as it was sent', async () => {
      const response = await send('POST', '/request-timeoff', 'employee', {
        ...week,
        comment: 'Party 🎉 \ud83d\ude00',
      });
      expect(response.statusCode).toBe(200);
      expect((response.json() as { data: { comment: string } }).data.comment).toBe('Party 🎉 😀');
    });
  });

  // Payloads are raw strings here, because broken JSON cannot come out of a serializer. The
  // padding alone is 1,048,576 characters, so the body with its other members is over the limit.
  it.each([
    ['not JSON', '{"shift_id": 1', 'application/json', 422],
    [
      'over 1 MB',
      JSON.stringify({ shift_id: 1, pad: 'x'.repeat(1024 * 1024) }),
      'application/json',
      413,
    ],
    ['an unknown content type', 'shift_id=1', 'text/csv', 415],
  ])('a body %s is refused in the envelope', async (_, payload, type, http) => {
    const response = await sbx.app.inject({
      method: 'POST',
      url: '/timeclock/clockin',
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(http);
    // Parsing with the schema from the app's own models checks that a client could read the
    // refusal, not just that two members match.
    expect(EnvelopeSchema.parse(response.json())).toMatchObject({ status: false, code: http });
  });

  // Clients may set the JSON content type on a POST that has nothing to send. The 409 is only
  // reached if that passes the parser, and it depends on no earlier case having clocked this
  // employee in.
  it('reads a JSON content type with an empty body as no body', async () => {
    const response = await sbx.app.inject({
      method: 'POST',
      url: '/timeclock/start-break',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    // Not clocked in: the rule answers, not the body parser.
    expect(response.json()).toMatchObject({ status: false, code: 409 });
  });

  // Browsers send a preflight without the token, so it must succeed on a guarded address without a
  // session.
  it('answers CORS preflights for any origin', async () => {
    const response = await sbx.app.inject({
      method: 'OPTIONS',
      url: '/shift/current',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(response.statusCode).toBeLessThan(300);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});

// Injected requests skip the network and Node's HTTP parser, so refusals made there need a real
// socket. This group therefore listens on a port with its own sandbox.
describe('refusals made below the routes', () => {
  let address: string;
  let listening: Sandbox;
  beforeAll(async () => {
    listening = await startSandbox();
    // Port 0 lets the system pick a free one, and the returned address tells which.
    address = await listening.app.listen({ port: 0, host: '127.0.0.1' });
  }, STARTUP_MS);
  afterAll(() => listening.close());

  /** Writes a request as it stands and reads the status and body of the answer. */
  const raw = (request: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const { port } = new URL(address);
      // Written straight to the socket because an HTTP client would correct or reject these
      // malformed requests before sending them.
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(request));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      socket.on('error', reject);
      // The answer can arrive in several chunks, so it is read only when the connection has
      // closed.
      socket.on('close', () => {
        // A blank line parts headers from body. From 'HTTP/1.1 431 ...' the second word gives 431;
        // an empty answer gives NaN, which fails the status comparison instead of hanging the
        // test.
        const [head = '', body = ''] = text.split('\r\n\r\n');
        resolve({ status: Number(head.split(' ')[1]), body });
      });
    });

  // The padding is 17 * 1024 = 17,408 characters, just past 16 KB, once in the address and once in
  // a header. The broken escape ends in %A, one hex digit short.
  it.each([
    [
      'an address over 16 KB',
      `GET /shift?q=${'x'.repeat(17 * 1024)} HTTP/1.1\r\nHost: a\r\n\r\n`,
      431,
    ],
    [
      'headers over 16 KB',
      `GET /shift HTTP/1.1\r\nHost: a\r\nX-Pad: ${'x'.repeat(17 * 1024)}\r\n\r\n`,
      431,
    ],
    ['a request line that is no HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['a broken escape in the address', 'GET /shift/%E0%A4%A HTTP/1.1\r\nHost: a\r\n\r\n', 400],
    [
      'an over-long path member',
      `GET /shift/${'1'.repeat(150)} HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
      414,
    ],
  ])('%s is answered in the envelope', async (_, request, status) => {
    const answer = await raw(request);
    expect(answer.status).toBe(status);
    expect(EnvelopeSchema.parse(JSON.parse(answer.body))).toMatchObject({
      status: false,
      code: status,
      message: expect.stringMatching(/\w/),
    });
  });
});

describe('request log', () => {
  it(
    'writes addresses with their secrets cut out',
    async () => {
      // Log output is collected in memory, so the whole of it can be searched at the end.
      const lines: string[] = [];
      const logged = await startSandbox({
        logger: true,
        logStream: { write: (l) => lines.push(l) },
      });
      try {
        const secret = 'q7Zk2mXv9Lp4Rt8Wn3Bc6Yd1Hf5Gj0Ks2Ae7Uo9Ii4';
        const token = logged.tokenFor(logged.userId('employee'));
        // The token travels both in the query and in the header, and neither copy may reach the
        // log.
        await logged.request(
          'GET',
          `/calendar/mine?from_date=2026-03-02&to_date=2026-03-08&access_token=${token}`,
          { token },
        );
        // The same secret is sent as a query value and as a path member, since each needs its own
        // way of cutting out. The file name in the next request counts as a secret too.
        await logged.request('GET', `/auth/reset-password?token=${secret}`);
        await logged.request('GET', `/auth/reset/${secret}`);
        await logged.request('GET', `/upload/files/${'ab'.repeat(16)}.png`);
        const text = lines.join('');
        // This comes before the absence checks because they would also pass on an empty log. It
        // shows that the request was logged and that its harmless query members were kept.
        expect(text).toContain(
          '/calendar/mine?from_date=2026-03-02&to_date=2026-03-08&access_token=[redacted]',
        );
        for (const hidden of [token, secret, 'ab'.repeat(16)]) expect(text).not.toContain(hidden);
        // Not even the header's name may appear, which rules out logging the request headers as a
        // whole.
        expect(text).not.toMatch(/authorization/i);
      } finally {
        await logged.close();
      }
    },
    STARTUP_MS,
  );
});

describe('web build beside the API', () => {
  it(
    'serves files and falls back to index.html for pages, never over an API path',
    async () => {
      // The folder is filled before the sandbox starts, and a fresh temporary one keeps parallel
      // runs apart.
      const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-web-'));
      fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
      fs.writeFileSync(path.join(webRoot, 'bundle.js'), 'console.log(1)');
      const web = await startSandbox({ webRoot });
      try {
        const get = (url: string, accept: string, authorization?: string) =>
          web.app.inject({
            method: 'GET',
            url,
            headers: { accept, ...(authorization ? { authorization } : {}) },
          });
        const html = 'text/html,application/xhtml+xml';
        expect((await get('/', html)).body).toBe('<html>app</html>');
        expect((await get('/bundle.js', '*/*')).body).toBe('console.log(1)');
        // No such file exists, but the request accepts HTML, so it gets the app page and the app
        // can show that screen itself.
        expect((await get('/ShiftScreen/detail', html)).body).toBe('<html>app</html>');
        // Asks for HTML as a browser would, yet the path belongs to the API, so the answer is its
        // 401 and not the page.
        const api = await get('/shift/current', html);
        expect(api.json()).toMatchObject({ status: false, code: 401 });
        // Without HTML in the accept header, an unknown address gets the 404 envelope, so a
        // mistyped API call does not receive a page with status 200.
        const unknown = await get('/no/such/api', 'application/json');
        expect(unknown.json()).toMatchObject({ status: false, code: 404 });
      } finally {
        await web.close();
        // Removed only after the service that serves from it has closed.
        fs.rmSync(webRoot, { recursive: true, force: true });
      }
    },
    STARTUP_MS,
  );
});

describeSqliteOnly('database', () => {
  // Layout aside (a column added later is appended on the last line), statement by statement.
  const schemaOf = (db: Database.Database) =>
    (
      db
        .prepare(
          `SELECT type, name, sql FROM sqlite_master
            WHERE name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY name`,
        )
        .all() as { type: string; name: string; sql: string | null }[]
    ).map((row) => ({
      ...row,
      sql: (row.sql ?? '')
        .replace(/\s+/g, ' ')
        .replace(/\s*([(),])\s*/g, '$1')
        .trim(),
    }));

  // Guards against a change made in a migration but not in schema.sql, or the other way round.
  // Spacing is evened out first, so '( id INTEGER , name TEXT )' equals '(id INTEGER,name TEXT)',
  // while the order of columns still counts.
  it('builds by migrations exactly the schema written in schema.sql', () => {
    const migrated = new Database(':memory:');
    migrate(migrated);
    const written = new Database(':memory:');
    written.exec(fs.readFileSync(path.join(__dirname, '../db/schema.sql'), 'utf8'));
    expect(schemaOf(migrated)).toEqual(schemaOf(written));
  });

  it('turns avatars stored with the host of an earlier request into paths', () => {
    const db = new Database(':memory:');
    // Stops before version 4, so the rows below are stored as an older database would hold them.
    migrate(
      db,
      listMigrations().filter((m) => m.version < 4),
    );
    const stamp = '2026-03-04T12:00:00.000Z';
    db.prepare(
      "INSERT INTO organizations (id, name, timezone, created_at) VALUES (1, 'o', 'UTC', ?)",
    ).run(stamp);
    db.prepare(
      `INSERT INTO uploads (organization_id, stored_name, original_name, mime, size, created_at)
       VALUES (1, 'abc.png', 'a.png', 'image/png', 1, ?)`,
    ).run(stamp);
    // Each row holds an e-mail, the avatar before and the avatar expected after. abc.png has a row
    // in uploads and loses its host; other.png has none and keeps its full address; an empty
    // avatar stays empty.
    const people = [
      ['a@x.test', 'http://192.168.1.5:8080/upload/files/abc.png', '/upload/files/abc.png'],
      [
        'b@x.test',
        'https://pics.example.com/upload/files/other.png',
        'https://pics.example.com/upload/files/other.png',
      ],
      ['c@x.test', '', ''],
    ];
    for (const [email, avatar] of people) {
      db.prepare(
        `INSERT INTO users (email, password_hash, password_salt, avatar, created_at, updated_at)
         VALUES (?, 'h', 's', ?, ?, ?)`,
      ).run(email, avatar, stamp, stamp);
    }
    // Now the remaining migrations run over existing rows, which a migration of an empty database
    // would not test.
    migrate(db);
    const avatars = db.prepare('SELECT avatar FROM users ORDER BY id').all() as {
      avatar: string;
    }[];
    // Ordering by id gives the order of insertion, so the two lists line up.
    expect(avatars.map((row) => row.avatar)).toEqual(people.map((p) => p[2]));
  });

  // Needs the sandbox's own database, since an in-memory one cannot use WAL. SQLite sets foreign
  // key enforcement per connection, so it is read from the connection the service uses.
  it('runs in WAL mode with foreign keys on and records its migrations', () => {
    expect(sbx.ctx.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(sbx.ctx.db.pragma('foreign_keys', { simple: true })).toBe(1);
    const versions = sbx.ctx.db.prepare('SELECT version FROM schema_migrations').all();
    expect(versions).toEqual(listMigrations().map((m) => ({ version: m.version })));
  });
});

describe('restart', () => {
  it(
    'removes the half-received files a stopped service left, and keeps stored ones',
    async () => {
      const own = await startSandbox();
      try {
        const dir = uploadsDir(own.dataDir);
        // Made by the first upload when the files' bytes are kept in the database.
        fs.mkdirSync(dir, { recursive: true });
        // Taken before the partial file is added, so the comparison fails if the restart leaves
        // that file or deletes one that was already there.
        const kept = fs.readdirSync(dir);
        fs.writeFileSync(path.join(dir, '.part-0123abcd'), 'half a picture');
        const again = await own.restart();
        // Copies the restarted service over the stopped one, so that the finally block closes the
        // one now running.
        Object.assign(own, again);
        expect(fs.readdirSync(dir).sort()).toEqual([...kept].sort());
      } finally {
        await own.close();
      }
    },
    STARTUP_MS,
  );

  it(
    'keeps what was answered with success, and does not seed twice',
    async () => {
      const own = await startSandbox();
      try {
        const manager = own.tokenFor(own.userId('manager'));
        const sent = await own.request('POST', '/sandbox/notification', {
          token: manager,
          body: { user_id: own.userId('employee'), title: 'Kept across restarts' },
        });
        expect(sent.status).toBe(true);
        // Counted after the first seeding; a second seeding at restart would raise the number.
        const before = own.ctx.db.prepare('SELECT COUNT(*) AS n FROM shifts').get();

        const again = await own.restart();
        Object.assign(own, again);
        const employee = again.tokenFor(again.userId('employee'));
        const page = await again.request('GET', '/notification', { token: employee });
        // Other notifications may be on the page as well, so only the presence of this one is
        // asked for.
        expect(page.data).toEqual(
          expect.arrayContaining([expect.objectContaining({ title: 'Kept across restarts' })]),
        );
        // A token from before the restart is still a live session.
        expect((await again.request('GET', '/auth/session', { token: manager })).status).toBe(true);
        expect(again.ctx.db.prepare('SELECT COUNT(*) AS n FROM shifts').get()).toEqual(before);
      } finally {
        await own.close();
      }
    },
    STARTUP_MS,
  );
});
