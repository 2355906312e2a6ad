import autocannon from 'autocannon';
import http from 'node:http';

import { onMessage, send, type Call, type LoadJob, type LoadResult } from './protocol';

// The load generator, in a process of its own so its work is not charged to the server measured.
// autocannon sends the load; the plain client the bench used before stays beside it, only to show
// on the bare route that autocannon drives a server at least as hard.

const WARM_UP_SECONDS = 1;

/** What one connection sends, in turn: `every` reads, then a write. */
function sequence(job: LoadJob): { call: Call; write: boolean }[] {
  const writes = job.writes ?? [];
  const every = job.readsPerWrite ?? 10;
  if (writes.length === 0) return job.reads.map((call) => ({ call, write: false }));
  // Long enough for every read and every write to come round, each read beside each write.
  const rounds = writes.length * job.reads.length;
  const out: { call: Call; write: boolean }[] = [];
  let read = 0;
  for (let w = 0; w < rounds; w += 1) {
    for (let r = 0; r < every; r += 1) {
      const call = job.reads[read % job.reads.length];
      read += 1;
      if (call) out.push({ call, write: false });
    }
    const write = writes[w % writes.length];
    if (write) out.push({ call: write, write: true });
  }
  return out;
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
}

/** What one window gave: every read's time, the window's length (s), the requests sent. */
interface Window {
  latencies: number[];
  seconds: number;
  sent: number;
}

function summed(windows: Window[]): LoadResult {
  const latencies = windows.flatMap((w) => w.latencies);
  const sorted = Float64Array.from(latencies).sort();
  return {
    // Windows run at once are counted each over its own length, and their rates added.
    rps: windows.reduce((sum, w) => sum + w.latencies.length / w.seconds, 0),
    p50Ms: percentile(sorted, 0.5),
    p99Ms: percentile(sorted, 0.99),
    reads: latencies.length,
    sent: windows.reduce((sum, w) => sum + w.sent, 0),
  };
}

function withAutocannon(job: LoadJob, seconds: number): Promise<Window> {
  const steps = sequence(job);
  let connection = 0;
  // autocannon tells a response's request to that request's onResponse just before it reports
  // the response with its time, in one go: a write's flag marks the very response that follows.
  let wrote = false;
  const toRequest = ({ call, write }: { call: Call; write: boolean }): autocannon.Request => ({
    method: call.method,
    path: call.path,
    headers: {
      ...(call.token ? { authorization: `Bearer ${call.token}` } : {}),
      ...(call.body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(call.body !== undefined ? { body: call.body } : {}),
    // A refused write says what it was and why: the load stops on it anyway.
    ...(write
      ? {
          onResponse: (status: number, body: string) => {
            wrote = true;
            if (status !== 200)
              failure ||= `${call.method} ${call.path} answered ${status}: ${body.slice(0, 300)}`;
          },
        }
      : {}),
  });
  const requests = (offset: number) =>
    [...steps.slice(offset), ...steps.slice(0, offset)].map(toRequest);
  const latencies: number[] = [];
  let sent = 0;
  let failure = '';
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const instance = autocannon(
      {
        url: job.base,
        connections: job.connections,
        duration: seconds,
        // Connections start at different places of the sequence, so that the writes and the
        // users spread over the window instead of arriving together.
        // Jobs run together take their places among the connections of all of them.
        setupClient: (client) => {
          const place = (job.spread?.from ?? 0) + connection;
          const of = job.spread?.of ?? job.connections;
          const step = steps[place % steps.length];
          client.setRequests(
            job.pinned && step
              ? [toRequest(step)]
              : requests(Math.floor((place * steps.length) / of)),
          );
          connection += 1;
        },
      },
      (error, result) => {
        const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
        if (error) return reject(error);
        if (failure) return reject(new Error(failure));
        if (result.errors || result.timeouts || result.non2xx)
          return reject(
            new Error(
              `load on ${job.base}: ${result.errors} errors, ${result.timeouts} timeouts, ` +
                `${result.non2xx} answers other than 2xx`,
            ),
          );
        resolve({ latencies, seconds: elapsed, sent });
      },
    );
    instance.on('response', (_client, status, _bytes, ms) => {
      sent += 1;
      if (status !== 200) failure ||= `a request to ${job.base} answered ${status}`;
      if (wrote) wrote = false;
      else latencies.push(ms);
    });
  });
}

function request(agent: http.Agent, base: string, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const headers: Record<string, string> = {};
    if (call.token) headers.authorization = `Bearer ${call.token}`;
    if (call.body !== undefined) headers['content-type'] = 'application/json';
    const req = http.request(
      new URL(call.path, base),
      { agent, method: call.method, headers },
      (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200)
            reject(new Error(`${call.method} ${call.path} answered ${res.statusCode}`));
          else resolve(Number(process.hrtime.bigint() - started) / 1e6);
        });
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

/** The bench's former client: `connections` loops of keep-alive requests through one agent. */
async function withPlainClient(job: LoadJob, seconds: number): Promise<Window> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.connections });
  const steps = sequence(job);
  const latencies: number[] = [];
  let next = 0;
  let sent = 0;
  const t0 = process.hrtime.bigint();
  const deadline = t0 + BigInt(Math.round(seconds * 1e9));
  const worker = async () => {
    while (process.hrtime.bigint() < deadline) {
      const step = steps[next % steps.length];
      next += 1;
      if (!step) continue;
      const ms = await request(agent, job.base, step.call);
      sent += 1;
      if (!step.write) latencies.push(ms);
    }
  };
  await Promise.all(Array.from({ length: job.connections }, worker));
  const elapsed = Number(process.hrtime.bigint() - t0) / 1e9;
  agent.destroy();
  return { latencies, seconds: elapsed, sent };
}

/** The jobs at once: a warm-up together, then the window together, each job with its client. */
async function together(jobs: LoadJob[]): Promise<LoadResult> {
  const drive = (job: LoadJob, seconds: number) =>
    (job.client === 'plain' ? withPlainClient : withAutocannon)(job, seconds);
  const longest = (pick: (job: LoadJob) => number) => Math.max(0, ...jobs.map(pick));
  const settle = () =>
    new Promise((resolve) =>
      setTimeout(
        resolve,
        longest((j) => j.settleMs ?? 0),
      ),
    );
  const warmUps = await Promise.all(
    jobs.map((job) => {
      const seconds = Math.min(job.warmUpSeconds ?? WARM_UP_SECONDS, job.seconds);
      return seconds > 0 ? drive(job, seconds) : { latencies: [], seconds: 0, sent: 0 };
    }),
  );
  await settle();
  const windows = await Promise.all(jobs.map((job) => drive(job, job.seconds)));
  await settle();
  const result = summed(windows);
  return { ...result, sent: result.sent + warmUps.reduce((sum, w) => sum + w.sent, 0) };
}

onMessage(async (message) => {
  if (message.kind === 'load') send({ kind: 'loaded', result: await together([message.job]) });
  else if (message.kind === 'load together')
    send({ kind: 'loaded', result: await together(message.jobs) });
});
send({ kind: 'ready' });
