import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import { seedDemo } from '../db/seed';
import { openPostgres } from '../db';
import { readerThreads } from '../reads/readerPool';
import { benchData, type Scale } from './data';
import { growHistory } from './history';
import { Child, cpuMicros, listening, median, readersOf, type Measured, type Route } from './index';
import type { Call, LoadJob } from './protocol';

// One sandbox instance on PostgreSQL against two on the same database, and against the SQLite
// instance, on the seed's data. The load comes from one process of its own: for two instances, an
// autocannon instance per sandbox with half the connections each, run together and summed, so
// that one and two instances see the same connections in all. Rounds interleave the three set-ups
// at every answer and variant, so that a machine busy with other work weighs on all alike.

export const PG_VARIANTS = ['without memo', 'write mix'] as const;
export type PgVariant = (typeof PG_VARIANTS)[number];
export const SETUPS = ['sqlite', 'one', 'two'] as const;
export type Setup = (typeof SETUPS)[number];

export interface PgStat {
  rps: number;
  p50Ms: number;
  p99Ms: number;
  /** CPU of the serving sandboxes per request, all their threads together (µs). */
  cpuMicros: number;
  /** CPU of the database's server processes of the sandboxes' connections per request (µs). */
  dbCpuMicros: number;
}

export interface PgFigure {
  route: string;
  variant: PgVariant;
  stats: Record<Setup, PgStat>;
}

export interface PostgresFigures {
  figures: PgFigure[];
  /** The cluster was started for this step (not given by BENCH_DATABASE_URL). */
  ownCluster: boolean;
  serverVersion: string;
  /** Reader threads of the SQLite sandbox (SANDBOX_READERS or the default). */
  readers: number;
  /** Reader threads of each PostgreSQL sandbox (BENCH_PG_READERS), a connection each. */
  pgReaders: number;
  seconds: number;
  rounds: number;
  connections: number;
  elapsedSeconds: number;
}

const SCRIPT = path.join(__dirname, '../../scripts/postgres-cluster.sh');
const SEED_SCALE: Scale = 1;
// Two over one measures the instances only while the machine holds both beside the database and
// the load: two instances of four reader threads each and the database keep more cores busy than
// this machine has, so each PostgreSQL instance runs with one reader thread (two connections).
const PG_READERS = process.env.BENCH_PG_READERS ?? '1';
// A warm-up before each window of the first round only: the sandboxes are warm after it, and 54
// windows of 5 s are to fit in about five minutes.
const WARM_UP_SECONDS = 0.5;

