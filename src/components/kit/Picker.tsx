/*
 * Lets the user pick one of several options in a dialog. The choice is held as a draft while the
 * dialog is open: tapping a row moves the mark, Save passes the draft to the caller, and Cancel
 * drops it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Icons } from '../Icons';
import { sizes, useDesignTokens } from '../../theme';
import { DialogField, type DialogFieldLook } from './DialogField';
import { OptionRow } from './OptionRow';

export type PickerValue = string | number;
export type PickerOption = { value: PickerValue; label: string };

export type PickerProps = DialogFieldLook & {
  value: PickerValue | null | undefined;
  /**
   * Values must stay distinct once turned into strings, since they become the row keys: 1 and "1"
   * would clash.
   */
  options: readonly PickerOption[];
  onChange: (value: PickerValue) => void;
};

/** Single-choice picker: the field opens a dialog; "Save" writes the marked option. */
export function Picker({ value, options, onChange, testID, ...look }: PickerProps) {
  const colors = useDesignTokens();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<PickerValue | null | undefined>(value);
  // A value that matches no option counts as no value, so the field falls back to its placeholder.
  const selected = options.find((option) => option.value === value);

  return (
    <DialogField
      {...look}
      testID={testID}
      valueText={selected?.label ?? null}
      fallbackLabel="Select"
      open={open}
      onOpen={() => {
        // Starts again from the caller's value, which drops a mark left by an earlier cancelled
        // visit.
        setDraft(value);
        setOpen(true);
      }}
      onCancel={() => setOpen(false)}
      onSave={() => {
        setOpen(false);
        // Nothing marked means nothing to report; the explicit tests let 0 through as a valid
        // value.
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
            <OptionRow
              key={String(option.value)}
              label={option.label}
              marked={marked}
              onPress={() => setDraft(option.value)}
              testID={testID ? `${testID}.option.${option.value}` : undefined}
            />
          );
        })}
      </ScrollView>
    </DialogField>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 320 },
});
