-- Kept in step with its SQLite twin, migrations/004_avatar_paths.sql. SQLite's LIKE ignores the
-- case of A-Z: ILIKE does the same on "C" text.
UPDATE users SET avatar = substr(avatar, strpos(avatar, '/upload/files/'))
 WHERE avatar ILIKE 'http%://%/upload/files/%'
   AND substr(avatar, strpos(avatar, '/upload/files/') + 14) IN (SELECT stored_name FROM uploads);
