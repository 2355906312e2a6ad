/*
 * Turns one shift request into a card and carries out what its buttons stand for. The rules decide
 * which kinds of action this reader has at the given moment; press then maps a kind to its
 * question, service call and closing text and hands them to the parent's shared action. The
 * request that the service answers with goes into the store, from which the parents draw their
 * lists.
 */
import {
  recordId,
  shiftRequestShift,
  shiftRequestUpdatedAt,
  type ShiftRequest,
} from '../../../models';
import { APPROVE, DECLINE, shiftRequestService } from '../../../network/shiftRequestService';
import { shiftRequestActions, useAppDispatch } from '../../../store';
import { RequestCard, type CardAction } from './RequestCard';
import { requestText } from './requestText';
import {
  acceptQuestion,
  requestActions,
  requestCard,
  requestSummary,
  shiftWhen,
  type RequestAction,
} from './shiftRequestRules';
import type { useRequestAction } from './useRequestAction';

export type ShiftRequestItemProps = {
  request: ShiftRequest;
  me: number;
  manager: boolean;
  /**
   * The buttons are worked out for this moment, so the parent has to render again with a later one
   * for them to change.
   */
  now: number;
  /**
   * Owned by the parent and shared by its cards, which is how one running action holds back the
   * others.
   */
  action: ReturnType<typeof useRequestAction>;
  highlighted?: boolean;
};

/**
 * Typed as a Record so that a new kind of action does not compile without a label. Only notNow
 * differs from its text key.
 */
const LABEL: Record<RequestAction, Parameters<typeof requestText>[0]> = {
  accept: 'accept',
  notNow: 'not_now',
  withdraw: 'withdraw',
  approve: 'approve',
  decline: 'decline',
};

/** One request as a card, with the buttons of what the reader may do with it. */
export function ShiftRequestItem({
  request,
  me,
  manager,
  now,
  action,
  highlighted = false,
}: ShiftRequestItemProps) {
  const dispatch = useAppDispatch();
  const id = recordId(request);
  const card = requestCard(request, me);
  const testID = `requests.item.${id ?? 'none'}`;
  // Without a request in the answer the store is left as it was.
  const put = (answer: ShiftRequest | undefined) => {
    if (answer) dispatch(shiftRequestActions.putRequest(answer));
  };

  const press = (kind: RequestAction) => {
    // A request without an id still gets its card, but its buttons do nothing, since there is no
    // record to name to the service.
    if (id === undefined) return;
    // Has to be built just like the key of the card's actions below, for instance "accept:31", or
    // the pressed button would not show loading.
    const key = `${kind}:${id}`;
    switch (kind) {
      // Local only: no question and no service call. The update time is stored along with the id,
      // which ties the setting aside to this state of the request.
      case 'notNow': {
        dispatch(
          shiftRequestActions.setAside({ id, updatedAt: shiftRequestUpdatedAt(request) ?? '' }),
        );
        return;
      }
      case 'withdraw':
        void action.run(key, {
          question: requestText('confirm_withdraw', {
            when: shiftWhen(shiftRequestShift(request)),
          }),
          okText: requestText('withdraw'),
          // Passed as a function, so preparing the question sends nothing yet.
          call: () => shiftRequestService.withdraw(id),
          done: requestText('done_withdraw'),
          onDone: put,
        });
        return;
      case 'accept':
        void action.run(key, {
          question: acceptQuestion(request, me),
          okText: requestText('accept'),
          call: () => shiftRequestService.accept(id),
          done: requestText('done_accept'),
          onDone: put,
        });
        return;
      // One branch for both answers, as they differ only in texts and in the value sent to decide.
      case 'approve':
      case 'decline': {
        const approve = kind === 'approve';
        void action.run(key, {
          question: requestText(approve ? 'confirm_approve' : 'confirm_decline', {
            what: requestSummary(request, me),
          }),
          okText: requestText(kind),
          call: () => shiftRequestService.decide(id, approve ? APPROVE : DECLINE),
          done: requestText(approve ? 'done_approve' : 'done_decline'),
          onDone: put,
        });
        return;
      }
    }
  };

  // The order from requestActions shows on the card: the first kind becomes the filled button.
  const actions: CardAction[] = requestActions(request, me, manager, now).map((kind) => ({
    key: `${kind}:${id}`,
    label: requestText(LABEL[kind]),
    onPress: () => press(kind),
    testID: `${testID}.${kind}`,
  }));

  return (
    <RequestCard
      title={card.title}
      lines={card.lines}
      status={card.status}
      actions={actions}
      busyKey={action.busy}
      anyBusy={action.busy !== null}
      highlighted={highlighted}
      testID={testID}
    />
  );
}
