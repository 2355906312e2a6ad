import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { calendarColors } from './calendarStyle';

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

const styles = StyleSheet.create({
  frame: {
    borderRadius: 5,
    borderWidth: 1,
    borderColor: calendarColors.cardFrame,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.75 },
});
