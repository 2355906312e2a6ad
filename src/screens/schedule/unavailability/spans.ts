import { spanFrom, spanTo, type UnavailabilityTime } from '../../../models';
import { MINUTES_PER_DAY, minutesOfText, timeText } from '../localTime';

/**
 * A span of a weekday in minutes after midnight. Spans are held as times of day, never as dated
 * instants: a default taken before midnight and a span loaded after it must still compare and
 * merge by the clock.
 */
export type Span = { from: number; to: number; is_full_day?: boolean };

export const WHOLE_DAY: Span = { from: 0, to: MINUTES_PER_DAY - 1, is_full_day: true };
export const DEFAULT_SPAN: Span = { from: 10 * 60, to: 17 * 60, is_full_day: false };

/** Whether a span ends after it starts, as the service requires of every span. */
export const spanEndsAfterStart = (span: Span) => span.is_full_day === true || span.to > span.from;

/**
 * A span whose start was moved to `from`: its end follows when the start reaches it, keeping the
 * span's length (an hour when it had none) but never past the day's last minute.
 */
export function withStart(span: Span, from: number): Span {
  if (from < span.to) return { ...span, from };
  const length = span.to > span.from ? span.to - span.from : 60;
  return { ...span, from, to: Math.min(from + length, MINUTES_PER_DAY - 1) };
}

/** The spans sorted by start, overlapping and touching ones joined; none is a whole day. */
export function mergeSpans(spans: readonly Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a.from - b.from || a.to - b.to);
  const merged: Span[] = [];
  for (const span of sorted) {
    const last = merged[merged.length - 1];
    if (last && span.from <= last.to) {
      if (span.to > last.to) last.to = span.to;
    } else {
      merged.push({ from: span.from, to: span.to, is_full_day: false });
    }
  }
  return merged;
}

/** Stored "HH:mm" pairs as spans; a pair that cannot be read is left out. */
export function spansOfTimes(times: readonly UnavailabilityTime[], isFullDay: boolean): Span[] {
  const spans: Span[] = [];
  for (const time of times) {
    const from = minutesOfText(spanFrom(time));
    const to = minutesOfText(spanTo(time));
    if (from !== null && to !== null) spans.push({ from, to, is_full_day: isFullDay });
  }
  return spans;
}

export const timesOfSpans = (spans: readonly Span[]) =>
  spans.map((span) => ({ from_time: timeText(span.from), to_time: timeText(span.to) }));
