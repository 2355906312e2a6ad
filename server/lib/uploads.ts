import fs from 'node:fs';
import path from 'node:path';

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

/** Forgotten-password messages are written here for a person to read; they are never logged. */
export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}
