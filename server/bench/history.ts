import type { Db } from '../db';
import { addDays, iso } from '../lib/zone';

// The seeded organisation with `scale` times its history, for the bench to hold each growing
// answer to its N-fold. The seed lays out four weeks (the last, this and the next two); its rows
// are copied `scale - 1` more times in each of the three ways an organisation's rows grow:
// - before: every person's four weeks again, each copy four weeks before the last, with time
//   sheets and clock events for the shifts worked, time-off requests and notifications (read);
// - beside: crews of as many colleagues as the seed's staff working the seed's weeks, so that the
//   organisation's week holds `scale` times its shifts;
// - ahead: the seed's shifts again, each copy four weeks after the last (a schedule published far
//   ahead).
// Everything is deterministic: two builds of the same seed at the same instant are alike.

const BLOCK_DAYS = 28;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

interface ShiftRow {
  id: number;
  organization_id: number;
  user_id: number | null;
  location_id: number | null;
  position_id: number | null;
  status: string;
  start_date: string;
  end_date: string;
  timezone: string;
  break_duration: number | null;
  summary: string;
  created_at: string;
  updated_at: string;
}

interface RequestRow {
  id: number;
  organization_id: number;
  user_id: number;
  created_by: number | null;
  status: number;
  is_full_day: number;
  from_date: string;
  to_date: string;
  from_time: string;
  to_time: string;
  comment: string;
  decided_by: number | null;
  decided_at: string | null;
  created_at: string;
  updated_at: string;
}

interface NotificationRow {
  organization_id: number;
  user_id: number;
  type: string;
  title: string;
  content: string;
  created_at: string;
  shift_id: number | null;
  unavailability_id: number | null;
  request_timeoff_id: number | null;
}

const moved = (instant: string, ms: number) => iso(Date.parse(instant) + ms);

