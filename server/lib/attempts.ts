import { one, run, writeRows, type Db } from '../db';

/**
 * Fixed-window counts of attempts per limiter and key. An attempt is counted before it is checked
 * (`reserve`), so requests sent at once cannot all pass a check that is still running; one that
 * succeeds gives its count back (`release`). The counts live in this process's memory, or in the
 * database when several instances share it (they then count together).
 */

/** One limiter's rule for one key. */
export interface AttemptCheck {
  limiter: string;
  key: string;
  limit: number;
  windowMs: number;
}

export interface AttemptStore {
  /** Milliseconds until the key may try again, or 0 when it may try now. */
  blockedFor(check: AttemptCheck): number;
  /**
   * Counts one attempt under every check and answers 0, or counts none of them and answers the
   * longest wait when one of them refuses.
   */
  reserve(checks: readonly AttemptCheck[]): number;
  /** Gives back one counted attempt of each check (it succeeded). */
  release(checks: readonly AttemptCheck[]): void;
  clear(limiter: string, key: string): void;
}

export class MemoryAttemptStore implements AttemptStore {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(private readonly now: () => number) {}

  blockedFor(check: AttemptCheck): number {
    const id = idOf(check.limiter, check.key);
    const entry = this.hits.get(id);
    if (!entry) return 0;
    const now = this.now();
    if (entry.resetAt <= now) {
      this.hits.delete(id);
      return 0;
    }
    return entry.count >= check.limit ? entry.resetAt - now : 0;
  }

  reserve(checks: readonly AttemptCheck[]): number {
    const blocked = Math.max(0, ...checks.map((check) => this.blockedFor(check)));
    if (blocked > 0) return blocked;
    const now = this.now();
    for (const check of checks) {
      const entry = this.hits.get(idOf(check.limiter, check.key));
      if (!entry) {
        this.hits.set(idOf(check.limiter, check.key), {
          count: 1,
          resetAt: now + check.windowMs,
        });
        if (this.hits.size > 10_000) this.prune(now);
      } else {
        entry.count += 1;
      }
    }
    return 0;
  }

  release(checks: readonly AttemptCheck[]): void {
    for (const check of checks) {
      const entry = this.hits.get(idOf(check.limiter, check.key));
      if (entry && entry.count > 0) entry.count -= 1;
    }
  }

  clear(limiter: string, key: string): void {
    this.hits.delete(idOf(limiter, key));
  }

  private prune(now: number): void {
    for (const [id, entry] of this.hits) if (entry.resetAt <= now) this.hits.delete(id);
  }
}

const idOf = (limiter: string, key: string) => `${limiter}\u0000${key}`;

/** Thrown inside the transaction of an attempt refused by one of its checks, to count none. */
class Refused {
  constructor(readonly waitMs: number) {}
}

interface CountRow {
  reset_at: number;
  refused: number;
}

/** Expired windows are removed at most this often (each instance). */
const PRUNE_MS = 60_000;

/**
 * Counts kept in the `attempt_counts` table. Each check is counted and tested by the database in
 * one statement on its row (under the row's lock on PostgreSQL), so instances counting the same
 * key at once never both pass its last attempt; the checks of one attempt are written in one
 * statement, in a fixed order of keys, and rolled back together when one refuses.
 */
export class DatabaseAttemptStore implements AttemptStore {
  private prunedAt = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  blockedFor(check: AttemptCheck): number {
    const row = one<{ count: number; reset_at: number }>(
      this.db,
      'SELECT count, reset_at FROM attempt_counts WHERE limiter = ? AND key = ?',
      check.limiter,
      check.key,
    );
    const now = this.now();
    if (!row || row.reset_at <= now) return 0;
    return row.count >= check.limit ? row.reset_at - now : 0;
  }

  reserve(checks: readonly AttemptCheck[]): number {
    const now = this.now();
    this.prune(now);
    const sorted = distinct(checks);
    if (sorted.length === 0) return 0;
    const attempt = () => {
      const rows = writeRows<CountRow>(this.db, countText(sorted), ...countParams(sorted, now));
      const waitMs = Math.max(0, ...rows.filter((r) => r.refused).map((r) => r.reset_at - now));
      // One refusal: the counts the others took are rolled back with it.
      if (waitMs > 0 && sorted.length > 1) throw new Refused(waitMs);
      return waitMs;
    };
    if (sorted.length === 1) return attempt();
    try {
      return this.db.transaction(attempt)();
    } catch (error) {
      if (error instanceof Refused) return error.waitMs;
      throw error;
    }
  }

