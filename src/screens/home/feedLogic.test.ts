/*
 * Checks two text helpers of the feed: one rewrites plain ISO days inside a sentence, the other
 * writes the second line of a time-off notice.
 */
import { i18n } from '../../i18n';
import { readableDates, timeOffNoticeLine } from './feedLogic';

describe('readableDates', () => {
  // A day is rewritten when it stands alone, even next to a bracket, colon or full stop. February
  // 30 stays as it came rather than rolling over into March.
  it.each([
    [
      'Ana Lima withdrew the pending time-off request from 2027-01-20 to 2027-01-22.',
      'Ana Lima withdrew the pending time-off request from Wed, Jan 20, 2027 to Fri, Jan 22, 2027.',
    ],
    [
      'Your time-off request from 2027-01-20 was approved.',
      'Your time-off request from Wed, Jan 20, 2027 was approved.',
    ],
    ['Changed on 2027-01-20: see the list', 'Changed on Wed, Jan 20, 2027: see the list'],
    ['(2027-01-20)', '(Wed, Jan 20, 2027)'],
    // Not a day of its own: an instant, a longer code, a day that does not exist.
    ['At 2027-01-20T09:00:00Z', 'At 2027-01-20T09:00:00Z'],
    ['Ref 2027-01-20-7', 'Ref 2027-01-20-7'],
    ['Order 12027-01-20', 'Order 12027-01-20'],
    ['On 2027-02-30', 'On 2027-02-30'],
    ['', ''],
  ])('%j reads %j', (text, shown) => {
    expect(readableDates(text)).toBe(shown);
  });
});

describe('timeOffNoticeLine', () => {
  // The language is shared by the whole module. Returning the promise makes Jest wait for the
  // switch back.
  afterEach(() => i18n.changeLanguage('en'));

  // Just a missing request reads as withdrawn; one without a readable day gives an empty line.
  it.each([
    ['a request with its first day', { id: 4, from_date: '2027-01-20' }, 'Wed - January 20'],
    ['a request known by its id alone', { id: 4 }, ''],
    ['a request with an unreadable day', { id: 4, from_date: 'soon' }, ''],
    ['no request (withdrawn)', undefined, 'Request withdrawn'],
    ['a request without an id', { from_date: '2027-01-20' }, 'Wed - January 20'],
  ])('%s: %j', (_case, request, line) => {
    expect(timeOffNoticeLine(request)).toBe(line);
  });

  it('says a request was withdrawn in Vietnamese too', async () => {
    await i18n.changeLanguage('vi');
    expect(timeOffNoticeLine(undefined)).toBe('Yêu cầu đã được rút lại');
  });
});
