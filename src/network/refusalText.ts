import { translate } from '../i18n';

/*
 * The service words its input refusals after the wire member they concern ("to_date must not be
 * before from_date", "days[0].times[0].to_time must be after from_time"). People never see a
 * member's name: the refusals the forms can meet get the app's own words, and any other one that
 * names a member gets a plain request to check the details. Refusals written as sentences ("This
 * request has already been approved…") are shown as the service wrote them.
 */

// A member path ("to_date", "days[0].times[1].to_time", "shiftAlarmEnabled") before "is"/"must".
const NAMES_A_MEMBER = /^[a-z][A-Za-z0-9_]*(?:\[\d+\]|\.[A-Za-z][A-Za-z0-9_]*)* (?:is|must)\b/;

type Rule = { pattern: RegExp; key: string; count?: (match: RegExpExecArray) => number };

const DATE_MEMBER = '(?:from_date|to_date|birthday)';
const TIME_MEMBER = '(?:\\S+\\.)?(?:from_time|to_time)';

const RULES: readonly Rule[] = [
  { pattern: /^to_date must not be before from_date$/, key: 'form:end_before_start' },
  {
    pattern: /^to_date must be at most (\d+) days after from_date$/,
    key: 'form:range_too_long',
    count: (m) => Number(m[1]),
  },
  { pattern: /^to_time must be after the start of the request$/, key: 'form:end_not_after_start' },
  {
    pattern: /^days\[\d+\]\.times\[\d+\]\.to_time must be after from_time$/,
    key: 'form:span_end_not_after_start',
  },
  {
    pattern: /^(?:from|to)_time is required when the request is not for whole days$/,
    key: 'form:time_required',
  },
  {
    pattern: new RegExp(
      `^${DATE_MEMBER} (?:is required|must be (?:a|a real) date written YYYY-MM-DD)$`,
    ),
    key: 'form:date_unreadable',
  },
  {
    pattern: new RegExp(
      `^${TIME_MEMBER} (?:is required|must be a time written HH:mm(?: or empty)?)$`,
    ),
    key: 'form:time_unreadable',
  },
  { pattern: /^birthday must not be before 1900$/, key: 'form:birthday_too_early' },
  { pattern: /^birthday must not be in the future$/, key: 'form:birthday_in_future' },
  { pattern: / must not be empty$| is required$/, key: 'form:required_missing' },
  {
    pattern: / must be at most (\d+) characters$/,
    key: 'form:text_too_long',
    count: (m) => Number(m[1]),
  },
  {
    pattern: / must hold at most (\d+) spans$/,
    key: 'form:too_many_spans',
    count: (m) => Number(m[1]),
  },
];

/** The refusal's message as a person should read it. */
export function readableRefusal(message: string): string {
  const text = message.trim();
  if (!NAMES_A_MEMBER.test(text)) return message;
  for (const rule of RULES) {
    const match = rule.pattern.exec(text);
    if (match) return translate(rule.key, rule.count ? { count: rule.count(match) } : undefined);
  }
  return translate('form:not_accepted');
}