  release(checks: readonly AttemptCheck[]): void {
    const sorted = distinct(checks);
    if (sorted.length === 0) return;
    run(
      this.db,
      `UPDATE attempt_counts SET count = count - 1
        WHERE count > 0 AND (${sorted.map(() => '(limiter = ? AND key = ?)').join(' OR ')})`,
      ...sorted.flatMap((check) => [check.limiter, check.key]),
    );
  }

  clear(limiter: string, key: string): void {
    run(this.db, 'DELETE FROM attempt_counts WHERE limiter = ? AND key = ?', limiter, key);
  }

  private prune(now: number): void {
    if (now - this.prunedAt < PRUNE_MS && now >= this.prunedAt) return;
    this.prunedAt = now;
    run(this.db, 'DELETE FROM attempt_counts WHERE reset_at <= ?', now);
  }
}

/** The checks without repeats, in one order for every instance (rows are locked in it). */
function distinct(checks: readonly AttemptCheck[]): AttemptCheck[] {
  const seen = new Map<string, AttemptCheck>();
  for (const check of checks) seen.set(idOf(check.limiter, check.key), check);
  return [...seen.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, c]) => c);
}

// Counts an attempt under each (limiter, key) row: a new row or an ended window starts at 1; a
// row at its limit stays as it is and says it refused; any other counts one more. Every SET reads
// the row as it was before the statement, on both engines.
function countText(checks: readonly AttemptCheck[]): string {
  const limitOf = `(CASE attempt_counts.limiter ${checks
    .map(() => 'WHEN ? THEN CAST(? AS INTEGER)')
    .join(' ')} END)`;
  return `INSERT INTO attempt_counts (limiter, key, count, reset_at, refused)
    VALUES ${checks.map(() => '(?, ?, 1, ?, 0)').join(', ')}
    ON CONFLICT (limiter, key) DO UPDATE SET
      count = CASE WHEN attempt_counts.reset_at <= ? THEN 1
                   WHEN attempt_counts.count >= ${limitOf} THEN attempt_counts.count
                   ELSE attempt_counts.count + 1 END,
      refused = CASE WHEN attempt_counts.reset_at > ? AND attempt_counts.count >= ${limitOf}
                     THEN 1 ELSE 0 END,
      reset_at = CASE WHEN attempt_counts.reset_at <= ? THEN excluded.reset_at
                      ELSE attempt_counts.reset_at END
    RETURNING reset_at, refused`;
}

function countParams(checks: readonly AttemptCheck[], now: number): unknown[] {
  const limits = checks.flatMap((check) => [check.limiter, check.limit]);
  return [
    ...checks.flatMap((check) => [check.limiter, check.key, now + check.windowMs]),
    now,
    ...limits,
    now,
    ...limits,
    now,
  ];
}

/** One limiter: its rule, counted in the store shared by all limiters of the service. */
export class AttemptLimiter {
  constructor(
    readonly name: string,
    private readonly rule: { attempts: number; windowMs: number },
    readonly store: AttemptStore,
  ) {}

  check(key: string): AttemptCheck {
    return {
      limiter: this.name,
      key,
      limit: this.rule.attempts,
      windowMs: this.rule.windowMs,
    };
  }

  /** Milliseconds until the key may try again, or 0 when it may try now. */
  blockedFor(key: string): number {
    return this.store.blockedFor(this.check(key));
  }

  /** Counts an attempt of the key and answers 0, or answers the wait when it may not try now. */
  reserve(key: string): number {
    return this.store.reserve([this.check(key)]);
  }

  /** Gives back one counted attempt (it succeeded). */
  release(key: string): void {
    this.store.release([this.check(key)]);
  }

  clear(key: string): void {
    this.store.clear(this.name, key);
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
  const first = checks[0];
  if (!first) return { blockedMs: 0, succeeded: () => undefined };
  const store = first[0].store;
  const rules = checks.map(([limiter, key]) => limiter.check(key));
  const blockedMs = store.reserve(rules);
  if (blockedMs > 0) return { blockedMs, succeeded: () => undefined };
  return { blockedMs: 0, succeeded: () => store.release(rules) };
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

/** The service's limiters, all counting in `store`. */
export function createLimits(store: AttemptStore): Limits {
  const out = {} as Limits;
  for (const [name, rule] of Object.entries(LIMITS)) {
    out[name as keyof Limits] = new AttemptLimiter(name, rule, store);
  }
  return out;
}
