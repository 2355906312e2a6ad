import type { FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import { one, run, type Db } from '../db';
import type { Actor } from './context';
import { refuse } from './envelope';
import { tokenHash } from './security';
import { iso } from './zone';

/** A session ends after this long without use. */
export const SESSION_IDLE_MS = 30 * 86_400_000;
/** Use is recorded at most this often, so that reading with a session stays a read. */
const RECORD_USE_EVERY_MS = 60 * 60_000;

interface SessionRow {
  session_id: number;
  user_id: number;
  organization_id: number;
  membership_id: number;
  role: Actor['role'];
  timezone: string;
  last_used_at: string;
}

interface LiveSession {
  actor: Actor;
  /** Epoch milliseconds of the last recorded use. */
  lastUsed: number;
}

/** The live session of a token, or nothing for an unknown, revoked or lapsed one. */
export function findSession(db: Db, token: string, now: number): Actor | undefined {
  if (!token || token.length > 200) return undefined;
  return liveSession(db, tokenHash(token), now)?.actor;
}

/** The session of a token hash if it is live at `now`, its use recorded when due. */
function liveSession(db: Db, hash: string, now: number): LiveSession | undefined {
  const row = one<SessionRow>(
    db,
    `SELECT s.id AS session_id, s.user_id, s.organization_id, m.id AS membership_id, m.role,
            o.timezone, COALESCE(s.last_used_at, s.created_at) AS last_used_at
       FROM sessions s
       JOIN memberships m ON m.user_id = s.user_id AND m.organization_id = s.organization_id
       JOIN organizations o ON o.id = s.organization_id
      WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
    hash,
  );
  if (!row) return undefined;
  let lastUsed = Date.parse(row.last_used_at);
  if (now - lastUsed >= SESSION_IDLE_MS) return undefined;
  if (now - lastUsed >= RECORD_USE_EVERY_MS) {
    run(db, 'UPDATE sessions SET last_used_at = ? WHERE id = ?', iso(now), row.session_id);
    lastUsed = now;
  }
  return {
    actor: {
      userId: row.user_id,
      orgId: row.organization_id,
      role: row.role,
      membershipId: row.membership_id,
      sessionId: row.session_id,
      orgTimeZone: row.timezone,
    },
    lastUsed,
  };
}

export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? '';
}

/** onRequest hook of the API scope: every route needs a live session unless marked public. */
export async function authenticate(request: FastifyRequest): Promise<void> {
  if (request.routeOptions.config.public) return;
  const token = bearerToken(request);
  if (!token || token.length > 200) refuse(401, 'Your session has ended. Please sign in again.');
  const { ctx } = request.server;
  const hash = tokenHash(token);
  const now = ctx.now();
  // Sessions are memoised until the next write (a sign-out or password change is one), and a live
  // one only until its use is next due to be recorded.
  const found = ctx.cache.sessions.get(hash, now, () => {
    const live = liveSession(ctx.db, hash, now);
    return live
      ? { value: live.actor, validUntil: live.lastUsed + RECORD_USE_EVERY_MS }
      : { value: null };
  });
  if (!found) refuse(401, 'Your session has ended. Please sign in again.');
  request.actor = found;
}

/** The signed-in user of a route that is not public. */
export function actor(request: FastifyRequest): Actor {
  return request.actor ?? refuse(401, 'Your session has ended. Please sign in again.');
}

export const isManager = (me: Actor): boolean => me.role === 'admin' || me.role === 'manager';

export function requireManager(me: Actor): void {
  if (!isManager(me)) refuse(403, 'Only managers and administrators can do this.');
}

export function requireAdmin(me: Actor): void {
  if (me.role !== 'admin') refuse(403, 'Only administrators can do this.');
}

export function isMemberOf(db: Db, orgId: number, userId: number): boolean {
  return !!one(
    db,
    'SELECT 1 FROM memberships WHERE organization_id = ? AND user_id = ?',
    orgId,
    userId,
  );
}

/**
 * The user a body names with `user_id`: employees may only name themselves; managers and admins
 * any user of their organisation. Absent means the signed-in user.
 */
export function actingUserId(db: Db, me: Actor, userId: number | undefined | null): number {
  if (userId === undefined || userId === null || userId === me.userId) return me.userId;
  if (!isManager(me)) refuse(403, 'You can only do this for yourself.');
  if (!isMemberOf(db, me.orgId, userId)) refuse(404, 'User not found');
  return userId;
}

/** Whether the signed-in user may read or change a record owned by `ownerId`. */
export function canActFor(me: Actor, ownerId: number): boolean {
  return ownerId === me.userId || isManager(me);
}

/**
 * A kiosk code of six random digits that no other member of the organisation holds: the code opens
 * the kiosk as its holder, so nothing about the person may tell it.
 */
export function newKioskPin(
  db: Db,
  orgId: number,
  draw: () => number = () => crypto.randomInt(100_000, 1_000_000),
): string {
  for (let tries = 0; tries < 1000; tries += 1) {
    const pin = String(draw());
    const taken = one(
      db,
      'SELECT 1 FROM memberships WHERE organization_id = ? AND kiosk_pin = ?',
      orgId,
      pin,
    );
    if (!taken) return pin;
  }
  throw new Error('No free kiosk code is left in this organisation.');
}
