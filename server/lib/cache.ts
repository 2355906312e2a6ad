import {
  commitMark,
  readingTables,
  writeMark,
  writePoint,
  writtenSince,
  type Db,
  type WritePoint,
} from '../db';

/** Tables of which a load read only the rows of one scope: table name to scope. */
export type Scopes = Readonly<Record<string, string>>;

/** The write scope of one user's rows of a table (their notifications, their shifts). */
export const userRows = (userId: number): string => `user:${userId}`;

/** A value built elsewhere, with the tables its statements read. */
interface Built<V> {
  value: V;
  validUntil?: number;
  tables: readonly string[];
}

/**
 * Read-through memo for hot reads. Each entry remembers the tables its load read and is dropped
 * by the next write to one of them, or by any change the write log cannot attribute to a table
 * (another connection's commit, a cascade), so no write can leave a stale entry behind, whoever
 * made it.
 */
export class WriteGenerationCache<V> {
  /** Answers being built elsewhere, with where the writes stood when they were asked for. */
  private readonly building = new Map<string, { since: WritePoint; built: Promise<Built<V>> }>();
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
    const hit = this.hit(key, now);
    if (hit) return hit.value;
    // Other writers' commits are taken before the load, so that the mark kept with it is never
    // newer than what it read (another instance may commit in the middle of it).
    commitMark(this.db);
    const { value: loaded, tables } = readingTables(load);
    this.keep(key, now, loaded, tables, scopes);
    return loaded.value;
  }

  /**
   * `get` for a load built elsewhere (a reader thread) that names the tables it read. Its value
   * is kept only when nothing it read was written while it was being built: such a write may have
   * been read or not, and the entry would carry a mark it does not match. A request that arrives
   * while the same answer is being built shares it when nothing at all was written since that
   * build was asked for, or nothing that build read until it was done.
   */
  async getBuilt(
    key: string,
    now: number,
    build: () => Promise<Built<V>>,
    scopes: Scopes = {},
  ): Promise<V> {
    const hit = this.hit(key, now);
    if (hit) return hit.value;
    const flying = this.building.get(key);
    if (flying) {
      const arrival = writePoint(this.db);
      const quiet =
        arrival.sequence === flying.since.sequence && arrival.version === flying.since.version;
      const shared = await flying.built;
      if (
        now < (shared.validUntil ?? Infinity) &&
        (quiet || !writtenSince(this.db, flying.since, shared.tables, scopes))
      )
        return shared.value;
    }
    const since = writePoint(this.db);
    const built = build();
    this.building.set(key, { since, built });
    try {
      const done = await built;
      if (!writtenSince(this.db, since, done.tables, scopes))
        this.keep(key, now, done, new Set(done.tables), scopes);
      return done.value;
    } finally {
      if (this.building.get(key)?.built === built) this.building.delete(key);
    }
  }

  private hit(key: string, now: number): { value: V } | undefined {
    const hit = this.entries.get(key);
    return hit &&
      hit.since <= now &&
      now < hit.validUntil &&
      writeMark(this.db, hit.tables, hit.scopes) === hit.mark
      ? hit
      : undefined;
  }

  private keep(
    key: string,
    now: number,
    loaded: { value: V; validUntil?: number },
    tables: ReadonlySet<string>,
    scopes: Scopes,
  ): void {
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
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';
