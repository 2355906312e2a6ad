-- Kept in step with its SQLite twin, migrations/010_shared_state.sql (the comments there say
-- why), plus the live channel's table.
CREATE TABLE attempt_counts (
  limiter   TEXT COLLATE "C" NOT NULL,
  key       TEXT COLLATE "C" NOT NULL,
  count     BIGINT NOT NULL CHECK (count >= 0),
  reset_at  BIGINT NOT NULL,
  refused   BIGINT NOT NULL DEFAULT 0 CHECK (refused IN (0, 1)),
  PRIMARY KEY (limiter, key)
);
CREATE INDEX attempt_counts_reset ON attempt_counts(reset_at);

CREATE TABLE upload_contents (
  upload_id  BIGINT PRIMARY KEY REFERENCES uploads(id) ON DELETE CASCADE,
  body       BYTEA NOT NULL
);

-- The live channel's messages too large for a notification of PostgreSQL's own (over 8000
-- bytes) or holding binary data: the socket adapter writes them here, names them in the
-- notification and removes them after half a minute.
CREATE TABLE socket_io_attachments (
  id          BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  created_at  TIMESTAMPTZ NOT NULL DEFAULT now(),
  payload     BYTEA NOT NULL
);
CREATE INDEX socket_io_attachments_created ON socket_io_attachments(created_at);
