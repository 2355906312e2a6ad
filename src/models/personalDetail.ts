/*
 * Describes a person's detail record and reads it one member at a time. The accessors never run
 * the whole-record schema: each checks just its own member, so a malformed phone reads as
 * undefined while the email still comes through. A missing record gives undefined, or an empty
 * list for locations and positions.
 */
import { z } from 'zod';

import { TextSchema } from './fields';
import { readList, readRecord, readWith, type Received } from './received';
import { LocationSchema, PositionSchema, type Location, type Position } from './workplace';

export const PersonalDetailSchema = z.looseObject({
  first_name: TextSchema.optional(),
  email: TextSchema.optional(),
  phone: TextSchema.optional(),
  country_code: TextSchema.optional(),
  birthday: TextSchema.nullish(),
  timezone: TextSchema.nullish(),
  user_org: z.looseObject({ role: TextSchema.optional() }).optional(),
  locations: z.array(LocationSchema).optional(),
  positions: z.array(PositionSchema).optional(),
});
export type PersonalDetailWire = z.input<typeof PersonalDetailSchema>;
export type PersonalDetail = Received<{ PersonalDetail: true }>;

type Detail = PersonalDetail | null | undefined;
export const detailFirstName = (d: Detail) => readWith(TextSchema, d?.first_name);
export const detailEmail = (d: Detail) => readWith(TextSchema, d?.email);
export const detailPhone = (d: Detail) => readWith(TextSchema, d?.phone);
export const detailCountryCode = (d: Detail) => readWith(TextSchema, d?.country_code);
export const detailBirthday = (d: Detail) => readWith(TextSchema, d?.birthday);
export const detailTimeZone = (d: Detail) => readWith(TextSchema, d?.timezone);
/**
 * The role sits one level down, so `user_org` must first prove to be a plain object; an array,
 * null or text there ends in undefined instead of a throw.
 */
export function detailRole(d: Detail): string | undefined {
  return readWith(TextSchema, readRecord<Received<{ UserOrg: true }>>(d?.user_org)?.role);
}
export const detailLocations = (d: Detail) => readList<Location>(d?.locations);
export const detailPositions = (d: Detail) => readList<Position>(d?.positions);
