/*
 * Checks lookups, interpolation and fallback against the app's real i18n instance and catalogue,
 * not a mock. The language is state shared by these cases, so a case that switches it sets English
 * again at the end.
 */
import { i18n, translate } from './index';

describe('translate', () => {
  it.each([
    ['screen:login', 'Hi, Wecome Back! 👋'],
    ['error:408', 'Request Timeout'],
    ['error:306', '306'],
    ['error:-100', 'Connection errors! Please check the connection again.'],
    ['error:402', 'Payment Required '],
    ['login', 'login'],
    ['', ''],
  ])('%s → %s', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it('interpolates counts without escaping', () => {
    expect(translate('date:minutes_ago', { count: 5 })).toBe('5 minutes ago');
    // The count is text with angle brackets on purpose: with escaping on, they would come out as
    // HTML entities.
    expect(translate('date:hour_ago', { count: '<1>' })).toBe('<1> hour ago');
  });

  it('stays in English whatever the device says, and falls back per key in Vietnamese', async () => {
    expect(i18n.language).toBe('en');
    await i18n.changeLanguage('vi');
    expect(translate('screen:login')).toBe('Đăng nhập');
    // Here Vietnamese has the group but not the key; the next line covers a group it lacks
    // altogether.
    expect(translate('screen:register')).toBe('Create a new account');
    expect(translate('button:login')).toBe('Login');
    await i18n.changeLanguage('en');
  });

  it.each([
    ['en', 1, '1 clock action not sent yet'],
    ['en', 2, '2 clock actions not sent yet'],
    ['vi', 1, '1 thao tác chấm công chưa được gửi'],
    ['vi', 2, '2 thao tác chấm công chưa được gửi'],
  ])('counts unsent clock actions in %s: %d', async (language, count, text) => {
    await i18n.changeLanguage(language);
    expect(translate('clock:unsent', { count })).toBe(text);
    await i18n.changeLanguage('en');
  });
});
