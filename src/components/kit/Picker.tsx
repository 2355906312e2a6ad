import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Icons } from '../Icons';
import { sizes, useDesignTokens } from '../../theme';
import { AppText } from '../AppText';
import { DialogField, type DialogFieldLook } from './DialogField';

export type PickerValue = string | number;
export type PickerOption = { value: PickerValue; label: string };

export type PickerProps = DialogFieldLook & {
  value: PickerValue | null | undefined;
  options: readonly PickerOption[];
  onChange: (value: PickerValue) => void;
};

/** Single-choice picker: the field opens a dialog; "Save" writes the marked option. */
export function Picker({ value, options, onChange, testID, ...look }: PickerProps) {
  const colors = useDesignTokens();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<PickerValue | null | undefined>(value);
  const selected = options.find((option) => option.value === value);

  return (
    <DialogField
      {...look}
      testID={testID}
      valueText={selected?.label ?? null}
      fallbackLabel="Select"
      open={open}
      onOpen={() => {
        setDraft(value);
        setOpen(true);
      }}
      onCancel={() => setOpen(false)}
      onSave={() => {
        setOpen(false);
        if (draft !== null && draft !== undefined) onChange(draft);
      }}
      accessory={
        <Icons
          iconSet="MaterialCommunityIcons"
          name="chevron-down"
          size={sizes.icon}
          color={colors.iconNeutral}
        />
      }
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
              aria-checked={marked}
              onPress={() => setDraft(option.value)}
              testID={testID ? `${testID}.option.${option.value}` : undefined}
              style={[styles.option, marked && { backgroundColor: colors.backgroundPrimaryLight }]}
            >
              <AppText style={[styles.optionLabel, { color: colors.textDefault }]}>
                {option.label}
              </AppText>
              {marked ? (
                <Icons
                  iconSet="MaterialCommunityIcons"
                  name="check"
                  size={sizes.icon}
                  color={colors.iconPrimary}
                />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </DialogField>
  );
}

const styles = StyleSheet.create({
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
