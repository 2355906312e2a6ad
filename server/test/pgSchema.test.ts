/*
 * Builds the schema twice, in a throwaway PostgreSQL database and in an in-memory SQLite one, and
 * compares the two. `sqliteSchema` and `postgresSchema` read the catalogs into one `Schema` shape,
 * with types, defaults and delete rules brought to the same spelling, so that plain equality is
 * enough. The other tests send the same writes and date texts through both engines and compare the
 * results, or run two PostgreSQL transactions against each other. They share the databases made in
 * `beforeAll`, and the test of writes counts on ids starting at 1.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { Client } from 'pg';

import { listMigrations, migrate, MIGRATIONS_DIR } from '../db';
import {
  createThrowawayDatabase,
  onPostgres,
  testDatabaseUrl,
  type ThrowawayDatabase,
} from './engine';

// The PostgreSQL migrations are kept in step with SQLite's by hand: both must build the same
// tables, columns, keys, indexes and triggers, and their triggers must keep the same rows. Run
// once, beside the SQLite suites, when a cluster is given.

const PG_MIGRATIONS_DIR = path.join(__dirname, '../db/migrations-pg');

// SQLite's declared type (and collation) of a column, and what it is on PostgreSQL.
const PG_TYPE: Record<string, string> = {
  INTEGER: 'bigint',
  REAL: 'double precision',
  BLOB: 'bytea',
  TEXT: 'text collate C',
  'TEXT NOCASE': 'citext collate C',
};

/**
 * A column in the terms both readers translate to: `type` is PostgreSQL's spelling with the
 * collation, and `default` is the SQL text of the default, not its value.
 */
interface Column {
  name: string;
  type: string;
  notNull: boolean;
  default: string | null;
  identity: boolean;
}

/**
 * Both readers must fill this in the same way. Entries are keyed by table name, except `indexes`,
 * keyed by index name, and `triggers`, a list of `table.trigger` names. Columns stay in declared
 * order, so the same column in another place is a difference, and key columns stay in key order.
 * Lists of constraints and triggers are sorted, because the catalogs share no order.
 */
interface Schema {
  columns: Record<string, Column[]>;
  primaryKeys: Record<string, string[]>;
  uniques: Record<string, string[][]>;
  foreignKeys: Record<string, string[]>;
  indexes: Record<string, { table: string; unique: boolean; partial: boolean; columns: string[] }>;
  triggers: string[];
}

const MIGRATOR_OWN = 'schema_migrations';
/** Tables of PostgreSQL's alone: the migrator's, and the live channel's between instances. */
const POSTGRES_ONLY = [MIGRATOR_OWN, 'socket_io_attachments'];

/** The column definitions of a CREATE TABLE text: its top-level comma-separated parts. */
function definitionsOf(createTable: string): string[] {
  // Cut from the first opening bracket to the last closing one, which drops the table name before
  // and any table options after.
  const body = createTable.slice(createTable.indexOf('(') + 1, createTable.lastIndexOf(')'));
  const parts: string[] = [];
  // A comma inside brackets belongs to its definition: `a TEXT, CHECK (b IN (1, 2))` gives two
  // parts, not three.
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i += 1) {
    if (body[i] === '(') depth += 1;
    else if (body[i] === ')') depth -= 1;
    else if (body[i] === ',' && depth === 0) {
      parts.push(body.slice(start, i).trim());
      start = i + 1;
    }
  }
  // No comma follows the last definition, so the loop leaves it to be added here.
  parts.push(body.slice(start).trim());
  return parts;
}

