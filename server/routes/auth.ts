/*
 * Signs people in and out, registers an account together with its organisation, and changes or
 * resets passwords, as routes on the service's API. Each public route asks a limiter first and
 * touches accounts only once `checkLimit` lets it through. Sign-in and registration both end in
 * `openSession`; sign-out, password change and reset all end in `revokeSessions`, which also
 * reaches the live channel. Tokens and reset secrets are stored only as hashes, so the plain text
 * exists just in the answer or message that hands it over. Slow hashing is awaited outside the
 * transactions, which is why several facts are checked again by the statement that writes.
 */
import type { FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import { all, insert, one, run, type Db } from '../db';
import { actor, newKioskPin } from '../lib/auth';
import type { Actor, Api, AppContext } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { insertNotification } from '../lib/notify';
import { requestOrigin, userSummary, type UserSummaryRecord } from '../lib/records';
import { beginAttempt } from '../lib/attempts';
import { hashPassword, newToken, tokenHash, verifyPassword } from '../lib/security';
import { outboxDir } from '../lib/uploads';
import { isTimeZone, iso } from '../lib/zone';
import { zEmail, zPassword, zString, zText } from '../lib/validate';

/**
 * Shared by an unknown address, a wrong password and an account without an organisation, so this
 * reply does not tell them apart.
 */
const WRONG_CREDENTIALS = 'The e-mail address or password is incorrect.';
const WRONG_CURRENT_PASSWORD = 'The current password is incorrect.';
/**
 * 60 × 60,000 ms is 3,600,000 ms, one hour. The reset message states the hour in words, so the two
 * have to change together.
 */
const RESET_LIFETIME_MS = 60 * 60_000;

export interface MembershipRecord {
  id: number;
  organization_id: number;
  user_id: number;
  role: Actor['role'];
  kiosk_pin: string | null;
  organization: { id: number; name: string; timezone: string };
}

export interface SessionUserRecord extends UserSummaryRecord {
  email: string;
  phone: string;
  country_code: string;
  timezone: string | null;
  birthday: string | null;
  user_orgs: MembershipRecord[];
}

/**
 * A whole `users` row, password hash and salt included: for use inside the service, never to be
 * returned as it is.
 */
interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  password_salt: string;
  first_name: string;
  last_name: string;
  avatar: string;
  phone: string;
  country_code: string;
  timezone: string | null;
  birthday: string | null;
}

/** The session user; `user_orgs` lists the session's organisation first; the avatar on `origin`. */
export function sessionUser(
  db: Db,
  userId: number,
  orgId: number,
  origin: string,
): SessionUserRecord {
  const user = one<UserRow>(db, 'SELECT * FROM users WHERE id = ?', userId);
  if (!user) return refuse(401, 'Your session has ended. Please sign in again.');
  // The comparison in ORDER BY is true only for the session's organisation, and DESC puts it
  // first; the rest follow by membership id. With memberships 3, 5 and 8 and the session in the
  // organisation of 5, the order is 5, 3, 8.
  const orgs = all<{
    id: number;
    organization_id: number;
    role: Actor['role'];
    kiosk_pin: string | null;
    name: string;
    timezone: string;
  }>(
    db,
    `SELECT m.id, m.organization_id, m.role, m.kiosk_pin, o.name, o.timezone
       FROM memberships m JOIN organizations o ON o.id = m.organization_id
      WHERE m.user_id = ? ORDER BY (m.organization_id = ?) DESC, m.id`,
    userId,
    orgId,
  );
  // Fields are picked by name because `user` also holds the password hash and salt; spreading the
  // row would send both to the client.
  return {
    ...userSummary(user, origin),
    email: user.email,
    phone: user.phone,
    country_code: user.country_code,
    timezone: user.timezone,
    birthday: user.birthday,
    user_orgs: orgs.map((m) => ({
      id: m.id,
      organization_id: m.organization_id,
      user_id: userId,
      role: m.role,
      kiosk_pin: m.kiosk_pin,
      organization: { id: m.organization_id, name: m.name, timezone: m.timezone },
    })),
  };
}

