/*
 * Draws the dashboard's clock card for the first of the shifts it is given, or nothing when there
 * is none. The shift, the time-clock setting, the actions kept on the device and the present
 * instant together yield a card, and the card's kind picks what is drawn below the kept actions.
 * The buttons do no clocking themselves: they open TimeClockScreen with a copy of the shift, and
 * the break button adds a flag. The one change made from here is dismissing a refused action. The
 * present instant moves on when the card is next due to change, which draws it again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import { translate } from '../../i18n';
import { recordId, timeClockOf, type Shift } from '../../models';
import type { HomeStackParamList } from '../../navigation/types';
import {
  dismissClockAction,
  selectSetting,
  useAppSelector,
  type QueuedClockAction,
} from '../../store';
import { themed } from '../../theme';
import { dateFormat } from '../../utils/date';
import { breakLabel } from './dashboardText';
import {
  clockCardChangesAt,
  clockCardOf,
  clockInNotice,
  type ClockCard,
} from './timeclock/clockCardRules';
import { IconBreak } from './timeclock/icons';
import { endedStillClockedInText, EVENT_OF_ACTION } from './timeclock/timeClockRules';
import { EVENT_LABEL, TIME_CLOCK_TEXT } from './timeclock/timeClockText';
import { useKeptClock } from './timeclock/useKeptClock';
import { homeSizes, useHomeColors } from './homeStyle';
import { IconClock } from './icons';
import { usePresent } from './useInstantReached';

/**
 * Only the first shift is used; null, undefined and an empty list all come to no card.
 */
export type ClockInOutProps = { nextShift: readonly Shift[] | null | undefined };

/**
 * The style must bring the background colour, since the shared button style sets none.
 */
type CardButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  style: ViewStyle;
  withClock?: boolean;
};

/**
 * The label doubles as the accessible name. The caller's style comes after the shared one and so
 * can override it, and the pressed opacity comes last.
 */
