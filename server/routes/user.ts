/*
 * Shows the personal details of a member of the caller's organisation and lets that person, or a
 * manager within limits, change them. Both routes find the person through the same membership
 * lookup, so an outsider's id ends as not found before any right is weighed. The update checks
 * rights, e-mail, birthday and avatar in turn and writes once, after all have passed. The code
 * after each refuse or notFound relies on control not coming back.
 */
import { z } from 'zod';

import { all, one, run, type Db } from '../db';
import { actor, isManager } from '../lib/auth';
import type { Actor, Api } from '../lib/context';
import { notFound, ok, refuse } from '../lib/envelope';
import { absoluteUrl, requestOrigin, type PositionRecord } from '../lib/records';
import { fileUrlPath } from '../lib/uploads';
import {
  typeError,
  zDate,
  zEmail,
  zIdParams,
  zInstant,
  zRequiredText,
  zString,
  zText,
  zTimeZone,
} from '../lib/validate';
import { iso } from '../lib/zone';
import { uploadOfOrg } from './upload';

/**
 * Numbers make roles comparable: a manager (1) may change an employee (0) but not another manager,
 * since 1 >= 1 is refused.
 */
const ROLE_RANK = { employee: 0, manager: 1, admin: 2 } as const;

/**
 * Each member is optional, and leaving one out keeps the stored value. The phone and calling-code
 * patterns also match an empty string, which leaves room for clearing them.
 */
const PersonalBody = z.object({
  first_name: zRequiredText(100).optional(),
  last_name: zText(100).optional(),
  email: zEmail.optional(),
  phone: zString('must be a telephone number')
    .trim()
    .max(30, 'must be at most 30 characters')
    .regex(/^[0-9+()\-. ]*$/, 'must hold only digits, blanks and + - ( ) .')
    .optional(),
  // Calling codes without "+"; one of the country table's codes is written with a leading blank.
  country_code: zString('must be a calling code such as "84"')
    .max(5, 'must be a calling code such as "84"')
    .regex(/^( ?\d{1,4})?$/, 'must be a calling code such as "84"')
    .optional(),
  timezone: z
    .union([z.literal(''), z.null(), zTimeZone], typeError('must be a time-zone name'))
    .optional(),
  // A calendar date, or the instant a date picker gave; empty or null clears it.
  birthday: z
    .union(
      [z.literal(''), z.null(), zDate, zInstant],
      typeError('must be a date written YYYY-MM-DD or an ISO 8601 instant'),
    )
    .optional(),
  avatar: zString('must be the address of an uploaded picture')
    .max(2000, 'must be at most 2000 characters')
    .optional(),
});

interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  avatar: string;
  phone: string;
  country_code: string;
  timezone: string | null;
  birthday: string | null;
}

interface MemberRow {
  id: number;
  organization_id: number;
  role: Actor['role'];
  kiosk_pin: string | null;
}

/**
 * The users row is read only once a membership in the caller's organisation is found, so a person
 * from elsewhere and an id nobody has get the same answer.
 */
function memberOfOrg(db: Db, me: Actor, userId: number): { user: UserRow; member: MemberRow } {
  const member = one<MemberRow>(
    db,
    `SELECT id, organization_id, role, kiosk_pin FROM memberships
      WHERE organization_id = ? AND user_id = ?`,
    me.orgId,
    userId,
  );
  const user = member
    ? one<UserRow>(
        db,
        `SELECT id, email, first_name, last_name, avatar, phone, country_code, timezone, birthday
           FROM users WHERE id = ?`,
        userId,
      )
    : undefined;
  if (!member || !user) return notFound('User');
  return { user, member };
}

/** The personal detail record: the person, their role here, and where and as what they work. */
function personalDetail(db: Db, me: Actor, userId: number, origin: string) {
  const { user, member } = memberOfOrg(db, me, userId);
  const locations = all<{ id: number; name: string; address: string }>(
    db,
    `SELECT l.id, l.name, l.address FROM user_locations ul JOIN locations l ON l.id = ul.location_id
      WHERE ul.user_id = ? AND l.organization_id = ? ORDER BY l.name, l.id`,
    userId,
    me.orgId,
  );
  // The link rows are matched by person alone, so the organisation filter keeps out positions held
  // elsewhere. The id settles the order of equal names.
  const positions = all<PositionRecord>(
    db,
    `SELECT p.id, p.name, p.color FROM user_positions up JOIN positions p ON p.id = up.position_id
      WHERE up.user_id = ? AND p.organization_id = ? ORDER BY p.name, p.id`,
    userId,
    me.orgId,
  );
  // The kiosk code opens the organisation's kiosk as this person: theirs and managers' to see.
  const seesPin = userId === me.userId || isManager(me);
  // The avatar must follow the spread to replace the stored value. For other colleagues kiosk_pin
  // is left out rather than sent as null, so a null is the stored value and not a refusal.
  return {
    ...user,
    avatar: absoluteUrl(user.avatar, origin),
    user_org: {
      id: member.id,
      organization_id: member.organization_id,
      user_id: userId,
      role: member.role,
      ...(seesPin ? { kiosk_pin: member.kiosk_pin } : {}),
    },
    locations,
    positions,
  };
}

