import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { globalStyles, sizes, tokens, useDesignTokens } from '../../theme';
import { AppText } from '../AppText';
import { FieldFrame } from './FieldFrame';
import { PickerDialog } from './PickerDialog';

export type PickerValue = string | number;
export type PickerOption = { value: PickerValue; label: string };

export type PickerProps = {
  value: PickerValue | null | undefined;
  options: readonly PickerOption[];
  onChange: (value: PickerValue) => void;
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

/** Single-choice picker: the field opens a dialog; "Save" writes the marked option. */
export function Picker({
  value,
  options,
  onChange,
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
}: PickerProps) {
  const colors = useDesignTokens();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<PickerValue | null | undefined>(value);
  const selected = options.find((option) => option.value === value);
  const shownLabel = label ?? placeholder;
  const hasValue = selected !== undefined;

  const openDialog = () => {
    setDraft(value);
    setOpen(true);
  };
  const save = () => {
    setOpen(false);
    if (draft !== null && draft !== undefined) onChange(draft);
  };

  return (
    <FieldFrame
      label={shownLabel}
      floating={hasValue}
      validationMessage={validationMessage}
      containerStyle={containerStyle}
      fieldStyle={fieldStyle}
      floatingPlaceholderStyle={floatingPlaceholderStyle}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownLabel ?? 'Select'}
        accessibilityValue={selected ? { text: selected.label } : undefined}
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        onPress={openDialog}
        testID={testID}
        style={styles.field}
      >
        <AppText
          numberOfLines={1}
          style={[
            globalStyles.inputStyle,
            styles.value,
            style,
            !hasValue && styles.placeholder,
            !editable && styles.disabled,
          ]}
        >
          {selected?.label ?? placeholder ?? ''}
        </AppText>
        <MaterialCommunityIcons name="chevron-down" size={sizes.icon} color={tokens.iconNeutral} />
      </Pressable>
      <PickerDialog
        visible={open}
        title={title ?? shownLabel}
        onCancel={() => setOpen(false)}
        onSave={save}
        testID={testID ? `${testID}.dialog` : undefined}
      >
        <ScrollView style={styles.list}>
          {options.map((option) => {
            const marked = option.value === draft;
            return (
              <Pressable
                key={String(option.value)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: marked }}
                onPress={() => setDraft(option.value)}
                testID={testID ? `${testID}.option.${option.value}` : undefined}
                style={[
                  styles.option,
                  marked && { backgroundColor: colors.backgroundPrimaryLight },
                ]}
              >
                <AppText style={[styles.optionLabel, { color: colors.textDefault }]}>
                  {option.label}
                </AppText>
                {marked ? (
                  <MaterialCommunityIcons
                    name="check"
                    size={sizes.icon}
                    color={colors.iconPrimary}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </PickerDialog>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  value: { flex: 1 },
  placeholder: { color: tokens.textNeutralLight },
  disabled: { color: tokens.textDisabled },
  list: { maxHeight: 320 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.spacingL,
    paddingVertical: sizes.spacingM,
  },
  optionLabel: { fontSize: sizes.textBase },
});
