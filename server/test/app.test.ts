import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import os from 'node:os';

import { EnvelopeSchema } from '../../src/models';
import { listMigrations, migrate } from '../db';
import { startSandbox, type Sandbox } from './helpers';

let sbx: Sandbox;
let token: string;

beforeAll(async () => {
  sbx = await startSandbox();
  token = await sbx.signIn('employee');
});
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
  ];

  it.each(guarded)(
    '%s %s without a live token is HTTP 401 with body code 401',
    async (method, url) => {
      const variants: Record<string, string>[] = [
        {},
        { authorization: 'Bearer not-a-token' },
        { authorization: 'Basic x' },
      ];
      for (const headers of variants) {
        const answer = await sbx.request(method, url, { headers, body: { shift_id: 'x' } });
        expect(answer).toMatchObject({ http: 401, status: false, code: 401, data: null });
        expect(answer.message).toBeTruthy();
      }
    },
  );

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
    expect(answer).toMatchObject({ http, status: false, code: http, data: null });
    expect(answer.message).toMatch(/\w/);
    expect(answer.message).not.toMatch(/at .*\.ts|Error:|SQLITE/);
  });

  it('names the field and the rule in a validation message', async () => {
    const answer = await sbx.request('GET', '/calendar?from_date=2026-02-30&to_date=2026-03-01', {
      token,
    });
    expect(answer.message).toBe('from_date must be a real date written YYYY-MM-DD');
  });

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
    expect(EnvelopeSchema.parse(response.json())).toMatchObject({ status: false, code: http });
  });

  it('reads a JSON content type with an empty body as no body', async () => {
    const response = await sbx.app.inject({
      method: 'POST',
      url: '/timeclock/start-break',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    // Not clocked in: the rule answers, not the body parser.
    expect(response.json()).toMatchObject({ status: false, code: 409 });
  });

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

describe('web build beside the API', () => {
  it('serves files and falls back to index.html for pages, never over an API path', async () => {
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
      expect((await get('/ShiftScreen/detail', html)).body).toBe('<html>app</html>');
      const api = await get('/shift/current', html);
      expect(api.json()).toMatchObject({ status: false, code: 401 });
      const unknown = await get('/no/such/api', 'application/json');
      expect(unknown.json()).toMatchObject({ status: false, code: 404 });
    } finally {
      await web.close();
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('database', () => {
  const schemaOf = (db: Database.Database) =>
    db
      .prepare(
        `SELECT type, name, sql FROM sqlite_master
          WHERE name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY name`,
      )
      .all();

  it('builds by migrations exactly the schema written in schema.sql', () => {
    const migrated = new Database(':memory:');
    migrate(migrated);
    const written = new Database(':memory:');
    written.exec(fs.readFileSync(path.join(__dirname, '../db/schema.sql'), 'utf8'));
    expect(schemaOf(migrated)).toEqual(schemaOf(written));
  });

  it('runs in WAL mode with foreign keys on and records its migrations', () => {
    expect(sbx.ctx.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(sbx.ctx.db.pragma('foreign_keys', { simple: true })).toBe(1);
    const versions = sbx.ctx.db.prepare('SELECT version FROM schema_migrations').all();
    expect(versions).toEqual(listMigrations().map((m) => ({ version: m.version })));
  });
});

describe('restart', () => {
  it('keeps what was answered with success, and does not seed twice', async () => {
    const own = await startSandbox();
    try {
      const manager = await own.signIn('manager');
      const sent = await own.request('POST', '/sandbox/notification', {
        token: manager,
        body: { user_id: own.userId('employee'), title: 'Kept across restarts' },
      });
      expect(sent.status).toBe(true);
      const before = own.ctx.db.prepare('SELECT COUNT(*) AS n FROM shifts').get();

      const again = await own.restart();
      Object.assign(own, again);
      const employee = await again.signIn('employee');
      const page = await again.request('GET', '/notification', { token: employee });
      expect(page.data).toEqual(
        expect.arrayContaining([expect.objectContaining({ title: 'Kept across restarts' })]),
      );
      // A token from before the restart is still a live session.
      expect((await again.request('GET', '/auth/session', { token: manager })).status).toBe(true);
      expect(again.ctx.db.prepare('SELECT COUNT(*) AS n FROM shifts').get()).toEqual(before);
    } finally {
      await own.close();
    }
  });
});
