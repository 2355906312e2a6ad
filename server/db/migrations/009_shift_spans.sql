-- The longest shift each organisation has had (in ms, rounded up), kept by the database on every
-- write of a shift and never lowered: the shifts under way now all started less than this long
-- ago, so picking them walks that span of a person's starts (shifts_user_start), not every
-- shift still to end. Dates SQLite cannot read count as endless.
CREATE TABLE shift_spans (
  organization_id  INTEGER PRIMARY KEY REFERENCES organizations(id) ON DELETE CASCADE,
  longest_ms       INTEGER NOT NULL
);
INSERT INTO shift_spans (organization_id, longest_ms)
  SELECT organization_id,
      MAX(COALESCE(CAST((julianday(end_date) - julianday(start_date)) * 86400000 AS INTEGER) + 1,
        9007199254740991))
    FROM shifts GROUP BY organization_id;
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
