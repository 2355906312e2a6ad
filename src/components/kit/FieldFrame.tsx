/*
 * Lays out the parts that text-like fields have in common, so that typing fields and dialog fields
 * look alike. It keeps no state: the caller decides when the label floats and passes the row's
 * content as children. The message goes to the form-field block around it, and the caller's styles
 * are combined with the theme's.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { combineStyles, useDesignTokens, useGlobalStyles } from '../../theme';
import { AppText } from '../AppText';
import { FormField } from '../form/FormField';

export type FieldFrameProps = {
  /** Floating label; shown above the value while `floating`. */
  label?: string;
  /**
   * While false the label is not drawn here, so the content itself has to show some prompt.
   */
  floating: boolean;
  validationMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
  floatingPlaceholderStyle?: StyleProp<TextStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The shared frame of text-like fields: the form-field block with its message above, holding the
 * underlined container with the floating label and the field row.
 */
export function FieldFrame({
  label,
  floating,
  validationMessage,
  containerStyle,
  fieldStyle,
  floatingPlaceholderStyle,
  testID,
  children,
}: FieldFrameProps) {
  const globalStyles = useGlobalStyles();
  const colors = useDesignTokens();
  return (
    <FormField message={validationMessage} placement="above" testID={testID}>
      <View style={combineStyles<ViewStyle>(globalStyles.textFieldContainer, containerStyle)}>
        <View style={styles.labelRow}>
          {floating && label ? (
            <AppText
              style={combineStyles<TextStyle>(
                globalStyles.floatingPlaceholderStyle,
                { color: colors.textPrimary },
                floatingPlaceholderStyle,
              )}
            >
              {label}
            </AppText>
          ) : null}
        </View>
        <View style={combineStyles<ViewStyle>(styles.row, globalStyles.textField, fieldStyle)}>
          {children}
        </View>
      </View>
    </FormField>
  );
}

/**
 * The label row keeps its 16 units even when empty, so a label that fits does not push the field
 * down when it appears.
 */
const styles = StyleSheet.create({
  labelRow: { minHeight: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
});
