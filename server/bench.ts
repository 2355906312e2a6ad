/*
 * Runs the application and a bare Fastify server in one process, drives both over loopback HTTP
 * with the same client, and turns the timings into ratios. `benchSandbox` signs in once for a
 * token, then passes each address to `load`, which warms up, measures and returns one round's
 * throughput and p99. The rounds collect in arrays aligned by index with the targets, and their
 * medians become the figures. Client and servers share this process, so the client's own work
 * weighs on the bare route and the targets alike.
 */
import Fastify from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from './app';
import { DEMO_PASSWORD } from './db/seed';
import { weekStart, addDays, dateIn } from './lib/zone';

// Requests per second and p99 latency of the sandbox's busiest reads, against a bare Fastify
// route measured in the same run with the same client, reported as ratios (1 = as fast as bare).

export interface BenchFigure {
  name: string;
  rps: number;
  p99Ms: number;
  /**
   * Target throughput over bare: 1500 against 6000 req/s gives 0.25.
   */
  rpsRatio: number;
  /**
   * Inverted, bare over target, so that here too a value below 1 means slower than bare: 2 ms bare
   * against 5 ms gives 0.4.
   */
  p99Ratio: number;
}

interface Load {
  rps: number;
  p99Ms: number;
}

async function load(
  base: string,
  url: string,
  headers: (i: number) => Record<string, string>,
  requests: number,
  concurrency: number,
): Promise<Load> {
  // As many sockets as workers, kept alive, so the measured run can reuse the connections opened
  // by the warm-up.
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const target = new URL(url, base);
  const once = (i: number) =>
    new Promise<number>((resolve, reject) => {
      const started = process.hrtime.bigint();
      const req = http.request(target, { agent, headers: headers(i) }, (res) => {
        // The body must be consumed even though nobody reads it: without this `end` would not fire
        // and the promise would stay pending.
        res.resume();
        res.on('end', () => {
          // One answer other than 200 rejects the whole run, so no figure is drawn from failed
          // requests.
          if (res.statusCode !== 200) reject(new Error(`${url} answered ${res.statusCode}`));
          else resolve(Number(process.hrtime.bigint() - started) / 1e6);
        });
      });
      req.on('error', reject);
      req.end();
    });
  const run = async (count: number) => {
    const latencies: number[] = [];
    let next = 0;
    const worker = async () => {
      while (next < count) {
        // Taken before the await, with no gap after the check, so the workers together send
        // exactly `count` requests, numbered from 1.
        next += 1;
        latencies.push(await once(next));
      }
    };
    const t0 = process.hrtime.bigint();
    await Promise.all(Array.from({ length: concurrency }, worker));
    const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
    latencies.sort((a, b) => a - b);
    return {
      rps: count / seconds,
      p99Ms: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0,
    };
  };
  await run(Math.ceil(requests / 5)); // warm-up
  const result = await run(requests);
  agent.destroy();
  return result;
}

export async function benchSandbox(
  options: { requests?: number; concurrency?: number; rounds?: number } = {},
): Promise<BenchFigure[]> {
  const requests = options.requests ?? 3000;
  const rounds = options.rounds ?? 3;
  const concurrency = options.concurrency ?? 16;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-bench-'));
  const app = await buildApp({ dataDir, timeZone: 'UTC' });
  const bare = Fastify();
  bare.get('/bare', async () => ({ status: true, code: 200, data: { ok: true } }));
  try {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });
    const signIn = await app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: 'employee@kestrova.test', password: DEMO_PASSWORD, device_id: '' },
    });
    const token = (signIn.json() as { data: { token: { accessToken: string } } }).data.token
      .accessToken;
    const auth = { authorization: `Bearer ${token}` };
    const from = weekStart(dateIn(Date.now(), 'UTC'), 1);
    const week = `from_date=${from}&to_date=${addDays(from, 6)}`;

    // Rounds alternate between the bare route and each target, so that a busy machine weighs on
    // both alike; the figures are medians over the rounds.
    const targets = [
      { name: 'GET /shift/current', url: '/shift/current', fresh: false },
      { name: 'GET /calendar/mine (one week)', url: `/calendar/mine?${week}`, fresh: false },
      // A different Host per request gives each answer its own memo key: built afresh each time.
      { name: 'GET /shift/current, built afresh', url: '/shift/current', fresh: true },
      { name: 'GET /calendar/mine, built afresh', url: `/calendar/mine?${week}`, fresh: true },
    ];
    const bareRuns: Load[] = [];
    const runs = targets.map(() => [] as Load[]);
    for (let round = 0; round < rounds; round += 1) {
      bareRuns.push(await load(bareBase, '/bare', () => ({}), requests, concurrency));
      for (const [i, t] of targets.entries()) {
        const headers = t.fresh
          ? (n: number) => ({ ...auth, host: `bench-${round}-${n}.localhost` })
          : () => auth;
        runs[i]?.push(await load(base, t.url, headers, requests, concurrency));
      }
    }
    // Sorts a copy, leaving the caller's array alone. Three rounds read index 1; an even count
    // takes the upper of the two middle values.
    const median = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length / 2)] ?? 0;
    };
    const bareRps = median(bareRuns.map((r) => r.rps));
    const bareP99 = median(bareRuns.map((r) => r.p99Ms));
    const figures: BenchFigure[] = [
      {
        name: 'bare Fastify route',
        rps: Math.round(bareRps),
        p99Ms: Number(bareP99.toFixed(2)),
        rpsRatio: 1,
        p99Ratio: 1,
      },
    ];
    targets.forEach((t, i) => {
      const rps = median((runs[i] ?? []).map((r) => r.rps));
      const p99 = median((runs[i] ?? []).map((r) => r.p99Ms));
      figures.push({
        name: t.name,
        rps: Math.round(rps),
        p99Ms: Number(p99.toFixed(2)),
        rpsRatio: Number((rps / bareRps).toFixed(2)),
        p99Ratio: Number((bareP99 / p99).toFixed(2)),
      });
    });
    return figures;
  } finally {
    // Both servers are closed before the directory goes, because the application was built on it.
    await app.close();
    await bare.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs only when started directly; importing `benchSandbox` from elsewhere starts no measurement.
if (require.main === module) {
  benchSandbox().then(
    (figures) => {
      for (const f of figures) {
        process.stdout.write(
          `${f.name.padEnd(32)} ${String(f.rps).padStart(7)} req/s  p99 ${f.p99Ms.toFixed(2).padStart(6)} ms` +
            `  (${f.rpsRatio}× bare throughput, ${f.p99Ratio}× bare p99)\n`,
        );
      }
    },
    (error: unknown) => {
      process.stderr.write(`${String(error)}\n`);
      process.exit(1);
    },
  );
}
