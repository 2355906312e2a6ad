/*
 * Measures the reads in three memo variants and sign-in at two thread-pool sizes, by directing
 * child processes over IPC. `benchSandbox` starts the sandbox and the loader, signs the readers
 * in, and captures real answers, which the bare server then repeats. Each `load` asks the serving
 * process for its CPU time before and after the loader's job, so every measurement involves two
 * children in strict turn. Medians over the rounds become the figures. All children are recorded
 * as they start, so that the `finally` block can stop them whatever failed.
 */
import { fork, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_PASSWORD } from '../db/seed';
import { addDays, dateIn, weekStart } from '../lib/zone';
import type { Call, FromChild, LoadJob, LoadResult, ToChild } from './protocol';

// Throughput and p99 of the sandbox's busiest reads against a bare Fastify route answering the
// same bytes. The sandbox, the bare route and the load generator each run in a process of their
// own; rounds interleave every variant so that a machine busy with other work weighs on all alike.

export interface ReadFigure {
  route: string;
  variant: 'memo hits' | 'without memo' | 'write mix';
  rps: number;
  p99Ms: number;
  /**
   * The bare figures belong to the route, so its three variants carry the same values.
   */
  bareRps: number;
  bareP99Ms: number;
  /** CPU of the serving process per request, all its threads together (µs). */
  cpuMicros: number;
  bareCpuMicros: number;
}

export interface SignInFigure {
  threads: number;
  rps: number;
  p99Ms: number;
}

export interface ServiceFigures {
  reads: ReadFigure[];
  signIn: SignInFigure[];
  /** Milliseconds of one password hash here, alone, which bounds sign-in by design. */
  scryptMs: number;
}

const READERS = [
  'employee@kestrova.test',
  'employee2@kestrova.test',
  'employee3@kestrova.test',
  'employee4@kestrova.test',
  'manager@kestrova.test',
];

/**
 * Wraps a child process as a question-and-answer channel. Messages carry no id: the oldest waiter
 * gets the next message, so a child must answer in order, once per question.
 */
