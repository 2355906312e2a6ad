import path from 'node:path';

/** Stored files live here, each under a random name; no request names a path inside it. */
export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** The address path at which a stored file is served (made absolute with the request origin). */
export function fileUrlPath(storedName: string): string {
  return `/upload/files/${storedName}`;
}

/** Forgotten-password messages are written here for a person to read; they are never logged. */
export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}
