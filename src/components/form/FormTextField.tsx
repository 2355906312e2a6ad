/*
 * Binds a text field to one form entry, with its validation message and a trailing accessory that
 * is normally hidden while the text is empty.
 */
import type { FieldPath, FieldValues } from 'react-hook-form';
import { useController } from 'react-hook-form';

import { TextField, type TextFieldProps } from '../kit/TextField';
import type { FormFieldProps } from './types';

export type FormTextFieldProps<T extends FieldValues, N extends FieldPath<T>> = FormFieldProps<
  T,
  N
> &
  Omit<TextFieldProps, 'value' | 'onChangeText' | 'validationMessage' | 'defaultValue'> & {
    /** Show the trailing accessory also while the text is empty. */
    showTrailingAccessoryAlways?: boolean;
  };

export function FormTextField<T extends FieldValues, N extends FieldPath<T>>({
  name,
  control,
  rules,
  defaultValue,
  trailingAccessory,
  showTrailingAccessoryAlways = false,
  onBlur,
  ...fieldProps
}: FormTextFieldProps<T, N>) {
  // The form's blur handler is renamed to leave `onBlur` for the caller's own; on blur the form's
  // runs first, then the caller's.
  const {
    field: { ref, value, onChange, onBlur: markTouched },
    fieldState,
  } = useController({ name, control, rules, defaultValue });
  // Null and undefined become empty text, while a stored 0 is kept as "0".
  const text = value == null ? '' : String(value);
  // The caller can override the two auto-input props above the spread, but not the bindings below
  // it.
  return (
    <TextField
      autoComplete="off"
      autoCorrect={false}
      {...fieldProps}
      ref={ref}
      value={text}
      onChangeText={onChange}
      onBlur={(event) => {
        markTouched();
        onBlur?.(event);
      }}
      validationMessage={fieldState.error?.message}
      trailingAccessory={showTrailingAccessoryAlways || text.length > 0 ? trailingAccessory : null}
    />
  );
}
