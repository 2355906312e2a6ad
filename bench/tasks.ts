import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type TasksBench = {
  rows10: number;
  rows200: number;
  /** rows200 / rows10: the list draws a bounded number of rows (target ≤ 1.5×). */
  ratio: number;
  ms10: number;
  ms200: number;
  msRatio: number;
  /** Template requests made by a burst of ten keystrokes (target 1). */
  burstRequests: number;
};

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, '.out', 'tasks.json');

/** Runs `tasks.bench.tsx` in the app's Jest project (React Native renders only there) and reads it. */
export function runTasksBench(): TasksBench {
  fs.rmSync(OUT, { force: true });
  const run = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['jest', '-c', 'bench/tasks.jest.config.js', '--silent'],
    { cwd: ROOT, env: { ...process.env, TZ: 'UTC' }, encoding: 'utf8' },
  );
  if (run.status !== 0 || !fs.existsSync(OUT)) {
    throw new Error(`the task list bench did not run:\n${run.stdout}\n${run.stderr}`);
  }
  return JSON.parse(fs.readFileSync(OUT, 'utf8')) as TasksBench;
}

if (require.main === module) {
  const t = runTasksBench();
  console.log(
    `task list rows: 10 tasks ${t.rows10}, 200 tasks ${t.rows200} (${t.ratio.toFixed(2)}×)`,
  );
  console.log(`first drawing ${t.ms10.toFixed(1)} ms vs ${t.ms200.toFixed(1)} ms`);
  console.log(`requests for a burst of ten keystrokes: ${t.burstRequests}`);
}
