import type { FieldPath, FieldValues } from 'react-hook-form';
import { useController } from 'react-hook-form';
import type { SwitchProps } from 'react-native';

import { palette, useDesignTokens } from '../../theme';
import { Switch } from '../kit/Switch';
import type { FormFieldProps } from './types';

export type FormSwitchFieldProps<T extends FieldValues, N extends FieldPath<T>> = FormFieldProps<
  T,
  N
> &
  Omit<SwitchProps, 'value' | 'onValueChange' | 'disabled'> & {
    /** Ignore changes while true; the switch keeps its normal look. */
    disabled?: boolean;
  };

// No role is set here: phones' switch reports "switch" itself, and on the web the switch's own
// checkbox carries the role, where a second one on its frame nests one control in another.
export function FormSwitchField<T extends FieldValues, N extends FieldPath<T>>({
  name,
  control,
  rules,
  defaultValue,
  disabled = false,
  ...switchProps
}: FormSwitchFieldProps<T, N>) {
  const { field } = useController({ name, control, rules, defaultValue });
  const tokens = useDesignTokens();
  return (
    <Switch
      trackColor={{ false: tokens.backgroundDisabled, true: tokens.backgroundPrimaryHeavy }}
      thumbColor={palette.white}
      {...switchProps}
      value={field.value === true}
      onValueChange={(next) => {
        if (!disabled) field.onChange(next);
        field.onBlur();
      }}
    />
  );
}
