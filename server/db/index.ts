import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { rowBuilder, type RowOf } from './rowBuilder';

import { PgDatabase } from './pg/database';
import type { ConnectionConfig } from './pg/syncClient';

/**
 * A database of either engine. A PostgreSQL one answers the part of better-sqlite3's API the
 * service uses (see pg/database.ts), so it is typed as SQLite's.
 */
export type Db = Database.Database;
export type Statement = Database.Statement;

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
/** PostgreSQL's twins of the migrations, kept in step with them file by file. */
export const PG_MIGRATIONS_DIR = path.join(__dirname, 'migrations-pg');

export function isPostgres(db: Db): boolean {
  return (db as unknown as { engine?: unknown }).engine === 'postgres';
}
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function listMigrations(dir = MIGRATIONS_DIR): Migration[] {
  return fs
    .readdirSync(dir)
    .filter((name) => MIGRATION_FILE.test(name))
    .sort()
    .map((name) => ({
      version: Number(name.slice(0, 3)),
      name,
      sql: fs.readFileSync(path.join(dir, name), 'utf8'),
    }));
}

/** Applies the migrations not yet recorded, each in its own transaction, in version order. */
export function migrate(
  db: Db,
  migrations = listMigrations(isPostgres(db) ? PG_MIGRATIONS_DIR : MIGRATIONS_DIR),
): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (row) => row.version,
    ),
  );
  const done: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        migration.version,
        migration.name,
        new Date().toISOString(),
      );
    })();
    done.push(migration.version);
  }
  return done;
}

export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // Concurrent writers (a second process on the same file) wait instead of failing at once.
  db.pragma('busy_timeout = 5000');
  // Sorts and the lists behind `IN (SELECT ...)` are a few rows here: kept in memory, they cost no
  // temporary file's set-up on every read.
  db.pragma('temp_store = MEMORY');
  migrate(db);
  return db;
}

// Instances starting together on one PostgreSQL database migrate and seed it one at a time.
const START_LOCK = 2_024_070_401;

/** A PostgreSQL database, migrated, as a `Db`. */
export function openPostgres(connection: ConnectionConfig): Db {
  const db = new PgDatabase(connection) as unknown as Db;
  onlyOneStarting(db, () => migrate(db));
  return db;
}

/** Runs `work` while no other instance runs its own start on the same PostgreSQL database. */
export function onlyOneStarting<T>(db: Db, work: () => T): T {
  if (!isPostgres(db)) return work();
  db.prepare('SELECT pg_advisory_lock(?)').get(START_LOCK);
  try {
    return work();
  } finally {
    db.prepare('SELECT pg_advisory_unlock(?)').get(START_LOCK);
  }
}

/**
 * A connection that only reads the database `openDatabase` made (reader threads use one each):
 * it never migrates and refuses any write.
 */
export function openReadConnection(file: string): Db {
  const db = new Database(file, { fileMustExist: true });
  db.pragma('query_only = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('temp_store = MEMORY');
  return db;
}

/** A connection that only reads a PostgreSQL database (a reader thread's). */
export function openPostgresReadConnection(connection: ConnectionConfig): Db {
  const db = new PgDatabase(connection) as unknown as Db;
  db.exec('SET default_transaction_read_only = on');
  return db;
}

const statementCache = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement, prepared once per connection and text. Parameters are always bound. */
export function sql(db: Db, text: string): Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  for (const reads of readers) for (const table of tablesRead(text)) reads.add(table);
  return statement;
}

interface RowStatement {
  statement: Statement;
  rowOf: RowOf;
}

const rowStatementCache = new WeakMap<Db, Map<string, RowStatement | null>>();

