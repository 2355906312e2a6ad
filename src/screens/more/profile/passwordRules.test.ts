/*
 * Runs checkPasswordChange over a table of entries and compares both error texts at once, so a
 * message on the wrong line also fails.
 */
import { checkPasswordChange, PASSWORD_TEXT } from './passwordRules';

describe('checkPasswordChange', () => {
  // Columns: case name, old, new and repeated password, then the expected errors. "abcde" three
  // times expects the unchanged text, because that check runs after the length check and
  // overwrites it.
  it.each([
    ['five characters, repeated, new', 'old-secret', 'abcde', 'abcde', PASSWORD_TEXT.tooShort, ''],
    ['all three the same', 'secret1', 'secret1', 'secret1', PASSWORD_TEXT.unchanged, ''],
    [
      'repetition off in its last character',
      'old-secret',
      'abcdef',
      'abcdeg',
      '',
      PASSWORD_TEXT.mismatch,
    ],
    [
      'five characters equal to the old one',
      'abcde',
      'abcde',
      'abcde',
      PASSWORD_TEXT.unchanged,
      '',
    ],
    [
      'short and not repeated',
      'old-secret',
      'abc',
      'abd',
      PASSWORD_TEXT.tooShort,
      PASSWORD_TEXT.mismatch,
    ],
    ['acceptable', 'old-secret', 'abcdef', 'abcdef', '', ''],
  ])('%s', (_case, oldPassword, newPassword, renewPassword, newError, renewError) => {
    expect(checkPasswordChange({ oldPassword, newPassword, renewPassword })).toEqual({
      newPassword: newError,
      renewPassword: renewError,
    });
  });
});
