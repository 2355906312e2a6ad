import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { mergeEntries } from '../src/screens/schedule/calendar/calendarEntries';
import { renderItems } from '../src/screens/schedule/calendarRules';
import { payload, WEEK } from './calendarPayload';
import { checked, heading, info, median, ms } from './report';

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

const RUNS = 41;
const WARM_UP = 10;

/** Reading a week's three lists against mapping, grouping and sorting them into days. */
function grouping(): Pick<CalendarBench, 'entries' | 'parseMs' | 'groupMs' | 'groupRatio'> {
  const text = JSON.stringify(payload(1000));
  const parse: number[] = [];
  const group: number[] = [];
  let entries = 0;
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    let t0 = performance.now();
    const lists = JSON.parse(text) as ReturnType<typeof payload>;
    const parseMs = performance.now() - t0;
    t0 = performance.now();
    const days = renderItems(mergeEntries(lists, WEEK), WEEK, 80);
    const groupMs = performance.now() - t0;
    entries = Object.values(days).reduce((sum, rows) => sum + rows.length, 0);
    if (run >= WARM_UP) {
      parse.push(parseMs);
      group.push(groupMs);
    }
  }
  const parseMs = median(parse);
  const groupMs = median(group);
  return { entries, parseMs, groupMs, groupRatio: groupMs / parseMs };
}

/**
 * Grouping runs here, as the decode figures do; the agenda's figures come from
 * `calendar.bench.tsx` in the app's Jest project (React Native renders only there).
 */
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
  const drawn = JSON.parse(fs.readFileSync(OUT, 'utf8')) as Omit<
    CalendarBench,
    keyof ReturnType<typeof grouping>
  >;
  return { ...grouping(), ...drawn };
}

export function printCalendarBench(c: CalendarBench): void {
  heading(
    `week calendar: ${c.entries} shifts, requests and sets, against JSON.parse of their text (${ms(c.parseMs)})`,
  );
  info('map + group + sort into days', ms(c.groupMs));
  checked('group / parse', c.groupRatio, { atMost: 2 });
  info('agenda rows drawn', `${c.rows10} with 10 entries, ${c.rows1000} with 1,000`);
  checked('rows with 1,000 / rows with 10', c.rows1000 / c.rows10, { atMost: 1.5 });
  checked('requests of a week change, all lists', c.requests.all, { atMost: 3 }, { unit: '' });
  checked(
    'requests of a week change, shifts only',
    c.requests.shiftOnly,
    { atMost: 1 },
    { unit: '' },
  );
}

if (require.main === module) printCalendarBench(runCalendarBench());
