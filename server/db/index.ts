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
  const result = sql(db, text).run(...params);
  noteWrite(db, text, result.changes);
  return result;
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
  const result = sql(db, text).run(...params);
  noteWrite(db, text, result.changes, scope);
  return result;
}

/** Inserts and answers the new row's integer id. */
export function insert(db: Db, text: string, ...params: unknown[]): number {
  const result = sql(db, text).run(...params);
  noteWrite(db, text, result.changes);
  return Number(result.lastInsertRowid);
}

// Which tables each write touched, so that a memo of a read is dropped only by writes to the
// tables it read. Only writes made through `run` and `insert` are told apart; any other change
// on the connection (a cascade, a write made around these helpers) moves `epoch`, which drops
// every memo, and so does a commit by another connection (see `writeMark`).

interface WriteLog {
  epoch: number;
  /** `total_changes()` as far as the writes below account for it. */
  accounted: number;
  tables: Map<string, number>;
  totalChanges: Statement;
  dataVersion: Statement;
}

const writeLogs = new WeakMap<Db, WriteLog>();

function writeLog(db: Db): WriteLog {
  let log = writeLogs.get(db);
  if (!log) {
    const totalChanges = db.prepare('SELECT total_changes()').pluck();
    log = {
      epoch: 0,
      accounted: Number(totalChanges.get()),
      tables: new Map(),
      totalChanges,
      dataVersion: db.prepare('PRAGMA data_version').pluck(),
    };
    writeLogs.set(db, log);
  }
  return log;
}

const WRITTEN_TABLE =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`]?(\w+)/i;
const READ_TABLES = /\b(?:FROM|JOIN)\s+["`]?(\w+)/gi;

const bump = (log: WriteLog, name: string) => log.tables.set(name, (log.tables.get(name) ?? 0) + 1);

// A table's writes are counted under its name, and those limited to one scope under
// "table#scope" and "table#" (any scope).
function noteWrite(db: Db, text: string, changes: number, scope?: string): void {
  const log = writeLog(db);
  const total = Number(log.totalChanges.get());
  const table = WRITTEN_TABLE.exec(text)?.[1]?.toLowerCase();
  // More rows changed than the statement reports: foreign-key actions or an unseen write.
  if (table && total - log.accounted === changes) {
    if (scope === undefined) bump(log, table);
    else {
      bump(log, `${table}#${scope}`);
      bump(log, `${table}#`);
    }
  } else log.epoch += 1;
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
  if (Number(log.totalChanges.get()) !== log.accounted) {
    log.epoch += 1;
    log.accounted = Number(log.totalChanges.get());
  }
  let sum = 0;
  for (const table of tables) {
    const scope = Object.prototype.hasOwnProperty.call(scopes, table) ? scopes[table] : undefined;
    sum += (log.tables.get(table) ?? 0) + (log.tables.get(`${table}#${scope ?? ''}`) ?? 0);
  }
  return `${log.epoch}:${String(log.dataVersion.get())}:${sum}`;
}

/**
 * A mark that moves with every commit by another connection (on PostgreSQL, by any connection):
 * equal marks before and after a read mean that it saw no other writer's commit land.
 */
export function commitMark(db: Db): string {
  return String(writeLog(db).dataVersion.get());
}

/**
 * A stamp that changes with any write on this connection and any commit by another: equal stamps
 * before and after some work mean that the database did not change meanwhile.
 */
export function changeStamp(db: Db): string {
  const log = writeLog(db);
  return `${log.epoch}:${String(log.totalChanges.get())}:${String(log.dataVersion.get())}`;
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
