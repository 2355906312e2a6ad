import {
  isShiftRequestOpen,
  recordId,
  shiftEnd,
  shiftRequestAcceptedBy,
  shiftRequestAcceptedByUser,
  shiftRequestNote,
  shiftRequestShift,
  shiftRequestShiftId,
  shiftRequestStatus,
  shiftRequestTargetShift,
  shiftRequestTargetShiftId,
  shiftRequestTargetUser,
  shiftRequestTargetUserId,
  shiftRequestType,
  shiftRequestUpdatedAt,
  shiftRequestUser,
  shiftRequestUserId,
  shiftStart,
  shiftStatus,
  shiftTimeZone,
  shiftUser,
  timeOffStatus,
  timeOffUser,
  timeSheetsOf,
  type Shift,
  type ShiftRequest,
  type TimeOffRequest,
  type UserSummary,
} from '../../../models';
import { REQUEST_TIME_OFF_STATUS } from '../../../theme';
import {
  dateFormat,
  endOfWeek,
  getHourTimeZone,
  instantOf,
  localizedFormat,
  startOfWeek,
} from '../../../utils/date';
import { returnFullName } from '../../../utils/text';
import { placeText } from '../../home/timeclock/timeClockRules';
import { requestText, type RequestTextKey } from './requestText';

// The marketplace's rules as pure functions over the records as received: who sees which request
// where, what each person may do with it, and how it reads. The screens only draw what these say;
// the service remains the judge of every action.

/** Managers and administrators decide requests. */
export const decidesRequests = (role: string | undefined) => role === 'manager' || role === 'admin';

const startOf = (shift: Shift | undefined) => instantOf(shiftStart(shift) ?? '');
const endOf = (shift: Shift | undefined) => instantOf(shiftEnd(shift) ?? '');
const ownerOf = (shift: Shift | undefined) => recordId(shiftUser(shift));

/** Not yet started: only such a shift can change hands. */
export const notStarted = (shift: Shift | undefined, now: number) => startOf(shift) > now;

/** Two shifts whose times overlap; touching ends do not. */
export function overlap(a: Shift, b: Shift): boolean {
  const [as, ae, bs, be] = [startOf(a), endOf(a), startOf(b), endOf(b)];
  if ([as, ae, bs, be].some(Number.isNaN)) return false;
  return as < be && bs < ae;
}

/** Waits for a manager: a claim still pending, a drop or swap a colleague accepted. */
export function awaitsDecision(request: ShiftRequest): boolean {
  const status = shiftRequestStatus(request);
  return shiftRequestType(request) === 'claim' ? status === 'pending' : status === 'accepted';
}

/** The requester, the swap colleague and the taker do not decide a request they take part in. */
const takesPart = (request: ShiftRequest, me: number) =>
  [shiftRequestUserId(request), shiftRequestTargetUserId(request), shiftRequestAcceptedBy(request)]
    .filter((id) => id !== undefined)
    .includes(me);

export const mayDecide = (request: ShiftRequest, me: number, manager: boolean) =>
  manager && awaitsDecision(request) && !takesPart(request, me);

/** What the reader may do with a request, in the order the buttons stand. */
export type RequestAction = 'accept' | 'notNow' | 'withdraw' | 'approve' | 'decline';

/** A swap asked of the reader, or a colleague's drop nobody has taken, on a shift to come. */
export function mayAccept(request: ShiftRequest, me: number, now: number): boolean {
  if (shiftRequestStatus(request) !== 'pending' || shiftRequestUserId(request) === me) return false;
  if (!notStarted(shiftRequestShift(request), now)) return false;
  const type = shiftRequestType(request);
  if (type === 'swap') return shiftRequestTargetUserId(request) === me;
  return type === 'drop' && shiftRequestAcceptedBy(request) === undefined;
}

export function requestActions(
  request: ShiftRequest,
  me: number,
  manager: boolean,
  now: number,
): RequestAction[] {
  if (shiftRequestUserId(request) === me) return isShiftRequestOpen(request) ? ['withdraw'] : [];
  if (mayDecide(request, me, manager)) return ['approve', 'decline'];
  if (mayAccept(request, me, now)) return ['accept', 'notNow'];
  return [];
}

export type RequestSections = {
  /** A manager's: the requests waiting for their decision. */
  decide: ShiftRequest[];
  /** Swaps asked of the reader and shifts they took. */
  forYou: ShiftRequest[];
  /** Colleagues' drops the reader may take. */
  offers: ShiftRequest[];
  mine: ShiftRequest[];
  /** Put aside with "Not now" and unchanged since. */
  setAside: ShiftRequest[];
};

