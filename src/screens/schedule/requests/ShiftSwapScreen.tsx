/*
 * Lets the reader choose a colleague's shift to ask for in exchange for the one passed in the
 * route. The start of that shift fixes the weeks to load, the calendar's answer is kept in local
 * state, and `swapCandidates` reduces it to the shifts that fit. Pressing a row goes through
 * `ask`, which confirms, sends the request, stores the answer and leaves the screen. While one
 * request is busy all rows are disabled, so a second cannot be started from another row.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { screenOptions } from '../../../components/header';
import { recordId, shiftUser, type Shift, type ShiftRequest } from '../../../models';
import type { SharedRoutes } from '../../../navigation/types';
import { shiftService } from '../../../network/scheduleService';
import { shiftRequestService } from '../../../network/shiftRequestService';
import { shiftRequestActions, useAppDispatch } from '../../../store';
import { sizes, themed } from '../../../theme';
import { returnFullName } from '../../../utils/text';
import { useAuth } from '../../../utils/useAuth';
import { usePresent } from '../../home/useInstantReached';
import { usableId } from '../localTime';
import { useFormColors, useFormStyles } from '../scheduleFormStyle';
import { IconArrowRight } from '../../home/timeclock/icons';
import { RequestList, useRequestListStyles } from './RequestList';
import { requestText } from './requestText';
import { shiftLine, shiftWhen, swapCandidates, swapWeeks } from './shiftRequestRules';
import { useRequestAction } from './useRequestAction';

export type ShiftSwapScreenProps = NativeStackScreenProps<SharedRoutes, 'ShiftSwapScreen'>;

/**
 * One value for the whole load, so shifts can be read only after a successful answer. A failure is
 * kept apart from loading, which is what ends the spinner.
 */
type Loaded = { shifts: Shift[] } | 'loading' | 'failed';

/**
 * Picks the colleague's shift to ask for in exchange for one's own: their published shifts of the
 * same week and the next, as the full calendar lists them, less those that would leave either
 * person with two shifts at once. Asking goes back to the shift, which then shows the request.
 */