/** The statement of `text` in array mode with its row builder; null for one that reads no rows. */
function rowStatement(db: Db, text: string): RowStatement | null {
  let cache = rowStatementCache.get(db);
  if (!cache) {
    cache = new Map();
    rowStatementCache.set(db, cache);
  }
  let prepared = cache.get(text);
  if (prepared === undefined) {
    // PostgreSQL's statements already build rows from arrays.
    if (isPostgres(db)) return null;
    const statement = db.prepare(text);
    prepared = statement.reader
      ? {
          statement: statement.raw(true),
          rowOf: rowBuilder(statement.columns().map((c) => c.name)),
        }
      : null;
    cache.set(text, prepared);
  }
  for (const reads of readers) for (const table of tablesRead(text)) reads.add(table);
  return prepared;
}

/** One row typed as the caller expects (the columns of its SELECT). */
export function one<T>(db: Db, text: string, ...params: unknown[]): T | undefined {
  const prepared = rowStatement(db, text);
  if (!prepared) return sql(db, text).get(...params) as T | undefined;
  const values = prepared.statement.get(...params) as unknown[] | undefined;
  return values && (prepared.rowOf(values) as T);
}

export function all<T>(db: Db, text: string, ...params: unknown[]): T[] {
  const prepared = rowStatement(db, text);
  if (!prepared) return sql(db, text).all(...params) as T[];
  const rows = prepared.statement.all(...params) as unknown[][];
  return rows.map((values) => prepared.rowOf(values) as T);
}

const readStatements = new WeakMap<Db, { begin: Statement; commit: Statement }>();

/**
 * `read()` in one read transaction: its statements share one snapshot and take the database's
 * locks once, where each would otherwise take and drop them (a few microseconds a statement).
 * Inside a transaction already, it simply runs.
 */
export function inOneRead<T>(db: Db, read: () => T): T {
  // PostgreSQL takes no lock per statement, and a transaction would cost two more round trips.
  if (db.inTransaction || isPostgres(db)) return read();
  let statements = readStatements.get(db);
  if (!statements) {
    statements = { begin: db.prepare('BEGIN'), commit: db.prepare('COMMIT') };
    readStatements.set(db, statements);
  }
  statements.begin.run();
  try {
    return read();
  } finally {
    // A write made inside (a session's use recorded) is kept, as it would be without the
    // transaction.
    if (db.inTransaction) statements.commit.run();
  }
}

export function run(db: Db, text: string, ...params: unknown[]): Database.RunResult {
  return written(db, text, undefined, params);
}

/**
 * `run` for a write that changes only rows of `scope` (such as "user:7": rows of that user) in
 * its table: memos that read only that scope's rows of the table (see `WriteGenerationCache`)
 * are dropped by it only when they are of the same scope.
 */
export function runIn(
  db: Db,
  scope: string,
  text: string,
  ...params: unknown[]
): Database.RunResult {
  return written(db, text, scope, params);
}

/** Inserts and answers the new row's integer id. */
export function insert(db: Db, text: string, ...params: unknown[]): number {
  return Number(written(db, text, undefined, params).lastInsertRowid);
}

/** `insert` of a row of `scope` (see `runIn`). */
export function insertIn(db: Db, scope: string, text: string, ...params: unknown[]): number {
  return Number(written(db, text, scope, params).lastInsertRowid);
}

/**
 * A write that answers rows (`RETURNING`), each row one it changed: the rows, the write noted as
 * `run` notes it, so memos of other tables keep.
 */
export function writeRows<T>(db: Db, text: string, ...params: unknown[]): T[] {
  let rows: T[] = [];
  noted(db, text, undefined, () => {
    rows = all<T>(db, text, ...params);
    return rows.length;
  });
  return rows;
}

// Which tables each write touched, so that a memo of a read is dropped only by writes to the
// tables it read. Only writes made through `run` and `insert` are told apart; any other change
// on the connection (a cascade, a write made around these helpers) is an unplaced change, which
// drops every memo, and so does a commit by another connection (see `writeMark`). Writes are
// numbered in order; each table keeps the number of its last write, so that whether any of some
// tables was written since a given point is a look-up per table.

