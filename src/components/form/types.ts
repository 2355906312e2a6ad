import type {
  Control,
  FieldPath,
  FieldValues,
  PathValue,
  UseControllerProps,
} from 'react-hook-form';

/** What every form-bound field takes: the entry it edits, its rules and its default value. */
export type FormFieldProps<T extends FieldValues, N extends FieldPath<T>> = {
  name: N;
  control?: Control<T>;
  rules?: UseControllerProps<T, N>['rules'];
  defaultValue?: PathValue<T, N>;
};
