import type { FieldPath, FieldValues } from 'react-hook-form';
import { useController } from 'react-hook-form';

import { DateTimePicker, type DateTimePickerProps } from '../kit/DateTimePicker';
import type { FormFieldProps } from './types';

export type FormDatePickerProps<T extends FieldValues, N extends FieldPath<T>> = FormFieldProps<
  T,
  N
> &
  Omit<DateTimePickerProps, 'value' | 'onChange' | 'validationMessage'>;

/** The entry's ISO text read as an instant; empty or unreadable text is no value. */
export function readInstant(value: unknown): Date | null {
  if (typeof value !== 'string' || value.length === 0) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Date or time field kept in the form as ISO 8601 text in UTC, or null once cleared. */
export function FormDatePicker<T extends FieldValues, N extends FieldPath<T>>({
  name,
  control,
  rules,
  defaultValue,
  ...pickerProps
}: FormDatePickerProps<T, N>) {
  const { field, fieldState } = useController({ name, control, rules, defaultValue });
  return (
    <DateTimePicker
      {...pickerProps}
      value={readInstant(field.value)}
      onChange={(date) => {
        field.onChange(date ? date.toISOString() : null);
        field.onBlur();
      }}
      validationMessage={fieldState.error?.message}
    />
  );
}
