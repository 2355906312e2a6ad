/*
 * Describes the user records that arrive with shifts, sessions and sign-in answers, and reads
 * single values out of them. The schemas state which fields may come and in what form, while the
 * exported readers are how code gets a value out of a Received record. Each reader hands one field
 * and its schema to readWith, or a nested list or record to readList or readRecord. The readers
 * take null and undefined for the record, so they can be chained without a check between them.
 */
import { z } from 'zod';

import { IdSchema, TextSchema } from './fields';
import { readList, readRecord, readWith, type Received } from './received';

/** The person attached to a shift, a request, a set or a task's shift. */
export const UserSummarySchema = z.looseObject({
  id: IdSchema.optional(),
  first_name: TextSchema.optional(),
  last_name: TextSchema.optional(),
  avatar: TextSchema.optional(),
});
export type UserSummaryWire = z.input<typeof UserSummarySchema>;
export type UserSummary = Received<{ UserSummary: true }>;

/** One element of `user_orgs`. */
export const MembershipSchema = z.looseObject({
  role: TextSchema.optional(),
  kiosk_pin: z.union([TextSchema, z.number()]).nullish(),
});
export type MembershipWire = z.input<typeof MembershipSchema>;
export type Membership = Received<{ Membership: true }>;

/**
 * Adds to the summary's fields instead of repeating them, so id, names and avatar keep one
 * definition for both kinds of user.
 */
export const SessionUserSchema = UserSummarySchema.extend({
  email: TextSchema.optional(),
  phone: TextSchema.optional(),
  country_code: TextSchema.optional(),
  timezone: TextSchema.nullish(),
  birthday: TextSchema.nullish(),
  user_orgs: z.array(MembershipSchema).optional(),
});
export type SessionUserWire = z.input<typeof SessionUserSchema>;
/**
 * Carries both tags, which lets a session user go wherever a UserSummary is asked for.
 */
export type SessionUser = Received<{ UserSummary: true; SessionUser: true }>;

export const SignInAnswerSchema = z.looseObject({
  token: z.looseObject({ accessToken: TextSchema.optional() }).optional(),
  user: SessionUserSchema.optional(),
});
export type SignInAnswerWire = z.input<typeof SignInAnswerSchema>;
export type SignInAnswer = Received<{ SignInAnswer: true }>;

/** Registration answers with the same shape as a sign-in. */
export const RegisterAnswerSchema = SignInAnswerSchema;
export type RegisterAnswer = SignInAnswer;

type AnyUser = UserSummary | SessionUser | null | undefined;
/**
 * The shapes give the schema of one field at a time, so a reader checks its own field without
 * parsing the whole record.
 */
const user = UserSummarySchema.shape;
const session = SessionUserSchema.shape;

export const userFirstName = (u: AnyUser) => readWith(user.first_name, u?.first_name);
export const userLastName = (u: AnyUser) => readWith(user.last_name, u?.last_name);
/** The picture's address; empty or absent means initials are shown. */
export const userAvatar = (u: AnyUser) => readWith(user.avatar, u?.avatar);

type AnySession = SessionUser | null | undefined;
export const userEmail = (u: AnySession) => readWith(session.email, u?.email);
export const userPhone = (u: AnySession) => readWith(session.phone, u?.phone);
export const userCountryCode = (u: AnySession) => readWith(session.country_code, u?.country_code);
export const userTimeZone = (u: AnySession) => readWith(TextSchema, u?.timezone);
export const userBirthday = (u: AnySession) => readWith(TextSchema, u?.birthday);
export const userMemberships = (u: AnySession) => readList<Membership>(u?.user_orgs);

export const membershipRole = (m: Membership | null | undefined) =>
  readWith(MembershipSchema.shape.role, m?.role);
/**
 * The schema admits text, a number or null, so callers should not count on getting text.
 */
export const membershipKioskPin = (m: Membership | null | undefined) =>
  readWith(MembershipSchema.shape.kiosk_pin, m?.kiosk_pin);

/** The role in the first organisation membership; nothing without one (or with an empty one). */
export function userRole(u: AnySession): string | undefined {
  // Only the first membership counts: with roles '' and 'admin' in that order the result is
  // undefined, not 'admin'. An empty list gives undefined at index 0, which membershipRole
  // accepts.
  return membershipRole(userMemberships(u)[0]) || undefined;
}

export function accessToken(answer: SignInAnswer | null | undefined): string | undefined {
  // The token sits one level down, at token.accessToken, so the outer record is read before its
  // field.
  const token = readRecord<Received<{ Token: true }>>(answer?.token);
  return readWith(TextSchema, token?.accessToken);
}

export const signedInUser = (answer: SignInAnswer | null | undefined) =>
  readRecord<SessionUser>(answer?.user);
