import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { confirm } from '../../../components/dialog';
import { screenOptions } from '../../../components/header';
import { Screen } from '../../../components/Screen';
import { showToast } from '../../../components/toast';
import {
  clockEventsOf,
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
import {
  selectClockQueueAccepted,
  selectSetting,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { themed } from '../../../theme';
import { AppText } from '../../../components/AppText';
import { useInstantReached } from '../useInstantReached';
import { ButtonClockIn, shiftNotFound } from './ButtonClockIn';
import { forgetClockOutReminder } from './clockOutReminder';
import { clockBody, useClockPosition } from './positionRule';
import { RefusedActions } from './RefusedActions';
import { ShiftBand } from './ShiftBand';
import { ShiftDetail } from './ShiftDetail';
import { Timeline } from './Timeline';
import {
  clockableShift,
  type ClockAction,
  endedStillClockedInText,
  heldEvents,
  isBeforeLateArrivalLimit,
  isEndedStillClockedIn,
  lateArrivalMinutes,
  offeredAction,
  offeredOnDevice,
  projectClock,
  shiftEndInstant,
  timelineItems,
} from './timeClockRules';
import { clockColors, clockSizes, useBandBackground, useClockColors } from './timeClockStyle';
import { CONFIRM, TIME_CLOCK_TEXT } from './timeClockText';
import { useKeptClock } from './useKeptClock';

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
  /** The actions offered, in the order drawn: one, or without a connection a break and Clock Out. */
  actions: readonly ClockAction[];
  busy: boolean;
  /** Break mode before the clock events have come: which break button applies is not known. */
  waiting: boolean;
  shift: Shift | undefined;
  /** The shift has ended while its time sheet is still open. */
  ended: boolean;
  onDevice: boolean;
  onBreak: (kind: 'startBreak' | 'endBreak') => void;
  onClockOut: () => void;
};

/** The actions offered, or a spinner while one runs. */
function ActionArea({
  actions,
  busy,
  waiting,
  shift,
  ended,
  onDevice,
  onBreak,
  onClockOut,
}: ActionAreaProps) {
  const colors = useClockColors();
  const styles = useStyles();
  const button = (action: ClockAction): ReactNode => {
    if (action === 'startBreak' || action === 'endBreak') {
      const start = action === 'startBreak';
      return (
        <AppButton
          key={action}
          label={start ? TIME_CLOCK_TEXT.startBreak : TIME_CLOCK_TEXT.endBreak}
          onPress={() => onBreak(action)}
          backgroundColor={colors.breakButton}
          style={styles.button}
          testID={start ? 'timeclock.startBreak' : 'timeclock.endBreak'}
        />
      );
    }
    if (action === 'clockOut') {
      return (
        <View key={action} style={styles.stack}>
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
        </View>
      );
    }
    return <ButtonClockIn key={action} shiftDetail={shift} onDevice={onDevice} />;
  };
  let content: ReactNode = null;
  if (busy) content = <Busy testID="timeclock.busy" />;
  else if (waiting) content = <Busy testID="timeclock.loading" />;
  else if (actions.length > 0) content = actions.map(button);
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
  const { detail, showClockIn = false, isBreak = false, onDevice = false } = route.params;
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

  const color = positionColor(shiftPosition(detail)) || clockColors.band;
  // The header carries white text on the band's colour, as the band does.
  const headerColor = bandBackground(color);
  const shiftId = recordId(detail);
  const { kept, earlierWaiting, keep } = useKeptClock(shiftId);
  // Kept on the device: without a connection, or behind earlier actions still waiting to be sent.
  const keeping = onDevice || earlierWaiting;
  const acceptedKept = useAppSelector(selectClockQueueAccepted);

  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      title: TIME_CLOCK_TEXT.title,
      headerStyle: { backgroundColor: headerColor },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, headerColor]);

  // Without a connection there is nothing to load: the held shift is shown with what waits for it.
  // With one, the load runs again whenever the service has accepted a kept action.
  useEffect(() => {
    if (shiftId === undefined || onDevice) return;
    let alive = true;
    void shiftService.getDetailTimeSheet(shiftId).then((result) => {
      if (!alive) return;
      setLoadedFor(shiftId);
      const data = result?.status === true ? result.data : undefined;
      if (!data) return;
      setSheets(timeSheetsOf(data));
      setEvents(clockEventsOf(data));
      navigation.setParams({ detail: data });
    });
    return () => {
      alive = false;
    };
  }, [shiftId, navigation, onDevice, acceptedKept]);

  const shownEvents = useMemo(
    () => (onDevice ? heldEvents(detail, events) : events),
    [onDevice, detail, events],
  );
  const projection = useMemo(
    () => projectClock(detail, shownEvents, kept),
    [detail, shownEvents, kept],
  );
  const { inProgress } = projection;
  const items = useMemo(() => timelineItems(shownEvents, kept), [shownEvents, kept]);
  const endReached = useInstantReached(shiftEndInstant(detail));
  const last = items.at(-1);
  const beforeLateLimit = isBeforeLateArrivalLimit(
    shiftStart(detail),
    lateArrivalMinutes(timeClock),
  );
  const online = offeredAction({ isBreak, inProgress, events: projection.events, beforeLateLimit });
  const actions = onDevice ? offeredOnDevice(projection, beforeLateLimit) : online ? [online] : [];

  const runAction = async (work: (shiftId: number) => Promise<void>) => {
    if (acting.current) return;
    const clockable = clockableShift(detail);
    if (!clockable) {
      dispatch(shiftNotFound());
      return;
    }
    acting.current = true;
    try {
      await work(clockable.id);
    } finally {
      acting.current = false;
      setBusy(false);
    }
  };

  const takeBreak = (kind: 'startBreak' | 'endBreak') =>
    runAction(async (id) => {
      if (!(await confirm(CONFIRM[kind]))) return;
      const doneAt = Date.now();
      setBusy(true);
      if (keeping) {
        if (!(await keep(kind, id, doneAt))) return;
        showToast(
          kind === 'startBreak' ? TIME_CLOCK_TEXT.startedBreak : TIME_CLOCK_TEXT.endedBreak,
        );
        // Without a connection there is no dashboard to go back to: the timeline shows it waiting.
        if (!onDevice) navigation.goBack();
        return;
      }
      const result =
        kind === 'startBreak' ? await shiftService.breakTime() : await shiftService.endBreakTime();
      if (result?.status !== true) return;
      showToast(kind === 'startBreak' ? TIME_CLOCK_TEXT.startedBreak : TIME_CLOCK_TEXT.endedBreak);
      navigation.goBack();
    });

  const clockOut = () =>
    runAction(async (id) => {
      if (!(await confirm(CONFIRM.clockOut))) return;
      const doneAt = Date.now();
      // The spinner covers the position fix too, which may take a while.
      setBusy(true);
      const decided = await resolvePosition(
        keeping && detail ? { shift: detail, action: 'clock out' } : undefined,
      );
      if (!decided) return;
      if (keeping) {
        if (!(await keep('clockOut', id, doneAt, decided.position))) return;
        showToast(TIME_CLOCK_TEXT.clockOut);
        void forgetClockOutReminder();
        return;
      }
      const result = await shiftService.clockOut(clockBody(id, decided.position));
      if (result?.status !== true) return;
      showToast(TIME_CLOCK_TEXT.clockOut);
      void forgetClockOutReminder();
      // The route's shift still reads as in progress, so the timeline stays and shows the new
      // events; a clock-out among them removes the button and brings the Duration row.
      const answer = result.data;
      if (Array.isArray(answer?.timesheets)) setSheets(timeSheetsOf(answer));
      if (Array.isArray(answer?.timesheet_entries)) setEvents(clockEventsOf(answer));
    });

  const actionArea = showClockIn ? (
    <ActionArea
      actions={actions}
      busy={busy}
      waiting={!onDevice && isBreak && loadedFor !== shiftId}
      shift={detail}
      ended={endReached && isEndedStillClockedIn(detail)}
      onDevice={onDevice}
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
            items={items}
            sheets={sheets}
            zone={shiftTimeZone(detail)}
            showDuration={last?.type === 'clock_out' && !last.waiting}
          />
        ) : (
          <ScrollView showsVerticalScrollIndicator={false} testID="timeclock.summary">
            <ShiftDetail detail={detail} />
          </ScrollView>
        )}
      </View>
      <RefusedActions kept={kept} />
      {actionArea}
    </Screen>
  );
}

const useStyles = themed((a) => {
  const colors = useClockColors.for(a);
  return StyleSheet.create({
    column: { width: '100%', maxWidth: clockSizes.contentMaxWidth, alignSelf: 'center' },
    body: { flex: 1 },
    actions: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, gap: 10 },
    button: { width: '100%', minHeight: clockSizes.buttonHeight },
    stack: { width: '100%' },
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
