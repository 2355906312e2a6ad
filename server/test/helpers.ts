import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { z } from 'zod';

import { SignInAnswerSchema } from '../../src/models';
import { buildApp, type BuildOptions } from '../app';
import { insert, one } from '../db';
import { DEMO_PASSWORD, DEMO_USERS, type DemoKey } from '../db/seed';
import type { Api, AppContext } from '../lib/context';
import { newToken, tokenHash } from '../lib/security';
import { iso } from '../lib/zone';
import { createThrowawayDatabase, onPostgres, type ThrowawayDatabase } from './engine';

/** The body of an answer; read `data` through the app's decoders (`record`, `list`). */
export interface Answer {
  status: boolean;
  code: number;
  data: unknown;
  meta?: Record<string, unknown>;
  message?: string;
}

/**
 * The answer's `data` held to the app's record schema: any member of another type than the app's
 * records describe fails the test, even though the app itself would keep the record.
 */
export function record<S extends z.ZodType>(answer: Answer, schema: S): z.output<S> {
  const read = schema.safeParse(answer.data);
  if (!read.success || read.data === undefined || read.data === null) {
    throw new Error(`not a record of the app's shape: ${JSON.stringify(answer).slice(0, 300)}`);
  }
  return read.data;
}

/** The answer's `data` held to the app's record schema, element by element. */
export function list<S extends z.ZodType>(answer: Answer, schema: S): z.output<S>[] {
  const read = z.array(schema).safeParse(answer.data);
  if (!read.success) {
    throw new Error(`not a list of the app's shape: ${JSON.stringify(answer).slice(0, 300)}`);
  }
  return read.data;
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
  /** The caller's network address (127.0.0.1 unless given). */
  address?: string;
}

/** A clock the service reads; tests move it. */
export interface TestClock {
  now: number;
  set(instant: number | string): void;
  advance(ms: number): void;
}

export function createClock(start: number | string = Date.now()): TestClock {
  const clock: TestClock = {
    now: typeof start === 'string' ? Date.parse(start) : start,
    set(instant) {
      clock.now = typeof instant === 'string' ? Date.parse(instant) : instant;
    },
    advance(ms) {
      clock.now += ms;
    },
  };
  return clock;
}

export interface Sandbox {
  app: Api;
  ctx: AppContext;
  dataDir: string;
  /** The PostgreSQL database the service keeps its data in, when it is not SQLite's file. */
  databaseUrl?: string;
  /** Signs in through POST "/auth/login" (a demo key, or an e-mail) and answers the token. */
  signIn(who: DemoKey | string, password?: string): Promise<string>;
  /** A live session for any user, made directly (no scrypt): for tests with many users. */
  tokenFor(userId: number): string;
  userId(key: DemoKey): number;
  orgId(): number;
  request(
    method: string,
    url: string,
    options?: RequestOptions,
  ): Promise<Answer & { http: number }>;
  /**
   * Closes the service and opens a new one on the same data folder (and the same PostgreSQL
   * database), with `changes` if given.
   */
  restart(changes?: Partial<BuildOptions>): Promise<Sandbox>;
  /** Closes the service and removes its data folder (and the database made for it). */
  close(): Promise<void>;
}

type SandboxOptions = Partial<BuildOptions> & { clock?: TestClock };

/**
 * A service on a fresh data folder. On the PostgreSQL run of the suites (see engine.ts) its data
 * is kept in a database made for it, unless `databaseUrl` names one.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const database =
    onPostgres && options.databaseUrl === undefined ? await createThrowawayDatabase() : undefined;
  try {
    return await openSandbox(options, database);
  } catch (error) {
    await database?.drop();
    throw error;
  }
}

/** The service on `options`, in `database` when one was made for it (dropped by `close`). */
async function openSandbox(
  options: SandboxOptions,
  database: ThrowawayDatabase | undefined,
): Promise<Sandbox> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-sandbox-'));
  const { clock, ...build } = options;
  const databaseUrl = options.databaseUrl ?? database?.url;
  const app = await buildApp({
    timeZone: 'UTC',
    // TEST_SHARED_STATE=1 runs the suites again with the limits and files kept in the database.
    ...(process.env.TEST_SHARED_STATE === '1' ? { sharedState: true } : {}),
    ...build,
    dataDir,
    ...(databaseUrl === undefined ? {} : { databaseUrl }),
    ...(clock ? { now: () => clock.now } : {}),
  });
  await app.ready();
  const ctx = app.ctx;

  const sandbox: Sandbox = {
    app,
    ctx,
    dataDir,
    ...(databaseUrl === undefined ? {} : { databaseUrl }),
    async signIn(who, password = DEMO_PASSWORD) {
      const email = DEMO_USERS.find((u) => u.key === who)?.email ?? who;
      const answer = await sandbox.request('POST', '/auth/login', {
        body: { email, password, device_id: '' },
      });
      const token = answer.status ? record(answer, SignInAnswerSchema).token?.accessToken : '';
      if (!token) throw new Error(`sign-in of ${email} failed: ${answer.message}`);
      return token;
    },
    tokenFor(userId) {
      const member = one<{ organization_id: number }>(
        ctx.db,
        'SELECT organization_id FROM memberships WHERE user_id = ? ORDER BY id LIMIT 1',
        userId,
      );
      if (!member) throw new Error(`user ${userId} has no organisation`);
      const token = newToken();
      insert(
        ctx.db,
        `INSERT INTO sessions (token_hash, user_id, organization_id, created_at, last_used_at)
         VALUES (?, ?, ?, ?, ?)`,
        tokenHash(token),
        userId,
        member.organization_id,
        iso(ctx.now()),
        iso(ctx.now()),
      );
      return token;
    },
    userId(key) {
      const email = DEMO_USERS.find((u) => u.key === key)?.email ?? key;
      const row = one<{ id: number }>(ctx.db, 'SELECT id FROM users WHERE email = ?', email);
      if (!row) throw new Error(`no user ${key}`);
      return row.id;
    },
    orgId() {
      return (
        one<{ id: number }>(ctx.db, 'SELECT id FROM organizations ORDER BY id LIMIT 1')?.id ?? 0
      );
    },
    async request(method, url, { token, body, query, headers, address } = {}) {
      const response = await app.inject({
        method: method as 'GET',
        url,
        ...(address ? { remoteAddress: address } : {}),
        query: query
          ? Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
          : undefined,
        headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
        ...(body === undefined ? {} : { payload: body as string }),
      });
      return { ...(response.json() as Answer), http: response.statusCode };
    },
    async restart(changes = {}) {
      await app.close();
      return openSandbox({ ...options, ...changes, dataDir }, database);
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      await database?.drop();
    },
  };
  return sandbox;
}

