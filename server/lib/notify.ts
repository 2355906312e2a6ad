import { insertIn, one, type Db } from '../db';
import { userRows } from './cache';
import type { Actor, AppContext } from './context';
import { notificationRecords, type NotificationRecordOut, type NotificationRow } from './records';
import { iso } from './zone';

export interface NewNotification {
  orgId: number;
  userId: number;
  /**
   * "shift", "unavailability", "request_timeoff", "shift_request" or another kind (a general
   * notification).
   */
  type: string;
  title: string;
  content: string;
  shiftId?: number | null;
  unavailabilityId?: number | null;
  requestTimeoffId?: number | null;
  shiftRequestId?: number | null;
  /** Defaults to now. */
  createdAt?: string;
}

export function insertNotification(db: Db, n: NewNotification, now: number): number {
  // One user's row (and, through the triggers, their count): other users' pages stay memoised.
  return insertIn(
    db,
    userRows(n.userId),
    `INSERT INTO notifications (organization_id, user_id, type, title, content, is_read,
       created_at, shift_id, unavailability_id, request_timeoff_id, shift_request_id)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
    n.orgId,
    n.userId,
    n.type,
    n.title,
    n.content,
    n.createdAt ?? iso(now),
    n.shiftId ?? null,
    n.unavailabilityId ?? null,
    n.requestTimeoffId ?? null,
    n.shiftRequestId ?? null,
  );
}

/** The record of one notification as its recipient reads it in GET "/notification". */
export function notificationRecord(
  db: Db,
  id: number,
  origin: string,
): NotificationRecordOut | undefined {
  const row = one<NotificationRow>(db, 'SELECT * FROM notifications WHERE id = ?', id);
  if (!row) return undefined;
  const membership = one<{ id: number; role: Actor['role']; timezone: string }>(
    db,
    `SELECT m.id, m.role, o.timezone FROM memberships m JOIN organizations o
        ON o.id = m.organization_id WHERE m.organization_id = ? AND m.user_id = ?`,
    row.organization_id,
    row.user_id,
  );
  // Rendered as the recipient sees it (an employee sees only their own time sheets).
  const viewer: Actor = {
    userId: row.user_id,
    orgId: row.organization_id,
    role: membership?.role ?? 'employee',
    membershipId: membership?.id ?? 0,
    sessionId: 0,
    orgTimeZone: membership?.timezone ?? 'UTC',
  };
  return notificationRecords(db, [row], viewer, origin)[0];
}

/** Pushes the stored notification `id` to its user's open sockets (after its commit). */
export function pushNotification(ctx: AppContext, userId: number, id: number): void {
  ctx.realtime.pushNotification(userId, (origin) => notificationRecord(ctx.db, id, origin), id);
}

/**
 * Stores a notification and pushes it to its user's open sockets; answers its id. Call it after
 * the change it tells of has been written (outside that transaction is fine: the push reads
 * committed rows). Inside a transaction, store it with `insertNotification` and push it with
 * `pushNotification` once committed, so that no socket is told of a change rolled back.
 */
export function notify(ctx: AppContext, n: NewNotification): number {
  const id = insertNotification(ctx.db, n, ctx.now());
  pushNotification(ctx, n.userId, id);
  return id;
}
