/*
 * Fills an empty database with a demo organisation whose dates are all computed from the `now` it
 * is given. `seedIfEmpty` is the guarded way in; `seedDemo` writes without looking, first the
 * sample files and then the rows in one transaction. The sections run in dependency order:
 * organisation, people and places give ids to the shifts, and the shifts give ids to time sheets,
 * tasks and notifications. The time-off plan is built before the shifts, so approved days can be
 * left free, but its rows are written after them. A `Seed` object carries the database, the clock
 * and one random generator through the sections, so the order of the draws is part of the result.
 */
import fs from 'node:fs';
import path from 'node:path';

import { all, insert, one, type Db } from '.';
import { newKioskPin } from '../lib/auth';
import { insertNotification } from '../lib/notify';
import { hashPasswordSync, randomName, type PasswordHash } from '../lib/security';
import { fileUrlPath, keepFileInDatabase, uploadsDir } from '../lib/uploads';
import { addDays, dateIn, iso, weekStart, zonedToInstant } from '../lib/zone';

// The demo organisation, laid out around "now" in the organisation's zone: the previous, current
// and next two weeks of shifts, one shift of the demo employee open for clock-in right away.

export const DEMO_PASSWORD = 'Kestrova!2026';

/**
 * Position matters as well as content: the index of an entry picks its password hash and builds
 * its phone number and birthday. `as const` keeps keys and roles as literal types, which `DemoKey`
 * and the comparisons with 'employee' depend on.
 */
export const DEMO_USERS = [
  { key: 'admin', email: 'admin@kestrova.test', role: 'admin', first: 'Alex', last: 'Morgan' },
  { key: 'manager', email: 'manager@kestrova.test', role: 'manager', first: 'Minh', last: 'Tran' },
  {
    key: 'employee',
    email: 'employee@kestrova.test',
    role: 'employee',
    first: 'Emma',
    last: 'Nguyen',
  },
  {
    key: 'employee2',
    email: 'employee2@kestrova.test',
    role: 'employee',
    first: 'Lucas',
    last: 'Pham',
  },
  {
    key: 'employee3',
    email: 'employee3@kestrova.test',
    role: 'employee',
    first: 'Sofia',
    last: 'Le',
  },
  {
    key: 'employee4',
    email: 'employee4@kestrova.test',
    role: 'employee',
    first: 'Noah',
    last: 'Hoang',
  },
] as const;

/**
 * The union of the literal keys above, so a new account widens it and every `Record<DemoKey, …>`
 * follows.
 */
export type DemoKey = (typeof DEMO_USERS)[number]['key'];

export const DEMO_ORGANIZATION = 'Harbour Street Coffee';
/** Minutes an employee may still clock in after a shift's start, in the demo organisation. */
export const DEMO_LATE_ARRIVAL = 30;

export function demoSignInLines(): string[] {
  // Roles are padded to eight characters, the length of 'employee', so the addresses line up in
  // one column.
  return [
    `Demo sign-in (password for every account: ${DEMO_PASSWORD})`,
    ...DEMO_USERS.map((u) => `  ${u.role.padEnd(8)} ${u.email}`),
  ];
}

export interface SeedOptions {
  /**
   * Epoch milliseconds; every seeded date is derived from this one value, so a test can fix the
   * clock.
   */
  now: number;
  timeZone: string;
  dataDir: string;
  /** The sample files' bytes go into the database, not the data folder (shared state). */
  filesInDatabase?: boolean;
}

/**
 * Any organisation at all stops the seed, not just the demo one, so a database in use is left
 * alone. The result is true only when the demo was written in this call.
 */
export function seedIfEmpty(db: Db, options: SeedOptions): boolean {
  const existing = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM organizations');
  if (existing && existing.n > 0) return false;
  seedDemo(db, options);
  return true;
}