export function ShiftSwapScreen({ navigation, route }: ShiftSwapScreenProps) {
  const formStyles = useFormStyles();
  const formColors = useFormColors();
  // The local styles are spread last and win where both sets use the same name.
  const styles = { ...useRequestListStyles(), ...useStyles() };
  const dispatch = useAppDispatch();
  const { user } = useAuth();
  const me = usableId(recordId(user));
  const mine = route.params.detail;
  const myId = recordId(mine);
  // Null when the shift's start cannot be read; nothing is loaded then.
  const weeks = useMemo(() => swapWeeks(mine), [mine]);
  const [loaded, setLoaded] = useState<Loaded>('loading');
  const action = useRequestAction();
  const now = usePresent(() => undefined);

  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      headerShown: true,
      title: requestText('swap_title'),
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation]);

  // The effect below depends on these two strings and not on the `weeks` object, so a new object
  // with the same days does not load the calendar again.
  const from = weeks?.from_date;
  const to = weeks?.to_date;
  useEffect(() => {
    // Without dates `loaded` stays at 'loading' for good; the body therefore also checks `weeks`
    // before it draws the spinner.
    if (!from || !to) return undefined;
    // Cleared when the screen closes or the dates change, so a late answer neither sets state on a
    // closed screen nor replaces the shifts of newer dates.
    let alive = true;
    // The answer must hold everybody's shifts, the reader's included: `swapCandidates` looks for
    // clashes on both sides. If Ana gives 72 to 80 but also holds 140 to 148, a colleague's shift
    // from 138 to 146 drops out only because her second shift is in the list.
    void shiftService.getMyCalendar(true, { from_date: from, to_date: to }).then((result) => {
      if (!alive) return;
      setLoaded(result?.status === true ? { shifts: result.data } : 'failed');
    });
    return () => {
      alive = false;
    };
  }, [from, to]);

  // Empty while loading, after a failure and for a reader without an ID, so the body below needs
  // no case of its own for the last two.
  const candidates =
    typeof loaded === 'object' && me !== null ? swapCandidates(mine, loaded.shifts, me, now) : [];

  const ask = (theirs: Shift) => {
    const targetId = recordId(theirs);
    // Both IDs go into the request, so a shift lacking one cannot be asked for and the press does
    // nothing.
    if (myId === undefined || targetId === undefined) return;
    const name = (returnFullName(shiftUser(theirs)) ?? '').trim();
    // The key has the same form as the one each row builds, `swap:51` for shift 51. That match is
    // what puts the spinner on the pressed row; change both together.
    void action
      .run(`swap:${targetId}`, {
        question: requestText('confirm_swap', {
          mine: shiftWhen(mine),
          name,
          theirs: shiftWhen(theirs),
        }),
        okText: requestText('swap'),
        // Passed as a function so that nothing is sent until the question has been confirmed.
        call: () =>
          shiftRequestService.create({
            type: 'swap',
            shift_id: myId,
            target_shift_id: targetId,
          }),
        done: requestText('done_swap'),
        // Puts the new request in the store at once, so the shift returned to can show it without
        // waiting for a reload. An answer without a record leaves the store as it was.
        onDone: (answer: ShiftRequest | undefined) => {
          if (answer) dispatch(shiftRequestActions.putRequest(answer));
        },
      })
      .then((sent) => {
        // After a cancelled question or a refusal the picker stays open, and another shift can be
        // chosen.
        if (sent) navigation.goBack();
      });
  };

  let body;
  // The spinner has to come before the test for an empty list, because `candidates` is empty
  // during loading as well and would announce too early that nobody can swap.
  if (loaded === 'loading' && weeks) {
    body = (
      <ActivityIndicator
        style={styles.spinner}
        color={formColors.spinner}
        accessibilityLabel={requestText('loading')}
        testID="swap.loading"
      />
    );
  } else if (candidates.length === 0) {
    // A failed load has told its reason in the client's toast; the list is then empty too.
    body = (
      <AppText style={styles.notice} testID="swap.empty">
        {requestText('swap_empty')}
      </AppText>
    );
  } else {
    body = (
      <View style={styles.list}>
        {candidates.map((theirs, index) => {
          const id = recordId(theirs);
          const name = (returnFullName(shiftUser(theirs)) ?? '').trim();
          // Compared with `action.busy` to tell the row being sent from the others: all are
          // disabled, but only this one is marked busy and trades its arrow for a spinner.
          const key = `swap:${id}`;
          return (
            <Pressable
              key={String(id)}
              onPress={() => ask(theirs)}
              disabled={action.busy !== null}
              accessibilityRole="button"
              accessibilityLabel={requestText('swap_pick', { name, when: shiftWhen(theirs) })}
              accessibilityState={{ busy: action.busy === key, disabled: action.busy !== null }}
              style={({ pressed }) => [
                styles.row,
                index > 0 && formStyles.rowBorder,
                pressed && styles.pressed,
              ]}
              testID={`swap.item.${id}`}
            >
              <View style={formStyles.grow}>
                <AppText style={formStyles.caption}>{name}</AppText>
                <AppText style={formStyles.value}>{shiftLine(theirs)}</AppText>
              </View>
              {action.busy === key ? (
                <ActivityIndicator
                  color={formColors.spinner}
                  accessibilityLabel={requestText('loading')}
                />
              ) : (
                <IconArrowRight stroke={formColors.iconInk} />
              )}
            </Pressable>
          );
        })}
      </View>
    );
  }

  return (
    <RequestList testID="swap.screen">
      <AppText style={styles.intro} testID="swap.intro">
        {requestText('swap_intro', { when: shiftLine(mine) })}
      </AppText>
      {body}
    </RequestList>
  );
}

const useStyles = themed((a) => {
  // Takes the form's colours for the same theme argument, so these styles match the colours the
  // component uses directly.
  const formColors = useFormColors.for(a);
  return StyleSheet.create({
    list: { marginTop: sizes.spacingM, backgroundColor: formColors.block },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingM,
      paddingHorizontal: sizes.spacingL,
      paddingVertical: sizes.spacingM,
      minHeight: 56,
    },
    pressed: { opacity: 0.7 },
    intro: {
      marginHorizontal: sizes.spacingL,
      marginTop: sizes.spacingL,
      fontSize: sizes.textSmall,
      color: formColors.value,
    },
  });
});
