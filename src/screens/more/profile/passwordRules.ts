export const PASSWORD_TEXT = {
  tooShort: 'Password must be at least 6 characters',
  mismatch: 'Password does not match',
  unchanged: 'New password must be different from old password',
} as const;

export type PasswordEntry = { oldPassword: string; newPassword: string; renewPassword: string };

/** The two error lines of the change-password sheet; empty texts where nothing is wrong. */
export type PasswordErrors = { newPassword: string; renewPassword: string };

/**
 * The device-side checks, in their order: length, repetition, then sameness as the old password,
 * whose message replaces the length message under the new password.
 */
export function checkPasswordChange({
  oldPassword,
  newPassword,
  renewPassword,
}: PasswordEntry): PasswordErrors {
  const errors: PasswordErrors = { newPassword: '', renewPassword: '' };
  if (newPassword.length < 6) errors.newPassword = PASSWORD_TEXT.tooShort;
  if (newPassword !== renewPassword) errors.renewPassword = PASSWORD_TEXT.mismatch;
  if (oldPassword === newPassword) errors.newPassword = PASSWORD_TEXT.unchanged;
  return errors;
}

export const passwordChangeAccepted = (errors: PasswordErrors): boolean =>
  errors.newPassword === '' && errors.renewPassword === '';
