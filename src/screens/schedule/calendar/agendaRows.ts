import type { AgendaDays, AgendaRow as Row } from '../calendarRules';
import type { CalendarEntry } from './calendarEntries';

export type AgendaRow = Row<CalendarEntry>;

/** One line of the agenda list: a card, or the line of a day without cards. */
export type AgendaLine =
  | { kind: 'entry'; key: string; day: string; first: boolean; row: AgendaRow }
  | { kind: 'empty'; key: string; day: string; first: true };

export type AgendaLayout = {
  lines: AgendaLine[];
  offsets: number[];
  heights: number[];
  /** Index of each day's first line. */
  firstLine: Map<string, number>;
};

/** Flattens the days into lines of known heights, so the list can scroll to any day at once. */
export function agendaLayout(days: AgendaDays<CalendarEntry>, emptyHeight: number): AgendaLayout {
  const lines: AgendaLine[] = [];
  const offsets: number[] = [];
  const heights: number[] = [];
  const firstLine = new Map<string, number>();
  let offset = 0;
  const push = (line: AgendaLine, height: number) => {
    if (line.first) firstLine.set(line.day, lines.length);
    lines.push(line);
    offsets.push(offset);
    heights.push(height);
    offset += height;
  };
  // Day keys keep the range's order: texts that are not array indexes keep insertion order.
  for (const [day, rows] of Object.entries(days)) {
    if (rows.length === 0) {
      push({ kind: 'empty', key: `${day}:empty`, day, first: true }, emptyHeight);
      continue;
    }
    rows.forEach((row, i) =>
      push({ kind: 'entry', key: `${day}:${i}`, day, first: i === 0, row }, row.height),
    );
  }
  return { lines, offsets, heights, firstLine };
}
