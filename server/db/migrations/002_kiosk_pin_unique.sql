-- Kiosk codes open the kiosk as their holder: one code, one person per organisation. Codes that
-- were handed out twice are dropped (their holders get none) so the index can be built.
UPDATE memberships SET kiosk_pin = NULL
 WHERE kiosk_pin IS NOT NULL
   AND id NOT IN (SELECT MIN(id) FROM memberships WHERE kiosk_pin IS NOT NULL
                   GROUP BY organization_id, kiosk_pin);
CREATE UNIQUE INDEX memberships_kiosk_pin ON memberships(organization_id, kiosk_pin)
  WHERE kiosk_pin IS NOT NULL;
