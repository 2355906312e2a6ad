/*
 * Binds a checkbox to one react-hook-form entry; only a stored `true` draws as checked, so an
 * undefined entry shows unchecked.
 */
import type { FieldPath, FieldValues } from 'react-hook-form';
import { useController } from 'react-hook-form';

import { Checkbox, type CheckboxProps } from '../kit/Checkbox';
import type { FormFieldProps } from './types';

export type FormCheckboxProps<T extends FieldValues, N extends FieldPath<T>> = FormFieldProps<
  T,
  N
> &
  Omit<CheckboxProps, 'value' | 'onValueChange'>;

export function FormCheckbox<T extends FieldValues, N extends FieldPath<T>>({
  name,
  control,
  rules,
  defaultValue,
  ...checkboxProps
}: FormCheckboxProps<T, N>) {
  const { field } = useController({ name, control, rules, defaultValue });
  return (
    <Checkbox
      {...checkboxProps}
      value={field.value === true}
      onValueChange={(checked) => {
        // The value is written before the blur is reported, so validation that runs on blur sees
        // the new value.
        field.onChange(checked);
        field.onBlur();
      }}
    />
  );
}
