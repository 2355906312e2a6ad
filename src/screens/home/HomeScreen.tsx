/*
 * Lays out the dashboard as a coloured band holding the greeting and the shift box, with the
 * notification feed below. One call to `useCurrentShift` supplies the data: the same shift list
 * goes to the shift line, the clock card and the feed, so they agree on the current shift. The
 * feed also gets `reload`, which makes its pull-to-refresh reload the shift.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '../../components/Screen';
import { themed } from '../../theme';
import { isProcessing } from '../../utils/text';
import { BAND_TOP_EXTRA } from './bandSpacing';
import { ClockInOut } from './ClockInOut';
import { HeaderProfile } from './HeaderProfile';
import { HomeNoti } from './HomeNoti';
import { homeSizes, useHomeColors } from './homeStyle';
import { HeaderPicture } from './icons';
import { NextShift } from './NextShift';
import { useCurrentShift } from './useCurrentShift';
import { usePositionFix } from './usePositionFix';

/** The dashboard: greeting, the current shift with its clock card, and the notification feed. */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const colors = useHomeColors();
  const styles = useStyles();
  // `answeredOnce` decides between the spinner and the shift in the box, while `loading` goes just
  // to the feed. A reload after the first answer therefore does not by itself replace the clock
  // buttons with a spinner.
  const { currentShifts, loading, answeredOnce, reload } = useCurrentShift();
  usePositionFix();
  // Looks at the first shift alone. A missing or empty list gives `undefined`, which leaves the
  // box plain.
  const inProgress = isProcessing(currentShifts?.[0]);

  return (
    <Screen unsafe statusBarStyle="light-content" testID="dashboard.screen">
      <View style={[styles.band, { paddingTop: insets.top + BAND_TOP_EXTRA }]}>
        <View
          style={styles.picture}
          pointerEvents="none"
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <HeaderPicture tint={colors.headerTint} />
        </View>
        <View style={styles.column}>
          <HeaderProfile />
          <View
            style={[styles.box, inProgress && styles.boxInProgress]}
            testID={inProgress ? 'dashboard.box.inProgress' : 'dashboard.box'}
          >
            {answeredOnce ? (
              <>
                <NextShift nextShift={currentShifts} />
                <ClockInOut nextShift={currentShifts} />
              </>
            ) : (
              // Until the first answer it is not known whether there is a shift at all.
              <ActivityIndicator
                color={colors.onBand}
                style={styles.shiftLoading}
                accessibilityLabel="Loading your shift"
                testID="dashboard.shiftLoading"
              />
            )}
          </View>
        </View>
      </View>
      <HomeNoti loading={loading} nextShift={currentShifts} onCallback={reload} />
    </Screen>
  );
}

/**
 * Built per appearance, so picking dark restyles the mounted views without remounting them. In the
 * band, `overflow: 'hidden'` clips the absolutely placed picture to the rounded bottom corners.
 */
const useStyles = themed((a) => {
  const colors = useHomeColors.for(a);
  return StyleSheet.create({
    band: {
      backgroundColor: colors.band,
      borderBottomLeftRadius: homeSizes.bandRadius,
      borderBottomRightRadius: homeSizes.bandRadius,
      paddingHorizontal: 16,
      paddingBottom: 16,
      overflow: 'hidden',
      zIndex: 1,
    },
    // Drawn over the band's colour but under its content.
    picture: { position: 'absolute', top: 0, left: 0 },
    column: { width: '100%', maxWidth: homeSizes.contentMaxWidth, alignSelf: 'center' },
    shiftLoading: { minHeight: 48 },
    box: { marginTop: 16, borderRadius: 14, paddingVertical: 8 },
    boxInProgress: { backgroundColor: colors.inProgress, paddingHorizontal: 12 },
  });
});
