import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../components/AppText';
import { useReducedMotion } from '../components/motion';
import { USE_NATIVE_DRIVER } from '../components/platformTraits';
import {
  notificationContent,
  notificationTitle,
  type NotificationRecord,
} from '../models/notification';
import { impact } from '../platform/haptics';
import { palette, sizes, useDesignTokens } from '../theme';
import { BannerLogo } from './BannerLogo';
import { PRESS_IN_AT_ONCE } from './pressInAtOnce';

export const BANNER_DURATION_MS = 3500;

// Drawn above every other view of the app, the toasts included.
const BANNER_Z_INDEX = 99999;
// How far a finger must drag the card (up, or to either side) for the banner to go.
const SWIPE_UP_DISTANCE = 30;
const SWIPE_SIDE_DISTANCE = 80;
const SWIPE_SLOP = 6;
const PROGRESS_HEIGHT = 3;
const SHADOW_OPACITY = 0.2;

export type NotificationBannerProps = {
  notification: NotificationRecord;
  /** Changes with every shown notification, restarting the hold and the progress. */
  showId: number;
  /** The card was tapped; called once per shown notification. */
  onPress: () => void;
  /** The hold ran out or the banner was swiped away; a new function restarts the hold. */
  onDismiss: () => void;
};

export function NotificationBanner({
  notification,
  showId,
  onPress,
  onDismiss,
}: NotificationBannerProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const tokens = useDesignTokens();
  const reduced = useReducedMotion();

  const [remaining] = useState(() => new Animated.Value(1));
  const [drag] = useState(() => new Animated.ValueXY());
  const tappedShow = useRef<number | null>(null);

  useEffect(() => {
    // A tick for every notification shown, a replacing one too; none where there is no engine.
    void impact('light');
  }, [showId]);

  useEffect(() => {
    drag.setValue({ x: 0, y: 0 });
    const timer = setTimeout(() => onDismiss(), BANNER_DURATION_MS);
    return () => clearTimeout(timer);
  }, [showId, drag, onDismiss]);

  useEffect(() => {
    remaining.setValue(1);
    // With motion reduced the bar stands full for the hold instead of shrinking.
    if (reduced) return undefined;
    const progress = Animated.timing(remaining, {
      toValue: 0,
      duration: BANNER_DURATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    progress.start();
    return () => progress.stop();
    // The bar restarts with the hold (a new `onDismiss` restarts it too).
  }, [showId, remaining, reduced, onDismiss]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) =>
          Math.abs(g.dx) > SWIPE_SLOP || Math.abs(g.dy) > SWIPE_SLOP,
        onPanResponderMove: (_event, g) => drag.setValue({ x: g.dx, y: Math.min(g.dy, 0) }),
        onPanResponderRelease: (_event, g) => {
          if (g.dy < -SWIPE_UP_DISTANCE || Math.abs(g.dx) > SWIPE_SIDE_DISTANCE) {
            onDismiss();
          } else if (reduced) {
            drag.setValue({ x: 0, y: 0 });
          } else {
            Animated.spring(drag, {
              toValue: { x: 0, y: 0 },
              useNativeDriver: USE_NATIVE_DRIVER,
            }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue({ x: 0, y: 0 }),
      }),
    [drag, onDismiss, reduced],
  );

  // The card acts on touch-down, without the press-in delay the web's responder adds by default
  // (a click released within it would never reach press-in). The release is a second way in, for
  // a touch-down that was never reported; whichever comes first acts, once per notification.
  const tap = () => {
    if (tappedShow.current === showId) return;
    tappedShow.current = showId;
    onPress();
  };

  const title = notificationTitle(notification) ?? '';
  return (
    <Animated.View
      testID="banner"
      style={[
        styles.band,
        { top: (insets?.top ?? 0) + sizes.spacingS },
        { transform: [{ translateX: drag.x }, { translateY: drag.y }] },
      ]}
      {...swipe.panHandlers}
    >
      <Pressable
        testID="banner.card"
        accessibilityRole="button"
        accessibilityLabel={title ? `Notification: ${title}` : 'Notification'}
        accessibilityHint="Opens the notification"
        onPressIn={tap}
        onPress={tap}
        {...PRESS_IN_AT_ONCE}
        style={[styles.card, { backgroundColor: tokens.backgroundElevated }]}
      >
        <View style={styles.row}>
          <BannerLogo />
          <View style={styles.column}>
            <View style={styles.firstLine}>
              <AppText
                numberOfLines={1}
                accessibilityLabel={title}
                style={[styles.title, { color: tokens.textDefault }]}
              >
                {title}
              </AppText>
              <AppText style={[styles.now, { color: tokens.textNeutralLight }]}>Now</AppText>
            </View>
            <AppText
              numberOfLines={3}
              accessibilityLabel={notificationContent(notification) ?? ''}
              style={[styles.content, { color: tokens.textNeutral }]}
            >
              {notificationContent(notification) ?? ''}
            </AppText>
          </View>
        </View>
        <View style={[styles.track, { backgroundColor: tokens.backgroundNeutralLight }]}>
          <Animated.View
            testID="banner.progress"
            style={[
              styles.progress,
              {
                backgroundColor: tokens.backgroundPrimaryHeavy,
                transform: [{ scaleX: remaining }],
              },
            ]}
          />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: sizes.spacingM,
    right: sizes.spacingM,
    zIndex: BANNER_Z_INDEX,
    elevation: BANNER_Z_INDEX,
  },
  card: {
    overflow: 'hidden',
    borderRadius: sizes.spacingM,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: SHADOW_OPACITY,
    shadowRadius: sizes.spacingS,
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: sizes.spacingM },
  column: { flex: 1, marginLeft: sizes.spacingM },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    fontSize: sizes.textBase,
    fontWeight: 'bold',
  },
  now: { marginLeft: sizes.spacingS, fontSize: sizes.textCaption },
  content: { marginTop: sizes.spacingXs, fontSize: sizes.textSmall },
  track: { height: PROGRESS_HEIGHT },
  // Shrinks from the left edge towards the right as the hold runs out.
  progress: {
    height: PROGRESS_HEIGHT,
    width: '100%',
    transformOrigin: 'left',
  },
});
