import { translate } from '../../../i18n';
import type { en } from '../../../i18n/catalogue';

export type RequestTextKey = keyof typeof en.requests;

/** A text of the shift marketplace in the person's language. */
export function requestText(key: RequestTextKey, values?: Record<string, unknown>): string {
  return translate(`requests:${key}`, values);
}
