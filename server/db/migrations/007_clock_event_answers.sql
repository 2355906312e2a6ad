-- The first answer to a clock action sent with the device's own event id, kept so that a repeat
-- of that id (a resend after a lost answer) is answered the same and records nothing again.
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
