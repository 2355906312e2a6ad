/*
 * Announces that it is ready, then answers each 'time answers' message with median build times and
 * answer lengths per database and answer. For each database file it opens one connection, looks up
 * the actor and prepares closures before the clock starts, so the timed loop runs nothing but
 * builds. The timing is synchronous, so a second message waits until the current run is over.
 */
import { one, openReadConnection, type Db } from '../db';
import type { Actor } from '../lib/context';
import { addDays, dateIn, weekStart } from '../lib/zone';
import { buildAnswer, type AnswerArgs, type AnswerName } from '../reads/answers';
import { onMessage, send } from './protocol';

// What building each growing answer costs on each database, memo bypassed: the very build a
// reader thread makes, timed here on a read-only connection per database, in a process of its own.

function actorOf(db: Db, email: string): Actor {
  const row = one<{ userId: number; orgId: number; role: Actor['role']; id: number; tz: string }>(
    db,
    `SELECT u.id AS userId, m.organization_id AS orgId, m.role, m.id, o.timezone AS tz
      FROM users u JOIN memberships m ON m.user_id = u.id
      JOIN organizations o ON o.id = m.organization_id WHERE u.email = ?`,
    email,
  );
  if (!row) throw new Error(`no ${email} in the bench's database`);
  return {
    userId: row.userId,
    orgId: row.orgId,
    role: row.role,
    membershipId: row.id,
    sessionId: 0,
    orgTimeZone: row.tz,
  };
}

type Build = () => string;

function builds(db: Db, email: string, now: number): Record<string, Build> {
  const me = actorOf(db, email);
  const origin = 'http://127.0.0.1:1';
  const from = weekStart(dateIn(now, me.orgTimeZone), 1);
  // Binds the arguments now and defers the work: each call of the returned closure builds the
  // answer again from the same arguments. K ties the arguments to the answer's name.
  const build =
    <K extends AnswerName>(name: K, args: AnswerArgs<K>): Build =>
    () =>
      buildAnswer(db, name, args).value;
  return {
    notification: build('notificationPage', { me, page: 1, take: 14, origin }),
    current: build('currentShifts', { me, now, origin }),
    calendar: build('calendar', { me, from, to: addDays(from, 6), onlyMine: true, origin }),
  };
}

/** Microseconds a build, the median of `rounds` batches, the databases taken in turn. */
function time(
  files: Record<string, string>,
  email: string,
  now: number,
  rounds: number,
): {
  micros: Record<string, Record<string, number>>;
  bytes: Record<string, Record<string, number>>;
} {
  const dbs = Object.entries(files).map(([scale, file]) => {
    const db = openReadConnection(file);
    return { scale, db, builds: builds(db, email, now) };
  });
  const samples: Record<string, Record<string, number[]>> = {};
  const bytes: Record<string, Record<string, number>> = {};
  const BATCH = 100;
  // Starts at -1, so 5 rounds run six batches and keep five. Visiting each database within a round
  // spreads a drift in machine speed over all of them.
  for (let round = -1; round < rounds; round += 1) {
    for (const { scale, builds: each } of dbs) {
      for (const [answer, build] of Object.entries(each)) {
        let length = 0;
        const t0 = process.hrtime.bigint();
        for (let i = 0; i < BATCH; i += 1) length = build().length;
        // Nanoseconds to microseconds per build: a batch taking 50,000,000 ns is 50,000 µs, or 500
        // µs for each of its 100 builds.
        const micros = Number(process.hrtime.bigint() - t0) / 1e3 / BATCH;
        // The first round only warms up.
        if (round < 0) continue;
        ((samples[scale] ??= {})[answer] ??= []).push(micros);
        (bytes[scale] ??= {})[answer] = length;
      }
    }
  }
  for (const { db } of dbs) db.close();
  // Sorts a copy, leaving the samples in order of arrival. Five values give index 2, the middle;
  // four also give index 2, the upper of the middle two.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
  const micros = Object.fromEntries(
    Object.entries(samples).map(([scale, byAnswer]) => [
      scale,
      Object.fromEntries(Object.entries(byAnswer).map(([a, v]) => [a, median(v)])),
    ]),
  );
  return { micros, bytes };
}

onMessage((message) => {
  if (message.kind !== 'time answers') return;
  const { files, email, now, rounds } = message;
  send({ kind: 'answer times', ...time(files, email, now, rounds) });
});
// Sent only once the handler above is registered, so a request made in reply to it finds a
// listener.
send({ kind: 'ready' });
