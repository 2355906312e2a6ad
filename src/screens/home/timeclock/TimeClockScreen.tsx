/*
 * Draws the time clock of the shift in the route params and runs its clock-out and breaks. On
 * mount the full shift is fetched by id; the answer fills the time sheets and events and replaces
 * the route's detail, which everything else is derived from on the next render. The state then
 * picks one action, which ActionArea shows as a button. Breaks and clock-out go through runAction,
 * which lets one run at a time: the person confirms, the spinner starts, the request is sent. A
 * successful break leaves the screen, while a clock-out stays and refreshes the timeline.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { confirm } from '../../../components/dialog';
import { screenOptions } from '../../../components/header';
import { Screen } from '../../../components/Screen';
import { showToast } from '../../../components/toast';
import {
  clockEventsOf,
  clockEventType,
  positionColor,
  recordId,
  shiftPosition,
  shiftStart,
  shiftTimeZone,
  timeClockOf,
  timeSheetsOf,
  type ClockEvent,
  type Shift,
  type TimeSheet,
} from '../../../models';
import type { HomeStackParamList } from '../../../navigation/types';
import { shiftService } from '../../../network/services';
import { selectSetting, useAppDispatch, useAppSelector } from '../../../store';
import { themed } from '../../../theme';
import { isProcessing } from '../../../utils/text';
import { AppText } from '../../../components/AppText';
import { useInstantReached } from '../useInstantReached';
import { ButtonClockIn, shiftNotFound } from './ButtonClockIn';
import { forgetClockOutReminder } from './clockOutReminder';
import { clockBody, useClockPosition } from './positionRule';
import { ShiftBand } from './ShiftBand';
import { ShiftDetail } from './ShiftDetail';
import { Timeline } from './Timeline';
import {
  clockableShift,
  type ClockAction,
  endedStillClockedInText,
  isBeforeLateArrivalLimit,
  isEndedStillClockedIn,
  lateArrivalMinutes,
  offeredAction,
  shiftEndInstant,
} from './timeClockRules';
import { clockColors, clockSizes, useBandBackground, useClockColors } from './timeClockStyle';
import { CONFIRM, TIME_CLOCK_TEXT } from './timeClockText';

export type TimeClockScreenProps = NativeStackScreenProps<HomeStackParamList, 'TimeClockScreen'>;

/**
 * Keeps the same minimum height as the button it replaces, so the area does not jump when an
 * action starts or ends.
 */
function Busy({ testID }: { testID: string }) {
  const colors = useClockColors();
  return (
    <View style={useStyles().busy}>
      <ActivityIndicator
        color={colors.spinner}
        accessibilityLabel={TIME_CLOCK_TEXT.busy}
        testID={testID}
      />
    </View>
  );
}

type ActionAreaProps = {
  /**
   * When null, and neither busy nor waiting, the whole area is left out.
   */
  action: ClockAction | null;
  busy: boolean;
  /** Break mode before the clock events have come: which break button applies is not known. */
  waiting: boolean;
  shift: Shift | undefined;
  /** The shift has ended while its time sheet is still open. */
  ended: boolean;
  onBreak: (kind: 'startBreak' | 'endBreak') => void;
  onClockOut: () => void;
};

/** The one action offered, or a spinner while it runs. */
function ActionArea({ action, busy, waiting, shift, ended, onBreak, onClockOut }: ActionAreaProps) {
  const colors = useClockColors();
  const styles = useStyles();
  let content: ReactNode = null;
  // The order matters: a running action hides its button, and an unanswered load hides a break
  // button that might be the wrong one of the two.
  if (busy) content = <Busy testID="timeclock.busy" />;
  else if (waiting) content = <Busy testID="timeclock.loading" />;
  else if (action === 'startBreak' || action === 'endBreak') {
    const start = action === 'startBreak';
    content = (
      <AppButton
        label={start ? TIME_CLOCK_TEXT.startBreak : TIME_CLOCK_TEXT.endBreak}
        onPress={() => onBreak(action)}
        backgroundColor={colors.breakButton}
        style={styles.button}
        testID={start ? 'timeclock.startBreak' : 'timeclock.endBreak'}
      />
    );
  } else if (action === 'clockOut') {
    // The notice above the button needs the shift as well, because its text is built from it.
    content = (
      <>
        {ended && shift ? (
          <AppText style={styles.ended} accessibilityRole="alert" testID="timeclock.endedStillIn">
            {endedStillClockedInText(shift)}
          </AppText>
        ) : null}
        <AppButton
          label={TIME_CLOCK_TEXT.clockOut}
          onPress={onClockOut}
          backgroundColor={colors.clockButton}
          style={styles.button}
          testID="timeclock.clockOut"
        />
      </>
    );
  } else if (action === 'clockIn') {
    // ButtonClockIn is handed just the shift, so the screen's busy spinner and the runAction guard
    // do not cover a clock-in.
    content = <ButtonClockIn shiftDetail={shift} />;
  }
  if (!content) return null;
  return (
    <View style={[styles.column, styles.actions]} testID="timeclock.actions">
      {content}
    </View>
  );
}

