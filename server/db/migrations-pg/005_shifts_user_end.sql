-- Kept in step with its SQLite twin, migrations/005_shifts_user_end.sql.
CREATE INDEX shifts_user_end ON shifts(user_id, end_date);
