import fs from 'node:fs';
import path from 'node:path';

import { one, run, type Db } from '../db';

/** Stored files live here, each under a random name; no request names a path inside it. */
export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Files being received are written under this prefix and renamed once the whole form is in. */
export const PARTIAL_PREFIX = '.part-';

/**
 * Removes the half-received files a stopped service left behind; called at start, before any
 * upload can be under way.
 */
export function removePartialUploads(dataDir: string): number {
  const dir = uploadsDir(dataDir);
  if (!fs.existsSync(dir)) return 0;
  const partial = fs.readdirSync(dir).filter((name) => name.startsWith(PARTIAL_PREFIX));
  for (const name of partial) fs.rmSync(path.join(dir, name), { force: true });
  return partial.length;
}

/** The address path at which a stored file is served (made absolute with the public address). */
export function fileUrlPath(storedName: string): string {
  return `/upload/files/${storedName}`;
}

// With the shared state on, every instance on the database serves every file: the bytes are kept
// in `upload_contents` beside their upload's row, written in the same transaction and removed
// with it.

/** Keeps the bytes of the upload `uploadId` in the database (inside the caller's transaction). */
export function keepFileInDatabase(db: Db, uploadId: number, body: Buffer): void {
  run(db, 'INSERT INTO upload_contents (upload_id, body) VALUES (?, ?)', uploadId, body);
}

/** The bytes of an upload kept in the database, or undefined when there are none. */
export function fileFromDatabase(db: Db, uploadId: number): Buffer | undefined {
  const row = one<{ body: Uint8Array }>(
    db,
    'SELECT body FROM upload_contents WHERE upload_id = ?',
    uploadId,
  );
  if (!row) return undefined;
  // A connection on another thread hands the bytes over as a plain Uint8Array.
  return Buffer.isBuffer(row.body)
    ? row.body
    : Buffer.from(row.body.buffer, row.body.byteOffset, row.body.byteLength);
}

/** Forgotten-password messages are written here for a person to read; they are never logged. */
export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}
