-- A user's shifts under way are found from their ends, so that picking the current shifts never
-- walks the shifts already over, however long the history.
CREATE INDEX shifts_user_end ON shifts(user_id, end_date);
