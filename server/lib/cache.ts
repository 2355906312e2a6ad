import type { Db, Statement } from '../db';

/**
 * Read-through memo for hot reads, dropped whole on any write. The generation is SQLite's count of
 * rows changed on this connection plus its data version (which moves when another connection
 * commits), so no write can leave a stale entry behind, whoever made it.
 */
export class WriteGenerationCache<V> {
  private readonly entries = new Map<string, { value: V; since: number; validUntil: number }>();
  private seen = '';
  private readonly changes: Statement;
  private readonly version: Statement;

  constructor(
    db: Db,
    private readonly capacity = 500,
  ) {
    this.changes = db.prepare('SELECT total_changes()').pluck();
    this.version = db.prepare('PRAGMA data_version').pluck();
  }

  private sync(): void {
    const generation = `${String(this.changes.get())}:${String(this.version.get())}`;
    if (generation !== this.seen) {
      this.entries.clear();
      this.seen = generation;
    }
  }

  /**
   * The memo of `key`, or `load()` kept until the next write, and for answers that depend on the
   * time, only between the instant it was made and `validUntil` (epoch ms).
   */
  get(key: string, now: number, load: () => { value: V; validUntil?: number }): V {
    this.sync();
    const hit = this.entries.get(key);
    if (hit && hit.since <= now && now < hit.validUntil) return hit.value;
    const loaded = load();
    if (this.entries.size >= this.capacity) this.entries.clear();
    this.entries.set(key, {
      value: loaded.value,
      since: now,
      validUntil: loaded.validUntil ?? Infinity,
    });
    return loaded.value;
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';
