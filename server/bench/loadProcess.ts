/*
 * Answers each `load` message by running the job twice, a warm-up of a fifth of its requests and
 * then the measured run, and reports the second run's figures. Within a run, workers share
 * counters that decide whether the next request is a read or a write, and only reads leave a
 * latency.
 */
import http from 'node:http';

import { onMessage, send, type Call, type LoadJob, type LoadResult } from './protocol';

// The load generator, in a process of its own so its work is not charged to the server measured.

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

async function run(job: LoadJob, requests: number): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.concurrency });
  // Without writes this is Infinity, and the remainder tested below is then never zero, so every
  // request is a read.
  const every = job.writes?.length ? (job.readsPerWrite ?? 10) : Infinity;
  const latencies: number[] = [];
  let next = 0;
  let reads = 0;
  let writes = 0;
  const worker = async () => {
    while (reads < requests) {
      // No await separates the loop's check from these counter updates, so workers cannot claim
      // the same turn.
      const n = next;
      next += 1;
      // With 10 reads per write, every 11th turn is a write: 20 reads go out as ten reads, one
      // write, ten reads, 21 requests in all.
      if ((n + 1) % (every + 1) === 0 && job.writes) {
        const write = job.writes[writes % job.writes.length];
        writes += 1;
        if (write) await request(agent, job.base, write);
        continue;
      }
      const read = job.reads[reads % job.reads.length];
      reads += 1;
      if (read) latencies.push(await request(agent, job.base, read));
    }
  };
  const t0 = process.hrtime.bigint();
  await Promise.all(Array.from({ length: job.concurrency }, worker));
  const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // Writes add to `sent` and to the elapsed time, but not to `rps`.
  return {
    sent: reads + writes,
    rps: latencies.length / seconds,
    p99Ms: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0,
  };
}

onMessage(async (message) => {
  if (message.kind !== 'load') return;
  const warmUp = await run(message.job, Math.ceil(message.job.requests / 5));
  const result = await run(message.job, message.job.requests);
  send({ kind: 'loaded', result: { ...result, sent: warmUp.sent + result.sent } });
});
send({ kind: 'ready' });