function sqliteSchema(db: Database.Database): Schema {
  const schema: Schema = {
    columns: {},
    primaryKeys: {},
    uniques: {},
    foreignKeys: {},
    indexes: {},
    triggers: [],
  };
  const tables = db
    .prepare(
      `SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
         AND name <> ? ORDER BY name`,
    )
    .all(MIGRATOR_OWN) as { name: string; sql: string }[];
  for (const table of tables) {
    // `table_info` does not report collations, so they are read from the CREATE TABLE text, under
    // the first word of each definition.
    const collations = new Map(
      definitionsOf(table.sql).map((part) => [
        part.split(/\s+/)[0] ?? '',
        /\bCOLLATE\s+(\w+)/i.exec(part)?.[1]?.toUpperCase(),
      ]),
    );
    const info = db.pragma(`table_info(${table.name})`) as {
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }[];
    const keys = db.pragma(`foreign_key_list(${table.name})`) as {
      table: string;
      from: string;
      to: string;
      on_delete: string;
    }[];
    // Only a lone INTEGER key numbers itself in SQLite; the columns of a joint key get their
    // values from the writer.
    const singleKey = info.filter((c) => c.pk > 0).length === 1;
    // A key column counts as not null even where SQLite does not report it, as PostgreSQL makes
    // primary key columns NOT NULL.
    schema.columns[table.name] = info.map((c) => {
      // A column declared `TEXT COLLATE NOCASE` is looked up as `TEXT NOCASE` and becomes `citext
      // collate C`. BINARY is SQLite's default collation, so it is looked up by type alone. A type
      // absent from `PG_TYPE` is kept as it is and then shows up as a difference.
      const collation = collations.get(c.name);
      return {
        name: c.name,
        type:
          PG_TYPE[collation && collation !== 'BINARY' ? `${c.type} ${collation}` : c.type] ??
          c.type,
        notNull: c.notnull === 1 || c.pk > 0,
        default: c.dflt_value,
        // A column of its own numbering is a rowid alias whose value no other table gives.
        identity:
          singleKey && c.pk === 1 && c.type === 'INTEGER' && !keys.some((k) => k.from === c.name),
      };
    });
    // `pk` is the column's place in the key, counted from 1, and 0 outside it. Sorting by it gives
    // the key's own order, which can differ from the order of the columns.
    schema.primaryKeys[table.name] = info
      .filter((c) => c.pk > 0)
      .sort((a, b) => a.pk - b.pk)
      .map((c) => c.name);
    // SQLite gives one row per column, so the text agrees with the PostgreSQL reader's for foreign
    // keys of one column, in the form `user_id -> users(id) ON DELETE CASCADE`.
    schema.foreignKeys[table.name] = keys
      .map((k) => `${k.from} -> ${k.table}(${k.to}) ON DELETE ${k.on_delete}`)
      .sort();
    const indexes = db.pragma(`index_list(${table.name})`) as {
      name: string;
      unique: number;
      origin: string;
      partial: number;
    }[];
    // `index_xinfo` tells the direction of each column, but also lists columns that SQLite appends
    // to the index by itself; those have `key` 0 and are dropped.
    const columnsOf = (index: string) =>
      (db.pragma(`index_xinfo(${index})`) as { name: string; desc: number; key: number }[])
        .filter((c) => c.key === 1)
        .map((c) => (c.desc ? `${c.name} DESC` : c.name));
    // `origin` is `u` for a UNIQUE constraint, `c` for CREATE INDEX and `pk` for the primary key.
    // The last is passed over, as `primaryKeys` already holds it.
    schema.uniques[table.name] = indexes
      .filter((i) => i.origin === 'u')
      .map((i) => columnsOf(i.name))
      .sort();
    for (const index of indexes.filter((i) => i.origin === 'c')) {
      schema.indexes[index.name] = {
        table: table.name,
        unique: index.unique === 1,
        partial: index.partial === 1,
        columns: columnsOf(index.name),
      };
    }
  }
  // The table goes in front because PostgreSQL trigger names are unique only within their table.
  schema.triggers = (
    db
      .prepare("SELECT tbl_name || '.' || name AS name FROM sqlite_master WHERE type = 'trigger'")
      .all() as { name: string }[]
  )
    .map((t) => t.name)
    .sort();
  return schema;
}

/**
 * PostgreSQL's catalog stores the delete rule as one letter; these are the words SQLite reports
 * for the same rules.
 */
const ON_DELETE: Record<string, string> = {
  a: 'NO ACTION',
  r: 'RESTRICT',
  c: 'CASCADE',
  n: 'SET NULL',
  d: 'SET DEFAULT',
};

