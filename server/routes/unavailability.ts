/*
 * Keeps sets of weekly unavailability for the users of an organisation and turns them into dated
 * calendar items on request. A request body is checked by the zod schemas, then written as one set
 * row with rows for its weekdays and their time spans, and the answer is read back from the
 * database as a record. Repetition is not expanded in storage: the calendar route walks the days
 * of its range and asks the same rule, for each set, whether that day counts. Changing or deleting
 * a set first finds it within the caller's organisation, then checks the right to act for its
 * owner. Managers are told after the write is done.
 */
import { z } from 'zod';

import { all, insert, one, run, type Db } from '../db';
import { actingUserId, actor, canActFor, isMemberOf } from '../lib/auth';
import type { Actor, Api } from '../lib/context';
import { notFound, ok, paging, refuse } from '../lib/envelope';
import {
  requestOrigin,
  unavailabilityRecords,
  type UnavailabilityDayRecord,
  type UnavailabilityRecord,
  type UserSummaryRecord,
} from '../lib/records';
import {
  typeError,
  zCount,
  zDate,
  zFlag,
  zId,
  zIdParams,
  zPageQuery,
  zRequiredText,
  zTime,
} from '../lib/validate';
import { addDays, daysBetween, iso, weekday } from '../lib/zone';
import { MAX_CALENDAR_DAYS } from './calendar';
import { actorPhrase, notifyManagers, zRangeQuery } from './common';

/**
 * Ends at 23:59 so that the whole day stays within one date and from_time still sorts before
 * to_time.
 */
export const WHOLE_DAY = { from_time: '00:00', to_time: '23:59' } as const;

/**
 * Accepts a number or a string of one or two digits, so " 2 " becomes 2. An empty string is passed
 * on unchanged and refused, where a plain Number('') would have made it 0, which is a valid value
 * here.
 */
const zRepeat = z.preprocess(
  (value) => (typeof value === 'string' && /^\s*\d{1,2}\s*$/.test(value) ? Number(value) : value),
  z
    .number(typeError('must be a number of weeks from 0 to 4'))
    .int('must be a number of weeks from 0 to 4')
    .min(0, 'must be a number of weeks from 0 to 4')
    .max(4, 'must be a number of weeks from 0 to 4'),
);

/**
 * Times are compared as text, which relies on zTime giving them a fixed width. Equal times are
 * refused, and so is a span across midnight: 22:00 to 06:00 has to be entered as two spans on two
 * weekdays.
 */
const Span = z
  .object({ from_time: zTime, to_time: zTime }, typeError('must be an object'))
  .refine((span) => span.from_time < span.to_time, {
    message: 'must be after from_time',
    path: ['to_time'],
  });

const Day = z.object(
  {
    day_of_week: zCount(0, 6),
    is_all_day: zFlag.optional().default(0),
    times: z
      .array(Span, typeError('must be a list of times'))
      .max(24, 'must hold at most 24 spans')
      .optional()
      .default([]),
  },
  typeError('must be an object'),
);

/**
 * A weekday may appear once because the calendar route takes the first matching day and would
 * ignore a second. The end date is checked only for a repeating set, since the routes store null
 * for it when repeat is 0. An empty list of days is valid and gives a set that yields no calendar
 * items.
 */
const SetBody = z
  .object({
    name: zRequiredText(100),
    repeat: zRepeat.optional().default(0),
    user_id: zId.nullish(),
    from_date: zDate,
    to_date: zDate.nullish(),
    days: z
      .array(Day, typeError('must be a list of days'))
      .max(7, 'must hold at most 7 days')
      .optional()
      .default([]),
  })
  .refine((b) => new Set(b.days.map((d) => d.day_of_week)).size === b.days.length, {
    message: 'must not name a weekday twice',
    path: ['days'],
  })
  .refine((b) => b.repeat === 0 || !b.to_date || b.to_date >= b.from_date, {
    message: 'must not be before from_date',
    path: ['to_date'],
  });
/**
 * The shape after parsing, with defaults filled in, so days and times are arrays here even when
 * the request left them out.
 */
type SetInput = z.output<typeof SetBody>;

