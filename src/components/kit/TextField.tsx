/*
 * Wraps the native text input in the shared field frame. Its only state is whether the input has
 * focus; the text belongs to the caller. Focus and text together decide if the label floats above
 * or the placeholder shows inside the input.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONT_FAMILY, useDesignTokens, useGlobalStyles } from '../../theme';
import { FieldFrame } from './FieldFrame';

export type TextFieldProps = TextInputProps & {
  ref?: Ref<TextInput>;
  label?: string;
  validationMessage?: string;
  trailingAccessory?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
  floatingPlaceholderStyle?: StyleProp<TextStyle>;
};

/** Text input with a floating placeholder and a validation message above it. */
export function TextField({
  label,
  placeholder,
  validationMessage,
  trailingAccessory,
  containerStyle,
  fieldStyle,
  floatingPlaceholderStyle,
  style,
  value,
  onFocus,
  onBlur,
  testID,
  accessibilityLabel,
  ...inputProps
}: TextFieldProps) {
  const globalStyles = useGlobalStyles();
  const colors = useDesignTokens();
  const [focused, setFocused] = useState(false);
  // Focus or a single character is enough to float the label. A missing `value` counts as no text,
  // so the label then follows focus alone.
  const floating = focused || (value ?? '').length > 0;
  const shownLabel = label ?? placeholder;
  return (
    <FieldFrame
      label={shownLabel}
      floating={floating}
      validationMessage={validationMessage}
      containerStyle={containerStyle}
      fieldStyle={fieldStyle}
      floatingPlaceholderStyle={floatingPlaceholderStyle}
      testID={testID}
    >
      <TextInput
        {...inputProps}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? shownLabel}
        value={value}
        placeholder={floating ? undefined : placeholder}
        placeholderTextColor={colors.textNeutralLight}
        style={[styles.input, globalStyles.inputStyle, style, styles.font]}
        onFocus={(event) => {
          // This handler replaces the one a caller passes, so the caller's has to be called from
          // here or it would never run.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {trailingAccessory}
    </FieldFrame>
  );
}

/**
 * `font` comes last in the input's style list, so a caller's `style` cannot change the font
 * family.
 */
const styles = StyleSheet.create({
  input: { flex: 1, paddingVertical: 4 },
  font: { fontFamily: FONT_FAMILY },
});
