-- Kept in step with its SQLite twin, migrations/009_shift_spans.sql: its triggers as one trigger
-- function, the span read as SQLite's julianday() reads it (to the same millisecond), and the
-- upsert never lowering a span another transaction wrote meanwhile.
CREATE TABLE shift_spans (
  organization_id  BIGINT PRIMARY KEY REFERENCES organizations(id) ON DELETE CASCADE,
  longest_ms       BIGINT NOT NULL
);

-- julianday(instant) * 86400000 as SQLite computes it, for the texts it reads as a date and time:
-- "YYYY-MM-DD", then any spaces and T's and "HH:MM[:SS[.F...]]" with an optional "Z" or
-- "+HH:MM", or such a time alone (on 2000-01-01). Its other forms (day numbers, 'now') give NULL,
-- which the span counts as endless: never shorter than SQLite's.
CREATE FUNCTION sqlite_julian_ms(instant TEXT) RETURNS BIGINT LANGUAGE plpgsql IMMUTABLE AS $$
DECLARE
  d TEXT[];
  t TEXT[];
  rest TEXT := instant;
  y INT := 2000;
  mo INT := 1;
  dd INT := 1;
  secs DOUBLE PRECISION := 0;
  frac DOUBLE PRECISION := 0;
  scale DOUBLE PRECISION := 1;
  digit TEXT;
  a INT;
  ms BIGINT;
BEGIN
  IF instant IS NULL THEN RETURN NULL; END IF;
  d := regexp_match(instant, '^(-?)([0-9]{4})-([0-9]{2})-([0-9]{2})[[:space:]T]*(.*)$');
  IF d IS NOT NULL THEN
    y := CASE WHEN d[1] = '-' THEN -d[2]::INT ELSE d[2]::INT END;
    mo := d[3]::INT;
    dd := d[4]::INT;
    IF mo NOT BETWEEN 1 AND 12 OR dd NOT BETWEEN 1 AND 31 THEN RETURN NULL; END IF;
    rest := d[5];
  END IF;
  IF d IS NULL OR rest <> '' THEN
    t := regexp_match(rest, '^([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:\.([0-9]+))?)?'
      '[[:space:]]*(?:([+-])([0-9]{2}):([0-9]{2})|[Zz])?[[:space:]]*$');
    IF t IS NULL OR t[1]::INT > 24 OR t[2]::INT > 59 OR COALESCE(t[3]::INT, 0) > 59
        OR COALESCE(t[6]::INT, 0) > 14 OR COALESCE(t[7]::INT, 0) > 59 THEN
      RETURN NULL;
    END IF;
  END IF;
  IF y < -4713 OR y > 9999 THEN RETURN NULL; END IF;
  IF mo <= 2 THEN
    y := y - 1;
    mo := mo + 12;
  END IF;
  a := (y + 4800) / 100;
  ms := trunc(((36525 * (y + 4716) / 100 + 306001 * (mo + 1) / 10000 + dd + 38 - a + a / 4)::FLOAT8
    - 1524.5) * 86400000)::BIGINT;
  IF t IS NOT NULL THEN
    IF t[4] IS NOT NULL THEN
      FOREACH digit IN ARRAY regexp_split_to_array(t[4], '') LOOP
        frac := frac * 10 + digit::INT;
        scale := scale * 10;
      END LOOP;
      frac := LEAST(frac / scale, 0.999::FLOAT8);
    END IF;
    secs := COALESCE(t[3]::INT, 0) + frac;
    ms := ms + t[1]::INT * 3600000 + t[2]::INT * 60000 + trunc(secs * 1000 + 0.5)::BIGINT;
    IF t[5] IS NOT NULL THEN
      ms := ms - (CASE t[5] WHEN '-' THEN -1 ELSE 1 END) * (t[7]::INT + t[6]::INT * 60) * 60000;
    END IF;
  END IF;
  IF ms < 0 OR ms > 464269060799999 THEN RETURN NULL; END IF;
  RETURN ms;
END;
$$;

-- CAST((julianday(end_date) - julianday(start_date)) * 86400000 AS INTEGER) + 1, endless when
-- either is unreadable.
CREATE FUNCTION shift_span_ms(start_date TEXT, end_date TEXT) RETURNS BIGINT LANGUAGE sql
  IMMUTABLE AS $$
  SELECT COALESCE(trunc((sqlite_julian_ms(end_date)::FLOAT8 / 86400000
    - sqlite_julian_ms(start_date)::FLOAT8 / 86400000) * 86400000)::BIGINT + 1, 9007199254740991)
$$;

INSERT INTO shift_spans (organization_id, longest_ms)
  SELECT organization_id, MAX(shift_span_ms(start_date, end_date))
    FROM shifts GROUP BY organization_id;

CREATE FUNCTION shift_spans_keep() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  span BIGINT := shift_span_ms(NEW.start_date, NEW.end_date);
BEGIN
  IF span > COALESCE((SELECT longest_ms FROM shift_spans
                       WHERE organization_id = NEW.organization_id), -1) THEN
    INSERT INTO shift_spans (organization_id, longest_ms)
      VALUES (NEW.organization_id, span)
      ON CONFLICT (organization_id)
      DO UPDATE SET longest_ms = GREATEST(shift_spans.longest_ms, excluded.longest_ms);
  END IF;
  RETURN NULL;
END;
$$;
CREATE TRIGGER shift_spans_insert AFTER INSERT ON shifts
  FOR EACH ROW EXECUTE FUNCTION shift_spans_keep();
CREATE TRIGGER shift_spans_update AFTER UPDATE OF organization_id, start_date, end_date ON shifts
  FOR EACH ROW EXECUTE FUNCTION shift_spans_keep();

-- The spans follow every write, also one made around the constraints (see 008).
ALTER TABLE shifts ENABLE ALWAYS TRIGGER shift_spans_insert;
ALTER TABLE shifts ENABLE ALWAYS TRIGGER shift_spans_update;
