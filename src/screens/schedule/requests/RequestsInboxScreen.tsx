/*
 * Shows a manager the time off and the shift requests that wait for a decision, in two sections.
 * Gaining focus or pulling down dispatches both loads; the store's lists are then narrowed to what
 * this reader may decide and drawn as cards. Time off is decided through useTimeOffDecision, shift
 * requests through ShiftRequestItem, and both run on one shared action. Until the service's
 * support and the reader's id are known, a spinner stands in for the lists.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { screenOptions } from '../../../components/header';
import { recordId, type TimeOffRequest } from '../../../models';
import type { MoreStackParamList } from '../../../navigation/types';
import {
  getShiftRequests,
  getTimeOffWaiting,
  selectShiftRequestState,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { useAuth } from '../../../utils/useAuth';
import { usePresent } from '../../home/useInstantReached';
import { usableId } from '../localTime';
import { useFormColors } from '../scheduleFormStyle';
import { EmptyLine, RequestCard, SectionTitle } from './RequestCard';
import { RequestList, useRequestListStyles } from './RequestList';
import { requestText } from './requestText';
import { ShiftRequestItem } from './ShiftRequestItem';
import { mayDecide, nextChange, timeOffWaiting } from './shiftRequestRules';
import { timeOffCard, useTimeOffDecision } from './timeOffDecision';
import { useRequestAction } from './useRequestAction';

export type RequestsInboxScreenProps = NativeStackScreenProps<
  MoreStackParamList,
  'RequestsInboxScreen'
>;

/** A manager's inbox: others' time off and the shift requests waiting for their decision. */
export function RequestsInboxScreen({ navigation }: RequestsInboxScreenProps) {
  const formColors = useFormColors();
  const styles = useRequestListStyles();
  const dispatch = useAppDispatch();
  const { user } = useAuth();
  // Null when the signed-in user has no usable id; nothing is then selected and the spinner stays.
  const me = usableId(recordId(user));
  const { requests, timeOff, support } = useAppSelector(selectShiftRequestState);
  // A single action for the whole screen: while one decision is under way, the buttons of all the
  // other cards wait for it.
  const action = useRequestAction();
  const decideTimeOff = useTimeOffDecision(action);
  const [refreshing, setRefreshing] = useState(false);
  // The present moment, handed to each shift card to work out its buttons, with nextChange naming
  // when the requests next call for a fresh one.
  const now = usePresent((at) => nextChange(requests, at));

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its title.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      headerShown: true,
      title: requestText('inbox_title'),
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation]);

  // Both loads start together, and the promise settles them as one. The callback must keep its
  // identity between renders, or the focus effect below would reload after each one.
  const load = useCallback(
    () => Promise.all([dispatch(getShiftRequests()), dispatch(getTimeOffWaiting())]),
    [dispatch],
  );
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: a focus effect may return only a cleanup function or
      // nothing.
      void load();
    }, [load]),
  );
  // Only a pull shows the refresh indicator; the load on focus stays silent. The finally lowers it
  // again even if a load fails.
  const pull = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };

  // The reader's id goes into both filters because a manager's own time off does not belong in
  // this inbox. The true tells mayDecide that the reader is a manager.
  const waiting = useMemo(() => {
    if (me === null) return { timeOff: [], shifts: [] };
    return {
      timeOff: timeOffWaiting(timeOff, me),
      shifts: requests.filter((r) => mayDecide(r, me, true)),
    };
  }, [me, timeOff, requests]);

  const timeOffItem = (request: TimeOffRequest) => {
    const id = recordId(request);
    const testID = `inbox.timeOff.${id ?? 'none'}`;
    // For time off 41 this gives "approve:timeOff:41". The middle part keeps it apart from
    // "approve:41" of a shift request, which uses the same shared action and would otherwise show
    // loading too.
    const key = (kind: string) => `${kind}:timeOff:${id}`;
    const shown = timeOffCard(request);
    return (
      <RequestCard
        key={String(id)}
        title={shown.title}
        lines={shown.lines}
        actions={[
          {
            key: key('approve'),
            label: requestText('approve'),
            onPress: () => void decideTimeOff(request, 'approve'),
            testID: `${testID}.approve`,
          },
          {
            key: key('decline'),
            label: requestText('decline'),
            onPress: () => void decideTimeOff(request, 'decline'),
            testID: `${testID}.decline`,
          },
        ]}
        busyKey={action.busy}
        anyBusy={action.busy !== null}
        onOpen={() => navigation.navigate('ShiftTimeOffDetail', { detail: request })}
        testID={testID}
      />
    );
  };

  let body;
  // The order of these cases matters. Missing support comes first because it is a final answer;
  // the unknown state comes before the empty check, or the screen would claim that nothing waits
  // before the service has replied.
  if (support === 'missing') {
    body = (
      <AppText style={styles.notice} testID="inbox.unavailable">
        {requestText('unavailable')}
      </AppText>
    );
  } else if (support === 'unknown' || me === null) {
    body = (
      <ActivityIndicator
        style={styles.spinner}
        color={formColors.spinner}
        accessibilityLabel={requestText('loading')}
        testID="inbox.loading"
      />
    );
  } else if (waiting.timeOff.length === 0 && waiting.shifts.length === 0) {
    body = (
      <AppText style={styles.notice} testID="inbox.empty">
        {requestText('inbox_empty')}
      </AppText>
    );
  } else {
    // At least one section has a card here, so the empty line can appear under one heading at
    // most.
    body = (
      <>
        <View testID="inbox.section.timeOff">
          <SectionTitle textKey="inbox_time_off" testID="inbox.section.timeOff.title" />
          {waiting.timeOff.length === 0 ? (
            <EmptyLine testID="inbox.section.timeOff.empty" />
          ) : (
            waiting.timeOff.map(timeOffItem)
          )}
        </View>
        <View testID="inbox.section.shifts">
          <SectionTitle textKey="inbox_shifts" testID="inbox.section.shifts.title" />
          {waiting.shifts.length === 0 ? (
            <EmptyLine testID="inbox.section.shifts.empty" />
          ) : (
            waiting.shifts.map((request) => (
              <ShiftRequestItem
                key={String(recordId(request))}
                request={request}
                me={me}
                manager
                now={now}
                action={action}
              />
            ))
          )}
        </View>
      </>
    );
  }

  // The list wraps every state, so the reader can also pull to reload from the empty and
  // unavailable notices.
  return (
    <RequestList testID="inbox.screen" refreshing={refreshing} onRefresh={pull}>
      {body}
    </RequestList>
  );
}
