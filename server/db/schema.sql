-- The whole current schema in one place. Migrations build it step by step; a test checks that
-- applying every migration gives exactly this schema. Change both together.

-- Instants are ISO 8601 UTC texts ("2026-01-05T09:00:00.000Z"), so they sort and compare as text.
-- Dates are "YYYY-MM-DD", times of day "HH:mm". Flags are 0/1.

CREATE TABLE organizations (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  timezone    TEXT NOT NULL,
  created_at  TEXT NOT NULL
);

CREATE TABLE organization_settings (
  organization_id                   INTEGER PRIMARY KEY REFERENCES organizations(id) ON DELETE CASCADE,
  first_day_of_week                 INTEGER NOT NULL DEFAULT 1 CHECK (first_day_of_week BETWEEN 0 AND 7),
  currency                          TEXT NOT NULL DEFAULT 'USD',
  when_late_arrival                 INTEGER NOT NULL DEFAULT 0 CHECK (when_late_arrival >= 0),
  early_clock_in_minutes            INTEGER NOT NULL DEFAULT 60 CHECK (early_clock_in_minutes >= 0),
  is_geofencing_enabled             INTEGER NOT NULL DEFAULT 0 CHECK (is_geofencing_enabled IN (0, 1)),
  is_clocking_in_geofencing_enabled INTEGER NOT NULL DEFAULT 0 CHECK (is_clocking_in_geofencing_enabled IN (0, 1)),
  updated_at                        TEXT NOT NULL
);

CREATE TABLE users (
  id             INTEGER PRIMARY KEY,
  email          TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash  TEXT NOT NULL,
  password_salt  TEXT NOT NULL,
  first_name     TEXT NOT NULL DEFAULT '',
  last_name      TEXT NOT NULL DEFAULT '',
  avatar         TEXT NOT NULL DEFAULT '',
  phone          TEXT NOT NULL DEFAULT '',
  country_code   TEXT NOT NULL DEFAULT '',
  timezone       TEXT,
  birthday       TEXT,
  created_at     TEXT NOT NULL,
  updated_at     TEXT NOT NULL
);

CREATE TABLE memberships (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role             TEXT NOT NULL CHECK (role IN ('admin', 'manager', 'employee')),
  kiosk_pin        TEXT,
  created_at       TEXT NOT NULL,
  UNIQUE (organization_id, user_id)
);
CREATE INDEX memberships_user ON memberships(user_id);
CREATE UNIQUE INDEX memberships_kiosk_pin ON memberships(organization_id, kiosk_pin)
  WHERE kiosk_pin IS NOT NULL;

-- Only the sha256 of a bearer token is kept; the token itself is shown once, at sign-in. A session
-- ends when it has not been used for a while (last_used_at, recorded at most hourly).
CREATE TABLE sessions (
  id               INTEGER PRIMARY KEY,
  token_hash       TEXT NOT NULL UNIQUE,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  created_at       TEXT NOT NULL,
  revoked_at       TEXT,
  last_used_at     TEXT
);
CREATE INDEX sessions_user ON sessions(user_id);

-- Push subscription ids sent at sign-in; dropped with the session that brought them.
CREATE TABLE push_subscriptions (
  id               INTEGER PRIMARY KEY,
  subscription_id  TEXT NOT NULL UNIQUE,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_id       INTEGER REFERENCES sessions(id) ON DELETE CASCADE,
  created_at       TEXT NOT NULL
);
CREATE INDEX push_subscriptions_user ON push_subscriptions(user_id);

CREATE TABLE password_resets (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash  TEXT NOT NULL UNIQUE,
  expires_at  TEXT NOT NULL,
  used_at     TEXT,
  created_at  TEXT NOT NULL
);

