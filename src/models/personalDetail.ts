/*
 * Reads the members of a received personal detail one at a time, accepting null or undefined in
 * place of the record and giving undefined for a text member of another type.
 */
import { readText } from './fields';
import { readList, readRecord, type Received } from './received';
import type { Location, Position } from './workplace';

export type PersonalDetail = Received<{ PersonalDetail: true }>;

type Detail = PersonalDetail | null | undefined;
export const detailFirstName = (d: Detail) => readText(d?.first_name);
export const detailEmail = (d: Detail) => readText(d?.email);
export const detailPhone = (d: Detail) => readText(d?.phone);
export const detailCountryCode = (d: Detail) => readText(d?.country_code);
export const detailBirthday = (d: Detail) => readText(d?.birthday);
export const detailTimeZone = (d: Detail) => readText(d?.timezone);
/**
 * The role sits one record deeper: a user_org that is not a plain record reads as undefined, and
 * the role with it, instead of throwing.
 */
export function detailRole(d: Detail): string | undefined {
  return readText(readRecord<Received<{ UserOrg: true }>>(d?.user_org)?.role);
}
export const detailLocations = (d: Detail) => readList<Location>(d?.locations);
export const detailPositions = (d: Detail) => readList<Position>(d?.positions);
