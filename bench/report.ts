// Every figure is printed beside its target, and a figure that misses it is marked, so a reader
// never has to work out on which side of a ratio "good" lies.

export type Target = { atMost: number } | { atLeast: number };

export const ratio = (a: number, b: number): number => a / b;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const misses: string[] = [];

export function meets(value: number, target: Target): boolean {
  if (!Number.isFinite(value)) return false;
  return 'atMost' in target ? value <= target.atMost : value >= target.atLeast;
}

function targetText(target: Target, unit: string): string {
  return 'atMost' in target
    ? `target ≤ ${target.atMost}${unit}`
    : `target ≥ ${target.atLeast}${unit}`;
}

type LineOptions = { detail?: string; unit?: string; missName?: string };

/**
 * One line: what was measured, the figure (a ratio unless `unit` says otherwise), its target and,
 * when missed, a mark.
 */
export function checked(label: string, value: number, target: Target, options: LineOptions = {}) {
  const { detail = '', unit = '×', missName = label } = options;
  const ok = meets(value, target);
  if (!ok) misses.push(missName);
  const mark = ok ? 'ok' : 'MISSED';
  const shown = unit === '×' ? `${value.toFixed(2)}×` : `${value}${unit}`;
  const extra = detail ? `  ${detail}` : '';
  console.log(
    `  ${label.padEnd(46)} ${shown.padStart(7)}  (${targetText(target, unit)})  ${mark}${extra}`,
  );
}

/** A step that could not measure at all: counted as a miss, with why. */
export function notMeasured(label: string, why: string): void {
  misses.push(label);
  console.log(`  ${label.padEnd(46)} not measured: ${why}  MISSED`);
}

/** A figure without a target of its own, printed for the record. */
export function info(label: string, text: string): void {
  console.log(`  ${label.padEnd(46)} ${text}`);
}

export function heading(text: string): void {
  console.log(`\n${text}`);
}

/** The closing summary: which figures missed their targets. */
export function summary(): void {
  if (misses.length === 0) {
    console.log('\nEvery figure meets its target.');
    return;
  }
  console.log(`\n${misses.length} figure(s) missed their target:`);
  for (const m of misses) console.log(`  - ${m}`);
}