CREATE TABLE locations (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  name             TEXT NOT NULL,
  address          TEXT NOT NULL DEFAULT '',
  latitude         REAL CHECK (latitude BETWEEN -90 AND 90),
  longitude        REAL CHECK (longitude BETWEEN -180 AND 180),
  radius           INTEGER NOT NULL DEFAULT 150 CHECK (radius > 0),
  created_at       TEXT NOT NULL
);
CREATE INDEX locations_org ON locations(organization_id);

CREATE TABLE positions (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  name             TEXT NOT NULL,
  color            TEXT NOT NULL DEFAULT '#2a2c7b',
  created_at       TEXT NOT NULL
);
CREATE INDEX positions_org ON positions(organization_id);

CREATE TABLE user_locations (
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  location_id  INTEGER NOT NULL REFERENCES locations(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, location_id)
);

CREATE TABLE user_positions (
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position_id  INTEGER NOT NULL REFERENCES positions(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, position_id)
);

CREATE TABLE shifts (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  user_id          INTEGER REFERENCES users(id) ON DELETE SET NULL,
  location_id      INTEGER REFERENCES locations(id) ON DELETE SET NULL,
  position_id      INTEGER REFERENCES positions(id) ON DELETE SET NULL,
  status           TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('publish', 'draft')),
  start_date       TEXT NOT NULL,
  end_date         TEXT NOT NULL,
  timezone         TEXT NOT NULL DEFAULT '',
  break_duration   INTEGER CHECK (break_duration >= 0),
  summary          TEXT NOT NULL DEFAULT '',
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL,
  CHECK (end_date > start_date)
);
CREATE INDEX shifts_org_start ON shifts(organization_id, start_date);
CREATE INDEX shifts_user_start ON shifts(user_id, start_date);
CREATE INDEX shifts_user_end ON shifts(user_id, end_date);

-- The longest shift each organisation has had (ms, rounded up; never lowered), kept by the
-- triggers below: the shifts under way now all started less than this long ago.
CREATE TABLE shift_spans (
  organization_id  INTEGER PRIMARY KEY REFERENCES organizations(id) ON DELETE CASCADE,
  longest_ms       INTEGER NOT NULL
);
CREATE TRIGGER shift_spans_insert AFTER INSERT ON shifts
  WHEN COALESCE(CAST((julianday(NEW.end_date) - julianday(NEW.start_date)) * 86400000 AS INTEGER)
      + 1, 9007199254740991)
    > COALESCE((SELECT longest_ms FROM shift_spans WHERE organization_id = NEW.organization_id), -1)
BEGIN
  INSERT INTO shift_spans (organization_id, longest_ms)
    VALUES (NEW.organization_id,
      COALESCE(CAST((julianday(NEW.end_date) - julianday(NEW.start_date)) * 86400000 AS INTEGER)
        + 1, 9007199254740991))
    ON CONFLICT (organization_id) DO UPDATE SET longest_ms = excluded.longest_ms;
END;
CREATE TRIGGER shift_spans_update AFTER UPDATE OF organization_id, start_date, end_date ON shifts
  WHEN COALESCE(CAST((julianday(NEW.end_date) - julianday(NEW.start_date)) * 86400000 AS INTEGER)
      + 1, 9007199254740991)
    > COALESCE((SELECT longest_ms FROM shift_spans WHERE organization_id = NEW.organization_id), -1)
BEGIN
  INSERT INTO shift_spans (organization_id, longest_ms)
    VALUES (NEW.organization_id,
      COALESCE(CAST((julianday(NEW.end_date) - julianday(NEW.start_date)) * 86400000 AS INTEGER)
        + 1, 9007199254740991))
    ON CONFLICT (organization_id) DO UPDATE SET longest_ms = excluded.longest_ms;
END;

