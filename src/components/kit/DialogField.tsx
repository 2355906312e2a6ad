import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  View,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useDesignTokens, useGlobalStyles } from '../../theme';
import { AppText } from '../AppText';
import { FOCUS_FIELD_AFTER_DIALOG } from '../platformTraits';
import { FieldFrame } from './FieldFrame';
import { PickerDialog } from './PickerDialog';

/** What the picker-like fields share with the text field: label, message, styles, state. */
export type DialogFieldLook = {
  label?: string;
  placeholder?: string;
  /** Title of the dialog; the label or placeholder when absent. */
  title?: string;
  validationMessage?: string;
  editable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  fieldStyle?: StyleProp<ViewStyle>;
  floatingPlaceholderStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

type DialogFieldProps = DialogFieldLook & {
  /** Text of the current value; null while there is none. */
  valueText: string | null;
  /** Screen-reader name when neither label nor placeholder is given. */
  fallbackLabel: string;
  open: boolean;
  onOpen: () => void;
  onCancel: () => void;
  onSave: () => void;
  accessory?: ReactNode;
  children: ReactNode;
};

/** A field that shows its value and opens a "Cancel" / "Save" dialog holding `children`. */
export function DialogField({
  label,
  placeholder,
  title,
  validationMessage,
  editable = true,
  containerStyle,
  fieldStyle,
  floatingPlaceholderStyle,
  style,
  testID,
  valueText,
  fallbackLabel,
  open,
  onOpen,
  onCancel,
  onSave,
  accessory,
  children,
}: DialogFieldProps) {
  const globalStyles = useGlobalStyles();
  const colors = useDesignTokens();
  const shownLabel = label ?? placeholder;
  const field = useRef<View>(null);
  return (
    <FieldFrame
      label={shownLabel}
      floating={valueText !== null}
      validationMessage={validationMessage}
      containerStyle={containerStyle}
      fieldStyle={fieldStyle}
      floatingPlaceholderStyle={floatingPlaceholderStyle}
      testID={testID}
    >
      <Pressable
        ref={field}
        accessibilityRole="button"
        accessibilityLabel={shownLabel ?? fallbackLabel}
        accessibilityValue={valueText !== null ? { text: valueText } : undefined}
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        onPress={onOpen}
        testID={testID}
        style={styles.field}
      >
        <AppText
          numberOfLines={1}
          // The field shows one line; the whole text stays readable to screen readers.
          accessibilityLabel={valueText ?? placeholder}
          style={[
            globalStyles.inputStyle,
            styles.value,
            style,
            // Drawn as text, not an input's placeholder, so it must meet text contrast (4.5:1).
            valueText === null && { color: colors.textNeutral },
            !editable && { color: colors.textDisabled },
          ]}
        >
          {valueText ?? placeholder ?? ''}
        </AppText>
        {accessory}
      </Pressable>
      <PickerDialog
        visible={open}
        title={title ?? shownLabel}
        onCancel={onCancel}
        onSave={onSave}
        // A keyboard that chose or cancelled goes on from the field, not from the top of the page.
        onClosed={FOCUS_FIELD_AFTER_DIALOG ? () => field.current?.focus() : undefined}
        testID={testID ? `${testID}.dialog` : undefined}
      >
        {children}
      </PickerDialog>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  value: { flex: 1 },
});
