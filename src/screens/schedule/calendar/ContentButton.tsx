/*
 * Wraps a card's content in a button with a rounded frame that dims while it is held down.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { themed } from '../../../theme';
import { useCalendarColors } from './calendarStyle';

export type ContentButtonProps = {
  children: ReactNode;
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The tappable frame of a card. */
export function ContentButton({
  children,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: ContentButtonProps) {
  const styles = useStyles();
  // Order matters in the style list: the caller's style follows the frame, so a card can replace
  // the border, and the pressed opacity comes last, so it wins over both.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.frame, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themed((a) =>
  StyleSheet.create({
    frame: {
      borderRadius: 5,
      borderWidth: 1,
      borderColor: useCalendarColors.for(a).cardFrame,
      overflow: 'hidden',
    },
    pressed: { opacity: 0.75 },
  }),
);