-- Claims of open shifts, shifts offered to colleagues (drops) and swaps. A person has at most one
-- undecided request on a shift: racing requests cannot record two.
CREATE TABLE shift_requests (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  type             TEXT NOT NULL CHECK (type IN ('claim', 'drop', 'swap')),
  status           TEXT NOT NULL DEFAULT 'pending'
                   CHECK (status IN ('pending', 'accepted', 'approved', 'declined', 'withdrawn')),
  shift_id         INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  target_shift_id  INTEGER REFERENCES shifts(id) ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_user_id   INTEGER REFERENCES users(id) ON DELETE CASCADE,
  accepted_by      INTEGER REFERENCES users(id) ON DELETE SET NULL,
  accepted_at      TEXT,
  note             TEXT NOT NULL DEFAULT '',
  decided_by       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  decided_at       TEXT,
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL,
  CHECK ((type = 'swap') = (target_shift_id IS NOT NULL)),
  CHECK ((type = 'swap') = (target_user_id IS NOT NULL))
);
CREATE INDEX shift_requests_org ON shift_requests(organization_id, created_at);
CREATE INDEX shift_requests_shift ON shift_requests(shift_id);
CREATE INDEX shift_requests_target_shift ON shift_requests(target_shift_id);
CREATE UNIQUE INDEX shift_requests_open_user_shift ON shift_requests(user_id, shift_id)
  WHERE status IN ('pending', 'accepted');

CREATE TABLE timesheets (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  shift_id         INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status           TEXT NOT NULL CHECK (status IN ('in_progress', 'completed')),
  on_break         INTEGER NOT NULL DEFAULT 0 CHECK (on_break IN (0, 1)),
  clock_in         TEXT NOT NULL,
  clock_out        TEXT,
  break_seconds    INTEGER NOT NULL DEFAULT 0,
  paid_minutes     INTEGER,
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL
);
-- One time sheet per shift and user, and at most one open time sheet per user: a second clock-in
-- fails in the database even if two requests race.
CREATE UNIQUE INDEX timesheets_shift_user ON timesheets(shift_id, user_id);
CREATE UNIQUE INDEX timesheets_open_user ON timesheets(user_id) WHERE status = 'in_progress';

CREATE TABLE timesheet_entries (
  id            INTEGER PRIMARY KEY,
  timesheet_id  INTEGER NOT NULL REFERENCES timesheets(id) ON DELETE CASCADE,
  shift_id      INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type          TEXT NOT NULL CHECK (type IN ('clock_in', 'clock_out', 'break_start', 'break_end')),
  timestamp     TEXT NOT NULL,
  latitude      REAL,
  longitude     REAL,
  created_at    TEXT NOT NULL
);
CREATE INDEX timesheet_entries_timesheet ON timesheet_entries(timesheet_id, timestamp);
CREATE INDEX timesheet_entries_shift ON timesheet_entries(shift_id, timestamp);

-- The first answer to a clock action sent with the device's own event id (one per user and id),
-- so that a repeat is answered the same and records nothing again.
CREATE TABLE clock_event_answers (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_event_id  TEXT NOT NULL,
  operation        TEXT NOT NULL,
  http_status      INTEGER NOT NULL,
  answer           TEXT NOT NULL,
  created_at       TEXT NOT NULL
);
CREATE UNIQUE INDEX clock_event_answers_user_event ON clock_event_answers(user_id, client_event_id);

CREATE TABLE time_off_requests (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_by       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  status           INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  is_full_day      INTEGER NOT NULL DEFAULT 1 CHECK (is_full_day IN (0, 1)),
  from_date        TEXT NOT NULL,
  to_date          TEXT NOT NULL,
  from_time        TEXT NOT NULL DEFAULT '',
  to_time          TEXT NOT NULL DEFAULT '',
  comment          TEXT NOT NULL DEFAULT '',
  decided_by       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  decided_at       TEXT,
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL,
  CHECK (to_date >= from_date)
);
CREATE INDEX time_off_requests_org_dates ON time_off_requests(organization_id, from_date);
CREATE INDEX time_off_requests_user ON time_off_requests(user_id, from_date);

