-- Avatars of stored pictures are kept as paths; answers make them absolute with the service's
-- public address. Addresses written with the host of an earlier request become paths.
UPDATE users SET avatar = substr(avatar, instr(avatar, '/upload/files/'))
 WHERE avatar LIKE 'http%://%/upload/files/%'
   AND substr(avatar, instr(avatar, '/upload/files/') + 14) IN (SELECT stored_name FROM uploads);
