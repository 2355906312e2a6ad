/*
 * Draws an alert card for each kept clock action in the refused state, and nothing when there is
 * none. It holds no state of its own: the dismiss button hands the action's event id to the store,
 * and the card goes once the `kept` passed in no longer holds that action as refused.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { dismissClockAction, type QueuedClockAction } from '../../../store';
import { themed } from '../../../theme';
import { dateFormat } from '../../../utils/date';
import { EVENT_OF_ACTION } from './timeClockRules';
import { clockSizes, useClockColors } from './timeClockStyle';
import { EVENT_LABEL, TIME_CLOCK_TEXT } from './timeClockText';

/**
 * Actions done on the device that the service refused, each with its reason, until the person
 * dismisses it; later actions of the time sheet wait meanwhile.
 */
export function RefusedActions({ kept }: { kept: readonly QueuedClockAction[] }) {
  // Both hooks run before the early return, so their order stays the same as refusals come and go.
  const styles = useStyles();
  const colors = useClockColors();
  // `kept` also holds actions still waiting to be sent; those get no card here.
  const refused = kept.filter((action) => action.state === 'refused');
  if (refused.length === 0) return null;
  return (
    <View style={styles.column}>
      {refused.map((action) => {
        // The kind leads to an event and the event to its label. Without a label the line is only
        // the separator and the time, as in " · 08:05 AM". The dismiss button repeats this text
        // for screen readers, which tells the buttons of several cards apart.
        const what = `${EVENT_LABEL[EVENT_OF_ACTION[action.kind]] ?? ''} · ${dateFormat(action.clockedAt, 'hh:mm A')}`;
        return (
          <View
            key={action.eventId}
            style={styles.card}
            accessibilityRole="alert"
            testID={`timeclock.refused.${action.kind}`}
          >
            <AppText style={styles.what}>{what}</AppText>
            <AppText style={styles.message}>{action.message}</AppText>
            <AppButton
              label={TIME_CLOCK_TEXT.dismiss}
              accessibilityLabel={`${TIME_CLOCK_TEXT.dismiss} ${what}`}
              onPress={() => void dismissClockAction(action.eventId)}
              backgroundColor={colors.refused}
              style={styles.dismiss}
              testID={`timeclock.refused.${action.kind}.dismiss`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The refused colour marks the card's edge and its message here, and fills the dismiss button
 * above.
 */
const useStyles = themed((a) => {
  const colors = useClockColors.for(a);
  return StyleSheet.create({
    column: {
      width: '100%',
      maxWidth: clockSizes.contentMaxWidth,
      alignSelf: 'center',
      paddingHorizontal: 16,
      gap: 8,
    },
    card: {
      backgroundColor: colors.row,
      borderLeftWidth: 4,
      borderLeftColor: colors.refused,
      borderRadius: 8,
      padding: 12,
      gap: 4,
    },
    what: { color: colors.caption, fontSize: clockSizes.textCaption, fontWeight: '600' },
    message: { color: colors.refused, fontSize: clockSizes.textValue },
    dismiss: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 16, minHeight: 40 },
  });
});