export function growHistory(db: Db, scale: number): void {
  if (scale <= 1) return;
  const shifts = db.prepare('SELECT * FROM shifts ORDER BY id').all() as ShiftRow[];
  const requests = db.prepare('SELECT * FROM time_off_requests ORDER BY id').all() as RequestRow[];
  const notifications = db
    .prepare(
      `SELECT organization_id, user_id, type, title, content, created_at, shift_id,
         unavailability_id, request_timeoff_id FROM notifications ORDER BY id`,
    )
    .all() as NotificationRow[];
  const staff = [...new Set(shifts.flatMap((s) => (s.user_id === null ? [] : [s.user_id])))];

  const addShift = db.prepare(
    `INSERT INTO shifts (organization_id, user_id, location_id, position_id, status, start_date,
       end_date, timezone, break_duration, summary, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const copyShift = (s: ShiftRow, ms: number, userId: number | null) =>
    Number(
      addShift.run(
        s.organization_id,
        userId,
        s.location_id,
        s.position_id,
        s.status,
        moved(s.start_date, ms),
        moved(s.end_date, ms),
        s.timezone,
        s.break_duration,
        s.summary,
        moved(s.created_at, ms),
        moved(s.updated_at, ms),
      ).lastInsertRowid,
    );
  const addSheet = db.prepare(
    `INSERT INTO timesheets (organization_id, shift_id, user_id, status, on_break, clock_in,
       clock_out, break_seconds, paid_minutes, created_at, updated_at)
     VALUES (?, ?, ?, 'completed', 0, ?, ?, 1800, ?, ?, ?)`,
  );
  const addEntry = db.prepare(
    `INSERT INTO timesheet_entries (timesheet_id, shift_id, user_id, type, timestamp, latitude,
       longitude, created_at) VALUES (?, ?, ?, ?, ?, NULL, NULL, ?)`,
  );
  const worked = (s: ShiftRow, shiftId: number, userId: number) => {
    const clockIn = Date.parse(s.start_date) + 2 * MINUTE_MS;
    const clockOut = Date.parse(s.end_date) + 3 * MINUTE_MS;
    const breakStart = clockIn + 4 * 60 * MINUTE_MS;
    const sheetId = Number(
      addSheet.run(
        s.organization_id,
        shiftId,
        userId,
        iso(clockIn),
        iso(clockOut),
        Math.round((clockOut - clockIn) / MINUTE_MS) - 30,
        iso(clockIn),
        iso(clockOut),
      ).lastInsertRowid,
    );
    for (const [type, at] of [
      ['clock_in', clockIn],
      ['break_start', breakStart],
      ['break_end', breakStart + 30 * MINUTE_MS],
      ['clock_out', clockOut],
    ] as const)
      addEntry.run(sheetId, shiftId, userId, type, iso(at), iso(at));
  };
  const addRequest = db.prepare(
    `INSERT INTO time_off_requests (organization_id, user_id, created_by, status, is_full_day,
       from_date, to_date, from_time, to_time, comment, decided_by, decided_at, created_at,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addNotification = db.prepare(
    `INSERT INTO notifications (organization_id, user_id, type, title, content, is_read,
       created_at, shift_id, unavailability_id, request_timeoff_id)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  const addUser = db.prepare(
    `INSERT INTO users (email, password_hash, password_salt, first_name, last_name, created_at,
       updated_at) VALUES (?, '', '', ?, ?, ?, ?)`,
  );
  const addMember = db.prepare(
    `INSERT INTO memberships (organization_id, user_id, role, created_at)
     VALUES (?, ?, 'employee', ?)`,
  );

  db.transaction(() => {
    let copied = 0;
    for (let k = 1; k < scale; k += 1) {
      // Before: the history of everybody, four weeks further back each time.
      const back = -k * BLOCK_DAYS * DAY_MS;
      const shiftIds = new Map<number, number>();
      for (const s of shifts) {
        const id = copyShift(s, back, s.user_id);
        shiftIds.set(s.id, id);
        copied += 1;
        // About one published shift in twelve was missed.
        if (s.user_id !== null && s.status === 'publish' && copied % 12 !== 5)
          worked(s, id, s.user_id);
      }
      const requestIds = new Map<number, number>();
      for (const r of requests) {
        const days = -k * BLOCK_DAYS;
        const id = addRequest.run(
          r.organization_id,
          r.user_id,
          r.created_by,
          r.status,
          r.is_full_day,
          addDays(r.from_date, days),
          addDays(r.to_date, days),
          r.from_time,
          r.to_time,
          r.comment,
          r.decided_by,
          r.decided_at === null ? null : moved(r.decided_at, back),
          moved(r.created_at, back),
          moved(r.updated_at, back),
        ).lastInsertRowid;
        requestIds.set(r.id, Number(id));
      }
      for (const n of notifications) {
        addNotification.run(
          n.organization_id,
          n.user_id,
          n.type,
          n.title,
          n.content,
          moved(n.created_at, back),
          n.shift_id === null ? null : (shiftIds.get(n.shift_id) ?? null),
          n.unavailability_id,
          n.request_timeoff_id === null ? null : (requestIds.get(n.request_timeoff_id) ?? null),
        );
      }

      // Beside: a crew as large as the seed's staff, working the seed's weeks.
      const orgId = shifts[0]?.organization_id;
      const stamp = shifts[0]?.created_at ?? iso(0);
      const crew = new Map<number, number>();
      staff.forEach((userId, i) => {
        const id = Number(
          addUser.run(`crew${k}.${i}@bench.kestrova.test`, 'Crew', `${k}.${i}`, stamp, stamp)
            .lastInsertRowid,
        );
        addMember.run(orgId, id, stamp);
        crew.set(userId, id);
      });
      for (const s of shifts) {
        if (s.user_id !== null) copyShift(s, 0, crew.get(s.user_id) ?? null);
      }

      // Ahead: the schedule, four weeks further on each time.
      for (const s of shifts) copyShift(s, k * BLOCK_DAYS * DAY_MS, s.user_id);
    }
  })();
}
