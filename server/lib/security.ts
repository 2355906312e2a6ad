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
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function randomName(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('hex');
}

/** Fixed-window counter of failures per key, kept in memory for the life of the service. */
export class AttemptLimiter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again, or 0 when it may try now. */
  blockedFor(key: string): number {
    const entry = this.hits.get(key);
    if (!entry) return 0;
    const now = this.now();
    if (entry.resetAt <= now) {
      this.hits.delete(key);
      return 0;
    }
    return entry.count >= this.limit ? entry.resetAt - now : 0;
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.hits.get(key);
    if (!entry || entry.resetAt <= now) {
      this.hits.set(key, { count: 1, resetAt: now + this.windowMs });
      if (this.hits.size > 10_000) this.prune(now);
    } else {
      entry.count += 1;
    }
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.hits) if (entry.resetAt <= now) this.hits.delete(key);
  }
}
