import { rowBuilder, type RowOf } from '../rowBuilder';
import { toPostgres } from './dialect';
import {
  pause,
  PgQueryError,
  SyncPgClient,
  type ConnectionConfig,
  type QueryResult,
} from './syncClient';

/**
 * A PostgreSQL database answering the part of better-sqlite3's API the service uses (prepared
 * statements with get/all/run/raw/pluck, exec, transactions, inTransaction, close), so that every
 * route, record builder and memo runs unchanged on either engine. Statements are written in
 * SQLite's dialect and translated (see dialect.ts).
 */

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

// Serialisation failures and deadlocks end a transaction that another one overtook: run again,
// it reads what the winner wrote. SQLite's one writer never needed it.
const RETRIED = new Set(['40001', '40P01']);
const ATTEMPTS = 10;

const READS = /^\s*(?:SELECT|WITH|VALUES|EXPLAIN|SHOW)\b|\bRETURNING\b/i;
const INSERT_INTO = /^\s*INSERT\s+INTO\s+["`]?(\w+)/i;
const WRITES = /^\s*(?:INSERT|UPDATE|DELETE)\b/i;
const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK)\b(?!\s+TO\b)/i;

// What SQLite answers about the connection itself, answered for PostgreSQL: the changes counted
// by this connection, and a mark that moves with every commit to the database by anyone (a
// snapshot lists the transactions it sees finished; equal snapshots saw the same commits).
const TOTAL_CHANGES = /^\s*SELECT\s+total_changes\(\)(?:\s+AS\s+(\w+))?\s*$/i;
const DATA_VERSION = 'PRAGMA data_version';
const SNAPSHOT = 'SELECT pg_current_snapshot()::text';

function flatten(params: readonly unknown[]): unknown[] {
  return params.length === 1 && Array.isArray(params[0]) ? (params[0] as unknown[]) : [...params];
}

export class PgStatement {
  readonly reader: boolean;
  private rawRows = false;
  private plucked = false;

  constructor(
    private readonly db: PgDatabase,
    readonly source: string,
    private readonly text: string,
  ) {
    this.reader = source === DATA_VERSION || READS.test(source);
  }

  raw(on = true): this {
    this.rawRows = on;
    if (on) this.plucked = false;
    return this;
  }

  pluck(on = true): this {
    this.plucked = on;
    if (on) this.rawRows = false;
    return this;
  }

  get(...params: unknown[]): unknown {
    const result = this.execute(params);
    const first = result.rows[0];
    return first === undefined ? undefined : this.shape(result, first);
  }

  all(...params: unknown[]): unknown[] {
    const result = this.execute(params);
    return result.rows.map((row) => this.shape(result, row));
  }

  iterate(...params: unknown[]): IterableIterator<unknown> {
    return this.all(...params)[Symbol.iterator]();
  }

  run(...params: unknown[]): RunResult {
    const result = this.execute(params);
    const id = this.db.returnsId(this.source) ? result.rows[0]?.[0] : undefined;
    return { changes: result.rowCount, lastInsertRowid: typeof id === 'number' ? id : 0 };
  }

  private execute(params: unknown[]): QueryResult {
    const changes = TOTAL_CHANGES.exec(this.source);
    if (changes) return this.db.constant(this.db.totalChanges, changes[1] ?? 'total_changes()');
    if (this.source === DATA_VERSION) return this.db.query(SNAPSHOT, []);
    return this.db.query(this.text, flatten(params), this.source, true);
  }

  private shape(result: QueryResult, row: unknown[]): unknown {
    if (this.plucked) return row[0];
    if (this.rawRows) return row;
    return this.db.rowOf(result.fields)(row);
  }
}

type Transaction<F extends (...args: never[]) => unknown> = F & {
  deferred: F;
  immediate: F;
  exclusive: F;
  default: F;
};

export class PgDatabase {
  readonly engine = 'postgres';
  open = true;
  inTransaction = false;
  /** Rows changed through this connection, as SQLite's `total_changes()` counts them. */
  totalChanges = 0;
  private readonly client: SyncPgClient;
  private readonly builders = new Map<string, RowOf>();
  private readonly idTables = new Map<string, boolean>();
  private savepoints = 0;

  constructor(connection: ConnectionConfig) {
    this.client = new SyncPgClient(connection);
  }

  prepare(source: string): PgStatement {
    return new PgStatement(this, source, this.withId(toPostgres(source), source));
  }