async function postgresSchema(client: Client): Promise<Schema> {
  const schema: Schema = {
    columns: {},
    primaryKeys: {},
    uniques: {},
    foreignKeys: {},
    indexes: {},
    triggers: [],
  };
  const columns = await client.query<{
    table_name: string;
    column_name: string;
    data_type: string;
    udt_name: string;
    collation_name: string | null;
    is_nullable: string;
    column_default: string | null;
    is_identity: string;
  }>(
    `SELECT table_name, column_name, data_type, udt_name, collation_name, is_nullable,
            column_default, is_identity
       FROM information_schema.columns
      WHERE table_schema = 'public' AND table_name <> ALL($1)
      ORDER BY table_name, ordinal_position`,
    [POSTGRES_ONLY],
  );
  for (const c of columns.rows) {
    // For a type that an extension adds, such as citext, `data_type` says only USER-DEFINED and
    // the name is in `udt_name`. With its collation such a column reads `citext collate C`, as in
    // `PG_TYPE`.
    const type = c.data_type === 'USER-DEFINED' ? c.udt_name : c.data_type;
    (schema.columns[c.table_name] ??= []).push({
      name: c.column_name,
      type: c.collation_name ? `${type} collate ${c.collation_name}` : type,
      notNull: c.is_nullable === 'NO',
      // "'USD'::text" is SQLite's "'USD'".
      default: c.column_default?.replace(/::[a-z ]+$/, '') ?? null,
      identity: c.is_identity === 'YES',
    });
    // A table without a key or constraint gets no row from the next query, so its empty lists are
    // made here to equal the ones `sqliteSchema` gives. The pushes below also need them: `?.`
    // skips a table that has no list.
    schema.primaryKeys[c.table_name] ??= [];
    schema.uniques[c.table_name] ??= [];
    schema.foreignKeys[c.table_name] ??= [];
  }
  // `conkey` and `confkey` hold column numbers in key order. WITH ORDINALITY carries that order
  // through the join to the names, which would otherwise be free to reorder them.
  const constraints = await client.query<{
    table_name: string;
    contype: string;
    columns: string[];
    ref_table: string | null;
    ref_columns: string[] | null;
    confdeltype: string;
  }>(
    `SELECT t.relname AS table_name, c.contype,
            ARRAY(SELECT a.attname FROM unnest(c.conkey) WITH ORDINALITY k(n, i)
                    JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.n
                   ORDER BY k.i)::text[] AS columns,
            r.relname AS ref_table,
            ARRAY(SELECT a.attname FROM unnest(c.confkey) WITH ORDINALITY k(n, i)
                    JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k.n
                   ORDER BY k.i)::text[] AS ref_columns,
            c.confdeltype
       FROM pg_constraint c
       JOIN pg_class t ON t.oid = c.conrelid
       JOIN pg_namespace ns ON ns.oid = t.relnamespace
       LEFT JOIN pg_class r ON r.oid = c.confrelid
      WHERE ns.nspname = 'public' AND c.contype IN ('p', 'u', 'f') AND t.relname <> ALL($1)`,
    [POSTGRES_ONLY],
  );
  for (const c of constraints.rows) {
    // The query lets through only `p`, `u` and `f`, so the last branch is the foreign keys.
    if (c.contype === 'p') schema.primaryKeys[c.table_name] = c.columns;
    else if (c.contype === 'u') schema.uniques[c.table_name]?.push(c.columns);
    else {
      schema.foreignKeys[c.table_name]?.push(
        `${c.columns.join(', ')} -> ${c.ref_table}(${(c.ref_columns ?? []).join(', ')}) ON DELETE ${
          ON_DELETE[c.confdeltype]
        }`,
      );
    }
  }
  // Sorted once all rows are in, with the same default sort as `sqliteSchema`, so equal sets end
  // up in equal order.
  for (const table of Object.keys(schema.columns)) {
    schema.uniques[table]?.sort();
    schema.foreignKeys[table]?.sort();
  }
  // `indoption` counts from 0 and the ordinality from 1, hence `k.i - 1`; its lowest bit marks a
  // descending column. Indexes that back a constraint are left out, because they are compared as
  // keys and uniques, which leaves the same ones as SQLite's origin `c`.
  const indexes = await client.query<{
    name: string;
    table_name: string;
    unique: boolean;
    partial: boolean;
    columns: string[];
  }>(
    `SELECT i.relname AS name, t.relname AS table_name, x.indisunique AS unique,
            x.indpred IS NOT NULL AS partial,
            ARRAY(SELECT a.attname || CASE WHEN x.indoption[k.i - 1] & 1 = 1 THEN ' DESC' ELSE '' END
                    FROM unnest(x.indkey::int2[]) WITH ORDINALITY k(n, i)
                    JOIN pg_attribute a ON a.attrelid = x.indrelid AND a.attnum = k.n
                   ORDER BY k.i)::text[] AS columns
       FROM pg_index x
       JOIN pg_class i ON i.oid = x.indexrelid
       JOIN pg_class t ON t.oid = x.indrelid
       JOIN pg_namespace ns ON ns.oid = t.relnamespace
      WHERE ns.nspname = 'public' AND t.relname <> ALL($1)
        AND NOT EXISTS (SELECT 1 FROM pg_constraint c
                         WHERE c.conindid = x.indexrelid AND c.contype IN ('p', 'u', 'x'))`,
    [POSTGRES_ONLY],
  );
  for (const { name, table_name: table, ...index } of indexes.rows) {
    schema.indexes[name] = { table, ...index };
  }
  // PostgreSQL enforces foreign keys with internal triggers of its own; these have no counterpart
  // in SQLite and are filtered out.
  const triggers = await client.query<{ name: string }>(
    `SELECT c.relname || '.' || t.tgname AS name
       FROM pg_trigger t JOIN pg_class c ON c.oid = t.tgrelid
      WHERE NOT t.tgisinternal`,
  );
  schema.triggers = triggers.rows.map((t) => t.name).sort();
  return schema;
}

