import type { FieldPath, FieldValues } from 'react-hook-form';
import { useController } from 'react-hook-form';

import { readDateOnly, writeDateOnly } from '../../utils/date';
import { DateTimePicker, type DateTimePickerProps } from '../kit/DateTimePicker';
import type { FormFieldProps } from './types';

export type FormDatePickerProps<T extends FieldValues, N extends FieldPath<T>> = FormFieldProps<
  T,
  N
> &
  Omit<DateTimePickerProps, 'value' | 'onChange' | 'validationMessage'> & {
    /**
     * The entry names a calendar day (a birthday, a request day): it is shown by its date part and
     * written as the picked local day, "YYYY-MM-DD", instead of an instant in UTC.
     */
    dateOnly?: boolean;
  };

const DATE_ONLY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The entry's text read as an instant; empty or unreadable text is no value. A bare "YYYY-MM-DD"
 * is that day's local midnight, as everywhere in the app, not UTC midnight.
 */
export function readInstant(value: unknown): Date | null {
  if (typeof value !== 'string' || value.length === 0) return null;
  if (DATE_ONLY_TEXT.test(value)) return readDateOnly(value);
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Date or time field kept in the form as ISO 8601 text in UTC (or a date-only text), null once cleared. */
export function FormDatePicker<T extends FieldValues, N extends FieldPath<T>>({
  name,
  control,
  rules,
  defaultValue,
  dateOnly = false,
  ...pickerProps
}: FormDatePickerProps<T, N>) {
  const { field, fieldState } = useController({ name, control, rules, defaultValue });
  const write = (date: Date) => (dateOnly ? writeDateOnly(date) : date.toISOString());
  return (
    <DateTimePicker
      {...pickerProps}
      value={dateOnly ? readDateOnly(field.value) : readInstant(field.value)}
      onChange={(date) => {
        field.onChange(date ? write(date) : null);
        field.onBlur();
      }}
      validationMessage={fieldState.error?.message}
    />
  );
}
