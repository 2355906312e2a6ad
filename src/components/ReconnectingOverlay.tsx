import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import type { QueuedClockAction } from '../store';
import { palette, sizes, theme } from '../theme';
import { dateFormat } from '../utils/date';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

const ACTION_LABEL: Readonly<Record<QueuedClockAction['kind'], string>> = {
  clockIn: 'Clock In',
  startBreak: 'Start Break',
  endBreak: 'End Break',
  clockOut: 'Clock Out',
};

type Props = {
  /** The person's clock actions kept on the device. */
  kept?: readonly QueuedClockAction[];
  /** Offered while a current shift is held: its time clock works without a connection. */
  onOpenTimeClock?: () => void;
};

/**
 * Covers everything while the device is offline; the navigation beneath has been discarded. It
 * lists the clock actions waiting to be sent and, with a current shift held, opens its time clock.
 */
export function ReconnectingOverlay({ kept = [], onOpenTimeClock }: Props) {
  const waiting = kept.filter((action) => action.state === 'waiting');
  return (
    // Drawn over everything, outside any screen: an alert, so readers announce it and it needs no
    // landmark of its own.
    <View
      style={styles.overlay}
      accessibilityViewIsModal
      accessibilityRole="alert"
      testID="app.reconnecting"
    >
      <ActivityIndicator
        size="large"
        color={palette.white}
        style={styles.loader}
        // The web form is a progressbar, which must have a name.
        accessibilityLabel="Reconnecting"
        aria-label="Reconnecting"
      />
      <AppText style={styles.text} accessibilityRole="text">
        Reconnecting ...
      </AppText>
      {waiting.map((action) => (
        <AppText
          key={action.eventId}
          style={styles.kept}
          accessibilityRole="text"
          testID="app.reconnecting.waiting"
        >
          {`${ACTION_LABEL[action.kind]} ${dateFormat(action.clockedAt, 'hh:mm A')} · ${translate('clock:waiting')}`}
        </AppText>
      ))}
      {onOpenTimeClock ? (
        <AppButton
          label={translate('clock:open_offline')}
          onPress={onOpenTimeClock}
          backgroundColor={palette.white}
          labelStyle={styles.buttonLabel}
          style={styles.button}
          testID="app.reconnecting.timeClock"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 99998,
    backgroundColor: 'rgba(0,0,0,.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sizes.spacingL,
  },
  loader: { width: 50, height: 50 },
  text: { color: palette.white, marginTop: sizes.spacingM },
  kept: { color: palette.white, marginTop: sizes.spacingS, fontSize: sizes.textSmall },
  button: { marginTop: sizes.spacingL, minWidth: 180, minHeight: 48, paddingHorizontal: 24 },
  buttonLabel: { color: theme.primaryColor },
});
