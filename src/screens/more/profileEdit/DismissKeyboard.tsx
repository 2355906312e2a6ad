import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

/**
 * Dismisses the keyboard whenever a touch starts inside it. It only watches (the capture handler
 * answers no), so the touch still reaches the field or button it landed on.
 */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={() => {
        Keyboard.dismiss();
        return false;
      }}
      testID="dismissKeyboard"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