class Child {
  private readonly waiting: ((m: FromChild) => void)[] = [];
  private constructor(private readonly child: ChildProcess) {
    // A message that arrives while nobody waits is dropped, so `next` has to be called before the
    // child can speak.
    child.on('message', (m: FromChild) => this.waiting.shift()?.(m));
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
    return new Promise((resolve, reject) => {
      // Without this a child that dies before answering would leave its caller waiting forever.
      const onExit = (code: number | null) => reject(new Error(`a bench process exited (${code})`));
      this.child.once('exit', onExit);
      this.waiting.push((m) => {
        // Taken off once answered; otherwise every question would leave another exit listener on
        // the child.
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

async function listening(child: Child, first?: ToChild): Promise<string> {
  const m = first ? await child.ask(first) : await child.next();
  if (m.kind !== 'listening') throw new Error(`unexpected ${m.kind}`);
  return `http://127.0.0.1:${m.port}`;
}

async function cpuMicros(server: Child): Promise<number> {
  const m = await server.ask({ kind: 'cpu' });
  if (m.kind !== 'cpu') throw new Error(`unexpected ${m.kind}`);
  return m.micros;
}

interface Measured extends LoadResult {
  /** The server's CPU per request sent (µs). */
  cpuMicros: number;
}

/** `job` run by the loader against `server`, with what the server spent on it. */
async function load(loader: Child, server: Child, job: LoadJob): Promise<Measured> {
  const before = await cpuMicros(server);
  const m = await loader.ask({ kind: 'load', job });
  if (m.kind !== 'loaded') throw new Error(`unexpected ${m.kind}`);
  // `sent` counts the warm-up because the two CPU readings enclose it as well: 2000 reads follow
  // 400 warm-up reads, and 480,000 µs over 2400 requests is 200 µs each.
  return { ...m.result, cpuMicros: ((await cpuMicros(server)) - before) / m.result.sent };
}

type Envelope<T> = { status: boolean; data: T; message?: string };

/**
 * Returns the raw text beside the parsed envelope because the bare server has to repeat the body
 * as it was sent. An envelope with a false `status` throws.
 */
async function call<T>(base: string, c: Call): Promise<{ text: string; json: Envelope<T> }> {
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

const signInCall = (email: string): Call => ({
  method: 'POST',
  path: '/auth/login',
  body: JSON.stringify({ email, password: DEMO_PASSWORD, device_id: '' }),
});

/**
 * An even count takes the upper of the two middle values; no values give NaN.
 */
const median = (values: number[]) => {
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

export async function benchSandbox(
  options: { requests?: number; concurrency?: number; rounds?: number } = {},
): Promise<ServiceFigures> {
  const requests = options.requests ?? 2000;
  const rounds = options.rounds ?? 5;
  const concurrency = options.concurrency ?? 16;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-'));
  const children: Child[] = [];
  const start = (file: string, env?: Record<string, string>) => {
    const child = Child.start(file, env);
    children.push(child);
    return child;
  };
  try {
    // libuv's default pool, named so a setting in the caller's shell cannot change the figure.
    const sandboxChild = start('sandboxProcess.ts', {
      BENCH_DATA: dataDir,
      UV_THREADPOOL_SIZE: '4',
    });
    const sandbox = await listening(sandboxChild);
    const loader = start('loadProcess.ts');
    await loader.next();

    const tokens: string[] = [];
    for (const email of READERS) {
      const { json } = await call<{ token: { accessToken: string } }>(sandbox, signInCall(email));
      tokens.push(json.data.token.accessToken);
    }
    // The first reader's token serves the captured answers and both single-reader variants; only
    // the write mix uses all five.
    const [token] = tokens;
    const from = weekStart(dateIn(Date.now(), 'UTC'), 1);
    const routes = [
      '/notification?page=1&take=14',
      '/shift/current',
      `/calendar/mine?from_date=${from}&to_date=${addDays(from, 6)}`,
    ];
    const names = ['/notification?page=1&take=14', '/shift/current', '/calendar/mine (one week)'];
    const answers = await Promise.all(
      routes.map((p) => call(sandbox, { method: 'GET', path: p, token })),
    );
    const bareChild = start('bareProcess.ts');
    await bareChild.next();
    const bare = await listening(bareChild, {
      kind: 'answers',
      routes: routes.map((p, i) => ({ path: p.split('?')[0] ?? p, body: answers[i]?.text ?? '' })),
    });
    // Writes of the mix: marking one of the reader's own notifications read, which is a write
    // like any other to the memo (every write drops it whole).
    const writes: Call[] = [];
    for (const t of tokens) {
      const page = await call<{ id: number }[]>(sandbox, {
        method: 'GET',
        path: routes[0] ?? '',
        token: t,
      });
      // At most three for each of the five readers, so the mix cycles through up to 15 writes.
      for (const n of page.json.data.slice(0, 3))
        writes.push({ method: 'POST', path: `/notification/${n.id}/read`, token: t });
    }

    // Waiting for the reply ensures the swap is in place before the next job starts.
    const memo = async (on: boolean) => {
      await sandboxChild.ask({ kind: 'memo', on });
    };
    const job = (base: string, reads: Call[], extra: Partial<LoadJob> = {}): LoadJob => ({
      base,
      reads,
      requests,
      concurrency,
      ...extra,
    });
    const variants = ['memo hits', 'without memo', 'write mix'] as const;
    const runs = routes.map(() => ({
      bare: [] as Measured[],
      ...Object.fromEntries(variants.map((v) => [v, [] as Measured[]])),
    })) as {
      bare: Measured[];
      'memo hits': Measured[];
      'without memo': Measured[];
      'write mix': Measured[];
    }[];
    for (let round = 0; round < rounds; round += 1) {
      for (const [i, route] of routes.entries()) {
        const r = runs[i];
        if (!r) continue;
        const get = (t?: string): Call => ({ method: 'GET', path: route, token: t });
        // Sent without a token, as the bare route checks none.
        r.bare.push(await load(loader, bareChild, job(bare, [get()])));
        await memo(true);
        r['memo hits'].push(await load(loader, sandboxChild, job(sandbox, [get(token)])));
        await memo(false);
        r['without memo'].push(await load(loader, sandboxChild, job(sandbox, [get(token)])));
        // The memo must be switched back on here, or the write mix would measure the variant
        // without it.
        await memo(true);
        r['write mix'].push(
          await load(
            loader,
            sandboxChild,
            job(sandbox, tokens.map(get), { writes, readsPerWrite: 10 }),
          ),
        );
      }
    }
    const reads: ReadFigure[] = routes.flatMap((route, i) => {
      const r = runs[i];
      if (!r) return [];
      const bareRps = median(r.bare.map((x) => x.rps));
      const bareP99Ms = median(r.bare.map((x) => x.p99Ms));
      const bareCpuMicros = median(r.bare.map((x) => x.cpuMicros));
      return variants.map((variant) => ({
        route: `GET ${names[i] ?? route}`,
        variant,
        rps: median(r[variant].map((x) => x.rps)),
        p99Ms: median(r[variant].map((x) => x.p99Ms)),
        bareRps,
        bareP99Ms,
        cpuMicros: median(r[variant].map((x) => x.cpuMicros)),
        bareCpuMicros,
      }));
    });

    // Sign-in: the default pool against one as large as the machine, alternating.
    const wide = Math.max(4, os.cpus().length);
    // Started only after the reads are finished, so that a second sandbox on the same data takes
    // no part in their figures.
    const wideChild = start('sandboxProcess.ts', {
      BENCH_DATA: dataDir,
      UV_THREADPOOL_SIZE: String(wide),
    });
    const wideSandbox = await listening(wideChild);
    // On a machine with four cores or fewer `wide` is 4 as well: the two keys coincide, and the
    // runs of both servers merge into one figure.
    const signInRuns = new Map<number, Measured[]>([
      [4, []],
      [wide, []],
    ]);
    const signIns = READERS.map(signInCall);
    for (let round = 0; round < 3; round += 1) {
      for (const [threads, base, child] of [
        [4, sandbox, sandboxChild],
        [wide, wideSandbox, wideChild],
      ] as const) {
        // The job's `reads` are sign-in POSTs here, cycling through the five accounts; 160 of them
        // follow a warm-up of 32.
        signInRuns
          .get(threads)
          ?.push(await load(loader, child, job(base, signIns, { requests: 160 })));
      }
    }
    const signIn = [...signInRuns].map(([threads, rs]) => ({
      threads,
      rps: median(rs.map((x) => x.rps)),
      p99Ms: median(rs.map((x) => x.p99Ms)),
    }));
    // The hash is timed last, when no job is running any more.
    return { reads, signIn, scryptMs: scryptMs() };
  } finally {
    for (const child of children) child.stop();
    // The sandboxes close their database on the way out; give them a moment before removing it.
    await new Promise((r) => setTimeout(r, 500));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