/**
 * The time clock of one shift: its band, the summary card or (while it is worked) the timeline,
 * and at the bottom the one action its state allows.
 */
export function TimeClockScreen({ navigation, route }: TimeClockScreenProps) {
  // Without showClockIn the screen is read-only: band and summary or timeline, with no action
  // area.
  const { detail, showClockIn = false, isBreak = false } = route.params;
  const dispatch = useAppDispatch();
  const timeClock = timeClockOf(useAppSelector(selectSetting).setting);
  const resolvePosition = useClockPosition();
  const colors = useClockColors();
  const styles = useStyles();
  const bandBackground = useBandBackground();

  const [sheets, setSheets] = useState<readonly TimeSheet[]>([]);
  const [events, setEvents] = useState<readonly ClockEvent[]>([]);
  const [busy, setBusy] = useState(false);
  // The shift id whose load has been answered; until then break mode cannot choose its button.
  const [loadedFor, setLoadedFor] = useState<number>();
  // Held from the first press until the action has ended (dialog included), so a second press
  // neither queues a second dialog nor sends a second request.
  const acting = useRef(false);

  // Uses || rather than ??, so an empty colour string falls back to the band colour too.
  const color = positionColor(shiftPosition(detail)) || clockColors.band;
  // The header carries white text on the band's colour, as the band does.
  const headerColor = bandBackground(color);
  const shiftId = recordId(detail);

  // A layout effect runs before the screen is painted, so the header does not first appear in its
  // default colour. The shared options are spread first to let the ones below override them.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      title: TIME_CLOCK_TEXT.title,
      headerStyle: { backgroundColor: headerColor },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, headerColor]);

  useEffect(() => {
    // A shift without an id loads nothing. Break mode does not wait forever then, since loadedFor
    // and shiftId are both undefined and compare equal.
    if (shiftId === undefined) return;
    let alive = true;
    void shiftService.getDetailTimeSheet(shiftId).then((result) => {
      // An answer arriving after the screen has closed or moved to another shift is dropped, so it
      // cannot overwrite newer state.
      if (!alive) return;
      // Set before the status is checked: a refused load counts as answered too, and break mode
      // then stops spinning and chooses from the events it has.
      setLoadedFor(shiftId);
      const data = result?.status === true ? result.data : undefined;
      if (!data) return;
      setSheets(timeSheetsOf(data));
      setEvents(clockEventsOf(data));
      // Replaces the shift the screen was opened with. The effect depends on the id and not on the
      // object, so a detail with the same id does not trigger another load.
      navigation.setParams({ detail: data });
    });
    return () => {
      alive = false;
    };
  }, [shiftId, navigation]);

  const inProgress = isProcessing(detail);
  const endReached = useInstantReached(shiftEndInstant(detail));
  const lastEventKind = clockEventType(events.at(-1));
  // Worked out anew on each render, so new events from a clock-out change the offered button
  // without further state.
  const action = offeredAction({
    isBreak,
    inProgress,
    events,
    beforeLateLimit: isBeforeLateArrivalLimit(shiftStart(detail), lateArrivalMinutes(timeClock)),
  });

  // Wraps break and clock-out: work receives the id of the clockable shift and may return early at
  // any step, as the cleanup below runs regardless.
  const runAction = async (work: (shiftId: number) => Promise<void>) => {
    // A ref is read here because it changes at once; state would still hold its old value for a
    // second press before the next render.
    if (acting.current) return;
    const clockable = clockableShift(detail);
    // Leaves before acting is set, so a later press is not blocked.
    if (!clockable) {
      dispatch(shiftNotFound());
      return;
    }
    acting.current = true;
    try {
      await work(clockable.id);
    } finally {
      // Runs after success, a declined dialog, a refused request or a throw alike; otherwise the
      // button would stay dead or the spinner would never stop.
      acting.current = false;
      setBusy(false);
    }
  };

  const takeBreak = (kind: 'startBreak' | 'endBreak') =>
    runAction(async () => {
      // Declining ends here, before the spinner has been shown.
      if (!(await confirm(CONFIRM[kind]))) return;
      setBusy(true);
      // The break calls take no shift id, unlike the clock-out; runAction still demands a
      // clockable shift first.
      const result =
        kind === 'startBreak' ? await shiftService.breakTime() : await shiftService.endBreakTime();
      // Without success the person stays on the screen and the button returns, ready for another
      // try.
      if (result?.status !== true) return;
      showToast(kind === 'startBreak' ? TIME_CLOCK_TEXT.startedBreak : TIME_CLOCK_TEXT.endedBreak);
      navigation.goBack();
    });

  const clockOut = () =>
    runAction(async (id) => {
      if (!(await confirm(CONFIRM.clockOut))) return;
      // The spinner covers the position fix too, which may take a while.
      setBusy(true);
      const decided = await resolvePosition();
      // No position decision means no request: the shift stays clocked in.
      if (!decided) return;
      const result = await shiftService.clockOut(clockBody(id, decided.position));
      if (result?.status !== true) return;
      showToast(TIME_CLOCK_TEXT.clockOut);
      // Not awaited, so cancelling the reminder does not prolong the spinner. It comes after the
      // status check because a failed clock-out still needs its reminder.
      void forgetClockOutReminder();
      // The route's shift still reads as in progress, so the timeline stays and shows the new
      // events; a clock-out among them removes the button and brings the Duration row.
      const answer = result.data;
      // Each list is replaced only if the answer carries it as an array. An answer with entries
      // but no timesheets updates the events and keeps the sheets already loaded.
      if (Array.isArray(answer?.timesheets)) setSheets(timeSheetsOf(answer));
      if (Array.isArray(answer?.timesheet_entries)) setEvents(clockEventsOf(answer));
    });

  // In break mode the area waits until loadedFor matches the current id, so an answer for an
  // earlier shift does not count.
  const actionArea = showClockIn ? (
    <ActionArea
      action={action}
      busy={busy}
      waiting={isBreak && loadedFor !== shiftId}
      shift={detail}
      ended={endReached && isEndedStillClockedIn(detail)}
      onBreak={(kind) => void takeBreak(kind)}
      onClockOut={() => void clockOut()}
    />
  ) : null;

  return (
    <Screen excludeEdges={['top']} backgroundColor={colors.background} testID="timeclock.screen">
      {detail ? <ShiftBand shift={detail} color={color} testID="timeclock.band" /> : null}
      <View style={[styles.column, styles.body]}>
        {!detail ? null : inProgress ? (
          <Timeline
            events={events}
            sheets={sheets}
            zone={shiftTimeZone(detail)}
            showDuration={lastEventKind === 'clock_out'}
          />
        ) : (
          <ScrollView showsVerticalScrollIndicator={false} testID="timeclock.summary">
            <ShiftDetail detail={detail} />
          </ScrollView>
        )}
      </View>
      {actionArea}
    </Screen>
  );
}

/**
 * The column style fills narrow screens and is capped and centred on wide ones; body takes the
 * remaining height, which pushes the actions to the bottom.
 */
const useStyles = themed((a) => {
  const colors = useClockColors.for(a);
  return StyleSheet.create({
    column: { width: '100%', maxWidth: clockSizes.contentMaxWidth, alignSelf: 'center' },
    body: { flex: 1 },
    actions: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
    button: { width: '100%', minHeight: clockSizes.buttonHeight },
    busy: { minHeight: clockSizes.buttonHeight, justifyContent: 'center' },
    ended: {
      color: colors.caption,
      fontSize: clockSizes.textCaption,
      fontWeight: 'bold',
      textAlign: 'center',
      marginBottom: 10,
    },
  });
});
