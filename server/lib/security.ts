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

/**
 * Fixed-window count of attempts per key, kept in memory for the life of the service. An attempt
 * is counted before it is checked (`reserve`), so requests sent at once cannot all pass a check
 * that is still running; one that succeeds gives its count back (`release`).
 */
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

  /** Counts an attempt of the key and answers 0, or answers the wait when it may not try now. */
  reserve(key: string): number {
    const blocked = this.blockedFor(key);
    if (blocked > 0) return blocked;
    const now = this.now();
    const entry = this.hits.get(key);
    if (!entry) {
      this.hits.set(key, { count: 1, resetAt: now + this.windowMs });
      if (this.hits.size > 10_000) this.prune(now);
    } else {
      entry.count += 1;
    }
    return 0;
  }

  /** Gives back one counted attempt (it succeeded). */
  release(key: string): void {
    const entry = this.hits.get(key);
    if (entry && entry.count > 0) entry.count -= 1;
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.hits) if (entry.resetAt <= now) this.hits.delete(key);
  }
}

/** An attempt counted in every limiter that watches it. */
export interface Attempt {
  /** Milliseconds to wait when any limiter refused it (then nothing was counted), else 0. */
  blockedMs: number;
  /** The attempt succeeded: its counts are given back. */
  succeeded(): void;
}

/** Counts one attempt under each (limiter, key) at once, or none of them when one refuses. */
export function beginAttempt(checks: readonly (readonly [AttemptLimiter, string])[]): Attempt {
  const blockedMs = Math.max(0, ...checks.map(([limiter, key]) => limiter.blockedFor(key)));
  if (blockedMs > 0) return { blockedMs, succeeded: () => undefined };
  for (const [limiter, key] of checks) limiter.reserve(key);
  return {
    blockedMs: 0,
    succeeded() {
      for (const [limiter, key] of checks) limiter.release(key);
    },
  };
}

const MINUTE = 60_000;

/**
 * Sign-in limits. Wrong passwords are counted strictly per address and e-mail, so a stranger's
 * guesses never lock the real person out of their account from another address; per e-mail across
 * addresses only a far higher count stops guessing spread over many addresses.
 */
export const LIMITS = {
  signInByPair: { attempts: 5, windowMs: 15 * MINUTE },
  signInByEmail: { attempts: 100, windowMs: 15 * MINUTE },
  signInByAddress: { attempts: 30, windowMs: 15 * MINUTE },
  passwordByUser: { attempts: 5, windowMs: 15 * MINUTE },
  resetByEmail: { attempts: 5, windowMs: 15 * MINUTE },
  publicByAddress: { attempts: 30, windowMs: 15 * MINUTE },
} as const;

export type Limits = Record<keyof typeof LIMITS, AttemptLimiter>;

export function createLimits(now: () => number): Limits {
  const out = {} as Limits;
  for (const [name, { attempts, windowMs }] of Object.entries(LIMITS)) {
    out[name as keyof Limits] = new AttemptLimiter(attempts, windowMs, now);
  }
  return out;
}
