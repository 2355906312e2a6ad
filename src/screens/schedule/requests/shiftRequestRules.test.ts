/*
 * Tests the marketplace rules as plain functions, without a screen or a service. Shifts are placed
 * in hours relative to the present, and the tables pair one request and one reader with the
 * expected result. Ana is mostly the reader, and Minh stands in for the manager. The expected
 * arrays are compared whole, so the order of buttons counts as well as their presence.
 */
import type { ShiftRequest } from '../../../models';
import {
  ANA,
  MINH,
  NOAH,
  SOFIA,
  requestOf,
  shiftOf,
} from '../../../test-support/shiftRequestTestKit';
import {
  claimableOpenShifts,
  nextChange,
  overlap,
  requestActions,
  shiftMarkKey,
  waitingCount,
} from './shiftRequestRules';

/**
 * Taken once for the whole file. The shifts lie at least an hour from their nearest start or end,
 * so the time the tests take to run does not change a result.
 */
const now = Date.now();
const anaShift = shiftOf(22, ANA, 72);
const noahShift = shiftOf(21, NOAH, 48);
/**
 * A pending swap in which Noah gives shift 21, hours 48 to 56, for Ana's 22, hours 72 to 80.
 * `extra` is spread last, so a case can override any of these fields.
 */
const swap = (extra: Partial<ShiftRequest> = {}) =>
  requestOf(31, noahShift, {
    type: 'swap',
    target_shift_id: 22,
    target_user_id: ANA.id,
    target_shift: anaShift,
    target_user: ANA,
    ...extra,
  });

describe('what the reader may do with a request', () => {
  // Each row holds the case's name, the request, the reader's ID, whether they are a manager, and
  // the expected buttons. Being a manager does not take away the right to accept: on a pending
  // drop the decision rule fails and the accept rule applies next. Having accepted the drop does
  // take away the right to decide it.
  it.each<[string, ShiftRequest, number, boolean, string[]]>([
    ['her own open drop', requestOf(1, anaShift), ANA.id, false, ['withdraw']],
    ['her own drop, decided', requestOf(1, anaShift, { status: 'approved' }), ANA.id, false, []],
    ['a swap asked of her', swap(), ANA.id, false, ['accept', 'notNow']],
    ['a swap asked of someone else', swap(), SOFIA.id, false, []],
    [
      'a swap she has accepted',
      swap({ status: 'accepted', accepted_by: ANA.id }),
      ANA.id,
      false,
      [],
    ],
    [
      'a colleague’s drop nobody took',
      requestOf(2, noahShift),
      ANA.id,
      false,
      ['accept', 'notNow'],
    ],
    ['a colleague’s drop once begun', requestOf(2, shiftOf(21, NOAH, -1)), ANA.id, false, []],
    [
      'a manager on a pending drop (she may take it)',
      requestOf(2, noahShift),
      MINH.id,
      true,
      ['accept', 'notNow'],
    ],
    [
      'a manager on an accepted drop',
      requestOf(2, noahShift, { status: 'accepted', accepted_by: SOFIA.id }),
      MINH.id,
      true,
      ['approve', 'decline'],
    ],
    ['a manager on a swap still pending', swap(), MINH.id, true, []],
    [
      'a manager who took the drop herself',
      requestOf(2, noahShift, { status: 'accepted', accepted_by: MINH.id }),
      MINH.id,
      true,
      [],
    ],
    [
      'a manager on a pending claim',
      requestOf(3, shiftOf(25, null, 20), { type: 'claim', user_id: NOAH.id, user: NOAH }),
      MINH.id,
      true,
      ['approve', 'decline'],
    ],
  ])('%s', (_case, request, me, manager, actions) => {
    expect(requestActions(request, me, manager, now)).toEqual(actions);
  });

  it('counts for a manager what waits for them, with others’ pending time off', () => {
    // Only the first of these counts: Sofia has accepted it and Minh has no part in it. The second
    // is a drop still without a taker, and the third is Minh's own claim.
    const requests = [
      requestOf(2, noahShift, { status: 'accepted', accepted_by: SOFIA.id }),
      requestOf(3, anaShift),
      requestOf(4, shiftOf(25, null, 20), { type: 'claim', user_id: MINH.id, user: MINH }),
    ];
    // Noah's alone counts here. Minh's is her own and Sofia's is no longer pending, so the total
    // is 1 + 1 = 2.
    const timeOff = [
      { id: 1, status: 0, user: NOAH },
      { id: 2, status: 0, user: MINH },
      { id: 3, status: 1, user: SOFIA },
    ];
    expect(waitingCount(requests, timeOff, MINH.id)).toBe(2);
  });
});

describe("the calendar's marks", () => {
  // The two numbers are the shift looked at and the reader. One swap gives different marks by
  // side: Noah sees it on 21, the shift he gives, and Ana on 22, the shift asked of her. Sofia,
  // who is on neither side, sees none.
  it.each<[string, ShiftRequest, number, number, string | null]>([
    ['her open drop', requestOf(1, anaShift), 22, ANA.id, 'mark_offered'],
    ['her drop taken', requestOf(1, anaShift, { status: 'accepted' }), 22, ANA.id, 'mark_taken'],
    ['her drop withdrawn', requestOf(1, anaShift, { status: 'withdrawn' }), 22, ANA.id, null],
    [
      'her claim',
      requestOf(1, shiftOf(25, null, 20), { type: 'claim', user_id: ANA.id }),
      25,
      ANA.id,
      'mark_claimed',
    ],
    ['a swap asked of her shift', swap(), 22, ANA.id, 'mark_swap_for_you'],
    ['the swap, seen by its asker', swap(), 21, NOAH.id, 'mark_swap'],
    ['someone else’s swap', swap(), 22, SOFIA.id, null],
  ])('%s', (_case, request, shiftId, me, key) => {
    expect(shiftMarkKey(shiftId, [request], me)).toBe(key);
  });
});

describe('shifts in time', () => {
  it('counts touching shifts as not overlapping', () => {
    const first = shiftOf(1, ANA, 10);
    // The first shift runs from 10 to 18, so one that starts at 18 only touches it, while one that
    // starts at 17.5 shares half an hour.
    expect(overlap(first, shiftOf(2, NOAH, 18))).toBe(false);
    expect(overlap(first, shiftOf(2, NOAH, 17.5))).toBe(true);
  });

  it("offers only open shifts to come that do not meet one of the reader's own", () => {
    // Shift 30, from 70 to 78, runs into Ana's 72 to 80, and 32 has already begun. Only 31, from
    // 90 to 98, is left. Noah's shift is passed in as well, but does not count as one of Ana's
    // own.
    const open = [shiftOf(30, null, 70), shiftOf(31, null, 90), shiftOf(32, null, -1)];
    const ids = claimableOpenShifts(open, [anaShift, noahShift], ANA.id, now).map((s) => s.id);
    expect(ids).toEqual([31]);
  });

  it('names the next start or end among the requests’ shifts, for the screen to look again', () => {
    const soon = shiftOf(21, NOAH, 2);
    // The instants ahead are at 2, 10, 72 and 80 hours, and the earliest wins.
    expect(nextChange([requestOf(1, soon), requestOf(2, anaShift)], now)).toBe(
      Date.parse(String(soon.start_date)),
    );
    // This shift ran from 20 to 12 hours ago, so neither of its ends is still to come.
    expect(nextChange([requestOf(1, shiftOf(21, NOAH, -20))], now)).toBeUndefined();
  });
});