/** Put aside and not changed since: a change (another status, a taker) shows it again. */
export const isSetAside = (request: ShiftRequest, setAside: Readonly<Record<number, string>>) => {
  const id = recordId(request);
  return id !== undefined && id in setAside && setAside[id] === shiftRequestUpdatedAt(request);
};

/**
 * The reader's requests by where they stand on the screen, each once, in the list's order.
 * Decided and withdrawn ones stay only until their shift is over; what the reader could act on
 * and has put aside waits in `setAside`.
 */
export function requestSections(
  requests: readonly ShiftRequest[],
  me: number,
  manager: boolean,
  setAside: Readonly<Record<number, string>>,
  now: number,
): RequestSections {
  const sections: RequestSections = { decide: [], forYou: [], offers: [], mine: [], setAside: [] };
  for (const request of requests) {
    const shift = shiftRequestShift(request);
    const open = isShiftRequestOpen(request);
    if (!open && !(endOf(shift) > now)) continue;
    if (shiftRequestUserId(request) === me) {
      sections.mine.push(request);
    } else if (mayDecide(request, me, manager)) {
      sections.decide.push(request);
    } else if (shiftRequestTargetUserId(request) === me || shiftRequestAcceptedBy(request) === me) {
      if (mayAccept(request, me, now) && isSetAside(request, setAside)) {
        sections.setAside.push(request);
      } else sections.forYou.push(request);
    } else if (mayAccept(request, me, now)) {
      if (isSetAside(request, setAside)) sections.setAside.push(request);
      else sections.offers.push(request);
    }
  }
  return sections;
}

/** The next instant after `now` at which a shift of the requests starts or ends, if any. */
export function nextChange(requests: readonly ShiftRequest[], now: number): number | undefined {
  let next: number | undefined;
  for (const request of requests) {
    for (const shift of [shiftRequestShift(request), shiftRequestTargetShift(request)]) {
      for (const at of [startOf(shift), endOf(shift)]) {
        if (at > now && (next === undefined || at < next)) next = at;
      }
    }
  }
  return next;
}

/** How many requests wait for this manager: the inbox's count, with the time off waiting. */
export function waitingCount(
  requests: readonly ShiftRequest[],
  timeOff: readonly TimeOffRequest[],
  me: number,
): number {
  return requests.filter((r) => mayDecide(r, me, true)).length + timeOffWaiting(timeOff, me).length;
}

/** Others' pending time off, for a manager to decide. */
export function timeOffWaiting(timeOff: readonly TimeOffRequest[], me: number): TimeOffRequest[] {
  return timeOff.filter(
    (r) => timeOffStatus(r) === REQUEST_TIME_OFF_STATUS.PENDING && recordId(timeOffUser(r)) !== me,
  );
}

/** A manager may decide another person's pending time off. */
export function mayDecideTimeOff(request: TimeOffRequest | undefined, me: number | undefined) {
  return (
    !!request &&
    me !== undefined &&
    timeOffStatus(request) === REQUEST_TIME_OFF_STATUS.PENDING &&
    recordId(timeOffUser(request)) !== me
  );
}

// ---- one shift ---------------------------------------------------------------------------------

/** What the shift detail offers about a shift. */
export type ShiftOffer =
  /** One's own published shift to come, without clocked time, without a request on it. */
  | { kind: 'own' }
  /** A published shift without a person, to come. */
  | { kind: 'open' }
  /** An undecided request of the reader's on it. */
  | { kind: 'pending'; request: ShiftRequest }
  | { kind: 'none' };

/** The reader's undecided request on the shift (as the one given or claimed), if any. */
export function myOpenRequest(
  shiftId: number | undefined,
  requests: readonly ShiftRequest[],
  me: number,
): ShiftRequest | undefined {
  if (shiftId === undefined) return undefined;
  return requests.find(
    (r) =>
      shiftRequestUserId(r) === me && shiftRequestShiftId(r) === shiftId && isShiftRequestOpen(r),
  );
}

export function shiftOffer(
  shift: Shift | null | undefined,
  requests: readonly ShiftRequest[],
  me: number | undefined,
  now: number,
): ShiftOffer {
  if (!shift || me === undefined) return { kind: 'none' };
  const pending = myOpenRequest(recordId(shift), requests, me);
  if (pending) return { kind: 'pending', request: pending };
  if (shiftStatus(shift) !== 'publish' || !notStarted(shift, now)) return { kind: 'none' };
  const owner = ownerOf(shift);
  if (owner === me) return timeSheetsOf(shift).length === 0 ? { kind: 'own' } : { kind: 'none' };
  return owner === undefined ? { kind: 'open' } : { kind: 'none' };
}

