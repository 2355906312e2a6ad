-- What instances sharing one database must share beyond the records themselves (used when the
-- shared state is on; one instance alone keeps both in memory and in its data folder).

-- Sign-in and reset attempts per limiter and key, in fixed windows: `reset_at` (epoch ms) ends
-- the window; `refused` is 1 when the row's latest attempt met the limit and was not counted,
-- written by the statement that counts (see lib/attempts.ts).
CREATE TABLE attempt_counts (
  limiter   TEXT NOT NULL,
  key       TEXT NOT NULL,
  count     INTEGER NOT NULL CHECK (count >= 0),
  reset_at  INTEGER NOT NULL,
  refused   INTEGER NOT NULL DEFAULT 0 CHECK (refused IN (0, 1)),
  PRIMARY KEY (limiter, key)
) WITHOUT ROWID;
CREATE INDEX attempt_counts_reset ON attempt_counts(reset_at);

-- The bytes of each stored file, removed with its upload.
CREATE TABLE upload_contents (
  upload_id  INTEGER PRIMARY KEY REFERENCES uploads(id) ON DELETE CASCADE,
  body       BLOB NOT NULL
);
