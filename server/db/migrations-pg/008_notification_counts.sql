-- Kept in step with its SQLite twin, migrations/008_notification_counts.sql: its triggers as
-- trigger functions.
CREATE TABLE notification_counts (
  user_id          BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  organization_id  BIGINT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  total            BIGINT NOT NULL,
  PRIMARY KEY (user_id, organization_id)
);
INSERT INTO notification_counts (user_id, organization_id, total)
  SELECT user_id, organization_id, COUNT(*) FROM notifications GROUP BY user_id, organization_id;

CREATE FUNCTION notification_counts_insert() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO notification_counts (user_id, organization_id, total)
    VALUES (NEW.user_id, NEW.organization_id, 1)
    ON CONFLICT (user_id, organization_id)
    DO UPDATE SET total = notification_counts.total + 1;
  RETURN NULL;
END;
$$;
CREATE TRIGGER notification_counts_insert AFTER INSERT ON notifications
  FOR EACH ROW EXECUTE FUNCTION notification_counts_insert();

CREATE FUNCTION notification_counts_delete() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE notification_counts SET total = total - 1
    WHERE user_id = OLD.user_id AND organization_id = OLD.organization_id;
  RETURN NULL;
END;
$$;
CREATE TRIGGER notification_counts_delete AFTER DELETE ON notifications
  FOR EACH ROW EXECUTE FUNCTION notification_counts_delete();

CREATE FUNCTION notification_counts_move() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE notification_counts SET total = total - 1
    WHERE user_id = OLD.user_id AND organization_id = OLD.organization_id;
  INSERT INTO notification_counts (user_id, organization_id, total)
    VALUES (NEW.user_id, NEW.organization_id, 1)
    ON CONFLICT (user_id, organization_id)
    DO UPDATE SET total = notification_counts.total + 1;
  RETURN NULL;
END;
$$;
CREATE TRIGGER notification_counts_move AFTER UPDATE OF user_id, organization_id ON notifications
  FOR EACH ROW
  WHEN (NEW.user_id IS DISTINCT FROM OLD.user_id
        OR NEW.organization_id IS DISTINCT FROM OLD.organization_id)
  EXECUTE FUNCTION notification_counts_move();

-- The counts follow every write, also one made around the constraints as replication writes
-- (session_replication_role = replica), which skips ordinary triggers.
ALTER TABLE notifications ENABLE ALWAYS TRIGGER notification_counts_insert;
ALTER TABLE notifications ENABLE ALWAYS TRIGGER notification_counts_delete;
ALTER TABLE notifications ENABLE ALWAYS TRIGGER notification_counts_move;
