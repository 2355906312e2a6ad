import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type FeedBench = {
  rows10: number;
  rows10000: number;
  /** rows10000 / rows10: the list draws a bounded number of rows (target ≤ 1.5×). */
  ratio: number;
  /** Median milliseconds of the first drawing, and their ratio. */
  ms10: number;
  ms10000: number;
  msRatio: number;
};

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(__dirname, '.out', 'feed.json');

/**
 * Renders the notification feed with 10 and with 10,000 held notifications and counts the rows it
 * draws. React Native renders only under Jest here, so this runs the app's Jest project on
 * `feed.bench.tsx` and reads the figures it writes.
 */
export function runFeedBench(): FeedBench {
  fs.rmSync(OUT, { force: true });
  const run = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['jest', '-c', 'bench/feed.jest.config.js', '--silent'],
    { cwd: ROOT, env: { ...process.env, TZ: 'UTC' }, encoding: 'utf8' },
  );
  if (run.status !== 0 || !fs.existsSync(OUT)) {
    throw new Error(`the feed bench did not run:\n${run.stdout}\n${run.stderr}`);
  }
  return JSON.parse(fs.readFileSync(OUT, 'utf8')) as FeedBench;
}

if (require.main === module) {
  const f = runFeedBench();
  console.log('notification feed, rows drawn:');
  console.log(`  10 held ${f.rows10}, 10,000 held ${f.rows10000}`);
  console.log(`  ratio ${f.ratio.toFixed(2)}× (target ≤ 1.5×)`);
  console.log(
    `  first drawing ${f.ms10.toFixed(1)} ms vs ${f.ms10000.toFixed(1)} ms (${f.msRatio.toFixed(2)}×)`,
  );
}
