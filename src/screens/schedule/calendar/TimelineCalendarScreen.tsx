/*
 * Draws one week of the schedule and owns the state that decides what is loaded: the range, whose
 * shifts, the shift-only filter and a reload counter. Those values become a query for
 * `useCalendarWeek`, whose entries and shown range feed either the seven-column grid or the
 * agenda. Claim marks go down beside them through a context instead of props. A reload raises the
 * counter and leaves the query as it is, while a new week, mode or filter builds a new query.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { useFullWidthContent, useWindowLayout } from '../../../components/layout';
import { Screen } from '../../../components/Screen';
import { STORAGE_KEY } from '../../../config';
import { loadString, saveString } from '../../../storage/AppStorage';
import { recordId, type Shift, type ShiftRequest } from '../../../models';
import { shiftRequestService } from '../../../network/shiftRequestService';
import {
  selectApp,
  selectShiftRequestState,
  shiftRequestActions,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { useAuth } from '../../../utils/useAuth';
import { requestText } from '../requests/requestText';
import { decidesRequests, shiftMarkKey, shiftWhen } from '../requests/shiftRequestRules';
import { useRequestAction } from '../requests/useRequestAction';
import { ShiftMarksContext, type ShiftMarks } from './shiftMarks';
import { REFETCH, useEventListener } from '../../../utils/eventBus';
import { LoadingHeader } from '../components/LoadingHeader';
import { WeekSwitcher } from '../components/WeekSwitcher';
import { IconToday } from '../icons';
import { agendaRowHeight } from '../calendarRules';
import { ActionSheetShift } from './ActionSheetShift';
import { AgendaComponent } from './AgendaComponent';
import type { WeekQuery } from './calendarLoad';
import { palette, themed } from '../../../theme';
import { calendarSizes, useCalendarColors } from './calendarStyle';
import { CALENDAR_TEXT } from './calendarText';
import { dayToSelected, type DayRange } from './dayText';
import { useCalendarWeek } from './useCalendarWeek';
import { WeekGrid } from './WeekGrid';
import { useParamView } from '../../../navigation/useParamView';
import { currentWeek, sameRange, weekOf, weekText } from './weekMoves';

/**
 * The texts saved for the mode. Reading compares with `FULL` alone, so a missing or unknown saved
 * value opens the user's own shifts.
 */
const FULL = 'full';
const MINE = 'my';

/**
 * Holds no state: the marked half follows from `isFull`, so the parent must pass back the value it
 * gets through `onChange`. Pressing the half already active calls `onChange` again with the same
 * value.
 */
function ModeSwitch({ isFull, onChange }: { isFull: boolean; onChange: (full: boolean) => void }) {
  const styles = useStyles();
  // Called as a plain function, not rendered as a component: a component type created here would
  // be new on each render and React would remount both buttons.
  const part = (full: boolean, label: string, testID: string) => {
    const active = full === isFull;
    return (
      <Pressable
        onPress={() => onChange(full)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: active }}
        testID={testID}
        style={[styles.modePart, active && styles.modeActive]}
      >
        <AppText style={[styles.modeText, active && styles.modeTextActive]}>{label}</AppText>
      </Pressable>
    );
  };
  return (
    <View style={styles.modeSwitch}>
      {part(false, CALENDAR_TEXT.myShift, 'calendar.mode.my')}
      {part(true, CALENDAR_TEXT.fullShift, 'calendar.mode.full')}
    </View>
  );
}