function CardButton({ label, onPress, testID, style, withClock = false }: CardButtonProps) {
  const colors = useHomeColors();
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {withClock ? <IconClock stroke={colors.onBand} size={20} /> : null}
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/** The card of the shift as the clock moves on: one timer waits for its next change. */
function useClockCard(
  shift: Shift | undefined,
  kept: readonly QueuedClockAction[],
): { card: ClockCard | undefined; now: number } {
  // Read from the store inside the hook, so a changed setting recomputes the card without a new
  // shift.
  const timeClock = timeClockOf(useAppSelector(selectSetting).setting);
  // Names the next instant at which the card would differ. It must be given the same shift,
  // setting and kept actions as clockCardOf below; if the two disagreed, the card could stay on an
  // outdated kind after its change. Without a shift there is nothing to wait for.
  const now = usePresent((at) =>
    shift ? clockCardChangesAt(shift, timeClock, at, kept) : undefined,
  );
  // The instant is returned with the card so that the notice is worded for the same moment the
  // card was chosen at.
  return { card: shift ? clockCardOf(shift, timeClock, now, kept) : undefined, now };
}

/**
 * The shift's actions kept on the device: each waiting one with the time it was done, each
 * refused one with the service's reason and a way to dismiss it.
 */
function KeptLines({ kept }: { kept: readonly QueuedClockAction[] }) {
  const styles = useStyles();
  // Without this the empty wrapper would still add its bottom margin above the buttons.
  if (kept.length === 0) return null;
  return (
    <View style={styles.kept}>
      {kept.map((action) => {
        // The kind leads to an event and the event to its label; a missing label leaves just the
        // time. The same words go into the dismiss button's accessible name, so that with several
        // refused actions a screen reader tells which one would go.
        const what = `${EVENT_LABEL[EVENT_OF_ACTION[action.kind]] ?? ''} ${dateFormat(action.clockedAt, 'hh:mm A')}`;
        // Any state other than waiting falls through to the refused line below, so a further state
        // would need its own branch here.
        if (action.state === 'waiting') {
          return (
            <AppText key={action.eventId} style={styles.keptText} testID="dashboard.kept.waiting">
              {`${what} · ${translate('clock:waiting')}`}
            </AppText>
          );
        }
        // Announced as an alert, unlike a waiting action, because the user has to know it did not
        // count. An action without a message ends at the colon.
        return (
          <View
            key={action.eventId}
            style={styles.refused}
            accessibilityRole="alert"
            testID="dashboard.kept.refused"
          >
            <AppText style={[styles.keptText, styles.refusedText]}>
              {`${what}: ${action.message ?? ''}`}
            </AppText>
            <Pressable
              onPress={() => void dismissClockAction(action.eventId)}
              accessibilityRole="button"
              accessibilityLabel={`${TIME_CLOCK_TEXT.dismiss} ${what}`}
              hitSlop={8}
              testID="dashboard.kept.dismiss"
            >
              <AppText style={[styles.keptText, styles.dismiss]}>{TIME_CLOCK_TEXT.dismiss}</AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The clock card. It offers Clock In only while the service would take one and says when it opens
 * or closed otherwise; clocked in, it leads to the break and the clock-out, which the time clock
 * then decides on.
 */
export function ClockInOut({ nextShift }: ClockInOutProps) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const colors = useHomeColors();
  const styles = useStyles();
  const shift = nextShift?.[0];
  // Runs without a shift too: hooks must be called in the same order on every render, so the early
  // return can come only after them.
  const { kept } = useKeptClock(recordId(shift));
  const { card, now } = useClockCard(shift, kept);
  // The check on the card also narrows its type for the switch below.
  if (!shift || !card) return null;
  const keptLines = <KeptLines kept={kept} />;

  // A copy: the time clock replaces its shift with the full record and must not touch ours.
  const open = (isBreak?: true) =>
    navigation.navigate('TimeClockScreen', {
      detail: { ...shift },
      showClockIn: true,
      ...(isBreak ? { isBreak } : {}),
    });

  // There is no default case: a new kind of card needs its own case here, or the component returns
  // undefined.
  switch (card.kind) {
    case 'clockIn':
      return (
        <View style={styles.card}>
          {keptLines}
          <CardButton
            label="Clock In"
            onPress={() => open()}
            testID="dashboard.clock"
            style={styles.clockIn}
            withClock
          />
        </View>
      );
    // Both kinds show a notice in place of the button, so this card gives no way into the time
    // clock; they differ in the test id and in the words clockInNotice picks.
    case 'opensLater':
    case 'closed':
      return (
        <View style={styles.card}>
          {keptLines}
          <View
            style={styles.notice}
            testID={
              card.kind === 'opensLater' ? 'dashboard.clockInOpens' : 'dashboard.clockInClosed'
            }
          >
            <IconClock stroke={colors.onBand} size={20} />
            <AppText style={styles.noticeText}>{clockInNotice(card, shift, now)}</AppText>
          </View>
        </View>
      );
    // Both kinds keep both buttons, so a user on a break can still go to the clock-out. The ended
    // line depends on its own flag and can stand together with the break line.
    case 'clockedIn':
    case 'onBreak':
      return (
        <View style={styles.card}>
          {keptLines}
          {/* Still clocked in after the end: said plainly above the buttons, so a forgotten
              clock-out is seen at a glance. */}
          {card.ended ? (
            <AppText style={styles.ended} accessibilityRole="alert" testID="dashboard.endedStillIn">
              {endedStillClockedInText(shift)}
            </AppText>
          ) : null}
          {card.kind === 'onBreak' ? (
            <View style={styles.status} testID="dashboard.onBreak">
              <IconBreak color={colors.onBand} size={20} />
              <AppText style={styles.statusText}>{translate('clock:on_break')}</AppText>
            </View>
          ) : null}
          <View style={styles.pair}>
            <CardButton
              label={breakLabel(shift)}
              onPress={() => open(true)}
              testID="dashboard.break"
              style={styles.action}
            />
            <CardButton
              label="Clock Out"
              onPress={() => open()}
              testID="dashboard.clockOut"
              style={styles.action}
            />
          </View>
        </View>
      );
    case 'clockedOut':
      // Kept lines still show after the clock-out, so an action that is waiting or was refused is
      // not lost from view.
      return <View style={styles.card}>{keptLines}</View>;
  }
}

/**
 * The button and the notice share a minimum height of 44, so the card keeps its size when one
 * replaces the other, and being a minimum it lets enlarged text grow. In the pair, flex 1 gives
 * both buttons equal widths.
 */
const useStyles = themed((a) => {
  const colors = useHomeColors.for(a);
  return StyleSheet.create({
    card: { marginTop: 12 },
    pair: { flexDirection: 'row', gap: 10 },
    button: {
      minHeight: 44,
      borderRadius: 10,
      paddingHorizontal: 16,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    clockIn: { backgroundColor: colors.clockIn },
    action: { flex: 1, backgroundColor: colors.clockAction },
    pressed: { opacity: 0.7 },
    label: { color: colors.onBand, fontSize: homeSizes.textTitle, fontWeight: '600' },
    ended: {
      color: colors.onBand,
      fontSize: homeSizes.textBody,
      fontWeight: 'bold',
      marginBottom: 8,
    },
    notice: {
      minHeight: 44,
      borderRadius: 10,
      paddingHorizontal: 16,
      paddingVertical: 10,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      backgroundColor: colors.clockIn,
    },
    noticeText: { flex: 1, color: colors.onBand, fontSize: homeSizes.textBody },
    status: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
    statusText: { color: colors.onBand, fontSize: homeSizes.textBody, fontWeight: 'bold' },
    kept: { gap: 6, marginBottom: 8 },
    keptText: { color: colors.onBand, fontSize: homeSizes.textBody },
    refused: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
    refusedText: { flex: 1, fontWeight: 'bold' },
    dismiss: { fontWeight: 'bold', textDecorationLine: 'underline' },
  });
});
