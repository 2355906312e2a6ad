export { FormField, type FormFieldLayoutProps } from './FormField';
export { FormCheckbox, type FormCheckboxProps } from './FormCheckbox';
export { FormDatePicker, readInstant, type FormDatePickerProps } from './FormDatePicker';
export { FormPicker, type FormPickerOption, type FormPickerProps } from './FormPicker';
export { FormSwitchField, type FormSwitchFieldProps } from './FormSwitchField';
export { FormTextField, type FormTextFieldProps } from './FormTextField';
export type { FormFieldProps } from './types';
