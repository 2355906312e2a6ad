import { readingTables, writeMark, type Db } from '../db';

/** Tables of which a load read only the rows of one scope: table name to scope. */
export type Scopes = Readonly<Record<string, string>>;

/**
 * Read-through memo for hot reads. Each entry remembers the tables its load read and is dropped
 * by the next write to one of them, or by any change the write log cannot attribute to a table
 * (another connection's commit, a cascade), so no write can leave a stale entry behind, whoever
 * made it.
 */
export class WriteGenerationCache<V> {
  private readonly entries = new Map<
    string,
    {
      value: V;
      since: number;
      validUntil: number;
      tables: ReadonlySet<string>;
      scopes: Scopes;
      mark: string;
    }
  >();

  constructor(
    private readonly db: Db,
    private readonly capacity = 500,
  ) {}

  /**
   * The memo of `key`, or `load()` kept until the next write to what it read, and for answers
   * that depend on the time, only between the instant it was made and `validUntil` (epoch ms).
   * `scopes` names tables of which the load read only one scope's rows (see `runIn`).
   */
  get(
    key: string,
    now: number,
    load: () => { value: V; validUntil?: number },
    scopes: Scopes = {},
  ): V {
    const hit = this.entries.get(key);
    if (
      hit &&
      hit.since <= now &&
      now < hit.validUntil &&
      writeMark(this.db, hit.tables, hit.scopes) === hit.mark
    ) {
      return hit.value;
    }
    const { value: loaded, tables } = readingTables(load);
    if (this.entries.size >= this.capacity) this.entries.clear();
    this.entries.set(key, {
      value: loaded.value,
      since: now,
      validUntil: loaded.validUntil ?? Infinity,
      tables,
      scopes,
      // Taken after the load: a write made inside it (a session's use being recorded) is its own.
      mark: writeMark(this.db, tables, scopes),
    });
    return loaded.value;
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';