/** Others' undecided requests about the shift that the reader can answer (on the requests screen). */
export function answerableOn(
  shiftId: number | undefined,
  requests: readonly ShiftRequest[],
  me: number,
  now: number,
): ShiftRequest[] {
  if (shiftId === undefined) return [];
  return requests.filter(
    (r) =>
      (shiftRequestShiftId(r) === shiftId || shiftRequestTargetShiftId(r) === shiftId) &&
      mayAccept(r, me, now),
  );
}

/** The calendar's mark on a shift that an undecided request concerns, from the reader's side. */
export function shiftMarkKey(
  shiftId: number | undefined,
  requests: readonly ShiftRequest[],
  me: number,
): RequestTextKey | null {
  if (shiftId === undefined) return null;
  for (const r of requests) {
    if (!isShiftRequestOpen(r)) continue;
    const accepted = shiftRequestStatus(r) === 'accepted';
    if (shiftRequestShiftId(r) === shiftId && shiftRequestUserId(r) === me) {
      switch (shiftRequestType(r)) {
        case 'claim':
          return 'mark_claimed';
        case 'drop':
          return accepted ? 'mark_taken' : 'mark_offered';
        case 'swap':
          return accepted ? 'mark_swap_accepted' : 'mark_swap';
        default:
          return null;
      }
    }
    if (shiftRequestTargetShiftId(r) === shiftId && shiftRequestTargetUserId(r) === me) {
      return accepted ? 'mark_swap_accepted' : 'mark_swap_for_you';
    }
  }
  return null;
}

/**
 * The open shifts the reader could take: not begun, and not at the time of a shift of their own
 * (the service would refuse the claim).
 */
export function claimableOpenShifts(
  openShifts: readonly Shift[],
  myShifts: readonly Shift[],
  me: number,
  now: number,
): Shift[] {
  const mine = myShifts.filter((s) => ownerOf(s) === me);
  return openShifts.filter(
    (open) =>
      ownerOf(open) === undefined &&
      notStarted(open, now) &&
      !mine.some((s) => recordId(s) !== recordId(open) && overlap(s, open)),
  );
}

/**
 * Colleagues' published shifts to come that could be swapped for `mine`: after the exchange
 * neither person would hold two shifts at once. `shifts` are everybody's of the weeks looked at.
 */
export function swapCandidates(
  mine: Shift,
  shifts: readonly Shift[],
  me: number,
  now: number,
): Shift[] {
  const myId = recordId(mine);
  const held = (person: number, except: number | undefined) =>
    shifts.filter((s) => ownerOf(s) === person && recordId(s) !== except);
  return shifts
    .filter((s) => {
      const owner = ownerOf(s);
      if (owner === undefined || owner === me || recordId(s) === myId) return false;
      if (shiftStatus(s) !== 'publish' || !notStarted(s, now)) return false;
      if (held(me, myId).some((other) => overlap(other, s))) return false;
      return !held(owner, recordId(s)).some((other) => overlap(other, mine));
    })
    .sort((a, b) => startOf(a) - startOf(b));
}

/** The days to look for a swap in: the week of the shift's start and the week after. */
export function swapWeeks(shift: Shift): { from_date: string; to_date: string } | null {
  const start = startOf(shift);
  if (Number.isNaN(start)) return null;
  return {
    from_date: dateFormat(startOfWeek(new Date(start))),
    to_date: dateFormat(endOfWeek(new Date(start)).add(7, 'day')),
  };
}

// ---- how a request reads -------------------------------------------------------------------

/** "Tue, Mar 10, 10:00 AM - 06:00 PM" in the shift's own zone. */
export function shiftWhen(shift: Shift | undefined): string {
  if (!shift) return '';
  const zone = shiftTimeZone(shift);
  const start = shiftStart(shift);
  const day = localizedFormat(start, requestText('day_pattern'), zone);
  const from = getHourTimeZone(start, zone);
  const to = getHourTimeZone(shiftEnd(shift), zone);
  return [day, from && to ? `${from} - ${to}` : ''].filter(Boolean).join(', ');
}

/** The shift's time with its place: "Tue, Mar 10, 10:00 AM - 06:00 PM · Riverside ✦ Barista". */
export function shiftLine(shift: Shift | undefined): string {
  if (!shift) return '';
  return [shiftWhen(shift), placeText(shift)].filter(Boolean).join(' · ');
}

