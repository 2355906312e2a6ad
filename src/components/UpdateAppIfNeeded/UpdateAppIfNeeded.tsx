import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { allowRestart, check, fetchWithProgress, reload } from '../../platform/updates';
import { palette, sizes } from '../../theme';
import { AppText } from '../AppText';
import { useKitColors } from '../kitColors';

/** The pause between an installed update and the restart into it. */
export const RESTART_DELAY_MS = 500;

const SIDE_MARGIN = 20;
const BAR_SIDE_MARGIN = 40;
const BAR_HEIGHT = 2.5;
const BOTTOM_SHARE = 0.15;
const PANEL_Z_INDEX = 9999;

/**
 * Once per start: downloads a waiting over-the-air update, shows its progress, and restarts into
 * it once installed. Nothing is shown when there is none or anything fails.
 */
export function UpdateAppIfNeeded() {
  // Share of the update downloaded, 0 to 1; the panel shows only strictly between the two.
  const [progress, setProgress] = useState(0);
  const { width, height } = useWindowDimensions();
  const colors = useKitColors();

  useEffect(() => {
    let live = true;
    let restartTimer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      if ((await check()) !== 'available' || !live) return;
      const outcome = await fetchWithProgress((share) => {
        if (live) setProgress(share);
      });
      if (!live) return;
      if (outcome !== 'installed') {
        // A download that stops part way must not leave the panel up: the running version goes on.
        setProgress(0);
        return;
      }
      setProgress(1);
      restartTimer = setTimeout(() => {
        allowRestart();
        void reload();
      }, RESTART_DELAY_MS);
    };
    run().catch(() => {
      if (live) setProgress(0);
    });
    return () => {
      live = false;
      clearTimeout(restartTimer);
    };
  }, []);

  if (!(progress > 0 && progress < 1)) return null;
  const percent = Math.round(progress * 100);
  return (
    <View
      testID="update.panel"
      pointerEvents="none"
      style={[
        styles.panel,
        {
          width: width - 2 * SIDE_MARGIN,
          bottom: height * BOTTOM_SHARE,
          backgroundColor: colors.panel,
        },
      ]}
    >
      <AppText style={[styles.title, { color: colors.panelText }]}>
        Updating to new version ...
      </AppText>
      <View
        testID="update.progress"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Update download"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[
          styles.track,
          { width: width - 2 * BAR_SIDE_MARGIN, backgroundColor: colors.track },
        ]}
      >
        <View
          style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: colors.updateFill }]}
        />
      </View>
      <AppText
        style={[styles.percent, { color: colors.panelText }]}
      >{`Loading ${percent}%`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: SIDE_MARGIN,
    zIndex: PANEL_Z_INDEX,
    padding: sizes.spacingL,
    borderRadius: sizes.spacingM,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  title: { fontSize: sizes.textBase },
  track: {
    height: BAR_HEIGHT,
    marginVertical: sizes.spacingM,
    alignSelf: 'center',
  },
  fill: { height: BAR_HEIGHT },
  percent: { textAlign: 'center', fontSize: sizes.textSmall },
});