/** Applies the PostgreSQL migrations in order, each in its own transaction. */
async function migratePostgres(client: Client): Promise<void> {
  for (const migration of listMigrations(PG_MIGRATIONS_DIR)) {
    await client.query('BEGIN');
    try {
      // Sent without parameters, which lets `pg` run a text of several statements in one call.
      await client.query(migration.sql);
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK');
      // The database's own error does not say which migration it came from, so the name is put in
      // front. Throwing also stops the run, leaving the migrations before it applied.
      throw new Error(`${migration.name}: ${String(error)}`);
    }
  }
}

/** `?` parameters as PostgreSQL's `$1, $2, ...` (the texts here hold no question mark otherwise). */
const numbered = (text: string) => {
  // `VALUES (?, ?)` becomes `VALUES ($1, $2)`. The replacement is a function because `$` has a
  // special meaning in a replacement string.
  let n = 0;
  return text.replace(/\?/g, () => `$${(n += 1)}`);
};

const describeGivenCluster = testDatabaseUrl && !onPostgres ? describe : describe.skip;

describeGivenCluster('the PostgreSQL migrations', () => {
  let database: ThrowawayDatabase;
  let client: Client;
  let sqlite: Database.Database;

  beforeAll(async () => {
    database = await createThrowawayDatabase();
    client = new Client({ connectionString: database.url });
    await client.connect();
    await migratePostgres(client);
    sqlite = new Database(':memory:');
    // Both engines have to act on foreign keys, since a later test deletes a user who still has
    // notifications.
    sqlite.pragma('foreign_keys = ON');
    migrate(sqlite);
  });
  afterAll(async () => {
    // `?.` covers a `beforeAll` that failed part way and left some of these unset. The client ends
    // before the drop, because PostgreSQL refuses to drop a database that still has connections.
    sqlite?.close();
    await client?.end();
    await database?.drop();
  });

  it('are the same files as SQLite’s', () => {
    // Only names and their order are compared here; the contents differ by dialect and are
    // compared by their effect in the other tests.
    const names = (dir: string) => listMigrations(dir).map((m) => m.name);
    expect(names(PG_MIGRATIONS_DIR)).toEqual(names(MIGRATIONS_DIR));
  });

  it('build the same tables, columns, keys, indexes and triggers', async () => {
    const pg = await postgresSchema(client);
    const lite = sqliteSchema(sqlite);
    // The table names are compared first, so going through SQLite's tables below cannot pass over
    // one that only PostgreSQL has.
    expect(Object.keys(pg.columns).sort()).toEqual(Object.keys(lite.columns).sort());
    for (const part of ['columns', 'primaryKeys', 'uniques', 'foreignKeys'] as const) {
      for (const table of Object.keys(lite.columns)) {
        expect([part, table, pg[part][table]]).toEqual([part, table, lite[part][table]]);
      }
    }
    expect(pg.indexes).toEqual(lite.indexes);
    expect(pg.triggers).toEqual(lite.triggers);
  });

  it('keep the same counts and spans through the same writes', async () => {
    const stamp = '2026-03-04T12:00:00.000Z';
    // Order matters, as later writes name rows by the ids earlier ones were given. Notifications 1
    // to 5 start as user and organization (1, 1), (1, 1), (1, 1), (2, 1), (1, 2). Number 1 moves
    // to user 2, number 4 to organization 2, and number 2 is deleted; the updates of 2 and 3 move
    // nothing and must leave the counts alone. That leaves 3 and 5 with user 1, and 1 and 4 with
    // user 2, who is deleted at the end.
    const writes: [string, ...unknown[]][] = [
      [
        'INSERT INTO organizations (name, timezone, created_at) VALUES (?, ?, ?)',
        'a',
        'UTC',
        stamp,
      ],
      [
        'INSERT INTO organizations (name, timezone, created_at) VALUES (?, ?, ?)',
        'b',
        'UTC',
        stamp,
      ],
      ...['ann@x.test', 'bo@x.test'].map((email): [string, ...unknown[]] => [
        `INSERT INTO users (email, password_hash, password_salt, created_at, updated_at)
         VALUES (?, 'h', 's', ?, ?)`,
        email,
        stamp,
        stamp,
      ]),
      ...[
        [1, 1],
        [1, 1],
        [1, 1],
        [2, 1],
        [1, 2],
      ].map(([user, org]): [string, ...unknown[]] => [
        `INSERT INTO notifications (organization_id, user_id, type, title, created_at)
         VALUES (?, ?, 'shift', 't', ?)`,
        org,
        user,
        stamp,
      ]),
      ['UPDATE notifications SET user_id = 2 WHERE id = 1'],
      ['UPDATE notifications SET title = ? WHERE id = 2', 'no move'],
      ['UPDATE notifications SET user_id = 1, organization_id = 1 WHERE id = 3'],
      ['UPDATE notifications SET organization_id = 2 WHERE id = 4'],
      ['DELETE FROM notifications WHERE id = 2'],
      ...[
        [1, '2026-03-04T09:00:00.000Z', '2026-03-04T17:00:00.000Z'],
        [1, '2026-03-04T09:00:00.000Z', '2026-03-04T10:00:00.000Z'],
        [2, '2026-03-04 09:00', '2026-03-05T01:30:00.5+01:00'],
        [2, '2026-03-04T09:00:00.000Z', '2026-03-04T10:00:00.'],
      ].map(([org, start, end]): [string, ...unknown[]] => [
        `INSERT INTO shifts (organization_id, start_date, end_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?)`,
        org,
        start,
        end,
        stamp,
        stamp,
      ]),
      ["UPDATE shifts SET end_date = '2026-03-06T09:00:00.000Z' WHERE id = 2"],
      ["UPDATE shifts SET end_date = '2026-03-04T09:30:00.000Z' WHERE id = 2"],
      ['UPDATE shifts SET organization_id = 2 WHERE id = 1'],
      ['DELETE FROM users WHERE id = 2'],
    ];
    for (const [text, ...params] of writes) {
      sqlite.prepare(text).run(...params);
      await client.query(numbered(text), params);
    }
    const kept = 'SELECT * FROM notification_counts ORDER BY user_id, organization_id';
    // Shift 2 is stretched to 48 hours and then cut to 30 minutes, and shift 1 moves to
    // organization 2, so the kept spans go through a rise, a fall and a move. No fixed result is
    // expected: the engines only have to agree.
    const spans = 'SELECT * FROM shift_spans ORDER BY organization_id';
    // BIGINT comes back from PostgreSQL as a decimal text.
    const numbers = (rows: Record<string, unknown>[]) =>
      rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, Number(v)])));
    expect(numbers((await client.query(kept)).rows)).toEqual(sqlite.prepare(kept).all());
    expect(numbers((await client.query(spans)).rows)).toEqual(sqlite.prepare(spans).all());
  });

  it.each([
    ['an instant in UTC', '2026-01-05T09:00:00.000Z', '2026-01-05T17:00:00.000Z'],
    ['offsets and a part of a second', '2026-03-29T01:30:00+02:00', '2026-03-29T05:15:30.5-01:30'],
    ['more digits than milliseconds', '2025-12-31T23:59:59.9995Z', '2026-01-01T00:00:00.0004Z'],
    ['a day past the end of a month', '2026-02-27T22:00:00Z', '2026-02-31T06:00:00.9999Z'],
    ['the first and last days SQLite reads', '-4713-11-24 12:00', '9999-12-31T23:59:59.999Z'],
    ['times alone', '09:00', '24:00'],
    ['spaces, T and a lower-case z', '2026-01-05TT  T09:00 Z ', '2026-01-05T10:00z'],
    ['a text that is no date', '2026-01-05T09:00:00.', '2026-01-05T10:00'],
    ['a month past December', '2026-13-01', '2026-01-05'],
    ['an offset past 14 hours', '2026-01-05T09:00', '2026-01-05T10:00+15:00'],
  ])('read the span of %s as SQLite does', async (_, start, end) => {
    // A difference of `julianday` values is a fraction of days that can come out a hair short, and
    // the cast cuts it to a whole number. The added 1 makes up for that: 09:00 to 17:00 gives at
    // least 28,800,000. A text that is no date makes `julianday` NULL, and COALESCE then gives
    // 9007199254740991, longer than the span of two dates that can be read.
    const lite = sqlite
      .prepare(
        `SELECT COALESCE(CAST((julianday(?) - julianday(?)) * 86400000 AS INTEGER) + 1,
           9007199254740991) AS span`,
      )
      .get(end, start) as { span: number };
    // Start comes first here, while the SQLite text subtracts and so takes the end first.
    const pg = await client.query<{ span: string }>('SELECT shift_span_ms($1, $2) AS span', [
      start,
      end,
    ]);
    expect(Number(pg.rows[0]?.span)).toBe(lite.span);
  });

  it('never lower a span that a transaction running alongside wrote', async () => {
    // A transaction belongs to its connection, so the two writers need one each. The third is for
    // looking on while the second writer's connection is held up.
    const [longer, shorter, watcher] = [0, 1, 2].map(
      () => new Client({ connectionString: database.url }),
    ) as [Client, Client, Client];
    await Promise.all([longer, shorter, watcher].map((c) => c.connect()));
    try {
      const org = await longer.query<{ id: string }>(
        "INSERT INTO organizations (name, timezone, created_at) VALUES ('c', 'UTC', 'x') RETURNING id",
      );
      const orgId = org.rows[0]?.id;
      const shift = `INSERT INTO shifts (organization_id, start_date, end_date, created_at, updated_at)
        VALUES ($1, '2026-03-04T09:00:00.000Z', $2, 'x', 'x')`;
      await longer.query('BEGIN');
      // Ten hours, against one hour for the other shift. The transaction stays open, so the span
      // row it writes for the new organization remains locked and unseen by others.
      await longer.query(shift, [orgId, '2026-03-04T19:00:00.000Z']);
      await shorter.query('BEGIN');
      // Reads no span yet, then waits on the row the longer shift's transaction is writing.
      const waiting = shorter.query(shift, [orgId, '2026-03-04T10:00:00.000Z']);
      // Polls every 20 ms, for about 10 seconds at most, until PostgreSQL reports the second
      // insert as waiting on a lock. Committing sooner could let the first transaction finish
      // before the second insert began, and the two would not overlap.
      for (let waited = 0; waited < 10_000; waited += 20) {
        // `pg` keeps the server process id on the client but its types leave it out, hence the
        // cast.
        const blocked = await watcher.query(
          "SELECT 1 FROM pg_stat_activity WHERE pid = $1 AND wait_event_type = 'Lock'",
          [(shorter as unknown as { processID: number }).processID],
        );
        if (blocked.rowCount) break;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Frees the row the second insert waits on. Awaiting `waiting` before this commit would
      // never end, since neither side could go on.
      await longer.query('COMMIT');
      await waiting;
      await shorter.query('COMMIT');
      const span = await watcher.query<{ kept: string; longer: string }>(
        `SELECT longest_ms AS kept,
                shift_span_ms('2026-03-04T09:00:00.000Z', '2026-03-04T19:00:00.000Z') AS longer
           FROM shift_spans WHERE organization_id = $1`,
        [orgId],
      );
      // Both values come back as decimal texts of the same type, so they compare directly. A
      // second insert that trusted what it read before the wait would have left one hour here in
      // place of ten.
      expect(span.rows[0]?.kept).toBe(span.rows[0]?.longer);
    } finally {
      // Ending a connection also rolls back a transaction that a failure left open, and the drop
      // in `afterAll` needs these connections gone.
      await Promise.all([longer, shorter, watcher].map((c) => c.end()));
    }
  });
});
