import { useCallback } from 'react';

import { recordId, timeOffComment, timeOffUser, type TimeOffRequest } from '../../../models';
import { APPROVE, DECLINE, shiftRequestService } from '../../../network/shiftRequestService';
import { returnFullName } from '../../../utils/text';
import { timeOffDateText, timeOffSpanText } from '../timeoff/timeOffRules';
import { requestText } from './requestText';
import type { useRequestAction } from './useRequestAction';

const requester = (request: TimeOffRequest) => (returnFullName(timeOffUser(request)) ?? '').trim();

const datesOf = (request: TimeOffRequest) =>
  [timeOffDateText(request), timeOffSpanText(request)].filter(Boolean).join(' · ');

/** Who is away (the card's title), and when with their comment (its lines), for the inbox. */
export function timeOffCard(request: TimeOffRequest): { title: string; lines: string[] } {
  const comment = timeOffComment(request) ?? '';
  return {
    title: requester(request),
    lines: [datesOf(request), comment ? requestText('line_note', { note: comment }) : ''].filter(
      Boolean,
    ),
  };
}

/**
 * A manager's Approve or Decline of another person's time off, asked first and sent once through
 * the screen's action; `onDone` gets the request as decided.
 */
export function useTimeOffDecision(
  action: ReturnType<typeof useRequestAction>,
  onDone?: (decided: TimeOffRequest | undefined) => void,
) {
  const { run } = action;
  return useCallback(
    (request: TimeOffRequest, kind: 'approve' | 'decline') => {
      const id = recordId(request);
      if (id === undefined) return Promise.resolve(false);
      const approve = kind === 'approve';
      const values = { name: requester(request), dates: datesOf(request) };
      return run(`${kind}:timeOff:${id}`, {
        question: requestText(
          approve ? 'confirm_approve_time_off' : 'confirm_decline_time_off',
          values,
        ),
        okText: requestText(kind),
        call: () => shiftRequestService.decideTimeOff(id, approve ? APPROVE : DECLINE),
        done: requestText(approve ? 'done_time_off_approve' : 'done_time_off_decline'),
        onDone,
      });
    },
    [run, onDone],
  );
}