export interface ShiftSeed {
  orgId: number;
  userId: number | null;
  start: number | string;
  end: number | string;
  status?: 'publish' | 'draft';
  locationId?: number | null;
  positionId?: number | null;
  timezone?: string;
}

/** Writes a shift directly, for tests that need one at a precise time. */
export function insertShift(ctx: AppContext, s: ShiftSeed): number {
  const instant = (v: number | string) =>
    typeof v === 'number' ? iso(v) : new Date(v).toISOString();
  return insert(
    ctx.db,
    `INSERT INTO shifts (organization_id, user_id, location_id, position_id, status, start_date,
       end_date, timezone, break_duration, summary, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 30, '', ?, ?)`,
    s.orgId,
    s.userId,
    s.locationId ?? null,
    s.positionId ?? null,
    s.status ?? 'publish',
    instant(s.start),
    instant(s.end),
    s.timezone ?? 'UTC',
    iso(ctx.now()),
    iso(ctx.now()),
  );
}

/** A user of the organisation with a given role, made directly (no password sign-in). */
export function insertUser(
  ctx: AppContext,
  orgId: number,
  role: 'admin' | 'manager' | 'employee',
  email: string,
): number {
  const stamp = iso(ctx.now());
  const userId = insert(
    ctx.db,
    `INSERT INTO users (email, password_hash, password_salt, first_name, last_name, created_at,
       updated_at) VALUES (?, 'x', 'x', ?, 'Test', ?, ?)`,
    email,
    email.split('@')[0] ?? email,
    stamp,
    stamp,
  );
  insert(
    ctx.db,
    'INSERT INTO memberships (organization_id, user_id, role, created_at) VALUES (?, ?, ?, ?)',
    orgId,
    userId,
    role,
    stamp,
  );
  return userId;
}

export interface OtherOrganization {
  /** The session token of its admin. */
  token: string;
  orgId: number;
  adminId: number;
}

/**
 * A second organisation, registered as a stranger would register it: for the cases where another
 * organisation's ids must answer 404.
 */
export async function otherOrganization(sbx: Sandbox): Promise<OtherOrganization> {
  const answer = await sbx.request('POST', '/auth/register', {
    body: { first_name: 'Other', email: 'boss@other.example', password: 'Other!2026' },
    // Its own address, so it counts against no limit of the tests' default one.
    address: '192.0.2.1',
  });
  const data = record(answer, SignInAnswerSchema);
  const membership = data.user?.user_orgs?.[0] as { organization_id?: number } | undefined;
  return {
    token: data.token?.accessToken ?? '',
    orgId: membership?.organization_id ?? 0,
    adminId: data.user?.id ?? 0,
  };
}

/**
 * How long a hook or test that starts a sandbox may take. Starting one migrates and seeds a
 * database, a few hundred milliseconds on an idle machine; on a machine shared by several test
 * runs it has taken several times that, past Jest's 5 s default.
 */
export const STARTUP_MS = 30_000;

export type Cast<K extends DemoKey> = Record<K, string> & {
  /** The token of another organisation's admin, for the cases where ids must answer 404. */
  stranger: string;
  strangerOrg: number;
};

/** Live sessions for the seeded people named, in order, then a stranger from another organisation. */
export async function castOf<K extends DemoKey>(
  sbx: Sandbox,
  people: readonly K[],
): Promise<Cast<K>> {
  const tokens = {} as Record<K, string>;
  for (const key of people) tokens[key] = sbx.tokenFor(sbx.userId(key));
  const other = await otherOrganization(sbx);
  return { ...tokens, stranger: other.token, strangerOrg: other.orgId };
}

export interface FormPart {
  field?: string;
  /** File name; absent makes a plain field. */
  name?: string;
  type?: string;
  body: Buffer | string;
}

export const FORM_BOUNDARY = '----kestrova-test-7MA4YWxkTrZu0gW';

/** A multipart body written out by hand (boundary `FORM_BOUNDARY`), so odd forms can be made too. */
export function multipartForm(parts: FormPart[]): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.name === undefined ? '' : `; filename="${p.name}"`;
    chunks.push(
      Buffer.from(
        `--${FORM_BOUNDARY}\r\nContent-Disposition: form-data; name="${p.field ?? 'files'}"${file}\r\n` +
          `Content-Type: ${p.type ?? (p.name === undefined ? 'text/plain' : 'application/octet-stream')}\r\n\r\n`,
      ),
      Buffer.from(p.body),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${FORM_BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}