/** The shift tab's week calendar of the user's own or everybody's shifts, time off and sets. */
export function TimelineCalendarScreen() {
  const styles = useStyles();
  const calendarColors = useCalendarColors();
  // The id may not be a number yet, so the query and the marks below check it before using it.
  const userId = useAppSelector(selectApp).profile.id;
  const { role } = useAuth();
  const dispatch = useAppDispatch();
  const { requests, support } = useAppSelector(selectShiftRequestState);
  const claimAction = useRequestAction();
  // The week shown is named by the address: a reload or a pasted link opens it again.
  const [range, setRange, toCurrentWeek] = useParamView<DayRange>(
    'week',
    weekOf,
    weekText,
    currentWeek,
  );
  // Set by the week strip and handed to the week view. It is no part of the query, so picking a
  // day does not build a new one.
  const [dateSelect, setDateSelect] = useState('');
  // The store is read synchronously, so the mode is known before the first load.
  const [isFull, setIsFull] = useState(() => loadString(STORAGE_KEY.LAYOUT_SHIFT) === FULL);
  // Unlike the mode this filter is not saved, so it starts switched off whenever the screen
  // mounts.
  const [isOnlyShift, setIsOnlyShift] = useState(false);
  const [refetch, setRefetch] = useState(0);
  // The first render draws placeholders only; the strip and the agenda come on the next.
  const [built, setBuilt] = useState(false);
  // Read once at mount and kept, so the row height passed down afterwards varies with the mode
  // alone.
  const [fontScale] = useState(() => PixelRatio.getFontScale());

  // A zero timeout lets the light first render finish before the heavier parts are built. The
  // cleanup cancels it if the screen unmounts first.
  useEffect(() => {
    const next = setTimeout(() => setBuilt(true), 0);
    return () => clearTimeout(next);
  }, []);

  // The updater form needs no current value, so the callback keeps its identity, and two calls in
  // one batch raise the counter by 2. Both the event below and the week view's pull-down use it.
  const reload = useCallback(() => setRefetch((n) => n + 1), []);
  useEventListener(REFETCH, reload);

  // An employee's own week also shows the open shifts they could claim.
  const withOpenShifts = !isFull && support === 'available' && !decidesRequests(role);
  // Null until the user id is a number. Memoised so that a render for another reason, such as a
  // picked day, passes the same object. `range` is compared by identity, so a new object naming
  // the same days still gives a new query.
  const query = useMemo<WeekQuery | null>(
    () =>
      typeof userId === 'number' ? { range, isFull, isOnlyShift, userId, withOpenShifts } : null,
    [range, isFull, isOnlyShift, userId, withOpenShifts],
  );
  // The counter travels beside the query because a reload asks for the same week again: the query
  // does not change, the number does.
  const week = useCalendarWeek(query, refetch);

  // Taken out of `claimAction` so the memo below depends on these two values and not on the object
  // around them.
  const { run, busy } = claimAction;
  // Memoised because a context value with a new identity rerenders its consumers, which would
  // otherwise happen on each render of this screen.
  const marks = useMemo<ShiftMarks>(() => {
    const me = typeof userId === 'number' ? userId : undefined;
    return {
      openIds: week.openIds,
      // Gives null both without a user id and when `shiftMarkKey` finds nothing to mark for this
      // shift.
      markOf: (shiftId) => {
        if (me === undefined) return null;
        const key = shiftMarkKey(shiftId, requests, me);
        return key ? requestText(key) : null;
      },
      // A shift without an id is ignored, since the request could not name it.
      claim: (shift: Shift) => {
        const id = recordId(shift);
        if (id === undefined) return;
        // The key carries the shift id, so shift 12 runs as `claim:12` and claims of different
        // shifts stay distinct. The promise is deliberately not awaited.
        void run(`claim:${id}`, {
          question: requestText('confirm_claim', { when: shiftWhen(shift) }),
          okText: requestText('claim'),
          // Passed as a function, so nothing is sent by building these options; `run` decides when
          // to call it.
          call: () => shiftRequestService.create({ type: 'claim', shift_id: id }),
          done: requestText('done_claim'),
          // The answer may be undefined, and then the store is left alone. Otherwise it goes to
          // the store, and as the memo lists `requests`, a changed list gives `markOf` the new
          // state.
          onDone: (answer: ShiftRequest | undefined) => {
            if (answer) dispatch(shiftRequestActions.putRequest(answer));
          },
        });
      },
      busy,
    };
  }, [week.openIds, requests, userId, run, busy, dispatch]);

  // State and storage are written together: the state switches the view now, the saved text is
  // what the next mount reads.
  const changeMode = (full: boolean) => {
    setIsFull(full);
    saveString(STORAGE_KEY.LAYOUT_SHIFT, full ? FULL : MINE);
  };

  // Against the current week as it is now, with the organisation's week start.
  const onCurrentWeek = sameRange(range, currentWeek());
  // Clears the picked day too, as it may lie in the week being left.
  const goToCurrentWeek = () => {
    toCurrentWeek();
    setDateSelect('');
  };

  // The week view gets `week.shownRange` rather than `range`, because `range` changes as soon as
  // another week is chosen, before its entries have arrived.
  const showAgenda = built && !week.loading && week.shownRange;
  // Everybody's week as seven columns where the window holds them; the agenda everywhere else.
  const grid = useWindowLayout().weekGrid && isFull;
  // Called on each render with a flag, never inside a condition, as hooks must keep their order.
  useFullWidthContent(grid);
  // One set of props serves both views. Changing between them unmounts one and mounts the other,
  // so inner state such as the scroll position is not carried over.
  const Week = grid ? WeekGrid : AgendaComponent;

  // `week.generation` is the key of the week view, so a new generation mounts it afresh instead of
  // updating it in place.
  return (
    <Screen
      excludeEdges={['bottom']}
      backgroundColor={calendarColors.background}
      testID="calendar.screen"
    >
      <View style={styles.panel}>
        <View style={styles.column}>
          <AppText style={styles.range} testID="calendar.range">
            {`${dayToSelected(range.from_date)} - ${dayToSelected(range.to_date)}`}
          </AppText>
          <View style={styles.controls}>
            <Pressable
              onPress={goToCurrentWeek}
              disabled={onCurrentWeek}
              accessibilityRole="button"
              accessibilityLabel={CALENDAR_TEXT.currentWeek}
              accessibilityState={{ disabled: onCurrentWeek }}
              testID="calendar.today"
              hitSlop={6}
            >
              <IconToday
                isDisabled={onCurrentWeek}
                ink={calendarColors.iconInk}
                disabledInk={calendarColors.disabled}
              />
            </Pressable>
            <ModeSwitch isFull={isFull} onChange={changeMode} />
            <ActionSheetShift
              isOnlyShift={isOnlyShift}
              onChangeShowShift={setIsOnlyShift}
              range={range}
            />
          </View>
          {built ? (
            <WeekSwitcher
              date={range}
              onChangeDate={setRange}
              dateSelect={dateSelect}
              onSelectedDate={setDateSelect}
              testID="calendar.week"
            />
          ) : (
            <LoadingHeader />
          )}
        </View>
        <View style={styles.divider} />
        <View style={[styles.column, styles.agenda, grid && styles.wholeWidth]}>
          {showAgenda && week.shownRange ? (
            <ShiftMarksContext.Provider value={marks}>
              <Week
                key={week.generation}
                agenda={week.entries}
                weekTimes={week.shownRange}
                isFull={isFull}
                rowHeight={agendaRowHeight(isFull, fontScale)}
                dateSelect={dateSelect}
                onCallback={reload}
              />
            </ShiftMarksContext.Provider>
          ) : (
            <View style={styles.spinner}>
              <ActivityIndicator
                color={calendarColors.spinner}
                accessibilityLabel={CALENDAR_TEXT.loading}
                testID="calendar.loading"
              />
            </View>
          )}
        </View>
      </View>
    </Screen>
  );
}

