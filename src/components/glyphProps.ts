import type { ColorValue, StyleProp, TextStyle } from 'react-native';

/** What every icon family draws from. */
export type GlyphProps = {
  name: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};