// Deterministic, so two fresh databases of the same day look alike.
function prng(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number; `>>> 0` wraps it after each step.
  // `Math.imul` multiplies within 32 bits, where a plain product could pass the range in which
  // doubles hold integers exactly. Dividing by 2^32 gives a value from 0 up to, but not including,
  // 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MINUTE = 60_000;

// A one-page PDF and a 1×1 PNG, so seeded attachments open for real.
const SAMPLE_PDF = `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj
4 0 obj << /Length 58 >> stream
BT /F1 18 Tf 24 72 Td (Opening checklist guide) Tj ET
endstream endobj
5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj
trailer << /Root 1 0 R >>
%%EOF
`;
const SAMPLE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** What every section of the seed writes with. */
interface Seed {
  db: Db;
  now: number;
  timeZone: string;
  /** `now` as stored. */
  stamp: string;
  /**
   * One generator for the whole seed: the time sheets draw from it first, then the notifications.
   * An extra draw in the former shifts every later value, including the notification times.
   */
  random: () => number;
  /** The instant of a wall time on a date of the organisation's zone. */
  at(date: string, time: string): number;
  orgId: number;
  /** The days shown: the previous, current and next two weeks. */
  today: string;
  /**
   * First day of the current week, and the origin of the fixed offsets: `addDays(week0, 9)` is the
   * Wednesday of next week.
   */
  week0: string;
  /**
   * One week before `week0`; the 28 days of shifts count from here, so day 7 is `week0` and day 27
   * is `week0` plus 20.
   */
  firstDay: string;
}

type People = Record<DemoKey, number>;

/**
 * Both lookups take a position in the seeded list, not a database id, and return the id. `staff`
 * holds such positions too, and its order decides who has which days off and which shift pattern.
 */
interface Places {
  location(i: number): number | null;
  position(i: number): number | null;
  /** Where and as what each member of staff works. */
  staff: readonly { key: DemoKey; location: number; position: number }[];
}

/**
 * What later sections need to know of a shift without reading it back. Times are epoch
 * milliseconds here, while the row stores them through `iso`.
 */
interface SeededShift {
  id: number;
  userId: number;
  start: number;
  end: number;
  status: string;
}

interface Shifts {
  /**
   * Holds only shifts with an employee, the live one first; open shifts never enter it, so they
   * get no time sheet, task or notification.
   */
  all: SeededShift[];
  /** The demo employee's shift that started ten minutes before seeding. */
  liveId: number;
}

/**
 * `body` stays in memory after any write to disk, because `seedTasks` takes the size from it and,
 * when files live in the database, the bytes as well.
 */
interface SampleFile {
  original: string;
  mime: string;
  body: Buffer;
  stored: string;
}

export function seedDemo(
  db: Db,
  { now, timeZone, dataDir, filesInDatabase = false }: SeedOptions,
): void {
  // Files first: a failed write leaves no rows pointing at nothing.
  const files = sampleFiles(filesInDatabase ? undefined : dataDir);
  // `transaction` returns a function, which the trailing `()` runs at once. An error in any
  // section undoes all the rows, so `seedIfEmpty` still finds no organisation next time and can
  // try again.
  db.transaction(() => {
    const seed = seedOrganization(db, now, timeZone);
    const people = seedPeople(seed);
    const places = seedPlaces(seed, people);
    const timeOff = timeOffPlan(seed.week0);
    const shifts = seedShifts(seed, people, places, approvedDaysOff(timeOff, people));
    seedTimeSheets(seed, people, shifts);
    const requests = seedRequests(seed, people, timeOff);
    seedTasks(seed, people, shifts, files, filesInDatabase);
    seedNotifications(seed, people, shifts, requests);
  })();
}

/** The sample files, written into the data folder's uploads when `dataDir` is given. */
function sampleFiles(dataDir: string | undefined): SampleFile[] {
  // `recursive` also makes this succeed when the folder already exists. Without a `dataDir`
  // nothing touches the disk, and the files only get their names here.
  if (dataDir) fs.mkdirSync(uploadsDir(dataDir), { recursive: true });
  return [
    { original: 'opening-guide.pdf', mime: 'application/pdf', body: Buffer.from(SAMPLE_PDF) },
    { original: 'display-photo.png', mime: 'image/png', body: SAMPLE_PNG },
    { original: 'closing-notes.pdf', mime: 'application/pdf', body: Buffer.from(SAMPLE_PDF) },
  ].map((file) => {
    // Stored under a generated name with the original extension: 'opening-guide.pdf' becomes a
    // random name ending in '.pdf'. The original name lives on only in the uploads row.
    const stored = `${randomName()}${path.extname(file.original)}`;
    if (dataDir) fs.writeFileSync(path.join(uploadsDir(dataDir), stored), file.body);
    return { ...file, stored };
  });
}

function seedOrganization(db: Db, now: number, timeZone: string): Seed {
  const stamp = iso(now);
  const orgId = insert(
    db,
    'INSERT INTO organizations (name, timezone, created_at) VALUES (?, ?, ?)',
    DEMO_ORGANIZATION,
    timeZone,
    stamp,
  );
  // `first_day_of_week` is 1 here, and the `weekStart` call below passes the same 1; change them
  // together, or the seeded weeks will not match the weeks the organisation is set to.
  insert(
    db,
    `INSERT INTO organization_settings (organization_id, first_day_of_week, currency,
       when_late_arrival, early_clock_in_minutes, is_geofencing_enabled,
       is_clocking_in_geofencing_enabled, updated_at)
     VALUES (?, 1, 'USD', ?, 60, 1, 1, ?)`,
    orgId,
    DEMO_LATE_ARRIVAL,
    stamp,
  );
  const today = dateIn(now, timeZone);
  const week0 = weekStart(today, 1);
  return {
    db,
    now,
    timeZone,
    stamp,
    random: prng(20260105),
    // Each wall time is converted for its own date, so a 07:00 shift stays at 07:00 on both sides
    // of a clock change. Adding 24 hours to an instant would not keep that.
    at: (date, time) => zonedToInstant(date, time, timeZone),
    orgId,
    today,
    week0,
    firstDay: addDays(week0, -7),
  };
}

/**
 * Module state that outlives a single seed: later databases in the same process reuse these hashes
 * and salts.
 */
let demoHashes: PasswordHash[] | undefined;

/**
 * The demo password hashed once per demo account, each with a salt of its own. Made once per
 * process: scrypt is slow by design, and tests seed many databases.
 */
function demoPasswordHashes(): PasswordHash[] {
  demoHashes ??= DEMO_USERS.map(() => hashPasswordSync(DEMO_PASSWORD));
  return demoHashes;
}

/**
 * Writes a user, a membership and the membership's notification settings for each account, in that
 * order because each row needs the id before it. The empty object cast to `People` is complete
 * only once the loop has ended.
 */
function seedPeople({ db, orgId, stamp, timeZone }: Seed): People {
  const userIds = {} as People;
  const hashes = demoPasswordHashes();
  DEMO_USERS.forEach((u, i) => {
    const { hash, salt } = hashes[i] ?? hashPasswordSync(DEMO_PASSWORD);
    // Phone and birthday are built from the index: account 0 gets '901234567' and 1990-01-10,
    // account 5 gets '901240122' and 1995-06-15. The birthday pattern gives a valid date only for
    // single-digit indexes, so it holds for at most ten accounts.
    const id = insert(
      db,
      `INSERT INTO users (email, password_hash, password_salt, first_name, last_name, avatar,
         phone, country_code, timezone, birthday, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, '', ?, '84', ?, ?, ?, ?)`,
      u.email,
      hash,
      salt,
      u.first,
      u.last,
      `90${String(1234567 + i * 1111).padStart(7, '0')}`,
      timeZone,
      `199${i}-0${(i % 9) + 1}-1${i}`,
      stamp,
      stamp,
    );
    userIds[u.key] = id;
    const membershipId = insert(
      db,
      `INSERT INTO memberships (organization_id, user_id, role, kiosk_pin, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      orgId,
      id,
      u.role,
      newKioskPin(db, orgId),
      stamp,
    );
    // Settings belong to the membership, not the user. The demo employee gets two alarms, [30,
    // 60], the other employees one, [15], and manager and admin an empty list with alarms switched
    // off.
    insert(
      db,
      `INSERT INTO notification_settings (membership_id, shift_alarm_enabled, shift_alarms,
         extra, updated_at) VALUES (?, ?, ?, '{}', ?)`,
      membershipId,
      u.role === 'employee' ? 1 : 0,
      JSON.stringify(u.key === 'employee' ? [30, 60] : u.role === 'employee' ? [15] : []),
      stamp,
    );
  });
  return userIds;
}

function seedPlaces({ db, orgId, stamp }: Seed, people: People): Places {
  const locations = [
    { name: 'Riverside Café', address: '12 Harbour Street', lat: 10.7769, lng: 106.7009 },
    { name: 'Market Hall Kiosk', address: '3 Market Square', lat: 10.7725, lng: 106.698 },
    { name: 'Airport Counter', address: 'Terminal 2, Gate B', lat: 10.8185, lng: 106.6588 },
  ].map((l) =>
    insert(
      db,
      `INSERT INTO locations (organization_id, name, address, latitude, longitude, radius,
         created_at) VALUES (?, ?, ?, ?, ?, 150, ?)`,
      orgId,
      l.name,
      l.address,
      l.lat,
      l.lng,
      stamp,
    ),
  );
  const positions = [
    { name: 'Barista', color: '#e4572e' },
    { name: 'Cashier', color: '#29335c' },
    { name: 'Kitchen', color: '#2a9d8f' },
    { name: 'Supervisor', color: '#f3a712' },
  ].map((p) =>
    insert(
      db,
      'INSERT INTO positions (organization_id, name, color, created_at) VALUES (?, ?, ?, ?)',
      orgId,
      p.name,
      p.color,
      stamp,
    ),
  );
  // The remainder makes the lists wrap, so callers may go past the end: with three locations,
  // `location(3)` is the first one again. An empty list would give null rather than undefined,
  // which the shift columns take as "none".
  const places: Places = {
    location: (i) => locations[i % locations.length] ?? null,
    position: (i) => positions[i % positions.length] ?? null,
    staff: [
      { key: 'manager', location: 0, position: 3 },
      { key: 'employee', location: 0, position: 0 },
      { key: 'employee2', location: 1, position: 1 },
      { key: 'employee3', location: 0, position: 2 },
      { key: 'employee4', location: 2, position: 0 },
    ],
  };
  // Links a user to one location and one position, given as list positions. The admin is not in
  // `staff`, so that account gets no links and, further on, no shifts.
  const works = (userId: number, location: number, position: number) => {
    insert(
      db,
      'INSERT INTO user_locations (user_id, location_id) VALUES (?, ?)',
      userId,
      places.location(location),
    );
    insert(
      db,
      'INSERT INTO user_positions (user_id, position_id) VALUES (?, ?)',
      userId,
      places.position(position),
    );
  };
  for (const s of places.staff) works(people[s.key], s.location, s.position);
  // The demo employee works in two places, in two jobs.
  works(people.employee, 1, 1);
  return places;
}

/** Time off of the demo organisation (approved whole days keep their shifts away). */
function timeOffPlan(week0: string) {
  // `status` is 0 for undecided, 1 for approved and 2 for declined. `from` and `to` are both
  // included, and partial days carry their hours in `ft` and `tt`. The first four entries must
  // stay the demo employee's, because `seedNotifications` picks from exactly those positions to
  // tell that employee about a request.
  return [
    {
      user: 'employee',
      status: 1,
      full: 1,
      from: addDays(week0, -3),
      to: addDays(week0, -3),
      ft: '',
      tt: '',
      comment: "Doctor's appointment",
      by: 'employee',
    },
    {
      user: 'employee',
      status: 0,
      full: 1,
      from: addDays(week0, 9),
      to: addDays(week0, 10),
      ft: '',
      tt: '',
      comment: 'Family visit',
      by: 'employee',
    },
    {
      user: 'employee',
      status: 2,
      full: 0,
      from: addDays(week0, 5),
      to: addDays(week0, 5),
      ft: '13:00',
      tt: '17:00',
      comment: 'Concert tickets',
      by: 'employee',
    },
    {
      user: 'employee',
      status: 1,
      full: 1,
      from: addDays(week0, 14),
      to: addDays(week0, 14),
      ft: '',
      tt: '',
      comment: 'Holiday swap agreed with the team',
      by: 'manager',
    },
    {
      user: 'employee2',
      status: 0,
      full: 1,
      from: addDays(week0, 11),
      to: addDays(week0, 12),
      ft: '',
      tt: '',
      comment: 'Moving house',
      by: 'employee2',
    },
    {
      user: 'employee3',
      status: 1,
      full: 0,
      from: addDays(week0, 2),
      to: addDays(week0, 2),
      ft: '09:00',
      tt: '12:00',
      comment: '',
      by: 'employee3',
    },
    {
      user: 'employee4',
      status: 2,
      full: 1,
      from: addDays(week0, 7),
      to: addDays(week0, 8),
      ft: '',
      tt: '',
      comment: 'Short trip',
      by: 'employee4',
    },
  ] as const;
}

type TimeOffPlan = ReturnType<typeof timeOffPlan>;

function approvedDaysOff(plan: TimeOffPlan, people: People): Set<string> {
  // Keys are "userId:date", the form `seedShifts` looks up. Only `from` is used, which is enough
  // because every approved whole-day entry of the plan covers a single day; a longer one would
  // need a key per day. The approved morning of 'employee3' is partial, so it blocks no shift.
  return new Set(
    plan.filter((t) => t.status === 1 && t.full === 1).map((t) => `${people[t.user]}:${t.from}`),
  );
}

/**
 * Wall times on one and the same date: start and end are both converted with the day of the shift,
 * so a pattern running past midnight would end before it starts.
 */
const PATTERNS = [
  { start: '07:00', end: '15:00' },
  { start: '09:00', end: '17:30' },
  { start: '14:00', end: '22:00' },
];
/**
 * Seven entries, one per weekday, so a person's text comes back weekly: the manager, at staff
 * index 0, gets the till note on day 2 and again on day 9.
 */
const SUMMARIES = [
  '',
  '',
  'Cover the till during lunch.',
  '',
  'Deep-clean the espresso machine.',
  '',
];

/** Published shifts over the four weeks (a few drafts), open shifts, and the live one. */
function seedShifts(seed: Seed, people: People, places: Places, offDays: Set<string>): Shifts {
  // Adds the live shift first, then each person's four weeks, then the open shifts. The live shift
  // has to be known before the loop, which leaves out whatever would collide with it.
  const { db, orgId, now, stamp, timeZone, at, today, firstDay, week0 } = seed;
  const seeded: SeededShift[] = [];
  const addShift = (
    userId: number | null,
    start: number,
    end: number,
    status: 'publish' | 'draft',
    location: number | null,
    position: number | null,
    summary: string,
  ) => {
    const id = insert(
      db,
      `INSERT INTO shifts (organization_id, user_id, location_id, position_id, status,
         start_date, end_date, timezone, break_duration, summary, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 30, ?, ?, ?)`,
      orgId,
      userId,
      location,
      position,
      status,
      iso(start),
      iso(end),
      timeZone,
      summary,
      stamp,
      stamp,
    );
    // Shifts nobody holds are written but not remembered, which lets the later sections treat
    // `userId` as always present.
    if (userId !== null) seeded.push({ id, userId, start, end, status });
    return id;
  };

  // The shift the demo employee can clock in to at once: it started ten minutes ago.
  const nowMinute = Math.floor(now / MINUTE) * MINUTE;
  // With `now` at 09:07:42 the live shift runs from 08:57 to 16:57. Ten minutes is well inside the
  // 30 of `DEMO_LATE_ARRIVAL`, which leaves about twenty minutes to clock in after seeding.
  const liveStart = nowMinute - 10 * MINUTE;
  const liveEnd = liveStart + 8 * 60 * MINUTE;
  const demoId = people.employee;
  const liveId = addShift(
    demoId,
    liveStart,
    liveEnd,
    'publish',
    places.location(0),
    places.position(0),
    'Morning rush: the pastry delivery arrives at the back door.',
  );

  // Days run upwards for each person, so everyone's shifts land in `seeded` in start order; the
  // task section relies on that.
  places.staff.forEach((s, si) => {
    const userId = people[s.key];
    for (let d = 0; d < 28; d += 1) {
      const date = addDays(firstDay, d);
      // Day 0 is `firstDay`, a Monday. Adding the staff index moves the two days off: the manager
      // (0) is free on Saturday and Sunday, the demo employee (1) on Friday and Saturday.
      const weekdayIndex = d % 7; // 0 = Monday
      // Five working days a week, each person with different days off.
      if ((weekdayIndex + si) % 7 >= 5) continue;
      // This drops, for example, the demo employee's shift on `week0` plus 14, a Monday that would
      // otherwise be worked.
      if (offDays.has(`${userId}:${date}`)) continue;
      // Day and person both advance the cycle, so on day 0 the manager has 07:00, the demo
      // employee 09:00 and 'employee2' 14:00, and each person changes pattern from one day to the
      // next.
      const pattern = PATTERNS[(d + si) % PATTERNS.length] ?? PATTERNS[0]!;
      const start = at(date, pattern.start);
      const end = at(date, pattern.end);
      // The live shift stands in for the demo employee's shift of today. The overlap test is for
      // live shifts that cross midnight: seeded at 23:30, the live one lasts until 07:20 and would
      // run into tomorrow's 07:00 shift. Shifts that merely touch do not count as overlapping.
      if (userId === demoId && (date === today || (start < liveEnd && end > liveStart))) continue;
      // True only on day 25, the Friday of the last week, for staff indexes 0, 2 and 4. Index 2 is
      // off on Fridays, so this yields two drafts: the manager's and that of 'employee4'.
      const draft = d >= 21 && si % 2 === 0 && weekdayIndex === 4;
      // Every fifth day is worked one location further on; for 'employee4', at index 2, that wraps
      // round to the first one.
      addShift(
        userId,
        start,
        end,
        draft ? 'draft' : 'publish',
        places.location(s.location + (d % 5 === 0 ? 1 : 0)),
        places.position(s.position),
        SUMMARIES[(d + si) % SUMMARIES.length] ?? '',
      );
    }
  });
  // Open shifts nobody holds yet: a draft next week, and one published for employees to claim the
  // week after.
  addShift(
    null,
    at(addDays(week0, 8), '10:00'),
    at(addDays(week0, 8), '16:00'),
    'draft',
    places.location(1),
    places.position(1),
    'Extra hands for the market day.',
  );
  addShift(
    null,
    at(addDays(week0, 15), '10:00'),
    at(addDays(week0, 15), '16:00'),
    'publish',
    places.location(2),
    places.position(0),
    '',
  );
  return { all: seeded, liveId };
}

/** Past shifts were worked (a few missed); shifts under way are clocked in. */
function seedTimeSheets({ db, orgId, now, random }: Seed, people: People, shifts: Shifts): void {
  // Writes one clock event, created at the moment it records rather than at seeding time, so the
  // history reads as if it had been entered live.
  const entry = (
    timesheetId: number,
    shiftId: number,
    userId: number,
    type: string,
    time: number,
  ) =>
    insert(
      db,
      `INSERT INTO timesheet_entries (timesheet_id, shift_id, user_id, type, timestamp,
         latitude, longitude, created_at) VALUES (?, ?, ?, ?, ?, NULL, NULL, ?)`,
      timesheetId,
      shiftId,
      userId,
      type,
      iso(time),
      iso(time),
    );
  for (const s of shifts.all) {
    // Drafts were never worked. The live shift is skipped so that the demo employee can still
    // clock in to it.
    if (s.status !== 'publish' || s.id === shifts.liveId) continue;
    if (s.end <= now) {
      // About one past shift in twelve is left without a time sheet, as missed. A missed shift
      // uses one random draw and a worked one four, so this test has to stay ahead of the others
      // to keep the sequence.
      if (random() < 0.08) continue;
      // Clock-in falls from 5 minutes early to 8 minutes late, clock-out from 5 minutes early to
      // 10 minutes late, each plus a few odd seconds so the times do not look rounded.
      const clockIn = s.start + Math.round((random() * 13 - 5) * MINUTE) + 17_000;
      const clockOut = s.end + Math.round((random() * 15 - 5) * MINUTE) + 41_000;
      const withBreak = random() < 0.85;
      const breakStart = s.start + 4 * 60 * MINUTE;
      // In seconds, as the column stores it, whereas the times around it are milliseconds; hence
      // the factor 1000 for the end of the break. Half an hour equals the `break_duration` given
      // to each shift.
      const breakSeconds = withBreak ? 30 * 60 : 0;
      // Paid minutes are the time between the clockings less the break. In at 07:00:17 and out at
      // 15:00:41 is 480.4 minutes; less 30 that is 450.4, stored as 450.
      const id = insert(
        db,
        `INSERT INTO timesheets (organization_id, shift_id, user_id, status, on_break, clock_in,
           clock_out, break_seconds, paid_minutes, created_at, updated_at)
         VALUES (?, ?, ?, 'completed', 0, ?, ?, ?, ?, ?, ?)`,
        orgId,
        s.id,
        s.userId,
        iso(clockIn),
        iso(clockOut),
        breakSeconds,
        Math.round((clockOut - clockIn) / MINUTE - breakSeconds / 60),
        iso(clockIn),
        iso(clockOut),
      );
      entry(id, s.id, s.userId, 'clock_in', clockIn);
      if (withBreak) {
        entry(id, s.id, s.userId, 'break_start', breakStart);
        entry(id, s.id, s.userId, 'break_end', breakStart + breakSeconds * 1000);
      }
      entry(id, s.id, s.userId, 'clock_out', clockOut);
    } else if (s.start <= now && s.userId !== people.employee) {
      // A shift under way gets an open time sheet: no clock-out and no paid minutes yet, and a
      // single clock event.
      const clockIn = s.start + 2 * MINUTE;
      const id = insert(
        db,
        `INSERT INTO timesheets (organization_id, shift_id, user_id, status, on_break, clock_in,
           clock_out, break_seconds, paid_minutes, created_at, updated_at)
         VALUES (?, ?, ?, 'in_progress', 0, ?, NULL, 0, NULL, ?, ?)`,
        orgId,
        s.id,
        s.userId,
        iso(clockIn),
        iso(clockIn),
        iso(clockIn),
      );
      entry(id, s.id, s.userId, 'clock_in', clockIn);
    }
  }
}

interface Requests {
  timeOff: TimeOffPlan;
  /**
   * In the same order as `timeOff`, so one index finds both an entry of the plan and its row.
   */
  timeOffIds: number[];
  setIds: number[];
}

/** Time off in every status, and unavailability sets, some repeating. */
function seedRequests(seed: Seed, people: People, timeOff: TimeOffPlan): Requests {
  const { db, orgId, now, stamp, week0, firstDay } = seed;
  // Undecided requests have neither a decider nor a decision time; the others were decided by the
  // manager at seeding time. `by` can differ from `user`, as in the holiday swap the manager
  // entered for the employee.
  const timeOffIds = timeOff.map((t) =>
    insert(
      db,
      `INSERT INTO time_off_requests (organization_id, user_id, created_by, status, is_full_day,
         from_date, to_date, from_time, to_time, comment, decided_by, decided_at, created_at,
         updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      orgId,
      people[t.user],
      people[t.by],
      t.status,
      t.full,
      t.from,
      t.to,
      t.ft,
      t.tt,
      t.comment,
      t.status === 0 ? null : people.manager,
      t.status === 0 ? null : stamp,
      iso(now - 5 * 86_400_000),
      stamp,
    ),
  );

  // `dow` counts from 0 for Sunday, unlike `weekdayIndex` in `seedShifts`, where 0 is Monday. A
  // null `to` leaves the set without an end date. The first three sets must stay the demo
  // employee's, since the notifications pick among those positions.
  const sets = [
    {
      user: 'employee',
      name: 'Evening classes',
      from: firstDay,
      to: null,
      repeat: 1,
      days: [
        { dow: 2, all: 0, times: [['18:00', '22:00']] },
        { dow: 4, all: 0, times: [['18:00', '22:00']] },
      ],
    },
    {
      user: 'employee',
      name: 'Family Sundays',
      from: firstDay,
      to: addDays(week0, 56),
      repeat: 2,
      days: [{ dow: 0, all: 1, times: [['00:00', '23:59']] }],
    },
    {
      user: 'employee',
      name: 'Dentist',
      from: addDays(week0, 9),
      to: null,
      repeat: 0,
      days: [{ dow: 3, all: 0, times: [['08:00', '10:00']] }],
    },
    {
      user: 'employee2',
      name: 'School run',
      from: firstDay,
      to: null,
      repeat: 1,
      days: [1, 2, 3, 4, 5].map((dow) => ({ dow, all: 0, times: [['07:00', '08:30']] })),
    },
    {
      user: 'employee3',
      name: 'Football training',
      from: week0,
      to: addDays(week0, 84),
      repeat: 1,
      days: [
        {
          dow: 3,
          all: 0,
          times: [
            ['17:00', '19:00'],
            ['20:00', '21:00'],
          ],
        },
      ],
    },
  ] as const;
  // Three levels are written from the top down, because each day needs the id of its set and each
  // time range the id of its day. 'Football training' has two ranges on one day, stored with sort
  // orders 0 and 1.
  const setIds = sets.map((set) => {
    const id = insert(
      db,
      `INSERT INTO unavailability_sets (organization_id, user_id, name, from_date, to_date,
         repeat, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      orgId,
      people[set.user],
      set.name,
      set.from,
      set.to,
      set.repeat,
      stamp,
      stamp,
    );
    for (const day of set.days) {
      const dayId = insert(
        db,
        `INSERT INTO unavailability_days (unavailability_id, day_of_week, is_all_day)
         VALUES (?, ?, ?)`,
        id,
        day.dow,
        day.all,
      );
      day.times.forEach(([from, to], i) =>
        insert(
          db,
          `INSERT INTO unavailability_times (unavailability_day_id, from_time, to_time, sort_order)
           VALUES (?, ?, ?, ?)`,
          dayId,
          from,
          to,
          i,
        ),
      );
    }
    return id;
  });
  return { timeOff, timeOffIds, setIds };
}

/** The demo employee's shifts but the live one, in start order. */
function demoShiftsOf(shifts: Shifts, people: People): SeededShift[] {
  // The live shift was added first, ahead of shifts from the week before, so leaving it out is
  // what makes the remaining order chronological.
  return shifts.all.filter((s) => s.userId === people.employee && s.id !== shifts.liveId);
}

/** Uploads, task templates and the tasks of shifts, with subtasks and attachments. */
function seedTasks(
  { db, orgId, now, stamp }: Seed,
  people: People,
  shifts: Shifts,
  files: SampleFile[],
  filesInDatabase: boolean,
): void {
  // Keeps the order of `files`, so index 0 is the opening guide, 1 the photo and 2 the closing
  // notes; templates and tasks refer to uploads by these numbers.
  const uploadRows = files.map((file) => {
    const id = insert(
      db,
      `INSERT INTO uploads (organization_id, user_id, stored_name, original_name, mime, size,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      orgId,
      people.manager,
      file.stored,
      file.original,
      file.mime,
      file.body.length,
      stamp,
    );
    if (filesInDatabase) keepFileInDatabase(db, id, file.body);
    return { id, url: fileUrlPath(file.stored) };
  });
  // The attachment goes to either a template or a task, and the other column stays null. An index
  // without an upload adds nothing instead of failing.
  const attach = (owner: { template?: number; task?: number }, upload: number, order: number) => {
    const row = uploadRows[upload];
    if (!row) return;
    insert(
      db,
      `INSERT INTO attachments (organization_id, task_template_id, event_task_id, upload_id,
         file_url, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      orgId,
      owner.template ?? null,
      owner.task ?? null,
      row.id,
      row.url,
      order,
      stamp,
    );
  };
  const templates = [
    {
      title: 'Opening checklist',
      description: 'Everything that has to happen before the doors open at 07:00.',
      subs: [
        'Disarm the alarm and unlock',
        'Switch on and purge the espresso machines',
        'Check the fridge temperatures',
        'Count the till float',
      ],
      files: [0],
    },
    {
      title: 'Closing checklist',
      description: 'Leave the café ready for the morning team.',
      subs: ['Clean and back-flush the machines', 'Empty the bins', 'Cash up and lock the safe'],
      files: [1, 2],
    },
    {
      title: 'Weekly stock count',
      description: '',
      subs: ['Count milk and oat milk', 'Count beans by blend'],
      files: [],
    },
  ];
  // Same order as `templates`, which the tasks below count on when they take ids 0, 1 and 2.
  const templateIds = templates.map((t) => {
    const id = insert(
      db,
      `INSERT INTO task_templates (organization_id, title, description, created_by, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
      orgId,
      t.title,
      t.description,
      people.manager,
      stamp,
      stamp,
    );
    t.subs.forEach((title, i) =>
      insert(
        db,
        `INSERT INTO sub_tasks (task_template_id, title, description, sort_order)
         VALUES (?, ?, '', ?)`,
        id,
        title,
        i,
      ),
    );
    t.files.forEach((f, i) => attach({ template: id }, f, i));
    return id;
  });

  // A task and its subtasks share one table: the task has no parent, and each subtask points to
  // it, repeats its shift and names no template. Titles are copied in, so a task keeps its text if
  // the template changes later.
  const addTask = (
    shiftId: number,
    template: number | null,
    title: string,
    description: string,
    status: 'pending' | 'completed',
    subs: [string, 'pending' | 'completed'][],
    fileIndexes: number[],
    order: number,
  ) => {
    const id = insert(
      db,
      `INSERT INTO event_tasks (organization_id, shift_id, parent_id, task_template_id, title,
         description, status, sort_order, created_at, updated_at)
       VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
      orgId,
      shiftId,
      template,
      title,
      description,
      status,
      order,
      stamp,
      stamp,
    );
    subs.forEach(([subTitle, subStatus], i) =>
      insert(
        db,
        `INSERT INTO event_tasks (organization_id, shift_id, parent_id, task_template_id, title,
           description, status, sort_order, created_at, updated_at)
         VALUES (?, ?, ?, NULL, ?, '', ?, ?, ?, ?)`,
        orgId,
        shiftId,
        id,
        subTitle,
        subStatus,
        i,
        stamp,
        stamp,
      ),
    );
    fileIndexes.forEach((f, i) => attach({ task: id }, f, i));
  };
  const opening = templates[0]!;
  // The live shift starts with its checklist partly done: the first step is completed and the rest
  // are pending, so the task itself is pending too.
  addTask(
    shifts.liveId,
    templateIds[0] ?? null,
    opening.title,
    opening.description,
    'pending',
    opening.subs.map((title, i) => [title, i === 0 ? 'completed' : 'pending']),
    [0],
    0,
  );
  addTask(
    shifts.liveId,
    null,
    'Restock the pastry display',
    'Croissants first, then muffins.',
    'pending',
    [],
    [1],
    1,
  );
  const demoShifts = demoShiftsOf(shifts, people);
  // Both slices depend on the start order: the last two shifts already over and the first two
  // still to come. A shift under way belongs to neither, and early in the range there may be fewer
  // than two.
  const pastDemo = demoShifts.filter((s) => s.end <= now).slice(-2);
  const nextDemo = demoShifts.filter((s) => s.start > now).slice(0, 2);
  for (const s of pastDemo) {
    addTask(
      s.id,
      templateIds[1] ?? null,
      'Closing checklist',
      'Leave the café ready for the morning team.',
      'completed',
      [
        ['Clean and back-flush the machines', 'completed'],
        ['Empty the bins', 'completed'],
      ],
      [2],
      0,
    );
  }
  for (const s of nextDemo) {
    addTask(
      s.id,
      templateIds[2] ?? null,
      'Weekly stock count',
      '',
      'pending',
      [
        ['Count milk and oat milk', 'pending'],
        ['Count beans by blend', 'pending'],
      ],
      [],
      0,
    );
  }
  // The first shift of 'employee2' that is not over and starts within 24 hours, so it may well be
  // tomorrow's. There may be none on days off, and then the task is left out.
  const otherToday = shifts.all.find(
    (s) => s.userId === people.employee2 && s.start <= now + 86_400_000 && s.end > now,
  );
  if (otherToday)
    addTask(
      otherToday.id,
      null,
      'Check the card reader',
      'It dropped the connection twice yesterday.',
      'pending',
      [],
      [],
      0,
    );
}

/** A history of the last weeks for everybody, the newest unread. */
function seedNotifications(
  { db, orgId, now, random }: Seed,
  people: People,
  shifts: Shifts,
  { timeOff, timeOffIds, setIds }: Requests,
): void {
  const demoShifts = demoShiftsOf(shifts, people);
  const demoFuture = demoShifts.filter((s) => s.start > now);
  const demoPast = demoShifts.filter((s) => s.end <= now);
  const general = [
    ['Team meeting on Friday', 'We meet at 16:00 in the back room. Coffee is on us.'],
    ['Payslips are ready', 'Your payslip for last month can be viewed in the office.'],
    ['New seasonal menu', 'Try the new drinks before they go on sale next week.'],
    ['Fire drill', 'A fire drill will take place on Wednesday morning.'],
  ];
  const demoOrgUser = { orgId, userId: people.employee };
  let minutesAgo = 0;
  const notes: Parameters<typeof insertNotification>[1][] = [];
  for (let i = 0; i < 46; i += 1) {
    // Each step goes back a further 35 to 634 minutes, so the list runs from newest to oldest,
    // with nothing more recent than 35 minutes.
    minutesAgo += 35 + Math.floor(random() * 600);
    const createdAt = iso(now - minutesAgo * MINUTE);
    const kind = i % 6;
    if (kind === 0 || kind === 3) {
      // The index walks through the future or past shifts and starts over at the end. `Math.max`
      // avoids a remainder by zero; with an empty list `s` is undefined and the note points to the
      // live shift instead.
      const s = (kind === 0 ? demoFuture : demoPast)[
        i % Math.max(1, (kind === 0 ? demoFuture : demoPast).length)
      ];
      notes.push({
        ...demoOrgUser,
        type: 'shift',
        title: kind === 0 ? 'New shift published' : 'Shift changed',
        content:
          kind === 0 ? 'A new shift was published for you.' : 'One of your shifts was changed.',
        shiftId: s?.id ?? shifts.liveId,
        createdAt,
      });
    } else if (kind === 1) {
      // Stays within the first four entries of the plan, the demo employee's own. For `i` = 1 that
      // is entry 1, undecided, so the text says "received"; for `i` = 7 it is entry 3, which is
      // approved.
      const requestIndex = i % 4;
      const request = timeOff[requestIndex];
      const decided =
        request?.status === 1 ? 'approved' : request?.status === 2 ? 'declined' : 'received';
      notes.push({
        ...demoOrgUser,
        type: 'request_timeoff',
        title: 'Time off',
        content: `Your time-off request was ${decided}.`,
        requestTimeoffId: timeOffIds[requestIndex] ?? null,
        createdAt,
      });
    } else if (kind === 2) {
      // The remainder of three keeps to the demo employee's own sets; for `i` = 2 it is 'Dentist'.
      notes.push({
        ...demoOrgUser,
        type: 'unavailability',
        title: 'Unavailability',
        content: 'Your unavailability set was saved.',
        unavailabilityId: setIds[i % 3] ?? null,
        createdAt,
      });
    } else {
      const [title, content] = general[i % general.length] ?? ['Notice', ''];
      notes.push({
        ...demoOrgUser,
        type: 'general',
        title: title ?? 'Notice',
        content: content ?? '',
        createdAt,
      });
    }
  }
  // Nine minutes ago is just after the live shift began and later than every note made above, so
  // this becomes the demo employee's newest.
  notes.push({
    ...demoOrgUser,
    type: 'shift',
    title: 'Ready to clock in',
    content: 'Your shift at Riverside Café has started.',
    shiftId: shifts.liveId,
    createdAt: iso(now - 9 * MINUTE),
  });
  for (const key of ['employee2', 'employee3', 'employee4', 'manager', 'admin'] as const) {
    const mine = shifts.all.filter((s) => s.userId === people[key]);
    for (let i = 0; i < 8; i += 1) {
      // Steps through the person's shifts three at a time, wrapping round. The admin has none, so
      // `s` is undefined and all eight of that account's notes are general ones; for the others
      // the two kinds alternate.
      const s = mine[(i * 3) % Math.max(1, mine.length)];
      notes.push({
        orgId,
        userId: people[key],
        type: i % 2 === 0 && s ? 'shift' : 'general',
        title: i % 2 === 0 && s ? 'New shift published' : 'Team meeting on Friday',
        content:
          i % 2 === 0 && s
            ? 'A new shift was published for you.'
            : 'We meet at 16:00 in the back room.',
        shiftId: i % 2 === 0 && s ? s.id : null,
        createdAt: iso(now - (i + 1) * 190 * MINUTE),
      });
    }
  }
  for (const n of notes) insertNotification(db, n, now);
  // Everything older than the newest few has been read.
  for (const userId of Object.values(people)) {
    // Eight is the larger of the two unread counts used below, so one query serves everyone; the
    // id settles the order between notes of the same moment.
    const unread = all<{ id: number }>(
      db,
      'SELECT id FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 8',
      userId,
    ).map((row) => row.id);
    // The ids to keep travel as one JSON text that `json_each` turns into rows, so a single
    // placeholder fits a list of any length. The demo employee keeps up to eight unread notes,
    // everybody else up to three; with an empty list, `NOT IN` would hold for every row.
    db.prepare(
      `UPDATE notifications SET is_read = 1 WHERE user_id = ?
         AND id NOT IN (SELECT value FROM json_each(?))`,
    ).run(userId, JSON.stringify(unread.slice(0, userId === people.employee ? 8 : 3)));
  }
}
