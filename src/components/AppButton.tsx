/*
 * A pressable button in two looks, filled or link, that can be disabled or show a spinner in place
 * of its label. The variant picks the base style and the label or spinner colour, and the caller's
 * styles are merged last so they can override both.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette, sizes, theme } from '../theme';
import { AppText } from './AppText';
import { useKitColors } from './kitColors';

export type AppButtonProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Replaces the label by a spinner and ignores presses while a request runs. */
  loading?: boolean;
  /** "link" draws the label only, without a filled background. */
  variant?: 'filled' | 'link';
  /**
   * Used by the filled variant only; a link ignores it.
   */
  backgroundColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Falls back to the label, so the button keeps its spoken name while the spinner replaces the
   * text.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** Button whose label defaults to weight 600; the caller's `labelStyle` comes after and may change it. */
export function AppButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  variant = 'filled',
  backgroundColor = theme.primaryColor,
  style,
  labelStyle,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const colors = useKitColors();
  const filled = variant === 'filled';
  // Loading blocks presses just as disabled does, but only disabled or a press dims the button:
  // with loading alone it stays at full opacity behind its spinner.
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        filled ? styles.filled : styles.link,
        filled && { backgroundColor },
        (pressed || disabled) && styles.dimmed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          color={filled ? palette.white : colors.link}
          accessibilityLabel="Loading"
          aria-label="Loading"
        />
      ) : (
        <AppText style={[styles.label, !filled && { color: colors.link }, labelStyle]}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * The label is white by default for the filled look; the link variant overrides that colour in the
 * render above, before the caller's labelStyle.
 */
const styles = StyleSheet.create({
  filled: {
    userSelect: 'none',
    minHeight: 44,
    borderRadius: sizes.radiusPill,
    paddingHorizontal: sizes.spacingXl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: {
    userSelect: 'none',
    minHeight: 32,
    paddingHorizontal: sizes.spacingS,
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  label: { fontWeight: '600', fontSize: sizes.textBase, color: palette.white },
});
