/*
 * Checks the text `readableRefusal` returns, from raw service message to displayed wording. A
 * table pairs each message with its exact English text, and a separate case repeats one rule in
 * Vietnamese. Both rely on the shared `i18n` language, so rewording a translation fails a row just
 * as changing a pattern does.
 */
import { i18n } from '../i18n';
import { readableRefusal } from './refusalText';

describe('readableRefusal', () => {
  // Numbers must survive the trip: "at most 93 days" is captured as 93 and passed as `count` into
  // the translated text. The "at most 10 files" row starts in lower case, yet no "is" or "must"
  // follows its first word, so it comes back unchanged.
  it.each([
    ['to_date must not be before from_date', "The end date can't be before the start date."],
    ['to_date must be at most 93 days after from_date', 'The dates can cover at most 93 days.'],
    ['to_time must be after the start of the request', 'The end must be after the start.'],
    [
      'days[0].times[2].to_time must be after from_time',
      'Each unavailable time must end after it starts.',
    ],
    [
      'from_time is required when the request is not for whole days',
      'Choose a start and an end time, or turn on "All day".',
    ],
    [
      'from_date must be a real date written YYYY-MM-DD',
      'A date could not be read. Please choose it again.',
    ],
    [
      'days[1].times[0].from_time must be a time written HH:mm',
      'A time could not be read. Please choose it again.',
    ],
    ['birthday must not be in the future', "The birthday can't be in the future."],
    ['name must not be empty', 'Please fill in every required field.'],
    ['days[0].times must hold at most 24 spans', 'A day can hold at most 24 unavailable times.'],
    // Any other refusal that names a member still never shows the name.
    [
      'repeat must be a number of weeks from 0 to 4',
      'Some of the details could not be accepted. Please check them and try again.',
    ],
    [
      'shiftAlarmEnabled must be 0 or 1',
      'Some of the details could not be accepted. Please check them and try again.',
    ],
    // Sentences are the service's own words for people.
    [
      'This request has already been approved, so it can no longer be changed.',
      'This request has already been approved, so it can no longer be changed.',
    ],
    ['at most 10 files can be sent at once.', 'at most 10 files can be sent at once.'],
  ])('%s', (message, shown) => {
    expect(readableRefusal(message)).toBe(shown);
  });

  // The rules hold translation keys, looked up on each call, so a language switch takes effect at
  // once.
  it('speaks Vietnamese when the app does', async () => {
    await i18n.changeLanguage('vi');
    try {
      expect(readableRefusal('to_date must not be before from_date')).toBe(
        'Ngày kết thúc không được trước ngày bắt đầu.',
      );
    } finally {
      // Restored even when the expectation fails, since the language outlives this test.
      await i18n.changeLanguage('en');
    }
  });
});