interface WriteLog {
  /** The number of the last write or unplaced change. */
  sequence: number;
  /** The number of the last unplaced change. */
  epoch: number;
  /** `total_changes()` as far as the writes below account for it. */
  accounted: number;
  /** The number of the last write to each table, "table#scope" and "table#" (any scope). */
  tables: Map<string, number>;
  totalChanges: Statement;
  dataVersion: Statement;
  /** `PRAGMA data_version` as read in this turn of the event loop, if it was. */
  version: string | undefined;
}

const writeLogs = new WeakMap<Db, WriteLog>();

function writeLog(db: Db): WriteLog {
  let log = writeLogs.get(db);
  if (!log) {
    const totalChanges = db.prepare('SELECT total_changes()').pluck();
    log = {
      sequence: 0,
      epoch: 0,
      accounted: Number(totalChanges.get()),
      tables: new Map(),
      totalChanges,
      dataVersion: db.prepare('PRAGMA data_version').pluck(),
      version: undefined,
    };
    writeLogs.set(db, log);
  }
  return log;
}

function unplaced(log: WriteLog): void {
  log.sequence += 1;
  log.epoch = log.sequence;
}

/** Notes a change made around the helpers since the last look. */
function catchUp(log: WriteLog): void {
  const total = Number(log.totalChanges.get());
  if (total !== log.accounted) {
    unplaced(log);
    log.accounted = total;
  }
}

/**
 * Other connections' commits, read once per turn of the event loop: reading takes the database's
 * locks (about 3 µs), and a request checks two memos or more. The requests handled in a turn had
 * arrived when it began, so a commit that a client saw before sending its request is seen.
 */
function otherCommits(log: WriteLog): string {
  if (log.version === undefined) {
    log.version = String(log.dataVersion.get());
    setImmediate(() => {
      log.version = undefined;
    });
  }
  return log.version;
}

/**
 * Tables whose triggers keep a table of counts (see the migrations), with that table: a write to
 * one changes, beyond the rows it reports, only rows of the kept table, of the same scope. No
 * foreign key may point at such a table, or its actions would pass for the triggers' changes
 * (`server/test/keptCounts.test.ts` holds it).
 */
export const KEPT_BY_TRIGGERS: ReadonlyMap<string, string> = new Map([
  ['notifications', 'notification_counts'],
]);

const WRITTEN_TABLE =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`]?(\w+)/i;
const READ_TABLES = /\b(?:FROM|JOIN)\s+["`]?(\w+)/gi;

// A table's writes are noted under its name, and those limited to one scope under "table#scope"
// and "table#" (any scope). The changes are counted before and after the statement, so that
// those it made beyond the rows it reports (foreign-key actions, triggers) are its own.
function written(
  db: Db,
  text: string,
  scope: string | undefined,
  params: unknown[],
): Database.RunResult {
  let result: Database.RunResult | undefined;
  noted(db, text, scope, () => {
    result = sql(db, text).run(...params);
    return result.changes;
  });
  return result as Database.RunResult;
}

/** Runs a write (`write` answers the rows it reports changed) and notes the tables it touched. */
function noted(db: Db, text: string, scope: string | undefined, write: () => number): void {
  const log = writeLog(db);
  catchUp(log);
  const before = log.accounted;
  const changes = write();
  const total = Number(log.totalChanges.get());
  const beyond = total - before - changes;
  const table = WRITTEN_TABLE.exec(text)?.[1]?.toLowerCase();
  const kept = table === undefined ? undefined : KEPT_BY_TRIGGERS.get(table);
  // PostgreSQL reports no changes beyond a statement's own rows (cascades, triggers), and its
  // commits move every memo's mark on the next turn anyway: each write there drops every memo.
  if (isPostgres(db)) unplaced(log);
  else if (table && (beyond === 0 || (beyond > 0 && kept !== undefined))) {
    log.sequence += 1;
    for (const name of beyond > 0 && kept !== undefined ? [table, kept] : [table]) {
      if (scope === undefined) log.tables.set(name, log.sequence);
      else {
        log.tables.set(`${name}#${scope}`, log.sequence);
        log.tables.set(`${name}#`, log.sequence);
      }
    }
  } else unplaced(log);
  log.accounted = total;
}

const tablesReadMemo = new Map<string, readonly string[]>();

