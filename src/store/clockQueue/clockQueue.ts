import { API_CONFIG } from '../../config';
import type { ApiResult } from '../../network/types';

/*
 * Clock actions done on the device while it had no connection, waiting to be sent. Everything
 * here is a pure function over the kept list; `clockQueueRunner` keeps it in the device store and
 * sends it.
 */

export type ClockActionKind = 'clockIn' | 'startBreak' | 'endBreak' | 'clockOut';

export type ClockPoint = { latitude: number; longitude: number };

export type QueuedClockAction = {
  /** The device's own id of this action: a resend with it is answered without recording twice. */
  eventId: string;
  /** Whose action it is; it is only ever sent in that person's session. */
  userId: number;
  kind: ClockActionKind;
  /** The shift whose time sheet the action belongs to (the break operations name none). */
  shiftId: number;
  /** When it was done on the device, an ISO instant. */
  clockedAt: string;
  /** Where it was done (clocking in and out). */
  position?: ClockPoint;
  /** Waiting to be sent, or refused by the service and held until the person dismisses it. */
  state: 'waiting' | 'refused';
  /** The service's message of a refusal. */
  message?: string;
};

export type ClockQueueFile = {
  actions: readonly QueuedClockAction[];
  /**
   * The person of the stored session, so that after a restart without a connection (before the
   * session's profile could be loaded) their waiting actions are still shown to them.
   */
  sessionUser?: number;
};

export const EMPTY_QUEUE: ClockQueueFile = { actions: [] };

const KINDS: readonly ClockActionKind[] = ['clockIn', 'startBreak', 'endBreak', 'clockOut'];
const STATES: readonly QueuedClockAction['state'][] = ['waiting', 'refused'];
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// Read without the record library, which the page loads only after sign-in: the queue is read at
// start. Only the members below are kept, as the device wrote them.
function readPoint(value: unknown): ClockPoint | undefined | false {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return isNumber(latitude) && isNumber(longitude) ? { latitude, longitude } : false;
}

function readAction(entry: unknown): QueuedClockAction | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const { eventId, userId, kind, shiftId, clockedAt, position, state, message } = entry as Record<
    string,
    unknown
  >;
  const point = readPoint(position);
  if (
    typeof eventId !== 'string' ||
    eventId.length === 0 ||
    !isWhole(userId) ||
    !KINDS.includes(kind as ClockActionKind) ||
    !isWhole(shiftId) ||
    typeof clockedAt !== 'string' ||
    Number.isNaN(Date.parse(clockedAt)) ||
    point === false ||
    !STATES.includes(state as QueuedClockAction['state']) ||
    (message !== undefined && typeof message !== 'string')
  )
    return undefined;
  return {
    eventId,
    userId,
    kind: kind as ClockActionKind,
    shiftId,
    clockedAt,
    ...(point ? { position: point } : null),
    state: state as QueuedClockAction['state'],
    ...(message === undefined ? null : { message }),
  };
}

/**
 * The kept list as stored. An entry that cannot be read (a damaged store) cannot be sent either:
 * it is passed over, and told to the log, never silently taken for an empty list.
 */
export function readQueueFile(stored: unknown): ClockQueueFile {
  if (typeof stored !== 'object' || stored === null) return EMPTY_QUEUE;
  const record = stored as { actions?: unknown; sessionUser?: unknown };
  const actions: QueuedClockAction[] = [];
  for (const entry of Array.isArray(record.actions) ? record.actions : []) {
    const read = readAction(entry);
    if (read) actions.push(read);
    else console.warn('Clock queue: a kept action could not be read and is passed over');
  }
  const sessionUser = typeof record.sessionUser === 'number' ? record.sessionUser : undefined;
  return sessionUser === undefined ? { actions } : { actions, sessionUser };
}

export type EnqueueOutcome = 'queued' | 'repeat';

/**
 * The list with `action` added last. The same action twice is refused: an event id already kept,
 * or an action that repeats the last one waiting for its time sheet (two clock-ins, two break
 * starts...) or clocks in after actions already waiting for that shift. A double press, a retry
 * or a second tab's stale screen therefore keeps one action.
 */