/** "You" for the reader, else the person's name. */
function nameOf(user: UserSummary | undefined, me: number): string {
  if (user && recordId(user) === me) return requestText('you');
  return (returnFullName(user) ?? '').trim();
}

/** Where a request stands, as the reader reads it. */
export function requestStatusText(request: ShiftRequest, me: number): string {
  switch (shiftRequestStatus(request)) {
    case 'pending': {
      const type = shiftRequestType(request);
      if (type === 'claim') return requestText('status_claim_pending');
      if (type === 'drop') return requestText('status_drop_pending');
      if (shiftRequestTargetUserId(request) === me) return requestText('status_swap_pending_you');
      return requestText('status_swap_pending', {
        name: nameOf(shiftRequestTargetUser(request), me),
      });
    }
    case 'accepted':
      return shiftRequestAcceptedBy(request) === me
        ? requestText('status_accepted_you')
        : requestText('status_accepted', {
            name: nameOf(shiftRequestAcceptedByUser(request), me),
          });
    case 'approved':
      return requestText('status_approved');
    case 'declined':
      return requestText('status_declined');
    case 'withdrawn':
      return requestText('status_withdrawn');
    default:
      return '';
  }
}

export type RequestCard = {
  title: string;
  /** Who asks what, the shift or shifts, the note. */
  lines: string[];
  status: string;
};

export function requestCard(request: ShiftRequest, me: number): RequestCard {
  const requester = shiftRequestUser(request);
  const mine = shiftRequestUserId(request) === me;
  const name = nameOf(requester, me);
  const shift = shiftRequestShift(request);
  const note = shiftRequestNote(request) ?? '';
  const noteLine = note ? [requestText('line_note', { note })] : [];
  const status = requestStatusText(request, me);
  switch (shiftRequestType(request)) {
    case 'claim':
      return {
        title: requestText('kind_claim'),
        lines: [
          mine ? requestText('line_claim_you') : requestText('line_claim', { name }),
          shiftLine(shift),
          ...noteLine,
        ],
        status,
      };
    case 'swap': {
      const targetUser = shiftRequestTargetUser(request);
      const target = nameOf(targetUser, me);
      const askedOfMe = shiftRequestTargetUserId(request) === me;
      const lineOf = (person: UserSummary | undefined, forMe: boolean, of: Shift | undefined) =>
        forMe
          ? requestText('line_your_shift', { shift: shiftLine(of) })
          : requestText('line_shift_of', { name: nameOf(person, me), shift: shiftLine(of) });
      const intro = mine
        ? requestText('line_swap_you', { target })
        : askedOfMe
          ? requestText('line_swap_for_you', { name })
          : requestText('line_swap', { name, target });
      return {
        title: requestText('kind_swap'),
        lines: [
          intro,
          lineOf(requester, mine, shift),
          lineOf(targetUser, askedOfMe, shiftRequestTargetShift(request)),
          ...noteLine,
        ],
        status,
      };
    }
    default: {
      // Once decided, who took it stays told (while accepted, the status says so).
      const taker = shiftRequestAcceptedByUser(request);
      const taken =
        taker && shiftRequestStatus(request) !== 'accepted'
          ? [requestText('line_taken_by', { name: nameOf(taker, me) })]
          : [];
      return {
        title: requestText('kind_drop'),
        lines: [
          mine ? requestText('line_drop_you') : requestText('line_drop', { name }),
          shiftLine(shift),
          ...taken,
          ...noteLine,
        ],
        status,
      };
    }
  }
}

/** The request in a few sentences for a manager's confirmation: who asks what, and who takes it. */
export function requestSummary(request: ShiftRequest, me: number): string {
  const lines = requestCard(request, me).lines.slice(0, 3);
  if (shiftRequestType(request) === 'drop' && shiftRequestAcceptedBy(request) !== undefined) {
    lines.push(
      requestText('line_taken_by', { name: nameOf(shiftRequestAcceptedByUser(request), me) }),
    );
  }
  return `${lines.filter(Boolean).join('. ')}.`;
}

/** What Accept asks before it sends. */
export function acceptQuestion(request: ShiftRequest, me: number): string {
  const name = nameOf(shiftRequestUser(request), me);
  const when = shiftWhen(shiftRequestShift(request));
  if (shiftRequestType(request) === 'swap') {
    return requestText('confirm_accept_swap', {
      name,
      when,
      yours: shiftWhen(shiftRequestTargetShift(request)),
    });
  }
  return requestText('confirm_take', { name, when });
}
