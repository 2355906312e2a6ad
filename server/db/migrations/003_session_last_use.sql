-- Sessions end after a spell without use. No use was recorded before, so the sessions still live
-- start their spell now.
ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
UPDATE sessions SET last_used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE revoked_at IS NULL;
UPDATE sessions SET last_used_at = created_at WHERE last_used_at IS NULL;
