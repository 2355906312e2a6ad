import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type CalendarBench = {
  entries: number;
  /** Median milliseconds of reading a week's 1,000 entries and of grouping them into days. */
  parseMs: number;
  groupMs: number;
  /** groupMs / parseMs (target ≤ 2×). */
  groupRatio: number;
  rows10: number;
  rows1000: number;
  /** Requests of one week change with all lists shown, and in shift-only mode. */
  requests: { all: number; shiftOnly: number };
};

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, '.out', 'calendar.json');

/** Runs `calendar.bench.tsx` in the app's Jest project (React Native renders only there). */
export function runCalendarBench(): CalendarBench {
  fs.rmSync(OUT, { force: true });
  const run = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['jest', '-c', 'bench/calendar.jest.config.js', '--silent'],
    { cwd: ROOT, env: { ...process.env, TZ: 'UTC' }, encoding: 'utf8' },
  );
  if (run.status !== 0 || !fs.existsSync(OUT)) {
    throw new Error(`the calendar bench did not run:\n${run.stdout}\n${run.stderr}`);
  }
  return JSON.parse(fs.readFileSync(OUT, 'utf8')) as CalendarBench;
}

export function printCalendarBench(c: CalendarBench): void {
  console.log('week calendar:');
  console.log(
    `  grouping ${c.entries} entries ${c.groupMs.toFixed(2)} ms vs JSON.parse ${c.parseMs.toFixed(2)} ms: ` +
      `${c.groupRatio.toFixed(2)}× (target ≤ 2×)`,
  );
  console.log(
    `  agenda rows drawn: ${c.rows10} with 10 entries, ${c.rows1000} with 1,000: ` +
      `${(c.rows1000 / c.rows10).toFixed(2)}× (target ≤ 1.5×)`,
  );
  console.log(
    `  requests per week change: ${c.requests.all} with all lists (target 3), ` +
      `${c.requests.shiftOnly} with shifts only (target 1)`,
  );
}

if (require.main === module) printCalendarBench(runCalendarBench());
