/*
 * Binds a picker to one form entry, turning the caller's option records into value and label pairs
 * and storing the chosen id, not its label.
 */
import { useMemo } from 'react';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { useController } from 'react-hook-form';

import { Picker, type PickerProps, type PickerValue } from '../kit/Picker';
import type { FormFieldProps } from './types';

/** An option of the list: its `id` is the value kept; the label comes from `labelProperty`. */
export type FormPickerOption = { readonly id: PickerValue; readonly [field: string]: unknown };

export type FormPickerProps<T extends FieldValues, N extends FieldPath<T>> = FormFieldProps<T, N> &
  Omit<PickerProps, 'value' | 'onChange' | 'options' | 'validationMessage'> & {
    optionList?: readonly FormPickerOption[];
    labelProperty?: string;
  };

/**
 * One shared array, so an omitted `optionList` keeps its identity between renders and the memo
 * below isn't recomputed.
 */
const NO_OPTIONS: readonly FormPickerOption[] = [];

export function FormPicker<T extends FieldValues, N extends FieldPath<T>>({
  name,
  control,
  rules,
  defaultValue,
  optionList = NO_OPTIONS,
  labelProperty = 'id',
  ...pickerProps
}: FormPickerProps<T, N>) {
  const { field, fieldState } = useController({ name, control, rules, defaultValue });
  const options = useMemo(
    () =>
      optionList.map((option) => {
        // A null or missing label falls back to the id: { id: 'm' } with labelProperty 'label' is
        // labelled "m".
        const label = option[labelProperty];
        return { value: option.id, label: String(label ?? option.id) };
      }),
    [optionList, labelProperty],
  );
  // An entry that is neither text nor a number, such as undefined, reaches the picker as null.
  const value: unknown = field.value;
  return (
    <Picker
      {...pickerProps}
      options={options}
      value={typeof value === 'string' || typeof value === 'number' ? value : null}
      onChange={(id) => {
        field.onChange(id);
        field.onBlur();
      }}
      validationMessage={fieldState.error?.message}
    />
  );
}