/** A cluster of this step's own, removed when the process ends however it ends. */
function startCluster(): { url: string; stop: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-pg-'));
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', stop);
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    try {
      execFileSync('bash', [SCRIPT, 'stop', dir], { stdio: ['ignore', 'ignore', 'inherit'] });
    } catch {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    watcher.kill();
  };
  // An interrupted run exits, and the exit removes the cluster.
  const interrupted = (signal: NodeJS.Signals) => process.exit(signal === 'SIGINT' ? 130 : 143);
  process.on('exit', stop);
  process.on('SIGINT', interrupted);
  process.on('SIGTERM', interrupted);
  // A run killed outright (or stuck waiting on the database, where no handler runs) leaves a
  // watcher behind that removes the cluster once this process is gone.
  const watcher = spawn(
    'bash',
    [
      '-c',
      'while kill -0 "$1" 2>/dev/null; do sleep 1; done; exec bash "$2" stop "$3"',
      'watcher',
      String(process.pid),
      SCRIPT,
      dir,
    ],
    { detached: true, stdio: 'ignore' },
  );
  watcher.unref();
  try {
    const url = execFileSync('bash', [SCRIPT, 'start', dir], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    }).trim();
    return { url, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

async function onServer<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** CPU time so far of the server processes of `pids` (µs), read from /proc: NaN elsewhere. */
function processCpuMicros(pids: number[]): number {
  let ticks = 0;
  for (const pid of pids) {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      // Fields after the command's closing bracket: utime and stime are the 12th and 13th.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      return NaN;
    }
  }
  // Linux counts in hundredths of a second (USER_HZ).
  return ticks * 10_000;
}

interface Served {
  setup: Setup;
  children: Child[];
  bases: string[];
  tokens: string[];
  routes: Route[];
}

export async function benchPostgres(
  options: { seconds?: number; rounds?: number; connections?: number } = {},
): Promise<PostgresFigures> {
  const started = Date.now();
  const seconds = options.seconds ?? 5;
  const rounds = options.rounds ?? 3;
  const connections = options.connections ?? 16;
  const given = process.env.BENCH_DATABASE_URL || undefined;
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-'));
  const children: Child[] = [];
  const start = (file: string, env?: Record<string, string>) => {
    const child = Child.start(file, env);
    children.push(child);
    return child;
  };
  let cluster: { url: string; stop: () => void } | undefined;
  let database: { url: string; drop: () => Promise<void> } | undefined;
  try {
    const data = benchData(runDir);
    cluster = given ? undefined : startCluster();
    const serverUrl = given ?? cluster?.url ?? '';
    // A database of the step's own, dropped at the end (the given cluster may hold others).
    const name = `kestrova_bench_${crypto.randomBytes(6).toString('hex')}`;
    await onServer(serverUrl, (c) => c.query(`CREATE DATABASE ${name}`));
    const url = new URL(serverUrl);
    url.pathname = `/${name}`;
    database = {
      url: url.toString(),
      drop: () =>
        onServer(serverUrl, async (c) => {
          await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        }),
    };
    const pgDir = path.join(runDir, 'pg');
    const seeded = openPostgres({ connectionString: database.url });
    try {
      seedDemo(seeded, { now: data.now, timeZone: 'UTC', dataDir: pgDir });
      growHistory(seeded, SEED_SCALE);
    } finally {
      seeded.close();
    }
    const serverVersion = await onServer(database.url, async (c) => {
      const r = await c.query<{ v: string }>("SELECT current_setting('server_version') AS v");
      return r.rows[0]?.v ?? '';
    });

    const loader = start('loadProcess.ts');
    await loader.next();
    const sandbox = (env: Record<string, string>) =>
      start('sandboxProcess.ts', {
        BENCH_NOW: String(data.now),
        UV_THREADPOOL_SIZE: '4',
        ...env,
      });
    // The SQLite instance as the sandbox starts by default and two on PostgreSQL (see
    // PG_READERS): the first alone is "one", both together "two".
    const sqlite = sandbox({ BENCH_DATA: data.dirs[SEED_SCALE], BENCH_DATABASE_URL: '' });
    const onPostgres = {
      BENCH_DATA: pgDir,
      BENCH_DATABASE_URL: database.url,
      SANDBOX_READERS: PG_READERS,
    };
    const first = sandbox(onPostgres);
    const second = sandbox(onPostgres);
    const sqliteBase = await listening(sqlite);
    const pgBases = [await listening(first), await listening(second)];
    const onSqlite = await readersOf(sqliteBase, data.now);
    // Sessions are kept in the database: tokens from one instance are good on the other.
    const onPg = await readersOf(pgBases[0] ?? '', data.now);
    const served: Served[] = [
      { setup: 'sqlite', children: [sqlite], bases: [sqliteBase], ...onSqlite },
      { setup: 'one', children: [first], bases: pgBases.slice(0, 1), ...onPg },
      { setup: 'two', children: [first, second], bases: pgBases, ...onPg },
    ];
    const backends = await onServer(database.url, async (c) => {
      const r = await c.query<{ pid: number }>(
        `SELECT pid FROM pg_stat_activity WHERE datname = $1 AND application_name = 'kestrova'`,
        [name],
      );
      return r.rows.map((row) => row.pid);
    });

    const measure = async (
      s: Served,
      route: Route,
      variant: PgVariant,
      warmUpSeconds: number,
    ): Promise<PgStat> => {
      const get = (token?: string): Call => ({ method: 'GET', path: route.path, token });
      for (const child of s.children)
        await child.ask({ kind: 'memo', on: variant !== 'without memo' });
      const jobs: LoadJob[] = s.bases.map((base, i) => ({
        base,
        seconds,
        warmUpSeconds,
        connections: connections / s.bases.length,
        spread: { from: (i * connections) / s.bases.length, of: connections },
        ...(variant === 'write mix'
          ? { reads: s.tokens.map(get), writes: route.writes, readsPerWrite: 10 }
          : { reads: [get(s.tokens[0])] }),
      }));
      const cpuBefore = await Promise.all(s.children.map(cpuMicros));
      const dbBefore = s.setup === 'sqlite' ? NaN : processCpuMicros(backends);
      const m = await loader.ask({ kind: 'load together', jobs });
      if (m.kind !== 'loaded') throw new Error(`unexpected ${m.kind}`);
      const cpuAfter = await Promise.all(s.children.map(cpuMicros));
      const dbAfter = s.setup === 'sqlite' ? NaN : processCpuMicros(backends);
      const spent = cpuAfter.reduce((sum, v, i) => sum + v - (cpuBefore[i] ?? 0), 0);
      const r: Measured = { ...m.result, cpuMicros: spent / m.result.sent };
      return {
        rps: r.rps,
        p50Ms: r.p50Ms,
        p99Ms: r.p99Ms,
        cpuMicros: r.cpuMicros,
        dbCpuMicros: (dbAfter - dbBefore) / m.result.sent,
      };
    };

    const runs = new Map<string, PgStat[]>();
    const key = (route: string, variant: PgVariant, setup: Setup) => `${route} ${variant} ${setup}`;
    const routeNames = onSqlite.routes.map((r) => r.name);
    for (let round = 0; round < rounds; round += 1) {
      for (const [i, routeName] of routeNames.entries()) {
        for (const variant of PG_VARIANTS) {
          // Each round starts with another set-up, so that none always follows the same one.
          for (let k = 0; k < served.length; k += 1) {
            const s = served[(round + k) % served.length];
            const route = s?.routes[i];
            if (!s || !route) continue;
            const list = runs.get(key(routeName, variant, s.setup)) ?? [];
            list.push(await measure(s, route, variant, round === 0 ? WARM_UP_SECONDS : 0));
            runs.set(key(routeName, variant, s.setup), list);
          }
        }
      }
    }
    const pick = (list: PgStat[], f: (x: PgStat) => number) => median(list.map(f));
    const figures: PgFigure[] = routeNames.flatMap((route) =>
      PG_VARIANTS.map((variant) => ({
        route: `GET ${route}`,
        variant,
        stats: Object.fromEntries(
          SETUPS.map((setup) => {
            const list = runs.get(key(route, variant, setup)) ?? [];
            return [
              setup,
              {
                rps: pick(list, (x) => x.rps),
                p50Ms: pick(list, (x) => x.p50Ms),
                p99Ms: pick(list, (x) => x.p99Ms),
                cpuMicros: pick(list, (x) => x.cpuMicros),
                dbCpuMicros: pick(list, (x) => x.dbCpuMicros),
              },
            ];
          }),
        ) as Record<Setup, PgStat>,
      })),
    );
    return {
      figures,
      ownCluster: !given,
      serverVersion,
      readers: Number(readerThreads(process.env.SANDBOX_READERS)),
      pgReaders: Number(readerThreads(PG_READERS)),
      seconds,
      rounds,
      connections,
      elapsedSeconds: (Date.now() - started) / 1000,
    };
  } finally {
    for (const child of children) child.stop();
    // The sandboxes close their connections on the way out; give them a moment.
    await new Promise((r) => setTimeout(r, 500));
    await database?.drop().catch(() => undefined);
    cluster?.stop();
    fs.rmSync(runDir, { recursive: true, force: true });
  }
}
