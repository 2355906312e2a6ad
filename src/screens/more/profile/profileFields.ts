import {
  detailBirthday,
  detailCountryCode,
  detailEmail,
  detailPhone,
  detailRole,
  detailTimeZone,
  type PersonalDetail,
} from '../../../models';
import { dateFormat, readDateOnly } from '../../../utils/date';

/** The read-only values of the profile; all empty until the person's detail has loaded. */
export type ProfileFields = {
  email: string;
  country_code: string;
  phone: string;
  birthday: string;
  role: string;
  timezone: string;
};

export const EMPTY_FIELDS: ProfileFields = {
  email: '',
  country_code: '',
  phone: '',
  birthday: '',
  role: '',
  timezone: '',
};

/**
 * The values shown for a loaded detail. They come from the loaded record of the person shown, so
 * a colleague's profile shows the colleague's details, not those of the summary it was opened
 * with. A birthday is a calendar day: its date part is shown, whatever the device's zone.
 */
export function profileFields(detail: PersonalDetail | undefined): ProfileFields {
  if (!detail) return EMPTY_FIELDS;
  const birthday = readDateOnly(detailBirthday(detail));
  return {
    email: detailEmail(detail) ?? '',
    country_code: detailCountryCode(detail) ?? '',
    phone: detailPhone(detail) ?? '',
    birthday: birthday ? dateFormat(birthday, 'DD/MM/YYYY') : '-',
    role: (detailRole(detail) ?? '').toUpperCase(),
    timezone: detailTimeZone(detail) || '-',
  };
}

/** "3 Location": the count, or nothing before the detail has loaded, and the word unchanged. */
export const countLine = (list: readonly unknown[] | undefined, word: string): string =>
  `${list ? list.length : ''} ${word}`;
