import { isPlainRecord } from '../models';
import type { ApiResult } from '../network/types';

/*
 * Detail screens opened by their address (a reload, a pasted link, a push tap) are given a record
 * holding nothing but its id; they load the rest, and say so plainly when it cannot be shown.
 */

/** A record that only names its id: what an address gives a screen, not a record to draw. */
export function namedOnly(detail: unknown): boolean {
  if (!isPlainRecord(detail)) return false;
  const keys = Object.keys(detail);
  return keys.length === 1 && keys[0] === 'id';
}

/** Why a record cannot be shown: it is missing (or not the user's), or its load failed. */
export type RecordTrouble = 'missing' | 'failed';

/**
 * What a load's answer means for a screen that has nothing else to show. A refusal (400–499 but
 * the time-out) or an empty answer: the record is missing or not the user's; no answer at all
 * (the session ended, or the load was cancelled): nothing to say.
 */
export function troubleOf(result: ApiResult<unknown> | undefined | null): RecordTrouble | null {
  if (!result) return null;
  if (result.status === true) return isPlainRecord(result.data) ? null : 'missing';
  return result.code >= 400 && result.code < 500 && result.code !== 408 ? 'missing' : 'failed';
}
