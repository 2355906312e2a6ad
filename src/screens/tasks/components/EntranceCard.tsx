/*
 * Wraps a list entry in a pressable card with an entrance animation. One progress value drives
 * both opacity and position, and the card's index sets its delay.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useEntrance } from '../../../components/animated';
import { sizes, themed } from '../../../theme';
import { taskSizes, useTaskColors } from '../taskStyle';

/**
 * The distance, in layout units, that a card starts below its final place.
 */
const RISE = 50;
const DURATION_MS = 150;
const STAGGER_MS = 50;

export type EntranceCardProps = {
  index: number;
  label: string;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
};

/** A white card that slides up and fades in on first display, later ones a little after. */
export function EntranceCard({ index, label, onPress, testID, children }: EntranceCardProps) {
  const styles = useCardStyles();
  // Index 0 starts at once; index 3 waits 3 * 50 = 150 ms and is done after 300 ms.
  const progress = useEntrance({ durationMs: DURATION_MS, delayMs: STAGGER_MS * index });
  // Progress 0 gives an offset of 50, 0.5 gives 25 and 1 gives 0.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={testID}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

/**
 * Built per appearance, as the card's colour depends on it.
 */
const useCardStyles = themed((a) => {
  const taskColors = useTaskColors.for(a);
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingM,
      backgroundColor: taskColors.card,
      borderRadius: taskSizes.cardRadius,
      paddingHorizontal: sizes.spacingL,
      paddingVertical: sizes.spacingM,
      marginHorizontal: sizes.spacingL,
      marginBottom: sizes.spacingS,
    },
    pressed: { opacity: 0.7 },
  });
});