CREATE TABLE unavailability_sets (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name             TEXT NOT NULL,
  from_date        TEXT NOT NULL,
  to_date          TEXT,
  repeat           INTEGER NOT NULL DEFAULT 0 CHECK (repeat BETWEEN 0 AND 4),
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL
);
CREATE INDEX unavailability_sets_org ON unavailability_sets(organization_id, from_date);
CREATE INDEX unavailability_sets_user ON unavailability_sets(user_id);

CREATE TABLE unavailability_days (
  id                 INTEGER PRIMARY KEY,
  unavailability_id  INTEGER NOT NULL REFERENCES unavailability_sets(id) ON DELETE CASCADE,
  day_of_week        INTEGER NOT NULL CHECK (day_of_week BETWEEN 0 AND 6),
  is_all_day         INTEGER NOT NULL DEFAULT 0 CHECK (is_all_day IN (0, 1)),
  UNIQUE (unavailability_id, day_of_week)
);

CREATE TABLE unavailability_times (
  id                     INTEGER PRIMARY KEY,
  unavailability_day_id  INTEGER NOT NULL REFERENCES unavailability_days(id) ON DELETE CASCADE,
  from_time              TEXT NOT NULL,
  to_time                TEXT NOT NULL,
  sort_order             INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX unavailability_times_day ON unavailability_times(unavailability_day_id, sort_order);

CREATE TABLE notifications (
  id                  INTEGER PRIMARY KEY,
  organization_id     INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  user_id             INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type                TEXT NOT NULL,
  title               TEXT NOT NULL,
  content             TEXT NOT NULL DEFAULT '',
  is_read             INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at          TEXT NOT NULL,
  shift_id            INTEGER REFERENCES shifts(id) ON DELETE SET NULL,
  unavailability_id   INTEGER REFERENCES unavailability_sets(id) ON DELETE SET NULL,
  request_timeoff_id  INTEGER REFERENCES time_off_requests(id) ON DELETE SET NULL,
  shift_request_id    INTEGER REFERENCES shift_requests(id) ON DELETE SET NULL
);
CREATE INDEX notifications_user ON notifications(user_id, organization_id, created_at DESC, id DESC);
CREATE INDEX notifications_unread ON notifications(user_id, organization_id) WHERE is_read = 0;

-- Each person's number of notifications per organisation, kept by the triggers below (the
-- notification page's total).
CREATE TABLE notification_counts (
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  total            INTEGER NOT NULL,
  PRIMARY KEY (user_id, organization_id)
) WITHOUT ROWID;
CREATE TRIGGER notification_counts_insert AFTER INSERT ON notifications BEGIN
  INSERT INTO notification_counts (user_id, organization_id, total)
    VALUES (NEW.user_id, NEW.organization_id, 1)
    ON CONFLICT (user_id, organization_id) DO UPDATE SET total = total + 1;
END;
CREATE TRIGGER notification_counts_delete AFTER DELETE ON notifications BEGIN
  UPDATE notification_counts SET total = total - 1
    WHERE user_id = OLD.user_id AND organization_id = OLD.organization_id;
END;
CREATE TRIGGER notification_counts_move AFTER UPDATE OF user_id, organization_id ON notifications
  WHEN NEW.user_id IS NOT OLD.user_id OR NEW.organization_id IS NOT OLD.organization_id
BEGIN
  UPDATE notification_counts SET total = total - 1
    WHERE user_id = OLD.user_id AND organization_id = OLD.organization_id;
  INSERT INTO notification_counts (user_id, organization_id, total)
    VALUES (NEW.user_id, NEW.organization_id, 1)
    ON CONFLICT (user_id, organization_id) DO UPDATE SET total = total + 1;
END;

-- Per organisation user: shift reminders, plus any members the client sends that this service
-- does not name (kept and given back unchanged).
CREATE TABLE notification_settings (
  membership_id        INTEGER PRIMARY KEY REFERENCES memberships(id) ON DELETE CASCADE,
  shift_alarm_enabled  INTEGER NOT NULL DEFAULT 0 CHECK (shift_alarm_enabled IN (0, 1)),
  shift_alarms         TEXT NOT NULL DEFAULT '[]',
  extra                TEXT NOT NULL DEFAULT '{}',
  updated_at           TEXT NOT NULL
);

CREATE TABLE task_templates (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  title            TEXT NOT NULL,
  description      TEXT NOT NULL DEFAULT '',
  created_by       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL
);
CREATE INDEX task_templates_org ON task_templates(organization_id);

CREATE TABLE sub_tasks (
  id                INTEGER PRIMARY KEY,
  task_template_id  INTEGER NOT NULL REFERENCES task_templates(id) ON DELETE CASCADE,
  title             TEXT NOT NULL,
  description       TEXT NOT NULL DEFAULT '',
  sort_order        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sub_tasks_template ON sub_tasks(task_template_id, sort_order);

-- Tasks of a shift and their subtasks share one table (a subtask has a parent_id), so that one
-- id names either: the status operation takes the id of a task or of a subtask.
CREATE TABLE event_tasks (
  id                INTEGER PRIMARY KEY,
  organization_id   INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  shift_id          INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  parent_id         INTEGER REFERENCES event_tasks(id) ON DELETE CASCADE,
  task_template_id  INTEGER REFERENCES task_templates(id) ON DELETE SET NULL,
  title             TEXT NOT NULL,
  description       TEXT NOT NULL DEFAULT '',
  status            TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'completed')),
  sort_order        INTEGER NOT NULL DEFAULT 0,
  created_at        TEXT NOT NULL,
  updated_at        TEXT NOT NULL
);
CREATE INDEX event_tasks_shift ON event_tasks(shift_id, sort_order);
CREATE INDEX event_tasks_parent ON event_tasks(parent_id, sort_order);

