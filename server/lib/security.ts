import crypto from 'node:crypto';

// scrypt with a per-user random salt. N=2^14, r=8, p=1 is node's default cost (about 16 MiB).
const KEY_LENGTH = 64;
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  hash: string;
  salt: string;
}

export function newSalt(): string {
  return crypto.randomBytes(16).toString('base64');
}

export function hashPassword(password: string, salt = newSalt()): Promise<PasswordHash> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT, (error, key) => {
      if (error) reject(error);
      else resolve({ hash: key.toString('base64'), salt });
    });
  });
}

/** For the seed, which runs before the service takes requests. */
export function hashPasswordSync(password: string, salt = newSalt()): PasswordHash {
  const key = crypto.scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT);
  return { hash: key.toString('base64'), salt };
}

export async function verifyPassword(
  password: string,
  stored: PasswordHash | undefined,
): Promise<boolean> {
  // An unknown account costs the same scrypt run as a known one, so timing tells nothing.
  const { hash } = await hashPassword(password, stored?.salt ?? DUMMY_SALT);
  if (!stored) return false;
  const a = Buffer.from(hash, 'base64');
  const b = Buffer.from(stored.hash, 'base64');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

const DUMMY_SALT = newSalt();

/** A bearer token: 32 random bytes, base64url. Only its hash is stored. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return crypto.hash('sha256', token);
}

export function randomName(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('hex');
}
