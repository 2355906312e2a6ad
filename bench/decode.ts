import { decodeList, type Shift } from '../src/models';
import { renderItems, shiftTimeText } from '../src/screens/schedule/calendarRules';

// The heaviest common answer, a week of 1,000 shifts with their time sheets and clock events:
// decoding it, and grouping it into the calendar's days with every card's time line, each
// against JSON.parse of the same text; medians of many runs. Every run takes another week, so
// what the date functions keep of a zone's hours is not reused from the run before.

const SHIFTS = 1000;
const WARM_UP = 20;
const RUNS = 60;
const ZONES = ['Asia/Ho_Chi_Minh', 'America/New_York', 'Europe/London'];
const DAY_MS = 86_400_000;

function weekOf(run: number): { from_date: string; to_date: string; start: number } {
  const start = Date.UTC(2025, 0, 5) + run * 7 * DAY_MS;
  const text = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return { from_date: text(start), to_date: text(start + 6 * DAY_MS), start };
}

function buildPayload(weekStart: number): string {
  const hour = 3_600_000;
  const data = Array.from({ length: SHIFTS }, (_, i) => {
    // Seven days, starts from 05:00 to 14:45 UTC on the quarter hour, as a busy rota has them.
    const start = weekStart + (i % 7) * DAY_MS + (5 + ((i * 7) % 40) / 4) * hour;
    const at = (hours: number) => new Date(start + hours * hour).toISOString();
    return {
      id: 10_000 + i,
      type: 'shift',
      status: 'publish',
      start_date: at(0),
      end_date: at(8),
      timezone: ZONES[i % ZONES.length],
      summary: i % 3 === 0 ? 'Open the store and count the float' : '',
      break_duration: 30,
      created_at: at(-48),
      organization_id: 3,
      position: {
        id: 1 + (i % 5),
        name: `Position ${i % 5}`,
        color: '#2a2c7b',
        organization_id: 3,
      },
      location: { id: 1 + (i % 3), name: `Location ${i % 3}`, address: '12 Harbour Road' },
      user: {
        id: 100 + (i % 40),
        first_name: 'Linh',
        last_name: 'Tran',
        avatar: i % 2 ? '' : 'https://files.example.test/a.png',
      },
      timesheets: [
        {
          id: 20_000 + i * 2,
          status: 'completed',
          on_break: false,
          clock_in: at(0),
          clock_out: at(4),
          break_minutes: 15,
          paid_minutes: 225,
        },
        {
          id: 20_001 + i * 2,
          status: i === SHIFTS - 1 ? 'in_progress' : 'completed',
          on_break: false,
          clock_in: at(4.5),
          clock_out: i === SHIFTS - 1 ? null : at(8),
          break_minutes: 0,
          paid_minutes: i === SHIFTS - 1 ? null : 210,
        },
      ],
      timesheet_entries: [
        { id: 30_000 + i * 4, type: 'clock_in', timestamp: at(0) },
        { id: 30_001 + i * 4, type: 'break_start', timestamp: at(2) },
        { id: 30_002 + i * 4, type: 'break_end', timestamp: at(2.25) },
        { id: 30_003 + i * 4, type: 'clock_out', timestamp: at(8) },
      ],
    };
  });
  return JSON.stringify(data);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export type DecodeFigures = {
  parseMs: number;
  decodeMs: number;
  groupMs: number;
  /** (parse + decode) / parse. */
  decodeRatio: number;
  /** group with time texts / parse. */
  groupRatio: number;
  /** (decode + group + time texts) / parse. */
  totalRatio: number;
};

const elapsed = (t0: number) => performance.now() - t0;

export function runDecodeBench(): DecodeFigures {
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  const groupTimes: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const week = weekOf(run);
    const text = buildPayload(week.start);

    let t0 = performance.now();
    const parsed: unknown = JSON.parse(text);
    const parseMs = elapsed(t0);

    // Timed on its own: a difference of two timings of a parse goes below zero in noise once
    // decoding costs next to nothing.
    t0 = performance.now();
    const decoded = decodeList<Shift>(parsed);
    const decodeMs = elapsed(t0);
    if (!decoded.ok || decoded.value.length !== SHIFTS)
      throw new Error('bench payload not decoded');

    t0 = performance.now();
    const days = renderItems(decoded.value, week, 80);
    let lines = 0;
    for (const rows of Object.values(days)) {
      for (const row of rows) lines += shiftTimeText(row.detail).length > 0 ? 1 : 0;
    }
    const groupMs = elapsed(t0);
    if (lines !== SHIFTS) throw new Error(`grouped ${lines} of ${SHIFTS} shifts`);

    if (run >= WARM_UP) {
      parseTimes.push(parseMs);
      decodeTimes.push(decodeMs);
      groupTimes.push(groupMs);
    }
  }
  const parseMs = median(parseTimes);
  const decodeMs = median(decodeTimes);
  const groupMs = median(groupTimes);
  return {
    parseMs,
    decodeMs,
    groupMs,
    decodeRatio: (parseMs + decodeMs) / parseMs,
    groupRatio: groupMs / parseMs,
    totalRatio: (decodeMs + groupMs) / parseMs,
  };
}