export function enqueue(
  file: ClockQueueFile,
  action: QueuedClockAction,
): { file: ClockQueueFile; outcome: EnqueueOutcome } {
  const mine = file.actions.filter(
    (kept) => kept.userId === action.userId && kept.shiftId === action.shiftId,
  );
  const last = mine.filter((kept) => kept.state === 'waiting').at(-1);
  const repeat =
    file.actions.some((kept) => kept.eventId === action.eventId) ||
    last?.kind === action.kind ||
    (action.kind === 'clockIn' && last !== undefined);
  if (repeat) return { file, outcome: 'repeat' };
  return { file: { ...file, actions: [...file.actions, action] }, outcome: 'queued' };
}

/**
 * The next action to send for `userId`: the first of theirs still waiting, in the order they were
 * done, passing over the time sheets held up by a refusal (their later actions wait until it is
 * dismissed). Another person's actions are never picked.
 */
export function nextToSend(file: ClockQueueFile, userId: number): QueuedClockAction | undefined {
  const held = new Set<number>();
  for (const action of file.actions) {
    if (action.userId !== userId) continue;
    if (action.state === 'refused') held.add(action.shiftId);
    else if (!held.has(action.shiftId)) return action;
  }
  return undefined;
}

export type SendOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string }
  /** No answer worth keeping (no connection, a time-out, the service busy or failing): later. */
  | { kind: 'later' }
  /** The session ended (the HTTP client has signed out): kept for that person's next session. */
  | { kind: 'signedOut' };

/** Codes that say nothing about the action itself: it is sent again later. */
function isPassing(code: number): boolean {
  return (
    code === API_CONFIG.ERROR_NETWORK_CODE ||
    code === API_CONFIG.CODE_TIME_OUT ||
    code === 429 ||
    // An answer that is not the service's envelope (a sign-in page of a public network, a proxy).
    code === -500 ||
    code >= 500
  );
}

/** What a send's result means for the kept action. */
export function outcomeOf(
  result: ApiResult<unknown> | undefined,
  stillSignedIn: boolean,
): SendOutcome {
  if (result?.status === true) return { kind: 'accepted' };
  // No result: cancelled, or the session was refused (and ended).
  if (!result) return stillSignedIn ? { kind: 'later' } : { kind: 'signedOut' };
  if (!stillSignedIn) return { kind: 'signedOut' };
  if (isPassing(result.code)) return { kind: 'later' };
  return { kind: 'refused', message: result.msg };
}

/** The list after the service answered `eventId`: accepted leaves, refused is held. */
export function settle(
  file: ClockQueueFile,
  eventId: string,
  outcome: SendOutcome,
): ClockQueueFile {
  if (outcome.kind === 'accepted') {
    return { ...file, actions: file.actions.filter((action) => action.eventId !== eventId) };
  }
  if (outcome.kind !== 'refused') return file;
  return {
    ...file,
    actions: file.actions.map((action) =>
      action.eventId === eventId
        ? { ...action, state: 'refused', message: outcome.message }
        : action,
    ),
  };
}

/** The list without the refused action `eventId`; a waiting one is not the person's to drop. */
export function dismiss(file: ClockQueueFile, eventId: string): ClockQueueFile {
  const actions = file.actions.filter(
    (action) => !(action.eventId === eventId && action.state === 'refused'),
  );
  return actions.length === file.actions.length ? file : { ...file, actions };
}

/** The actions of one person, oldest first. */
export function actionsOf(file: ClockQueueFile, userId: number | undefined) {
  return userId === undefined ? [] : file.actions.filter((action) => action.userId === userId);
}

/** How many actions of one person still wait to be sent (refused ones were answered). */
export function unsentCount(file: ClockQueueFile, userId: number | undefined): number {
  return actionsOf(file, userId).filter((action) => action.state === 'waiting').length;
}

/**
 * The request body of a kept action: the clock body (shift, then the position) for clocking in and
 * out, nothing of the shift for the breaks; then the instant it was done and its event id.
 */
export function requestBody(action: QueuedClockAction): Record<string, unknown> {
  const sent = { clocked_at: action.clockedAt, client_event_id: action.eventId };
  if (action.kind === 'startBreak' || action.kind === 'endBreak') return sent;
  const { position } = action;
  return {
    shift_id: action.shiftId,
    ...(position ? { longitude: position.longitude, latitude: position.latitude } : {}),
    ...sent,
  };
}

/** A new event id: 128 random bits, from the platform's secure source where there is one. */
export function newEventId(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => void } }).crypto;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