/**
 * In a style array the later entry wins, so `wholeWidth` has to follow `column` to lift its width
 * cap for the grid, and `agenda` has to follow it to drop the side padding.
 */
const useStyles = themed((a) => {
  const calendarColors = useCalendarColors.for(a);
  return StyleSheet.create({
    panel: {
      flex: 1,
      backgroundColor: calendarColors.panel,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingTop: 12,
      overflow: 'hidden',
    },
    column: {
      width: '100%',
      maxWidth: calendarSizes.contentMaxWidth,
      alignSelf: 'center',
      paddingHorizontal: 8,
    },
    range: {
      textAlign: 'center',
      fontWeight: 'bold',
      color: calendarColors.rangeText,
      fontSize: 16,
    },
    controls: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 8,
      paddingVertical: 8,
    },
    modeSwitch: {
      flexDirection: 'row',
      backgroundColor: calendarColors.switchTrack,
      borderRadius: 10,
      padding: 3,
    },
    modePart: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 8 },
    modeActive: {
      backgroundColor: calendarColors.switchActive,
      shadowColor: palette.black,
      shadowOpacity: 0.12,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    modeText: { color: calendarColors.switchText, fontSize: 14 },
    modeTextActive: { color: calendarColors.rangeText, fontWeight: 'bold' },
    divider: { height: 1, backgroundColor: calendarColors.divider },
    agenda: { flex: 1, paddingHorizontal: 0 },
    wholeWidth: { maxWidth: '100%' },
    spinner: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  });
});