  /** Runs SQL of PostgreSQL's own (migrations), statements separated by semicolons. */
  exec(text: string): this {
    this.query(text, [], text);
    return this;
  }

  transaction<F extends (...args: never[]) => unknown>(fn: F): Transaction<F> {
    const run = ((...args: Parameters<F>) => this.inOne(() => fn(...args))) as F;
    return Object.assign(run, { deferred: run, immediate: run, exclusive: run, default: run });
  }

  /**
   * Of SQLite's settings only `foreign_keys = ON|OFF` has a twin: writing around the constraints
   * as replication does (triggers marked ALWAYS, such as kept counts, still run).
   */
  pragma(setting: string): unknown[] {
    const keys = /^\s*foreign_keys\s*=\s*(ON|OFF)\s*$/i.exec(setting)?.[1]?.toUpperCase();
    if (!keys) throw new Error(`There is no twin of SQLite's "${setting}" on PostgreSQL.`);
    this.query(`SET session_replication_role = ${keys === 'OFF' ? 'replica' : 'origin'}`, []);
    return [];
  }

  close(): this {
    this.open = false;
    this.client.close();
    return this;
  }

  /** Runs one statement; transaction control moves `inTransaction` as SQLite's does. */
  query(text: string, values: readonly unknown[], source = text, prepared = false): QueryResult {
    const control = TRANSACTION_CONTROL.exec(source)?.[1]?.toUpperCase();
    try {
      const result = this.client.query(text, values, prepared && !control);
      if (WRITES.test(source)) this.totalChanges += result.rowCount;
      if (control === 'BEGIN') this.inTransaction = true;
      else if (control) this.inTransaction = false;
      return result;
    } catch (error) {
      if (control && control !== 'BEGIN') this.inTransaction = false;
      throw error;
    }
  }

  constant(value: unknown, name: string): QueryResult {
    return { rows: [[value]], fields: [name], rowCount: 1 };
  }

  rowOf(fields: readonly string[]): RowOf {
    const key = fields.join('\u0000');
    let builder = this.builders.get(key);
    if (!builder) {
      builder = rowBuilder(fields);
      this.builders.set(key, builder);
    }
    return builder;
  }

  /** Whether `source` is an insert this class made answer its row's id. */
  returnsId(source: string): boolean {
    const table = INSERT_INTO.exec(source)?.[1];
    return table !== undefined && !/\bRETURNING\b/i.test(source) && this.hasId(table);
  }

  // SQLite answers the new row's id of any insert; PostgreSQL only when asked for it.
  private withId(text: string, source: string): string {
    return this.returnsId(source) ? `${text.replace(/[\s;]+$/, '')} RETURNING id` : text;
  }

  private hasId(table: string): boolean {
    const name = table.toLowerCase();
    let known = this.idTables.get(name);
    if (known === undefined) {
      const found = this.client.query(
        `SELECT 1 FROM information_schema.columns
          WHERE table_schema = current_schema() AND table_name = $1 AND column_name = 'id'`,
        [name],
      );
      known = found.rows.length > 0;
      this.idTables.set(name, known);
    }
    return known;
  }

  private inOne<T>(body: () => T): T {
    if (this.inTransaction) return this.inSavepoint(body);
    for (let attempt = 1; ; attempt += 1) {
      this.query('BEGIN ISOLATION LEVEL SERIALIZABLE', []);
      try {
        const value = body();
        this.query('COMMIT', []);
        return value;
      } catch (error) {
        if (this.inTransaction) {
          try {
            this.query('ROLLBACK', []);
          } catch {
            // The connection is gone: the server has dropped the transaction with it.
          }
        }
        const retry = error instanceof PgQueryError && RETRIED.has(error.sqlState ?? '');
        if (!retry || attempt >= ATTEMPTS) throw error;
        pause(Math.random() * 5 * attempt);
      }
    }
  }

  private inSavepoint<T>(body: () => T): T {
    this.savepoints += 1;
    const name = `nested_${this.savepoints}`;
    this.query(`SAVEPOINT ${name}`, []);
    try {
      const value = body();
      this.query(`RELEASE SAVEPOINT ${name}`, []);
      return value;
    } catch (error) {
      this.query(`ROLLBACK TO SAVEPOINT ${name}`, []);
      this.query(`RELEASE SAVEPOINT ${name}`, []);
      throw error;
    } finally {
      this.savepoints -= 1;
    }
  }
}
