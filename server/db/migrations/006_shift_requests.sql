-- Shift requests: claims of open shifts, shifts offered to colleagues (drops) and swaps. A person
-- has at most one undecided request on a shift (a unique index, so racing requests cannot record
-- two), and notifications may link to a request.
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

ALTER TABLE notifications
  ADD COLUMN shift_request_id INTEGER REFERENCES shift_requests(id) ON DELETE SET NULL;