/**
 * Both accepted forms start with YYYY-MM-DD, so ten characters compare correctly as text:
 * '1899-12-31' sorts before '1900-01-01' and is refused. The future check parses the whole text,
 * so an instant later today is refused as well.
 */
function checkBirthday(text: string, now: number): void {
  const day = text.slice(0, 10);
  if (day < '1900-01-01') refuse(422, 'birthday must not be before 1900');
  if (Date.parse(text) > now) refuse(422, 'birthday must not be in the future');
}

export function registerUserRoutes(app: Api): void {
  const { ctx } = app;

  // Colleagues see one another's profile (the app opens it from a shift); other organisations'
  // people are "not found".
  app.get('/user/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    return ok(personalDetail(ctx.db, me, request.params.id, requestOrigin(request)));
  });

  app.put(
    '/user/:id/personal',
    { schema: { params: zIdParams, body: PersonalBody } },
    async (request) => {
      const me = actor(request);
      const b = request.body;
      const { user, member } = memberOfOrg(ctx.db, me, request.params.id);
      const self = user.id === me.userId;
      if (!self) {
        if (!isManager(me)) refuse(403, 'You can only change your own details.');
        // An admin skips the rank comparison and may change other admins too.
        if (me.role !== 'admin' && ROLE_RANK[member.role] >= ROLE_RANK[me.role]) {
          refuse(403, 'Managers can change the details of employees only.');
        }
        // An address that signs in and receives password resets is its owner's to change.
        if (b.email !== undefined && b.email !== user.email.toLowerCase()) {
          refuse(403, 'Only the person themselves can change their e-mail address.');
        }
      }
      if (b.email !== undefined && b.email !== user.email.toLowerCase()) {
        const taken = one(
          ctx.db,
          'SELECT 1 FROM users WHERE email = ? AND id <> ?',
          b.email,
          user.id,
        );
        if (taken) refuse(409, 'This e-mail address is already used by another account.');
      }
      // Empty and null clear the birthday, and being falsy they skip the check.
      if (b.birthday) checkBirthday(b.birthday, ctx.now());
      // Stays undefined when no avatar was sent, which keep reads as no change.
      let avatar: string | undefined;
      if (b.avatar !== undefined) {
        const url = b.avatar.trim();
        if (url === '') avatar = '';
        else {
          // The mime type recorded with the upload, not the ending of the address, decides whether
          // it is a picture.
          const upload = uploadOfOrg(ctx.db, me, url);
          if (!upload) {
            return refuse(422, 'avatar is not a picture uploaded here. Upload it first.');
          }
          if (!upload.mime.startsWith('image/')) return refuse(422, 'avatar must be a picture.');
          // Kept as a path: answers add the public address, so a move keeps it working.
          avatar = fileUrlPath(upload.stored_name);
        }
      }
      // Tests for undefined, not falsiness, so a sent empty phone replaces the stored one.
      const keep = <T>(value: T | undefined, current: T): T =>
        value === undefined ? current : value;
      // timezone and birthday bypass keep because both '' and null must be stored as null. The row
      // belongs to the person, not to the membership, so a change shows in every organisation they
      // are in.
      run(
        ctx.db,
        `UPDATE users SET first_name = ?, last_name = ?, email = ?, phone = ?, country_code = ?,
           timezone = ?, birthday = ?, avatar = ?, updated_at = ? WHERE id = ?`,
        keep(b.first_name, user.first_name),
        keep(b.last_name, user.last_name),
        keep(b.email, user.email),
        keep(b.phone, user.phone),
        keep(b.country_code, user.country_code),
        b.timezone === undefined ? user.timezone : b.timezone || null,
        b.birthday === undefined ? user.birthday : b.birthday || null,
        keep(avatar, user.avatar),
        iso(ctx.now()),
        user.id,
      );
      return ok(personalDetail(ctx.db, me, user.id, requestOrigin(request)));
    },
  );
}