/** Opens a session: a new token, only its hash stored, and the device's push id kept. */
function openSession(
  ctx: AppContext,
  request: FastifyRequest,
  userId: number,
  orgId: number,
  deviceId: string,
) {
  // The plain token leaves only in this function's answer. The row keeps its hash, so a lost token
  // cannot be read back and a new session is needed.
  const token = newToken();
  const stamp = iso(ctx.now());
  ctx.db.transaction(() => {
    const sessionId = insert(
      ctx.db,
      `INSERT INTO sessions (token_hash, user_id, organization_id, created_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
      tokenHash(token),
      userId,
      orgId,
      stamp,
      stamp,
    );
    // Device ids arrive trimmed and default to an empty string, which means no push id. When a
    // device passes from user 5 to user 8, its one row moves to the new session; revoking user 5's
    // old session later deletes by session id and so leaves that row alone.
    if (deviceId) {
      // A push id belongs to one device, which now belongs to this session.
      run(
        ctx.db,
        `INSERT INTO push_subscriptions (subscription_id, user_id, session_id, created_at)
         VALUES (?, ?, ?, ?)
         ON CONFLICT (subscription_id) DO UPDATE SET user_id = excluded.user_id,
           session_id = excluded.session_id, created_at = excluded.created_at`,
        deviceId,
        userId,
        sessionId,
        stamp,
      );
    }
  })();
  return {
    token: { accessToken: token, tokenType: 'Bearer' },
    user: sessionUser(ctx.db, userId, orgId, requestOrigin(request)),
  };
}

/** Revokes sessions, drops their push ids and closes their sockets. */
function revokeSessions(ctx: AppContext, sessionIds: readonly number[]): void {
  // Changing a password with no other device signed in arrives here with an empty list.
  if (sessionIds.length === 0) return;
  // The ids travel as one bound JSON text, such as "[4,9]", which `json_each` turns back into
  // rows, so the statements stay the same for any number of sessions.
  const list = JSON.stringify(sessionIds);
  ctx.db.transaction(() => {
    // Sessions already revoked are passed over, which keeps the time of their first revocation.
    run(
      ctx.db,
      `UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL
         AND id IN (SELECT value FROM json_each(?))`,
      iso(ctx.now()),
      list,
    );
    run(
      ctx.db,
      'DELETE FROM push_subscriptions WHERE session_id IN (SELECT value FROM json_each(?))',
      list,
    );
  })();
  // Sockets are checked only at their handshake, so one already open would outlive its session
  // unless dropped. It comes after the commit so that a client reconnecting at once finds the
  // session already revoked.
  ctx.realtime.disconnectSessions(sessionIds);
}

/**
 * The oldest membership by id, or undefined for a user without any, which sign-in treats as a
 * refusal because a session is stored with its organisation.
 */
function firstOrganization(db: Db, userId: number): number | undefined {
  return one<{ organization_id: number }>(
    db,
    'SELECT organization_id FROM memberships WHERE user_id = ? ORDER BY id LIMIT 1',
    userId,
  )?.organization_id;
}

/**
 * Used as a limiter key: requests without an address all share the single count of "unknown".
 */
function address(request: FastifyRequest): string {
  return request.ip || 'unknown';
}

/**
 * Replaces a user's password; answers whether it did. Reset secrets asked for before would undo
 * the change, so every outstanding one ends with it. With `replacing`, only while the stored hash
 * is still that one: of changes checked against one current password at once, the first to get
 * here wins, and for the others that password is not the current one any more.
 */
async function setPassword(
  ctx: AppContext,
  userId: number,
  password: string,
  replacing?: string,
): Promise<boolean> {
  // Hashed before the transaction opens, since the transaction's callback is synchronous and
  // cannot await.
  const { hash, salt } = await hashPassword(password);
  const stamp = iso(ctx.now());
  return ctx.db.transaction(() => {
    // Without `replacing` the bound null makes the condition true and only the id counts. With it,
    // two changes that both verified hash A race: the first stores B, the second then looks for A,
    // changes 0 rows and reports false.
    const { changes } = run(
      ctx.db,
      `UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ?
        WHERE id = ? AND (? IS NULL OR password_hash = ?)`,
      hash,
      salt,
      stamp,
      userId,
      replacing ?? null,
      replacing ?? null,
    );
    // Leaves before the resets are touched: a change that did not happen must not end them.
    if (changes === 0) return false;
    run(
      ctx.db,
      'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
      stamp,
      userId,
    );
    return true;
  })();
}

/**
 * Callers ignore the result, so a refusal has to leave by being thrown. Zero passes; a wait is
 * rounded up to whole minutes, 60,000 ms giving "1 minute" and 61,000 ms "2 minutes".
 */
function checkLimit(blockedMs: number): void {
  if (blockedMs > 0) {
    const minutes = Math.max(1, Math.ceil(blockedMs / 60_000));
    refuse(
      429,
      `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    );
  }
}

/**
 * The password is not held to `zPassword`, the rule for newly chosen ones; beyond its length it is
 * judged only against the stored hash.
 */
const LoginBody = z.object({
  email: zString().max(254, 'must be at most 254 characters'),
  password: zString().max(200, 'must be at most 200 characters'),
  device_id: zString().max(200, 'must be at most 200 characters').optional().default(''),
});

/**
 * `role` is accepted but not read: the membership is written as admin either way. Names may be
 * left out, and the handler fills the gaps.
 */
const RegisterBody = z.object({
  first_name: zText(100).optional().default(''),
  last_name: zText(100).optional().default(''),
  email: zEmail,
  password: zPassword,
  timezone: zString().max(64, 'must be at most 64 characters').optional(),
  role: z
    .literal('admin', { error: 'must be "admin": registration creates an organisation' })
    .optional(),
  organization_name: zText(120).optional(),
  device_id: zString().max(200, 'must be at most 200 characters').optional().default(''),
});

/**
 * Routes marked public never call `actor`; the others take the user and session from it, not from
 * the request body.
 */
export function registerAuthRoutes(app: Api): void {
  const { ctx } = app;

  app.post(
    '/auth/login',
    { config: { public: true }, schema: { body: LoginBody } },
    async (request) => {
      // Normalised before the limiter keys are built, so the same address in other capitals falls
      // under the same count.
      const email = request.body.email.trim().toLowerCase();
      const { limits } = ctx;
      // JSON keeps the two parts apart: joined with a colon, "a:b" with "c" and "a" with "b:c"
      // would become one key.
      const pair = JSON.stringify([address(request), email]);
      // Counted before the slow password check, so guesses sent at once meet the limit too.
      const attempt = beginAttempt([
        [limits.signInByPair, pair],
        [limits.signInByEmail, email],
        [limits.signInByAddress, address(request)],
      ]);
      checkLimit(attempt.blockedMs);
      const user = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE email = ?', email);
      // Called even when no account was found, so both cases take the same route to the same
      // refusal.
      const valid = await verifyPassword(
        request.body.password,
        user ? { hash: user.password_hash, salt: user.password_salt } : undefined,
      );
      const orgId = user && valid ? firstOrganization(ctx.db, user.id) : undefined;
      if (!user || !valid || orgId === undefined) return refuse(422, WRONG_CREDENTIALS);
      attempt.succeeded();
      // Only this pair's count is cleared. The other two limiters also cover attempts from other
      // places or on other accounts, which one good sign-in says nothing about.
      limits.signInByPair.clear(pair);
      return ok(openSession(ctx, request, user.id, orgId, request.body.device_id.trim()));
    },
  );

  app.post('/auth/logout', async (request) => {
    // Ends this session alone; the user's other devices stay signed in.
    revokeSessions(ctx, [actor(request).sessionId]);
    return ok(null);
  });

  app.get('/auth/session', async (request) => {
    const me = actor(request);
    return ok(sessionUser(ctx.db, me.userId, me.orgId, requestOrigin(request)));
  });

  app.post(
    '/auth/change-password',
    {
      schema: {
        body: z.object({
          old_password: zString().max(200, 'must be at most 200 characters'),
          new_password: zPassword,
        }),
      },
    },
    async (request) => {
      const me = actor(request);
      const key = String(me.userId);
      // Counted per user, so all of a user's sessions draw on one allowance.
      const attempt = beginAttempt([[ctx.limits.passwordByUser, key]]);
      checkLimit(attempt.blockedMs);
      // The hash in this row is the one the old password is verified against and also the one
      // `setPassword` requires to be still stored. Reading the row again in between would defeat
      // that check.
      const user = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', me.userId);
      const valid = await verifyPassword(
        request.body.old_password,
        user ? { hash: user.password_hash, salt: user.password_salt } : undefined,
      );
      if (!user || !valid) return refuse(422, WRONG_CURRENT_PASSWORD);
      attempt.succeeded();
      ctx.limits.passwordByUser.clear(key);
      // Plain texts can be compared here because the old one has just been proved to be the
      // current password.
      if (request.body.new_password === request.body.old_password) {
        return refuse(422, 'The new password must differ from the current one.');
      }
      // Another change checked against the same password got there first.
      if (!(await setPassword(ctx, me.userId, request.body.new_password, user.password_hash))) {
        return refuse(422, WRONG_CURRENT_PASSWORD);
      }
      // Every other device signs in again; this one keeps its session.
      const others = all<{ id: number }>(
        ctx.db,
        'SELECT id FROM sessions WHERE user_id = ? AND id <> ? AND revoked_at IS NULL',
        me.userId,
        me.sessionId,
      ).map((row) => row.id);
      // The list was read after the password was replaced, so sessions opened while the new hash
      // was being computed are included.
      revokeSessions(ctx, others);
      return ok(null);
    },
  );

  app.post(
    '/auth/check-email',
    { config: { public: true }, schema: { body: z.object({ email: zEmail }) } },
    async (request) => {
      // Registration and both reset routes use this same limiter, so calls to any of them from one
      // address add up.
      checkLimit(ctx.limits.publicByAddress.reserve(address(request)));
      // Only a snapshot: nothing reserves the address, and registration checks it again.
      const taken = one(ctx.db, 'SELECT 1 FROM users WHERE email = ?', request.body.email);
      if (taken) return refuse(409, 'An account with this e-mail address already exists.');
      return ok({ email: request.body.email, available: true });
    },
  );

  app.post(
    '/auth/register',
    { config: { public: true }, schema: { body: RegisterBody } },
    async (request) => {
      checkLimit(ctx.limits.publicByAddress.reserve(address(request)));
      const body = request.body;
      // Spares the slow hash for an address already taken; the check inside the transaction is the
      // one that decides.
      if (one(ctx.db, 'SELECT 1 FROM users WHERE email = ?', body.email)) {
        return refuse(409, 'An account with this e-mail address already exists.');
      }
      const { hash, salt } = await hashPassword(body.password);
      const stamp = iso(ctx.now());
      // The client sends its locale name here; only a real zone name is kept.
      const userZone = body.timezone && isTimeZone(body.timezone) ? body.timezone : null;
      // With no first name the e-mail address stands in, and it also reaches the default
      // organisation name below. "Ana" without a last name gives "Ana's organisation".
      const firstName = body.first_name || body.email;
      // The inserts follow the ids they need: organisation, user, membership, then the
      // membership's settings. Being one transaction, a failure part-way leaves no organisation
      // without its admin.
      const created = ctx.db.transaction(() => {
        // Checked again inside the transaction: two registrations of one address cannot both pass.
        if (one(ctx.db, 'SELECT 1 FROM users WHERE email = ?', body.email)) return undefined;
        const orgId = insert(
          ctx.db,
          'INSERT INTO organizations (name, timezone, created_at) VALUES (?, ?, ?)',
          body.organization_name || `${`${firstName} ${body.last_name}`.trim()}'s organisation`,
          userZone ?? ctx.timeZone,
          stamp,
        );
        insert(
          ctx.db,
          `INSERT INTO organization_settings (organization_id, first_day_of_week, when_late_arrival,
           updated_at) VALUES (?, 1, 15, ?)`,
          orgId,
          stamp,
        );
        const userId = insert(
          ctx.db,
          `INSERT INTO users (email, password_hash, password_salt, first_name, last_name, timezone,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          body.email,
          hash,
          salt,
          firstName,
          body.last_name,
          userZone,
          stamp,
          stamp,
        );
        const membershipId = insert(
          ctx.db,
          `INSERT INTO memberships (organization_id, user_id, role, kiosk_pin, created_at)
         VALUES (?, ?, 'admin', ?, ?)`,
          orgId,
          userId,
          newKioskPin(ctx.db, orgId),
          stamp,
        );
        insert(
          ctx.db,
          `INSERT INTO notification_settings (membership_id, shift_alarm_enabled, shift_alarms,
           extra, updated_at) VALUES (?, 0, '[]', '{}', ?)`,
          membershipId,
          stamp,
        );
        insertNotification(
          ctx.db,
          {
            orgId,
            userId,
            type: 'general',
            title: 'Welcome',
            content: 'Your organisation is ready. Add locations, positions and your team.',
          },
          ctx.now(),
        );
        return { userId, orgId };
      })();
      // Undefined means another registration took the address while this one was hashing.
      if (!created) return refuse(409, 'An account with this e-mail address already exists.');
      // The session is opened in a transaction of its own after the account is committed, so if
      // this step fails the account remains and can sign in normally.
      return ok(openSession(ctx, request, created.userId, created.orgId, body.device_id.trim()));
    },
  );

  app.post(
    '/auth/forget-password',
    { config: { public: true }, schema: { body: z.object({ email: zEmail }) } },
    async (request) => {
      const email = request.body.email;
      // The attempt is never marked as succeeded, so requests count alike whether or not an
      // account exists.
      checkLimit(
        beginAttempt([
          [ctx.limits.publicByAddress, address(request)],
          [ctx.limits.resetByEmail, email],
        ]).blockedMs,
      );
      const user = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE email = ?', email);
      // The answer is the same whether or not the address has an account.
      if (user) writeResetMessage(ctx, user);
      return ok(null);
    },
  );

  // Completes the reset with the secret from the outbox message.
  app.post(
    '/auth/reset-password',
    {
      config: { public: true },
      schema: {
        body: z.object({
          token: zString().min(1, 'must not be empty').max(200, 'must be at most 200 characters'),
          password: zPassword,
        }),
      },
    },
    async (request) => {
      const attempt = beginAttempt([[ctx.limits.publicByAddress, address(request)]]);
      checkLimit(attempt.blockedMs);
      // Checked and spent in one statement: of resets sent at once with one secret, one wins.
      const stamp = iso(ctx.now());
      // The row is found by hash, so `tokenHash` must give the same result for the same secret
      // every time. The expiry is exclusive: a secret issued at 10:00 is refused from 11:00
      // exactly.
      const row = one<{ user_id: number }>(
        ctx.db,
        `UPDATE password_resets SET used_at = ?
          WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id`,
        stamp,
        tokenHash(request.body.token),
        stamp,
      );
      if (!row) {
        return refuse(422, 'This reset link is not valid any more. Please ask for a new one.');
      }
      attempt.succeeded();
      // No `replacing` here: the secret takes the place of the current password. It is already
      // spent, so if this step fails the user has to ask for another.
      await setPassword(ctx, row.user_id, request.body.password);
      const sessions = all<{ id: number }>(
        ctx.db,
        'SELECT id FROM sessions WHERE user_id = ? AND revoked_at IS NULL',
        row.user_id,
      ).map((s) => s.id);
      // Unlike a password change, no session is spared and none is opened: the user signs in
      // afresh everywhere.
      revokeSessions(ctx, sessions);
      return ok(null);
    },
  );
}

function writeResetMessage(ctx: AppContext, user: UserRow): void {
  const secret = newToken();
  const now = ctx.now();
  // Inserted before the file is written because the row's id becomes part of the file's name.
  const resetId = insert(
    ctx.db,
    `INSERT INTO password_resets (user_id, token_hash, expires_at, created_at)
     VALUES (?, ?, ?, ?)`,
    user.id,
    tokenHash(secret),
    iso(now + RESET_LIFETIME_MS),
    iso(now),
  );
  // The message is left as a file in this folder. Colons and dots in the time become hyphens,
  // 10:15:30.250 turning into 10-15-30-250, to suit file names.
  const dir = outboxDir(ctx.dataDir);
  fs.mkdirSync(dir, { recursive: true });
  // Named by its reset too: two asked for in one millisecond are two messages, not one.
  const name = `${iso(now).replace(/[:.]/g, '-')}-password-reset-${user.id}-${resetId}.txt`;
  const message = [
    `To: ${user.email}`,
    'Subject: Reset your password',
    '',
    `Hello ${user.first_name || user.email},`,
    '',
    'Somebody asked to reset the password of your account. If it was not you, ignore this message.',
    'The reset secret below works once, within one hour:',
    '',
    `  ${secret}`,
    '',
    'To choose a new password, send it with the secret:',
    `  POST /auth/reset-password  {"token": "${secret}", "password": "<new password>"}`,
    '',
  ].join('\n');
  // The file holds the secret in plain text, so it is created readable and writable by its owner
  // only.
  fs.writeFileSync(path.join(dir, name), message, { mode: 0o600 });
}
