import {
  isOnBreak,
  shiftTimeZone,
  timeSheetsOf,
  type Shift,
  type TimeClock,
} from '../../../models';
import { translate } from '../../../i18n';
import type { QueuedClockAction } from '../../../store';
import { localizedFormat } from '../../../utils/date';
import { isProcessing } from '../../../utils/text';
import { clockInWindow, shiftEndInstant } from './timeClockRules';

/** Where the person stands with the shift; the clock card and the feed's pinned card follow it. */
export type WorkState = 'notClockedIn' | 'clockedIn' | 'onBreak';

/** On a break while the shift is worked and its first time sheet says so, as the break button reads it. */
export function workStateOf(shift: Shift | null | undefined): WorkState {
  if (!isProcessing(shift)) return 'notClockedIn';
  return isOnBreak(timeSheetsOf(shift)[0]) ? 'onBreak' : 'clockedIn';
}

/**
 * The work state once the actions kept on the device for this shift and still waiting are counted
 * as done: the card leads on from them, never offering again what waits to be sent.
 */
export function keptWorkState(
  shift: Shift | null | undefined,
  kept: readonly QueuedClockAction[],
): WorkState | 'clockedOut' {
  let state: WorkState | 'clockedOut' = workStateOf(shift);
  for (const action of kept) {
    if (action.state !== 'waiting') continue;
    if (action.kind === 'clockOut') state = 'clockedOut';
    else if (action.kind === 'startBreak') state = 'onBreak';
    else state = 'clockedIn';
  }
  return state;
}

/** The pinned card's title: the question until clocked in, then what is going on. */
export function readyCardTitle(shift: Shift | null | undefined): string {
  const titles: Record<WorkState, string> = {
    notClockedIn: 'clock:ready_title',
    clockedIn: 'clock:clocked_in',
    onBreak: 'clock:on_break',
  };
  return translate(titles[workStateOf(shift)]);
}

/**
 * What the dashboard's clock card shows. Each state is one member; a new one (an action waiting
 * to be sent, say) gets its own member, its case in `clockCardChangesAt` and its drawing, and the
 * compiler points at every switch that still lacks it.
 */
export type ClockCard =
  /** Too early: the service would refuse a clock-in until `opens`. */
  | { kind: 'opensLater'; opens: number }
  | { kind: 'clockIn' }
  /** Too late: clocking in to this shift ended at `closed`. */
  | { kind: 'closed'; closed: number }
  /** Worked; `ended` once the shift's end has passed with the time sheet still open. */
  | { kind: 'clockedIn'; ended: boolean }
  | { kind: 'onBreak'; ended: boolean }
  /** A clock-out waits to be sent: nothing more to do on this shift. */
  | { kind: 'clockedOut' };

/**
 * The card for the shift at the instant `now` (epoch milliseconds), with the actions the device
 * keeps for it.
 */
export function clockCardOf(
  shift: Shift,
  timeClock: TimeClock | null | undefined,
  now: number,
  kept: readonly QueuedClockAction[] = [],
): ClockCard {
  const work = keptWorkState(shift, kept);
  if (work === 'clockedOut') return { kind: 'clockedOut' };
  if (work !== 'notClockedIn') {
    const end = shiftEndInstant(shift);
    return { kind: work, ended: end !== undefined && now >= end };
  }
  const window = clockInWindow(shift, timeClock);
  // A start nobody can read: the card leads on and the time clock decides.
  if (!window) return { kind: 'clockIn' };
  if (window.opens !== undefined && now < window.opens) {
    return { kind: 'opensLater', opens: window.opens };
  }
  return now < window.closes ? { kind: 'clockIn' } : { kind: 'closed', closed: window.closes };
}

/** The next instant at which the card changes by the clock alone; nothing when none comes. */
export function clockCardChangesAt(
  shift: Shift,
  timeClock: TimeClock | null | undefined,
  now: number,
  kept: readonly QueuedClockAction[] = [],
): number | undefined {
  const card = clockCardOf(shift, timeClock, now, kept);
  switch (card.kind) {
    case 'opensLater':
      return card.opens;
    case 'clockIn':
      return clockInWindow(shift, timeClock)?.closes;
    case 'closed':
    case 'clockedOut':
      return undefined;
    case 'clockedIn':
    case 'onBreak':
      return card.ended ? undefined : shiftEndInstant(shift);
  }
}

// The shift's own zone, as its times are shown everywhere; the device's for a zone not known here.
function inShiftZone(at: number, pattern: string, zone: string | undefined): string {
  const instant = new Date(at);
  return localizedFormat(instant, pattern, zone) || localizedFormat(instant, pattern);
}

/**
 * The card's line about clocking in when it offers no Clock In: when it opens (with the day when
 * that is not today) or when it closed; nothing for the other cards.
 */
export function clockInNotice(card: ClockCard, shift: Shift, now: number): string | null {
  const zone = shiftTimeZone(shift) ?? undefined;
  const time = (at: number) => inShiftZone(at, 'hh:mm A', zone);
  if (card.kind === 'opensLater') {
    const sameDay =
      inShiftZone(card.opens, 'YYYY-MM-DD', zone) === inShiftZone(now, 'YYYY-MM-DD', zone);
    if (sameDay) return translate('clock:opens_at', { time: time(card.opens) });
    const day = inShiftZone(card.opens, translate('clock:day_pattern'), zone);
    return translate('clock:opens_on', { day, time: time(card.opens) });
  }
  if (card.kind === 'closed') return translate('clock:closed_at', { time: time(card.closed) });
  return null;
}
