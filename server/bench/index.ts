import Database from 'better-sqlite3';
import { fork, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databaseFile } from '../app';
import { DEMO_PASSWORD } from '../db/seed';
import { addDays, dateIn, weekStart } from '../lib/zone';
import { benchData, SCALES, type Scale } from './data';
import type { Call, FromChild, LoadJob, LoadResult, ToChild } from './protocol';

// Throughput, p50 and p99 of the sandbox's busiest reads against a bare Fastify route answering
// the same bytes, on the seed's data and on ten and a hundred times its history. Each sandbox,
// each bare route and the load generator (autocannon) run in a process of their own; rounds
// interleave every variant at every size, so that a machine busy with other work weighs on all
// alike.

export const VARIANTS = ['memo hits', 'without memo', 'write mix'] as const;
export type Variant = (typeof VARIANTS)[number];

export interface ReadFigure {
  scale: Scale;
  route: string;
  variant: Variant;
  rps: number;
  p50Ms: number;
  p99Ms: number;
  bareRps: number;
  bareP50Ms: number;
  bareP99Ms: number;
  /** CPU of the serving process per request, all its threads together (µs). */
  cpuMicros: number;
  bareCpuMicros: number;
}

export interface AnswerTime {
  answer: string;
  /** Microseconds a build (memo bypassed), by scale. */
  micros: Record<Scale, number>;
  bytes: Record<Scale, number>;
}

/** The bare route driven by autocannon and by the plain client the bench used before. */
export interface ClientCheck {
  route: string;
  autocannonRps: number;
  plainRps: number;
}

export interface SignInFigure {
  threads: number;
  rps: number;
  p99Ms: number;
}

export interface ServiceFigures {
  reads: ReadFigure[];
  answers: AnswerTime[];
  clients: ClientCheck[];
  signIn: SignInFigure[];
  /** Milliseconds of one password hash here, alone, which bounds sign-in by design. */
  scryptMs: number;
  /** Rows of each scale's database, by table. */
  rows: Record<Scale, Record<string, number>>;
  dataBuilt: boolean;
  seconds: number;
  rounds: number;
  connections: number;
  elapsedSeconds: number;
}

export const READERS = [
  'employee@kestrova.test',
  'employee2@kestrova.test',
  'employee3@kestrova.test',
  'employee4@kestrova.test',
  'manager@kestrova.test',
];
const WRITER = 'manager@kestrova.test';

export class Child {
  private readonly waiting: ((m: FromChild) => void)[] = [];
  /** Messages that arrived before anyone waited for them (processes started side by side). */
  private readonly inbox: FromChild[] = [];
  private constructor(private readonly child: ChildProcess) {
    child.on('message', (m: FromChild) => {
      const waiter = this.waiting.shift();
      if (waiter) waiter(m);
      else this.inbox.push(m);
    });
  }

