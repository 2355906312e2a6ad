/*
 * Types people and sign-in answers and reads their members. A sign-in answer yields the access
 * token and the session user; that user yields its memberships, and the first of these gives the
 * role.
 */
import { readNumber, readText } from './fields';
import { readList, readRecord, type Received } from './received';

export type UserSummary = Received<{ UserSummary: true }>;

export type Membership = Received<{ Membership: true }>;

/**
 * Also named `UserSummary`, so the name and picture accessors take it; the session accessors below
 * refuse a mere summary.
 */
export type SessionUser = Received<{ UserSummary: true; SessionUser: true }>;

export type SignInAnswer = Received<{ SignInAnswer: true }>;

export type RegisterAnswer = SignInAnswer;

type AnyUser = UserSummary | SessionUser | null | undefined;
export const userFirstName = (u: AnyUser) => readText(u?.first_name);
export const userLastName = (u: AnyUser) => readText(u?.last_name);
/** The picture's address; empty or absent means initials are shown. */
export const userAvatar = (u: AnyUser) => readText(u?.avatar);

type AnySession = SessionUser | null | undefined;
export const userEmail = (u: AnySession) => readText(u?.email);
export const userPhone = (u: AnySession) => readText(u?.phone);
export const userCountryCode = (u: AnySession) => readText(u?.country_code);
export const userTimeZone = (u: AnySession) => readText(u?.timezone);
export const userBirthday = (u: AnySession) => readText(u?.birthday);
export const userMemberships = (u: AnySession) => readList<Membership>(u?.user_orgs);

export const membershipRole = (m: Membership | null | undefined) => readText(m?.role);
/**
 * The PIN may come as text or as a number: the number is tried only when no text is read, so
 * callers must handle both types.
 */
export const membershipKioskPin = (m: Membership | null | undefined) =>
  readText(m?.kiosk_pin) ?? readNumber(m?.kiosk_pin);

/** The role in the first organisation membership; nothing without one (or with an empty one). */
export function userRole(u: AnySession): string | undefined {
  // "First" means the first element that is a record: `[null, { role: 'manager' }]` gives
  // "manager". An empty list has no element 0, which `membershipRole` accepts, and `||` turns an
  // empty role into nothing.
  return membershipRole(userMemberships(u)[0]) || undefined;
}

export function accessToken(answer: SignInAnswer | null | undefined): string | undefined {
  // A `token` that is not a record reads as nothing, and so does the access token then.
  const token = readRecord<Received<{ Token: true }>>(answer?.token);
  return readText(token?.accessToken);
}

export const signedInUser = (answer: SignInAnswer | null | undefined) =>
  readRecord<SessionUser>(answer?.user);
