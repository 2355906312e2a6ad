import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sizes } from '../../theme';
import { AppText } from '../AppText';
import { useKitColors } from '../kitColors';

export type FormFieldLayoutProps = {
  /** The field's validation message; no message area is drawn while it is empty. */
  message?: string;
  /**
   * Where the message stands: above the field (the form-bound fields) or under it (the boxed
   * inputs of the sign-in, reset and change-password forms).
   */
  placement?: 'above' | 'below';
  /** The field's testID; the message carries it with ".error". */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A field with its validation message: the block every form draws its fields with. */
export function FormField({
  message,
  placement = 'above',
  testID,
  style,
  children,
}: FormFieldLayoutProps) {
  const colors = useKitColors();
  const shown = message ? (
    <AppText
      style={[styles.message, { color: colors.error }]}
      accessibilityLiveRegion="polite"
      testID={testID ? `${testID}.error` : undefined}
    >
      {message}
    </AppText>
  ) : null;
  return (
    <View style={[styles.block, style]}>
      {placement === 'above' ? shown : null}
      {children}
      {placement === 'below' ? shown : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: sizes.spacingXs },
  message: { fontSize: sizes.textCaption },
});