/** Spans sorted by start and merged where they overlap or touch; a whole day is 00:00-23:59. */
export function normaliseSpans(
  isAllDay: 0 | 1,
  spans: readonly { from_time: string; to_time: string }[],
): { from_time: string; to_time: string }[] {
  // Any spans sent along with the all-day flag are dropped. The spread returns a copy, so a caller
  // cannot alter the shared constant.
  if (isAllDay) return [{ ...WHOLE_DAY }];
  // Sorting a copy leaves the caller's list as it was. The merge below needs this order, because
  // it compares each span with the last one kept and no other.
  const sorted = [...spans].sort((a, b) => a.from_time.localeCompare(b.from_time));
  const out: { from_time: string; to_time: string }[] = [];
  for (const span of sorted) {
    const last = out[out.length - 1];
    // 09:00-12:00 followed by 12:00-13:00 becomes 09:00-13:00, while a span starting at 12:01
    // stays separate.
    if (last && span.from_time <= last.to_time) {
      // The end only moves later: 10:00-11:00 inside 09:00-17:00 must not shorten it to 11:00.
      if (span.to_time > last.to_time) last.to_time = span.to_time;
    } else {
      // A new object is pushed because its to_time may be extended later, which would otherwise
      // change the input.
      out.push({ from_time: span.from_time, to_time: span.to_time });
    }
  }
  return out;
}

/**
 * Whether a set applies on `date`: its weekdays, from its first day on, in the 7-day blocks
 * counted from `from_date` that its repetition names (only the first block without one), and
 * not after `to_date`.
 */
export function setAppliesOn(
  set: { from_date: string; to_date: string | null; repeat: number },
  date: string,
): boolean {
  // Whole days since the set began: 0 on the first day, negative before it.
  const offset = daysBetween(set.from_date, date);
  if (offset < 0) return false;
  const block = Math.floor(offset / 7);
  // Has to come before the modulo below, which gives NaN for a repeat of 0. It also means to_date
  // plays no part in a set that does not repeat.
  if (set.repeat === 0) return block === 0;
  if (set.to_date && date > set.to_date) return false;
  // With repeat 2, day offset 8 is in block 1 and does not apply, while offset 15 is in block 2
  // and does. With repeat 1 every block applies.
  return block % set.repeat === 0;
}

/**
 * Only inserts, so a caller replacing days must delete the old ones first. It opens no transaction
 * itself; both callers run it inside theirs, so that a failure halfway leaves no partial set.
 */
function writeDays(db: Db, setId: number, days: SetInput['days']): void {
  for (const day of days) {
    const dayId = insert(
      db,
      'INSERT INTO unavailability_days (unavailability_id, day_of_week, is_all_day) VALUES (?, ?, ?)',
      setId,
      day.day_of_week,
      day.is_all_day,
    );
    // A day that is neither all-day nor has times still keeps its day row, with no time rows under
    // it. The index records the sorted order.
    normaliseSpans(day.is_all_day, day.times).forEach((span, i) =>
      insert(
        db,
        `INSERT INTO unavailability_times (unavailability_day_id, from_time, to_time, sort_order)
         VALUES (?, ?, ?, ?)`,
        dayId,
        span.from_time,
        span.to_time,
        i,
      ),
    );
  }
}

interface SetRow {
  id: number;
  organization_id: number;
  user_id: number;
  name: string;
  from_date: string;
  to_date: string | null;
  repeat: number;
}

/** A set of the signed-in user's organisation; another organisation's is "not found". */
function setOfOrg(db: Db, me: Actor, id: number): SetRow {
  const row = one<SetRow>(db, 'SELECT * FROM unavailability_sets WHERE id = ?', id);
  // One answer for both cases, so a caller cannot tell that an id exists in another organisation.
  if (!row || row.organization_id !== me.orgId) return notFound('Unavailability set');
  return row;
}

/**
 * Does not check the organisation. Callers pass an id they have just inserted or one that setOfOrg
 * has accepted.
 */
function setRecord(db: Db, id: number, origin: string): UnavailabilityRecord {
  return unavailabilityRecords(db, [id], origin)[0] ?? notFound('Unavailability set');
}

