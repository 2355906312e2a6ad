import { decodeList, type Shift } from '../src/models';

// Decoding cost of the heaviest common answer: a page of shifts with their time sheets and clock
// events. The ratio is (JSON.parse + decode) / JSON.parse of the same text, median of many runs.

const SHIFTS = 1000;
const WARM_UP = 20;
const RUNS = 60;

function buildPayload(): string {
  const day = Date.UTC(2025, 0, 6, 8);
  const hour = 3_600_000;
  const data = Array.from({ length: SHIFTS }, (_, i) => {
    const start = day + i * 24 * hour;
    const at = (hours: number) => new Date(start + hours * hour).toISOString();
    return {
      id: 10_000 + i,
      type: 'shift',
      status: 'publish',
      start_date: at(0),
      end_date: at(8),
      timezone: 'Asia/Ho_Chi_Minh',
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

export function runDecodeBench(): { ratio: number; decodeMs: number; parseMs: number } {
  const text = buildPayload();
  const parseTimes: number[] = [];
  const totalTimes: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    let t0 = performance.now();
    JSON.parse(text);
    const parseMs = performance.now() - t0;

    t0 = performance.now();
    const decoded = decodeList<Shift>(JSON.parse(text));
    const totalMs = performance.now() - t0;
    if (!decoded.ok || decoded.value.length !== SHIFTS)
      throw new Error('bench payload not decoded');

    if (run >= WARM_UP) {
      parseTimes.push(parseMs);
      totalTimes.push(totalMs);
    }
  }
  const parseMs = median(parseTimes);
  const totalMs = median(totalTimes);
  return { ratio: totalMs / parseMs, decodeMs: totalMs - parseMs, parseMs };
}

if (require.main === module) {
  const { ratio, decodeMs, parseMs } = runDecodeBench();
  console.log(
    `decode ${SHIFTS} shifts: JSON.parse ${parseMs.toFixed(2)} ms, decode ${decodeMs.toFixed(2)} ms, ` +
      `(parse + decode) / parse = ${ratio.toFixed(2)}x (target <= 4x)`,
  );
}
