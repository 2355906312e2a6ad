-- The notification page's total is read from a count per person and organisation that the
-- database keeps on every insert, delete and move of a notification, where counting them walked
-- the person's whole history. Only these triggers write the table (see KEPT_BY_TRIGGERS in
-- db/index.ts).
CREATE TABLE notification_counts (
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  total            INTEGER NOT NULL,
  PRIMARY KEY (user_id, organization_id)
) WITHOUT ROWID;
INSERT INTO notification_counts (user_id, organization_id, total)
  SELECT user_id, organization_id, COUNT(*) FROM notifications GROUP BY user_id, organization_id;
CREATE TRIGGER notification_counts_insert AFTER INSERT ON notifications BEGIN
  INSERT INTO notification_counts (user_id, organization_id, total)
    VALUES (NEW.user_id, NEW.organization_id, 1)
    ON CONFLICT (user_id, organization_id) DO UPDATE SET total = total + 1;
END;
CREATE TRIGGER notification_counts_delete AFTER DELETE ON notifications BEGIN
  UPDATE notification_counts SET total = total - 1
    WHERE user_id = OLD.user_id AND organization_id = OLD.organization_id;
END;
CREATE TRIGGER notification_counts_move AFTER UPDATE OF user_id, organization_id ON notifications
  WHEN NEW.user_id IS NOT OLD.user_id OR NEW.organization_id IS NOT OLD.organization_id
BEGIN
  UPDATE notification_counts SET total = total - 1
    WHERE user_id = OLD.user_id AND organization_id = OLD.organization_id;
  INSERT INTO notification_counts (user_id, organization_id, total)
    VALUES (NEW.user_id, NEW.organization_id, 1)
    ON CONFLICT (user_id, organization_id) DO UPDATE SET total = total + 1;
END;
