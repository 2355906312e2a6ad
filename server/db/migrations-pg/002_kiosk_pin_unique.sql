-- Kept in step with its SQLite twin, migrations/002_kiosk_pin_unique.sql.
UPDATE memberships SET kiosk_pin = NULL
 WHERE kiosk_pin IS NOT NULL
   AND id NOT IN (SELECT MIN(id) FROM memberships WHERE kiosk_pin IS NOT NULL
                   GROUP BY organization_id, kiosk_pin);
CREATE UNIQUE INDEX memberships_kiosk_pin ON memberships(organization_id, kiosk_pin)
  WHERE kiosk_pin IS NOT NULL;