const ListQuery = zPageQuery(99, 200).extend({ user_id: zId.optional() });
const CalendarQuery = zRangeQuery(MAX_CALENDAR_DAYS, { user_id: zId.optional() });

export interface CalendarItem {
  unavailabilityDay: UnavailabilityDayRecord & {
    /** The day of the range this item falls on. */
    date: string;
    unavailability: {
      id: number;
      name: string;
      /**
       * The day this item falls on: the app places an item on the first date on or after this
       * one with the item's weekday, so each repetition carries its own date here.
       */
      from_date: string;
      /** The set's own first day. */
      effective_from: string;
      /**
       * Null for a set without an end and also for one that does not repeat.
       */
      to_date: string | null;
      repeat: number;
      user: UserSummaryRecord;
    };
  };
}

export function registerUnavailabilityRoutes(app: Api): void {
  const { ctx } = app;

  app.get('/unavailability', { schema: { querystring: ListQuery } }, async (request) => {
    const me = actor(request);
    const q = request.query;
    // Without this check an unknown user would look like a user who has no sets.
    if (q.user_id !== undefined && !isMemberOf(ctx.db, me.orgId, q.user_id)) {
      return notFound('User');
    }
    const userId = q.user_id ?? null;
    // The user id is bound twice: a null makes the first test true and switches the filter off.
    // The count and the page share this text so that the total matches the rows.
    const where = 'organization_id = ? AND (? IS NULL OR user_id = ?)';
    const total =
      one<{ n: number }>(
        ctx.db,
        `SELECT COUNT(*) AS n FROM unavailability_sets WHERE ${where}`,
        me.orgId,
        userId,
        userId,
      )?.n ?? 0;
    // The id breaks ties between equal start dates, so a set does not move between pages. Page 3
    // with a take of 50 skips 100 rows.
    const ids = all<{ id: number }>(
      ctx.db,
      `SELECT id FROM unavailability_sets WHERE ${where}
        ORDER BY from_date DESC, id DESC LIMIT ? OFFSET ?`,
      me.orgId,
      userId,
      userId,
      q.take,
      (q.page - 1) * q.take,
    ).map((row) => row.id);
    return ok(
      unavailabilityRecords(ctx.db, ids, requestOrigin(request)),
      paging(q.page, q.take, total),
    );
  });

  // One item per day of the range on which a set applies, in date order.
  app.get(
    '/unavailability/calendar',
    { schema: { querystring: CalendarQuery } },
    async (request) => {
      const me = actor(request);
      const { from_date: from, to_date: to, user_id: userId } = request.query;
      if (userId !== undefined && !isMemberOf(ctx.db, me.orgId, userId)) return notFound('User');
      // Narrows the sets down to those that could touch the range; setAppliesOn decides for each
      // day. A set that does not repeat covers offsets 0 to 6, so one that began six days before
      // the range can still reach its first day, hence the -6.
      const ids = all<{ id: number }>(
        ctx.db,
        `SELECT id FROM unavailability_sets
          WHERE organization_id = ? AND (? IS NULL OR user_id = ?) AND from_date <= ?
            AND ((repeat = 0 AND from_date >= ?) OR (repeat > 0 AND (to_date IS NULL OR to_date >= ?)))
          ORDER BY id`,
        me.orgId,
        userId ?? null,
        userId ?? null,
        to,
        addDays(from, -6),
        from,
      ).map((row) => row.id);
      const sets = unavailabilityRecords(ctx.db, ids, requestOrigin(request));
      const items: CalendarItem[] = [];
      for (let date = from; date <= to; date = addDays(date, 1)) {
        const dow = weekday(date);
        for (const set of sets) {
          // This settles only the week and the date limits; the weekday is matched by the lookup
          // below. Blocks start on the set's own first day, not on a fixed weekday, so for a set
          // beginning on a Wednesday the following Monday is offset 5 and still in block 0.
          if (!setAppliesOn(set, date)) continue;
          const day = set.days.find((d) => d.day_of_week === dow);
          if (!day) continue;
          items.push({
            unavailabilityDay: {
              ...day,
              date,
              unavailability: {
                id: set.id,
                name: set.name,
                from_date: date,
                effective_from: set.from_date,
                to_date: set.to_date,
                repeat: set.repeat,
                user: set.user,
              },
            },
          });
        }
      }
      return ok(items);
    },
  );

  // The router prefers a fixed path to a parameter, so "/unavailability/calendar" does not end up
  // here.
  app.get('/unavailability/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    return ok(
      setRecord(ctx.db, setOfOrg(ctx.db, me, request.params.id).id, requestOrigin(request)),
    );
  });

  const tell = (me: Actor, ownerId: number, title: string, what: string, setId: number | null) => {
    notifyManagers(
      ctx,
      me,
      {
        type: 'unavailability',
        title,
        content: `${actorPhrase(ctx, me, ownerId)} ${what}`,
        unavailabilityId: setId,
      },
      ownerId,
    );
  };

  app.post('/unavailability', { schema: { body: SetBody } }, async (request) => {
    const me = actor(request);
    const b = request.body;
    const ownerId = actingUserId(ctx.db, me, b.user_id);
    const stamp = iso(ctx.now());
    // The set and its days are committed together or not at all. The trailing call runs the
    // wrapped function and hands back the new id.
    const id = ctx.db.transaction(() => {
      const setId = insert(
        ctx.db,
        `INSERT INTO unavailability_sets (organization_id, user_id, name, from_date, to_date,
           repeat, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        me.orgId,
        ownerId,
        b.name,
        b.from_date,
        b.repeat === 0 ? null : (b.to_date ?? null),
        b.repeat,
        stamp,
        stamp,
      );
      writeDays(ctx.db, setId, b.days);
      return setId;
    })();
    // Sent after the commit, so managers do not hear of a set that was rolled back.
    tell(me, ownerId, 'Unavailability added', `added the unavailability "${b.name}".`, id);
    return ok(setRecord(ctx.db, id, requestOrigin(request)));
  });

  // Replaces the whole set: leaving out repeat resets it to 0, and leaving out days clears the
  // weekdays.
  app.put(
    '/unavailability/:id',
    { schema: { params: zIdParams, body: SetBody } },
    async (request) => {
      const me = actor(request);
      const b = request.body;
      const row = setOfOrg(ctx.db, me, request.params.id);
      if (!canActFor(me, row.user_id)) {
        return refuse(403, 'Only the owner of this unavailability set or a manager can change it.');
      }
      // Checks that an employee names nobody else; the set keeps its owner.
      actingUserId(ctx.db, me, b.user_id === row.user_id ? undefined : b.user_id);
      ctx.db.transaction(() => {
        run(
          ctx.db,
          `UPDATE unavailability_sets SET name = ?, from_date = ?, to_date = ?, repeat = ?,
             updated_at = ? WHERE id = ?`,
          b.name,
          b.from_date,
          b.repeat === 0 ? null : (b.to_date ?? null),
          b.repeat,
          iso(ctx.now()),
          row.id,
        );
        // The old days go first, since writeDays would otherwise add the new ones beside them. Day
        // rows are inserted anew on each change, so their ids should not be relied on.
        run(ctx.db, 'DELETE FROM unavailability_days WHERE unavailability_id = ?', row.id);
        writeDays(ctx.db, row.id, b.days);
      })();
      tell(
        me,
        row.user_id,
        'Unavailability changed',
        `changed the unavailability "${b.name}".`,
        row.id,
      );
      return ok(setRecord(ctx.db, row.id, requestOrigin(request)));
    },
  );

  app.delete('/unavailability/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    const row = setOfOrg(ctx.db, me, request.params.id);
    if (!canActFor(me, row.user_id)) {
      return refuse(403, 'Only the owner of this unavailability set or a manager can delete it.');
    }
    run(ctx.db, 'DELETE FROM unavailability_sets WHERE id = ?', row.id);
    // The row was read before the delete, so its name and owner are still at hand. The id is null
    // because there is no set left to point to.
    tell(
      me,
      row.user_id,
      'Unavailability removed',
      `removed the unavailability "${row.name}".`,
      null,
    );
    return ok({ id: row.id });
  });
}
