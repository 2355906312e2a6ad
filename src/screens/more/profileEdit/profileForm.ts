import {
  detailBirthday,
  detailCountryCode,
  detailEmail,
  detailFirstName,
  detailPhone,
  detailRole,
  type PersonalDetail,
} from '../../../models';

/** The fields of the form, filled from the loaded personal detail. */
export type ProfileFormValues = {
  first_name: string;
  email: string;
  country_code: string;
  phone: string;
  /** As received, or the "YYYY-MM-DD" of a day picked here; null once cleared. */
  birthday: string | null;
};

export const EMPTY_PROFILE_FORM: ProfileFormValues = {
  first_name: '',
  email: '',
  country_code: '',
  phone: '',
  birthday: null,
};

export function formValuesOf(detail: PersonalDetail): ProfileFormValues {
  return {
    first_name: detailFirstName(detail) ?? '',
    email: detailEmail(detail) ?? '',
    country_code: detailCountryCode(detail) ?? '',
    phone: detailPhone(detail) ?? '',
    birthday: detailBirthday(detail) || null,
  };
}

/** The detail's role in lower case, for the role row; empty while unknown. */
export const roleOf = (detail: PersonalDetail | undefined): string =>
  (detailRole(detail) ?? '').toLowerCase();

/**
 * The body of the personal-details update. The zone is the session's own, not edited here (an
 * absent one stays absent). A birthday the person cleared goes as null, because a body without
 * the member leaves the stored day as it was; one that was never set is left out.
 */
export function personalBody(
  values: ProfileFormValues,
  loaded: ProfileFormValues,
  timezone: string | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    first_name: values.first_name,
    email: values.email,
    phone: values.phone,
    country_code: values.country_code,
    timezone,
  };
  if (values.birthday) body.birthday = values.birthday;
  else if (loaded.birthday) body.birthday = null;

  return body;
}
