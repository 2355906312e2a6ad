import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On the web the gesture and sheet libraries (and the animation library under them) stay out of
// the entry: each presented sheet brings its own root when it is first drawn (see
// OptionSingleBottomSheetModal.web.tsx), and pointer events need no root.

export function TouchRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
