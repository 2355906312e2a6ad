import type {
  Control,
  FieldPath,
  FieldValues,
  PathValue,
  UseControllerProps,
} from 'react-hook-form';
import { useController } from 'react-hook-form';

import { readInstant } from '../../components/form';
import { DateTimePicker, type DateTimePickerMode } from '../../components/kit/DateTimePicker';
import { dateFormat, readDateOnly, writeDateOnly } from '../../utils/date';

export type ScheduleDateFieldProps<T extends FieldValues, N extends FieldPath<T>> = {
  control: Control<T>;
  name: N;
  mode: DateTimePickerMode;
  /** The pattern the value is shown in. */
  pattern: string;
  label?: string;
  placeholder?: string;
  /** Kept as a "YYYY-MM-DD" day rather than an instant. */
  dateOnly?: boolean;
  /** Whether "Clear" empties the entry; otherwise a cleared picker keeps the value it had. */
  clearable?: boolean;
  editable?: boolean;
  /** Checks of the entry; a failed one shows its message at the field. */
  rules?: UseControllerProps<T, N>['rules'];
  testID: string;
};

/**
 * A date or time entry of the schedule forms. Their days and times always have a value (a
 * request or a set without a first day cannot be sent), so only a clearable one can be emptied,
 * and then to the empty text.
 */
export function ScheduleDateField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  mode,
  pattern,
  label,
  placeholder,
  dateOnly = false,
  clearable = false,
  editable = true,
  rules,
  testID,
}: ScheduleDateFieldProps<T, N>) {
  const { field, fieldState } = useController({ control, name, rules });
  const value: unknown = field.value;
  return (
    <DateTimePicker
      mode={mode}
      label={label}
      placeholder={placeholder}
      editable={editable}
      testID={testID}
      validationMessage={fieldState.error?.message}
      value={dateOnly ? readDateOnly(value) : readInstant(value)}
      dateTimeFormatter={(date) => dateFormat(date, pattern)}
      onChange={(date) => {
        if (date) {
          field.onChange((dateOnly ? writeDateOnly(date) : date.toISOString()) as PathValue<T, N>);
        } else if (clearable) {
          field.onChange('' as PathValue<T, N>);
        }
        field.onBlur();
      }}
    />
  );
}
