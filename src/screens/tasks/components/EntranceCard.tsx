/*
 * Wraps its children in a pressable card that animates in once after mounting. One animated value
 * running from 0 to 1 drives both the opacity and the vertical offset, so the two stay in step.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../../components/platformTraits';
import { sizes, themed } from '../../../theme';
import { taskSizes, useTaskColors } from '../taskStyle';

const RISE = 50;
const DURATION_MS = 150;
/**
 * The delay grows with the index: card 0 starts at once and ends at 150 ms, while card 3 waits 150
 * ms and ends at 300 ms.
 */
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
  // Created lazily in state so that the same animated value lasts as long as the card; a new one
  // on each render would reset the entrance.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION_MS,
      delay: STAGGER_MS * index,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    entrance.start();
    // Stops an entrance still waiting or running when the card unmounts.
    return () => entrance.stop();
    // Only the first display animates; a later index (a list reordered) keeps the card in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);
  // Maps progress to an offset in the opposite direction: 0 gives 50 below the final place, 0.5
  // gives 25 and 1 gives 0.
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
