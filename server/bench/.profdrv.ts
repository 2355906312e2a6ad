/*
 * Starts the profiling server as a child process, signs in, and prints the throughput of chosen
 * routes one after another. The child reports its port over the IPC channel, and a message back
 * ends it once the routes are done. `PROF=1` records a CPU profile of the server alone, and
 * `ROUTES` picks the routes by key.
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DEMO_PASSWORD } from '../db/seed';
import { addDays, dateIn, weekStart } from '../lib/zone';
async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kprof-'));
  const prof = process.env.PROF === '1' ? ['--cpu-prof', '--cpu-prof-dir=/tmp/perfwt/prof2'] : [];
  // The caller's environment is passed on, so a `NOMEMO=1` set for this process reaches the server
  // too.
  const child = fork(path.join(__dirname, '.profsrv.ts'), [], { execArgv: [...prof, '--import', 'tsx'], env: { ...process.env, BENCH_DATA: dataDir } });
  const port = await new Promise<number>((r) => child.once('message', (m: { port: number }) => r(m.port)));
  const base = `http://127.0.0.1:${port}`;
  const login = await fetch(`${base}/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'employee@kestrova.test', password: DEMO_PASSWORD, device_id: '' }) });
  const token = ((await login.json()) as { data: { token: { accessToken: string } } }).data.token.accessToken;
  const from = weekStart(dateIn(Date.now(), 'UTC'), 1);
  const routes: Record<string, string> = { noti: '/notification?page=1&take=14', cur: '/shift/current', cal: `/calendar/mine?from_date=${from}&to_date=${addDays(from, 6)}` };
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  for (const name of (process.env.ROUTES ?? 'noti,cur,cal').split(',')) {
    const url = `${base}${routes[name]}`;
    const one = () => new Promise<void>((res, rej) => { http.get(url, { agent, headers: { authorization: `Bearer ${token}` } }, (r) => { r.resume(); r.on('end', () => (r.statusCode === 200 ? res() : rej(new Error(String(r.statusCode))))); }).on('error', rej); });
    // 300 requests, one at a time, warm the route up before the clock starts.
    for (let i = 0; i < 300; i++) await one();
    // Sixteen workers share `done`, raised before each await, so exactly 4000 requests are sent;
    // 4000 in 2000 ms prints 2000.
    const n = 4000; let done = 0; const t0 = Date.now();
    await Promise.all(Array.from({ length: 16 }, async () => { while (done < n) { done++; await one(); } }));
    console.log(name, ((n * 1000) / (Date.now() - t0)).toFixed(0), 'req/s');
  }
  child.send('stop');
  // The directory is removed only after the child has exited, since the server works in it until
  // then.
  await new Promise((r) => child.once('exit', r));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
void main();