function tablesRead(text: string): readonly string[] {
  let tables = tablesReadMemo.get(text);
  if (!tables) {
    tables = [...new Set([...text.matchAll(READ_TABLES)].map((m) => (m[1] ?? '').toLowerCase()))];
    tablesReadMemo.set(text, tables);
  }
  return tables;
}

const readers = new Set<Set<string>>();

/** `load()`'s value and the tables its statements read. */
export function readingTables<T>(load: () => T): { value: T; tables: ReadonlySet<string> } {
  const tables = new Set<string>();
  readers.add(tables);
  try {
    return { value: load(), tables };
  } finally {
    readers.delete(tables);
  }
}

/** The number of the last write that can change a read of `tables` (scoped by `scopes`). */
function lastWriteTo(
  log: WriteLog,
  tables: Iterable<string>,
  scopes: Readonly<Record<string, string>>,
): number {
  let last = log.epoch;
  for (const table of tables) {
    const scope = Object.prototype.hasOwnProperty.call(scopes, table) ? scopes[table] : undefined;
    last = Math.max(
      last,
      log.tables.get(table) ?? 0,
      log.tables.get(`${table}#${scope ?? ''}`) ?? 0,
    );
  }
  return last;
}

/**
 * A mark of the writes so far to `tables`: it changes with every write to one of them, and with
 * any change the helpers cannot attribute (including other connections' commits). A table named
 * in `scopes` was read only for rows of that scope: writes limited to other scopes pass it by.
 */
export function writeMark(
  db: Db,
  tables: ReadonlySet<string>,
  scopes: Readonly<Record<string, string>> = {},
): string {
  const log = writeLog(db);
  catchUp(log);
  return `${lastWriteTo(log, tables, scopes)}:${otherCommits(log)}`;
}

/** Where the writes stand, for `writtenSince`. */
export interface WritePoint {
  sequence: number;
  version: string;
}

export function writePoint(db: Db): WritePoint {
  const log = writeLog(db);
  catchUp(log);
  return { sequence: log.sequence, version: otherCommits(log) };
}

/**
 * Other connections' commits as seen in this turn (on PostgreSQL, any connection's): a read made
 * after it may be newer than the mark, never older, so a memo kept with it is never stale.
 */
export function commitMark(db: Db): string {
  return otherCommits(writeLog(db));
}

/**
 * Whether anything that can change a read of `tables` (scoped by `scopes`) was written since
 * `point`: a write to one of them, a change the helpers cannot attribute, another connection's
 * commit.
 */
export function writtenSince(
  db: Db,
  point: WritePoint,
  tables: Iterable<string>,
  scopes: Readonly<Record<string, string>> = {},
): boolean {
  const log = writeLog(db);
  catchUp(log);
  return otherCommits(log) !== point.version || lastWriteTo(log, tables, scopes) > point.sequence;
}

/**
 * A list of ids as one bound parameter, for `IN (SELECT value FROM json_each(?))`: one statement
 * text serves any number of ids.
 */
export function idList(ids: readonly number[]): string {
  return JSON.stringify(ids);
}

/**
 * What kind of constraint a failed statement broke, on either engine: "unique" for a unique or
 * primary key, "other" for any other (foreign key, check, not null), null when it was no
 * constraint's failure.
 */
export function constraintFailure(error: unknown): 'unique' | 'other' | null {
  if (typeof error !== 'object' || error === null) return null;
  const { name, code, sqlState } = error as { name?: unknown; code?: unknown; sqlState?: unknown };
  if (name === 'SqliteError' && typeof code === 'string') {
    if (/^SQLITE_CONSTRAINT_(UNIQUE|PRIMARYKEY)/.test(code)) return 'unique';
    return code.startsWith('SQLITE_CONSTRAINT') ? 'other' : null;
  }
  if (name === 'PgQueryError' && typeof sqlState === 'string') {
    if (sqlState === '23505') return 'unique';
    return sqlState.startsWith('23') ? 'other' : null;
  }
  return null;
}