  static start(file: string, env: Record<string, string> = {}): Child {
    const child = fork(path.join(__dirname, file), [], {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    return new Child(child);
  }

  next(): Promise<FromChild> {
    const early = this.inbox.shift();
    if (early) {
      return early.kind === 'failed'
        ? Promise.reject(new Error(early.message))
        : Promise.resolve(early);
    }
    return new Promise((resolve, reject) => {
      const onExit = (code: number | null) => reject(new Error(`a bench process exited (${code})`));
      this.child.once('exit', onExit);
      this.waiting.push((m) => {
        this.child.off('exit', onExit);
        if (m.kind === 'failed') reject(new Error(m.message));
        else resolve(m);
      });
    });
  }

  async ask(message: ToChild): Promise<FromChild> {
    // The waiter is queued before the message is sent, so the answer cannot come too early.
    const answer = this.next();
    this.child.send(message);
    return answer;
  }

  stop(): void {
    this.child.kill('SIGTERM');
  }
}

export async function listening(child: Child, first?: ToChild): Promise<string> {
  const m = first ? await child.ask(first) : await child.next();
  if (m.kind !== 'listening') throw new Error(`unexpected ${m.kind}`);
  return `http://127.0.0.1:${m.port}`;
}

export async function cpuMicros(server: Child): Promise<number> {
  const m = await server.ask({ kind: 'cpu' });
  if (m.kind !== 'cpu') throw new Error(`unexpected ${m.kind}`);
  return m.micros;
}

export interface Measured extends LoadResult {
  /** The server's CPU per request sent (µs). */
  cpuMicros: number;
}

/** `job` run by the loader against `server`, with what the server spent on it. */
export async function load(loader: Child, server: Child, job: LoadJob): Promise<Measured> {
  const before = await cpuMicros(server);
  const m = await loader.ask({ kind: 'load', job });
  if (m.kind !== 'loaded') throw new Error(`unexpected ${m.kind}`);
  return { ...m.result, cpuMicros: ((await cpuMicros(server)) - before) / m.result.sent };
}

type Envelope<T> = { status: boolean; data: T; message?: string };

export async function call<T>(base: string, c: Call): Promise<{ text: string; json: Envelope<T> }> {
  const res = await fetch(new URL(c.path, base), {
    method: c.method,
    headers: {
      ...(c.token ? { authorization: `Bearer ${c.token}` } : {}),
      ...(c.body ? { 'content-type': 'application/json' } : {}),
    },
    body: c.body,
  });
  const text = await res.text();
  const json = JSON.parse(text) as Envelope<T>;
  if (!json.status) throw new Error(`${c.method} ${c.path}: ${json.message ?? res.status}`);
  return { text, json };
}

export const signInCall = (email: string): Call => ({
  method: 'POST',
  path: '/auth/login',
  body: JSON.stringify({ email, password: DEMO_PASSWORD, device_id: '' }),
});

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

function scryptMs(): number {
  const times: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const t0 = process.hrtime.bigint();
    // These parameters need about 128 × 16384 × 8 bytes, or 16 MiB, which fits under `maxmem`;
    // Node throws when the limit is too low.
    crypto.scryptSync('password', 'salt', 64, { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 });
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return median(times);
}

export interface Route {
  name: string;
  path: string;
  /** The writes of the mix: what this answer reads. */
  writes: Call[];
}

/** A running sandbox on one scale's data, signed in as the readers, with its bare twin. */
export interface Served {
  scale: Scale;
  child: Child;
  base: string;
  bare: Child;
  bareBase: string;
  tokens: string[];
  routes: Route[];
}

export async function serve(
  start: (file: string, env?: Record<string, string>) => Child,
  scale: Scale,
  dataDir: string,
  now: number,
): Promise<Served> {
  // libuv's default pool, named so a setting in the caller's shell cannot change the figure.
  const child = start('sandboxProcess.ts', {
    BENCH_DATA: dataDir,
    BENCH_NOW: String(now),
    UV_THREADPOOL_SIZE: '4',
  });
  const base = await listening(child);
  const { tokens, routes } = await readersOf(base, now);
  const bare = start('bareProcess.ts');
  await bare.next();
  const served = { scale, child, base, bare, bareBase: '', tokens, routes };
  served.bareBase = await answerAlike(served);
  return served;
}

/** The readers signed in on the sandbox at `base`, and the answers read with their writes. */
export async function readersOf(
  base: string,
  now: number,
): Promise<{ tokens: string[]; routes: Route[] }> {
  const signedIn: { token: string; userId: number }[] = [];
  for (const email of READERS) {
    const { json } = await call<{ token: { accessToken: string }; user: { id: number } }>(
      base,
      signInCall(email),
    );
    signedIn.push({ token: json.data.token.accessToken, userId: json.data.user.id });
  }
  const tokens = signedIn.map((s) => s.token);
  const writer = signedIn[READERS.indexOf(WRITER)]?.token;
  const from = weekStart(dateIn(now, 'UTC'), 1);

  // The memo drops an answer only on a write to a table that answer read (and a notification
  // marked read only its owner's pages), so the mix writes what each answer reads: a notification
  // for each reader in turn, for the feed; a change to one of each reader's current shifts (which
  // tells them of it too), for the shift answers.
  const notices: Call[] = signedIn.map(({ userId }) => ({
    method: 'POST',
    path: '/sandbox/notification',
    token: writer,
    body: JSON.stringify({ user_id: userId, title: 'Rota reminder', content: 'Check next week.' }),
  }));
  const shiftChanges: Call[] = [];
  for (const { token } of signedIn) {
    const current = await call<{ id: number; summary?: string | null }[]>(base, {
      method: 'GET',
      path: '/shift/current',
      token,
    });
    const shift = current.json.data[0];
    if (!shift) throw new Error('a reader has no current shift to change');
    shiftChanges.push({
      method: 'PUT',
      path: `/sandbox/shift/${shift.id}`,
      token: writer,
      body: JSON.stringify({ summary: shift.summary ?? '' }),
    });
  }
  const routes: Route[] = [
    { name: '/notification?page=1&take=14', path: '/notification?page=1&take=14', writes: notices },
    { name: '/shift/current', path: '/shift/current', writes: shiftChanges },
    {
      name: '/calendar/mine (one week)',
      path: `/calendar/mine?from_date=${from}&to_date=${addDays(from, 6)}`,
      writes: shiftChanges,
    },
  ];
  return { tokens, routes };
}

/** Gives the bare route the bytes the sandbox answers now; answers its address. */
export async function answerAlike(s: Omit<Served, 'bareBase'>): Promise<string> {
  const answers = await Promise.all(
    s.routes.map((r) => call(s.base, { method: 'GET', path: r.path, token: s.tokens[0] })),
  );
  return listening(s.bare, {
    kind: 'answers',
    routes: s.routes.map((r, i) => ({
      path: r.path.split('?')[0] ?? r.path,
      body: answers[i]?.text ?? '',
    })),
  });
}

function rowCounts(dataDir: string): Record<string, number> {
  const db = new Database(databaseFile(dataDir), { readonly: true });
  try {
    const tables = ['notifications', 'shifts', 'timesheets', 'time_off_requests', 'users'];
    return Object.fromEntries(
      tables.map((t) => [
        t,
        (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      ]),
    );
  } finally {
    db.close();
  }
}

export async function benchSandbox(
  options: { seconds?: number; rounds?: number; connections?: number } = {},
): Promise<ServiceFigures> {
  const started = Date.now();
  const seconds = options.seconds ?? 5;
  const rounds = options.rounds ?? 3;
  const connections = options.connections ?? 16;
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-'));
  const children: Child[] = [];
  const start = (file: string, env?: Record<string, string>) => {
    const child = Child.start(file, env);
    children.push(child);
    return child;
  };
  try {
    const data = benchData(runDir);
    const rows = Object.fromEntries(
      SCALES.map((scale) => [scale, rowCounts(data.dirs[scale])]),
    ) as Record<Scale, Record<string, number>>;
    // Each growing answer's build, memo bypassed, on each database in turn, before any write.
    const timer = start('answerProcess.ts');
    await timer.next();
    const timed = await timer.ask({
      kind: 'time answers',
      files: Object.fromEntries(SCALES.map((s) => [s, databaseFile(data.dirs[s])])),
      email: READERS[0] ?? '',
      now: data.now,
      rounds: 15,
    });
    if (timed.kind !== 'answer times') throw new Error(`unexpected ${timed.kind}`);
    const answers: AnswerTime[] = ['notification', 'current', 'calendar'].map((answer) => ({
      answer,
      micros: Object.fromEntries(
        SCALES.map((s) => [s, timed.micros[s]?.[answer] ?? NaN]),
      ) as Record<Scale, number>,
      bytes: Object.fromEntries(SCALES.map((s) => [s, timed.bytes[s]?.[answer] ?? NaN])) as Record<
        Scale,
        number
      >,
    }));

    const loader = start('loadProcess.ts');
    await loader.next();
    const served: Served[] = [];
    for (const scale of SCALES) served.push(await serve(start, scale, data.dirs[scale], data.now));

    const job = (base: string, reads: Call[], extra: Partial<LoadJob> = {}): LoadJob => ({
      base,
      reads,
      seconds,
      connections,
      ...extra,
    });
    type Runs = Record<'bare' | Variant, Measured[]>;
    const runs = new Map<string, Runs>();
    const runsOf = (scale: Scale, route: string) => {
      const key = `${scale} ${route}`;
      let r = runs.get(key);
      if (!r) {
        r = { bare: [], 'memo hits': [], 'without memo': [], 'write mix': [] };
        runs.set(key, r);
      }
      return r;
    };
    const plain = new Map<string, number[]>();
    const memo = async (s: Served, on: boolean) => {
      await s.child.ask({ kind: 'memo', on });
    };
    for (let round = 0; round < rounds; round += 1) {
      for (const s of served) {
        // The write mix of the round before told the readers of more shifts.
        if (round > 0) await answerAlike(s);
        for (const route of s.routes) {
          const r = runsOf(s.scale, route.name);
          const get = (t?: string): Call => ({ method: 'GET', path: route.path, token: t });
          r.bare.push(await load(loader, s.bare, job(s.bareBase, [get()])));
          if (s.scale === 1) {
            const m = await load(loader, s.bare, job(s.bareBase, [get()], { client: 'plain' }));
            plain.set(route.name, [...(plain.get(route.name) ?? []), m.rps]);
          }
          await memo(s, true);
          r['memo hits'].push(await load(loader, s.child, job(s.base, [get(s.tokens[0])])));
          await memo(s, false);
          r['without memo'].push(await load(loader, s.child, job(s.base, [get(s.tokens[0])])));
          await memo(s, true);
          r['write mix'].push(
            await load(
              loader,
              s.child,
              job(s.base, s.tokens.map(get), { writes: route.writes, readsPerWrite: 10 }),
            ),
          );
        }
      }
    }
    const reads: ReadFigure[] = served.flatMap((s) =>
      s.routes.flatMap((route) => {
        const r = runsOf(s.scale, route.name);
        const m = (list: Measured[], pick: (x: Measured) => number) => median(list.map(pick));
        return VARIANTS.map((variant) => ({
          scale: s.scale,
          route: `GET ${route.name}`,
          variant,
          rps: m(r[variant], (x) => x.rps),
          p50Ms: m(r[variant], (x) => x.p50Ms),
          p99Ms: m(r[variant], (x) => x.p99Ms),
          bareRps: m(r.bare, (x) => x.rps),
          bareP50Ms: m(r.bare, (x) => x.p50Ms),
          bareP99Ms: m(r.bare, (x) => x.p99Ms),
          cpuMicros: m(r[variant], (x) => x.cpuMicros),
          bareCpuMicros: m(r.bare, (x) => x.cpuMicros),
        }));
      }),
    );
    const seedRoutes = served[0]?.routes ?? [];
    const clients: ClientCheck[] = seedRoutes.map((route) => ({
      route: `GET ${route.name}`,
      autocannonRps: median(runsOf(1, route.name).bare.map((x) => x.rps)),
      plainRps: median(plain.get(route.name) ?? []),
    }));

    // Sign-in, on the seed's data: the default pool against one as large as the machine.
    const seed = served[0];
    if (!seed) throw new Error('no sandbox on the seed');
    const wide = Math.max(4, os.cpus().length);
    const wideChild = start('sandboxProcess.ts', {
      BENCH_DATA: data.dirs[1],
      BENCH_NOW: String(data.now),
      UV_THREADPOOL_SIZE: String(wide),
    });
    const wideSandbox = await listening(wideChild);
    const signInRuns = new Map<number, Measured[]>([
      [4, []],
      [wide, []],
    ]);
    const signIns = READERS.map(signInCall);
    for (let round = 0; round < rounds; round += 1) {
      for (const [threads, base, child] of [
        [4, seed.base, seed.child],
        [wide, wideSandbox, wideChild],
      ] as const) {
        signInRuns.get(threads)?.push(
          await load(
            loader,
            child,
            job(base, signIns, {
              seconds: 2,
              pinned: true,
              connections: 3 * signIns.length,
              settleMs: 1000,
            }),
          ),
        );
      }
    }
    const signIn = [...signInRuns].map(([threads, rs]) => ({
      threads,
      rps: median(rs.map((x) => x.rps)),
      p99Ms: median(rs.map((x) => x.p99Ms)),
    }));
    return {
      reads,
      answers,
      clients,
      signIn,
      scryptMs: scryptMs(),
      rows,
      dataBuilt: data.built,
      seconds,
      rounds,
      connections,
      elapsedSeconds: (Date.now() - started) / 1000,
    };
  } finally {
    for (const child of children) child.stop();
    // The sandboxes close their database on the way out; give them a moment before removing it.
    await new Promise((r) => setTimeout(r, 500));
    fs.rmSync(runDir, { recursive: true, force: true });
  }
}
