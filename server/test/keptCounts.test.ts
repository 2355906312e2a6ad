import Database from 'better-sqlite3';

import { KEPT_BY_TRIGGERS, listMigrations, migrate, type Db } from '../db';

// Counts the database keeps on write for the growing answers: each person's number of
// notifications (the notification page's total) and each organisation's longest shift (how far
// back the shifts under way are looked for). They must hold whatever writes them, made by any
// statement, cascades included, and start right on a database that had rows before.

const STAMP = '2026-03-04T12:00:00.000Z';

function database(migrations = listMigrations()): Db {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db, migrations);
  return db;
}

function people(db: Db): { org: number; other: number; ann: number; bob: number } {
  const org = (name: string) =>
    Number(
      db
        .prepare("INSERT INTO organizations (name, timezone, created_at) VALUES (?, 'UTC', ?)")
        .run(name, STAMP).lastInsertRowid,
    );
  const user = (email: string) =>
    Number(
      db
        .prepare(
          `INSERT INTO users (email, password_hash, password_salt, created_at, updated_at)
           VALUES (?, 'h', 's', ?, ?)`,
        )
        .run(email, STAMP, STAMP).lastInsertRowid,
    );
  return { org: org('One'), other: org('Two'), ann: user('ann@x.test'), bob: user('bob@x.test') };
}

const notify = (db: Db, orgId: number, userId: number) =>
  Number(
    db
      .prepare(
        `INSERT INTO notifications (organization_id, user_id, type, title, created_at)
         VALUES (?, ?, 'general', 'Hello', ?)`,
      )
      .run(orgId, userId, STAMP).lastInsertRowid,
  );

const shift = (db: Db, orgId: number, start: string, end: string) =>
  Number(
    db
      .prepare(
        `INSERT INTO shifts (organization_id, start_date, end_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(orgId, start, end, STAMP, STAMP).lastInsertRowid,
  );

/** Every kept count beside a count of the rows, per person and organisation. */
function notificationCounts(db: Db) {
  return {
    kept: db
      .prepare(
        `SELECT user_id, organization_id, total FROM notification_counts WHERE total > 0
          ORDER BY user_id, organization_id`,
      )
      .all(),
    counted: db
      .prepare(
        `SELECT user_id, organization_id, COUNT(*) AS total FROM notifications
          GROUP BY user_id, organization_id ORDER BY user_id, organization_id`,
      )
      .all(),
  };
}

/** Each organisation's kept span, and the longest of its shifts (ms). */
function spans(db: Db) {
  return db
    .prepare(
      `SELECT k.organization_id, k.longest_ms,
          (SELECT MAX((julianday(end_date) - julianday(start_date)) * 86400000) FROM shifts s
            WHERE s.organization_id = k.organization_id) AS longest
        FROM shift_spans k ORDER BY k.organization_id`,
    )
    .all() as { organization_id: number; longest_ms: number; longest: number | null }[];
}

describe('notification counts', () => {
  it('follow every insert, move, read and delete of a notification, cascades included', () => {
    const db = database();
    const { org, other, ann, bob } = people(db);
    const ids = [notify(db, org, ann), notify(db, org, ann), notify(db, org, bob)];
    notify(db, other, ann);
    const steps: [string, () => void][] = [
      ['inserted', () => {}],
      ['marked read', () => db.prepare('UPDATE notifications SET is_read = 1').run()],
      [
        'moved to another person',
        () => db.prepare('UPDATE notifications SET user_id = ? WHERE id = ?').run(bob, ids[0]),
      ],
      [
        'moved to another organisation',
        () =>
          db
            .prepare('UPDATE notifications SET organization_id = ? WHERE id = ?')
            .run(other, ids[1]),
      ],
      ['deleted', () => db.prepare('DELETE FROM notifications WHERE id = ?').run(ids[2])],
      ['their person removed', () => db.prepare('DELETE FROM users WHERE id = ?').run(bob)],
      [
        'their organisation removed',
        () => db.prepare('DELETE FROM organizations WHERE id = ?').run(other),
      ],
    ];
    for (const [step, write] of steps) {
      write();
      const { kept, counted } = notificationCounts(db);
      expect({ step, kept }).toEqual({ step, kept: counted });
    }
    // Nothing is left behind for people and organisations that are gone.
    expect(db.prepare('SELECT COUNT(*) AS n FROM notification_counts').get()).toEqual({ n: 1 });
  });
});

describe('shift spans', () => {
  it('reach the longest shift of each organisation, through inserts and changes, never lowered', () => {
    const db = database();
    const { org, other } = people(db);
    const short = shift(db, org, '2026-03-04T09:00:00.000Z', '2026-03-04T17:00:00.000Z');
    shift(db, other, '2026-03-04T09:00:00.000Z', '2026-03-04T09:00:00.001Z');
    // Rounded up, by at most a couple of milliseconds.
    const fitted = () =>
      spans(db).map(
        (s) => s.longest !== null && s.longest_ms >= s.longest && s.longest_ms <= s.longest + 2,
      );
    const span = () => spans(db)[0]?.longest_ms;
    expect(fitted()).toEqual([true, true]);
    const change = (column: 'start_date' | 'end_date', value: string) =>
      db.prepare(`UPDATE shifts SET ${column} = ? WHERE id = ?`).run(value, short);
    change('end_date', '2026-03-09T09:00:00.000Z');
    expect(fitted()).toEqual([true, true]);
    change('start_date', '2026-03-01T09:00:00.000Z');
    expect(fitted()).toEqual([true, true]);
    // A shorter shift, or one removed, leaves the span as it was: it only has to be long enough.
    const longest = span();
    change('start_date', '2026-03-08T09:00:00.000Z');
    db.prepare('DELETE FROM shifts WHERE id = ?').run(short);
    expect(span()).toBe(longest);
    // Dates SQLite cannot read leave no bound at all.
    shift(db, org, '2026-03-04 09:00 somewhere', '2026-03-04 17:00 somewhere');
    expect(span()).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('kept counts on a database that had rows before', () => {
  it('start from the rows already there', () => {
    const db = database(listMigrations().filter((m) => m.version < 8));
    const { org, other, ann, bob } = people(db);
    for (const [orgId, userId, n] of [
      [org, ann, 3],
      [org, bob, 1],
      [other, ann, 2],
    ] as const)
      for (let i = 0; i < n; i += 1) notify(db, orgId, userId);
    shift(db, org, '2026-03-04T09:00:00.000Z', '2026-03-04T17:30:00.000Z');
    shift(db, org, '2026-03-05T09:00:00.000Z', '2026-03-05T10:00:00.000Z');
    migrate(db);
    const { kept, counted } = notificationCounts(db);
    expect(kept).toEqual(counted);
    const [span, ...more] = spans(db);
    expect(more).toEqual([]);
    expect(span?.organization_id).toBe(org);
    expect(span?.longest_ms).toBeGreaterThanOrEqual(8.5 * 3_600_000);
    expect(span?.longest_ms).toBeLessThanOrEqual(8.5 * 3_600_000 + 2);
  });
});

describe('tables kept by triggers', () => {
  it('have no foreign key pointing at them, so their writes change nothing but the counts', () => {
    const db = database();
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    ).map((t) => t.name);
    const pointing = tables.flatMap((name) =>
      (db.pragma(`foreign_key_list(${name})`) as { table: string }[])
        .filter((fk) => KEPT_BY_TRIGGERS.has(fk.table))
        .map((fk) => `${name} → ${fk.table}`),
    );
    expect(pointing).toEqual([]);
  });
});
