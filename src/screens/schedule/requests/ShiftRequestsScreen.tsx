/*
 * Shows the reader's shift requests in sections and lets them act on each one. Loading puts the
 * records in the store; the screen selects them from there, `requestSections` sorts them by
 * reader, role and present time, and each is drawn as a `ShiftRequestItem`. All rows share one
 * `action` object, so they see the same work in progress. What the body shows depends first on
 * whether the service supports requests, then on whether the reader is known, and only then on the
 * lists.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { screenOptions } from '../../../components/header';
import { recordId, type ShiftRequest } from '../../../models';
import type { SharedRoutes } from '../../../navigation/types';
import {
  getShiftRequests,
  selectShiftRequestState,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { sizes } from '../../../theme';
import { useAuth } from '../../../utils/useAuth';
import { usePresent } from '../../home/useInstantReached';
import { usableId } from '../localTime';
import { useFormColors } from '../scheduleFormStyle';
import { EmptyLine, SectionTitle } from './RequestCard';
import { RequestList, useRequestListStyles } from './RequestList';
import { requestText, type RequestTextKey } from './requestText';
import { ShiftRequestItem } from './ShiftRequestItem';
import { decidesRequests, nextChange, requestSections } from './shiftRequestRules';
import { useRequestAction } from './useRequestAction';

export type ShiftRequestsScreenProps = NativeStackScreenProps<SharedRoutes, 'ShiftRequestsScreen'>;

/**
 * The reader's shift requests: for a manager first those waiting for a decision, then swaps asked
 * of the reader, colleagues' shifts on offer, and the reader's own. The list lives in the store,
 * kept current by every "refetch" (a "shift_request" notification raises one) and loaded afresh
 * whenever the screen comes into view.
 */
export function ShiftRequestsScreen({ navigation, route }: ShiftRequestsScreenProps) {
  const formColors = useFormColors();
  const styles = useRequestListStyles();
  const dispatch = useAppDispatch();
  const { user, role } = useAuth();
  // Null when the signed-in user has no usable ID. No section can be worked out then, and the body
  // keeps showing the spinner.
  const me = usableId(recordId(user));
  const manager = decidesRequests(role);
  const { requests, support, setAside } = useAppSelector(selectShiftRequestState);
  const action = useRequestAction();
  // Lives only as long as the screen, whereas which requests are set aside is kept in the store.
  const [showSetAside, setShowSetAside] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The request to point out, if the route names one, for instance when a notification was opened.
  const highlighted = route.params?.id;
  // Drawn again when a shift of the list starts or ends: what may be done with it changes then.
  const now = usePresent((at) => nextChange(requests, at));

  // A layout effect sets the header before the screen is painted, so the default one does not
  // flash up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      headerShown: true,
      title: requestText('screen_title'),
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity between renders: `useFocusEffect` runs again whenever
      // it changes, and a new function on each draw would load the list over and over.
      void dispatch(getShiftRequests());
    }, [dispatch]),
  );

  // Only a pull turns on the refresh indicator; loads on focus or by event stay silent. `finally`
  // turns it off after a failed load too.
  const pull = () => {
    setRefreshing(true);
    void dispatch(getShiftRequests()).finally(() => setRefreshing(false));
  };

  // `now` is among the dependencies because time alone can move a request: a pending drop leaves
  // `offers` once its shift starts, although no record has changed.
  const sections = useMemo(
    () => (me === null ? null : requestSections(requests, me, manager, setAside, now)),
    [requests, me, manager, setAside, now],
  );

  // The null check gives the row a plain number for `me`. The highlight first makes sure an ID was
  // passed, since a record without an ID would otherwise equal a missing parameter and be marked.
  const item = (request: ShiftRequest) =>
    me === null ? null : (
      <ShiftRequestItem
        key={String(recordId(request))}
        request={request}
        me={me}
        manager={manager}
        now={now}
        action={action}
        highlighted={highlighted !== undefined && recordId(request) === highlighted}
      />
    );

  // Draws one section and keeps it when empty, with a line in place of rows, so the reader can
  // tell that nothing is there from something not shown.
  const section = (key: RequestTextKey, id: string, list: readonly ShiftRequest[]) => (
    <View testID={`requests.section.${id}`}>
      <SectionTitle textKey={key} testID={`requests.section.${id}.title`} />
      {list.length === 0 ? <EmptyLine testID={`requests.section.${id}.empty`} /> : list.map(item)}
    </View>
  );

  let body;
  // Checked before the spinner, because a service without the operation will never deliver a list
  // to wait for.
  if (support === 'missing') {
    body = (
      <AppText style={styles.notice} testID="requests.unavailable">
        {requestText('unavailable')}
      </AppText>
    );
  } else if (support === 'unknown' || !sections) {
    // Covers both the time before the first answer and a reader without an ID, for whom `sections`
    // is null.
    body = (
      <ActivityIndicator
        style={styles.spinner}
        color={formColors.spinner}
        accessibilityLabel={requestText('loading')}
        testID="requests.loading"
      />
    );
  } else {
    // The count decides whether the toggle appears at all. With one request set aside the link
    // offers to show 1; with none, both link and rows are gone, even if `showSetAside` is still
    // true.
    const asideCount = sections.setAside.length;
    body = (
      <>
        {manager ? section('section_decide', 'decide', sections.decide) : null}
        {section('section_for_you', 'forYou', sections.forYou)}
        {section('section_offers', 'offers', sections.offers)}
        {asideCount > 0 ? (
          <View style={localStyles.aside}>
            <AppButton
              variant="link"
              label={
                showSetAside
                  ? requestText('set_aside_hide')
                  : requestText('set_aside_show', { count: asideCount })
              }
              onPress={() => setShowSetAside((shown) => !shown)}
              testID="requests.setAside.toggle"
            />
            {showSetAside ? sections.setAside.map(item) : null}
          </View>
        ) : null}
        {section('section_mine', 'mine', sections.mine)}
      </>
    );
  }

  return (
    <RequestList testID="requests.screen" refreshing={refreshing} onRefresh={pull}>
      {body}
    </RequestList>
  );
}

const localStyles = StyleSheet.create({
  aside: { marginTop: sizes.spacingS, marginHorizontal: sizes.spacingS },
});