-- Stored files: kept under a random name in the data folder, never under a name a request gave.
CREATE TABLE uploads (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  user_id          INTEGER REFERENCES users(id) ON DELETE SET NULL,
  stored_name      TEXT NOT NULL UNIQUE,
  original_name    TEXT NOT NULL,
  mime             TEXT NOT NULL,
  size             INTEGER NOT NULL CHECK (size >= 0),
  created_at       TEXT NOT NULL
);

-- The bytes of stored files, when instances sharing one database serve them (else they are
-- files of the data folder), removed with their upload.
CREATE TABLE upload_contents (
  upload_id  INTEGER PRIMARY KEY REFERENCES uploads(id) ON DELETE CASCADE,
  body       BLOB NOT NULL
);

CREATE TABLE attachments (
  id                INTEGER PRIMARY KEY,
  organization_id   INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  task_template_id  INTEGER REFERENCES task_templates(id) ON DELETE CASCADE,
  event_task_id     INTEGER REFERENCES event_tasks(id) ON DELETE CASCADE,
  upload_id         INTEGER REFERENCES uploads(id) ON DELETE SET NULL,
  file_url          TEXT NOT NULL,
  sort_order        INTEGER NOT NULL DEFAULT 0,
  created_at        TEXT NOT NULL,
  CHECK ((task_template_id IS NULL) <> (event_task_id IS NULL))
);
CREATE INDEX attachments_template ON attachments(task_template_id, sort_order);
CREATE INDEX attachments_event_task ON attachments(event_task_id, sort_order);

-- Sign-in and reset attempts per limiter and key in fixed windows, when instances sharing one
-- database count them together (else in memory). `reset_at` (epoch ms) ends the window;
-- `refused` is 1 when the row's latest attempt met the limit and was not counted.
CREATE TABLE attempt_counts (
  limiter   TEXT NOT NULL,
  key       TEXT NOT NULL,
  count     INTEGER NOT NULL CHECK (count >= 0),
  reset_at  INTEGER NOT NULL,
  refused   INTEGER NOT NULL DEFAULT 0 CHECK (refused IN (0, 1)),
  PRIMARY KEY (limiter, key)
) WITHOUT ROWID;
CREATE INDEX attempt_counts_reset ON attempt_counts(reset_at);
