-- Kept in step with its SQLite twin, migrations/003_session_last_use.sql.
ALTER TABLE sessions ADD COLUMN last_used_at TEXT COLLATE "C";
UPDATE sessions SET last_used_at = to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')
 WHERE revoked_at IS NULL;
UPDATE sessions SET last_used_at = created_at WHERE last_used_at IS NULL;
