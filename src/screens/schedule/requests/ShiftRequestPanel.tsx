/*
 * Adds the shift marketplace to the detail of one shift. Focus dispatches a load of the requests;
 * from the store's list the rules derive the reader's own standing on this shift and, separately,
 * the colleagues' requests to answer. The first becomes buttons or a pending card, the second a
 * ShiftRequestItem for each request. All of them share one action, and the service's answers are
 * put back into the store, which draws the panel anew.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import {
  recordId,
  shiftRequestShift,
  shiftStart,
  type Shift,
  type ShiftRequest,
  type ShiftRequestType,
} from '../../../models';
import type { SharedRoutes } from '../../../navigation/types';
import { shiftRequestService } from '../../../network/shiftRequestService';
import {
  getShiftRequests,
  selectShiftRequestState,
  shiftRequestActions,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { instantOf } from '../../../utils/date';
import { sizes, themed, useDesignTokens } from '../../../theme';
import { useAuth } from '../../../utils/useAuth';
import { usePresent } from '../../home/useInstantReached';
import { usableId } from '../localTime';
import { RequestCard } from './RequestCard';
import { requestText } from './requestText';
import { ShiftRequestItem } from './ShiftRequestItem';
import {
  answerableOn,
  decidesRequests,
  requestCard,
  shiftOffer,
  shiftWhen,
} from './shiftRequestRules';
import { useRequestAction } from './useRequestAction';

export type ShiftRequestPanelProps = { shift: Shift };

/**
 * The marketplace on the shift detail: offer or swap one's own shift to come, claim an open one,
 * follow and withdraw one's request on it, answer a colleague's request about it. Nothing shows
 * while the service's support is not known, or when it lacks the marketplace.
 */
export function ShiftRequestPanel({ shift }: ShiftRequestPanelProps) {
  const styles = useStyles();
  const tokens = useDesignTokens();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<SharedRoutes>>();
  const { user, role } = useAuth();
  // Null becomes undefined here, the form in which a missing id is tested below.
  const me = usableId(recordId(user)) ?? undefined;
  const { requests, support } = useAppSelector(selectShiftRequestState);
  const action = useRequestAction();
  // NaN when the shift has no readable start; no redraw is then asked for.
  const start = instantOf(shiftStart(shift) ?? '');
  // The offers end when the shift starts: drawn again then.
  const now = usePresent(() => (Number.isNaN(start) ? undefined : start));

  useFocusEffect(
    useCallback(() => {
      // Once the marketplace is known to be missing, focus asks no more. As support is a
      // dependency, a change in it runs this effect again while the screen has focus.
      if (support !== 'missing') void dispatch(getShiftRequests());
    }, [dispatch, support]),
  );

  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // support changes while the panel is mounted.
  if (support !== 'available' || me === undefined) return null;
  const id = recordId(shift);
  // Has a single kind, so at most one of the own, open and pending blocks is drawn. The answerable
  // requests do not depend on it and may stand beneath any of them.
  const offer = shiftOffer(shift, requests, me, now);
  const answerable = answerableOn(id, requests, me, now);
  const when = shiftWhen(shift);
  const put = (answer: ShiftRequest | undefined) => {
    if (answer) dispatch(shiftRequestActions.putRequest(answer));
  };
  // The type doubles as the busy key: ask('drop') runs under "drop", which the offer button
  // compares for its loading state. Everything but a claim gets the wording of an offer, which
  // suits 'drop'; a swap does not pass through here but opens its own screen.
  const ask = (type: ShiftRequestType) => {
    if (id === undefined) return;
    const claim = type === 'claim';
    void action.run(type, {
      question: requestText(claim ? 'confirm_claim' : 'confirm_offer', { when }),
      okText: requestText(claim ? 'claim' : 'offer'),
      // Only the type and the shift's id are sent, as in { type: 'claim', shift_id: 25 }.
      call: () => shiftRequestService.create({ type, shift_id: id }),
      done: requestText(claim ? 'done_claim' : 'done_offer'),
      onDone: put,
    });
  };
  // True for any action on the panel, including one started from a card below, so a second cannot
  // be started from these buttons meanwhile.
  const busy = action.busy !== null;

  return (
    <View style={styles.panel} testID="shiftRequest.panel">
      {offer.kind === 'own' ? (
        <View style={styles.row}>
          <AppButton
            label={requestText('offer')}
            onPress={() => ask('drop')}
            loading={action.busy === 'drop'}
            disabled={busy}
            backgroundColor={tokens.backgroundPrimaryHeavy}
            style={styles.grow}
            testID="shiftRequest.offer"
          />
          <AppButton
            label={requestText('swap')}
            variant="link"
            onPress={() => navigation.navigate('ShiftSwapScreen', { detail: shift })}
            disabled={busy}
            testID="shiftRequest.swap"
          />
        </View>
      ) : null}
      {offer.kind === 'open' ? (
        <AppButton
          label={requestText('claim')}
          accessibilityLabel={requestText('claim_shift', { when })}
          onPress={() => ask('claim')}
          loading={action.busy === 'claim'}
          disabled={busy}
          backgroundColor={tokens.backgroundPrimaryHeavy}
          testID="shiftRequest.claim"
        />
      ) : null}
      {offer.kind === 'pending' ? (
        <PendingRequest request={offer.request} me={me} action={action} />
      ) : null}
      {answerable.map((request) => (
        <ShiftRequestItem
          key={String(recordId(request))}
          request={request}
          me={me}
          manager={decidesRequests(role)}
          now={now}
          action={action}
        />
      ))}
    </View>
  );
}

/**
 * The reader's own request on this shift, with Withdraw as its one button. It uses the panel's
 * action under the plain key "withdraw", while a ShiftRequestItem uses "withdraw:33", so the two
 * never show loading for each other.
 */
function PendingRequest({
  request,
  me,
  action,
}: {
  request: ShiftRequest;
  me: number;
  action: ReturnType<typeof useRequestAction>;
}) {
  const dispatch = useAppDispatch();
  const id = recordId(request);
  const withdraw = () => {
    // Without an id there is nothing to name to the service, so the press ends here before any
    // question.
    if (id === undefined) return;
    void action.run('withdraw', {
      question: requestText('confirm_withdraw', { when: shiftWhen(shiftRequestShift(request)) }),
      okText: requestText('withdraw'),
      call: () => shiftRequestService.withdraw(id),
      done: requestText('done_withdraw'),
      // Storing the withdrawn request is what lets the panel work out its offer again, so that
      // offer and swap can come back without waiting for a reload.
      onDone: (answer: ShiftRequest | undefined) => {
        if (answer) dispatch(shiftRequestActions.putRequest(answer));
      },
    });
  };
  const card = requestCard(request, me);
  return (
    <RequestCard
      title={card.title}
      lines={card.lines}
      status={card.status}
      actions={[
        {
          key: 'withdraw',
          label: requestText('withdraw'),
          onPress: withdraw,
          testID: 'shiftRequest.withdraw',
        },
      ]}
      busyKey={action.busy}
      anyBusy={action.busy !== null}
      style={flush}
      testID="shiftRequest.pending"
    />
  );
}

// The detail's column already keeps its own margins.
const flush = { marginHorizontal: 0, marginTop: 0 } as const;

/**
 * Only sizes are used, so the theme argument is not needed. With grow, the offer button fills the
 * row and the swap link keeps its natural width.
 */
const useStyles = themed(() =>
  StyleSheet.create({
    panel: { gap: sizes.spacingM, paddingTop: sizes.spacingM },
    row: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingM },
    grow: { flex: 1 },
  }),
);
