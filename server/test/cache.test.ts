/*
 * Counts how often a cached read really runs its load, to find out which writes make
 * WriteGenerationCache drop a memo. Each case builds a small in-memory database, reads once,
 * writes, and reads again: a second load means the memo was dropped, a single one that it was
 * kept. The first group uses memos loaded on the same connection, the second uses asynchronous
 * builds that name their tables themselves. Helpers such as run and insert let a write be
 * attributed to a table, while a statement prepared directly on the connection goes around them.
 */
import Database from 'better-sqlite3';

import { all, insert, run, runIn, type Db } from '../db';
import { WriteGenerationCache } from '../lib/cache';
import { describeSqliteOnly } from './engine';

// Memos are dropped by writes to the tables their loads read, and by any change the write log
// cannot attribute to one table.

function fixture() {
  const db: Db = new Database(':memory:');
  // SQLite enforces foreign keys per connection, and the cascade cases depend on it.
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE people (id INTEGER PRIMARY KEY, name TEXT);
    CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT);
    CREATE TABLE pets (id INTEGER PRIMARY KEY,
      owner_id INTEGER REFERENCES people(id) ON DELETE CASCADE, name TEXT);`);
  // Ann goes in first and gets id 1, which the pet's owner_id refers to; the other way round the
  // foreign key would refuse the pet.
  insert(db, 'INSERT INTO people (name) VALUES (?)', 'Ann');
  insert(db, 'INSERT INTO pets (owner_id, name) VALUES (1, ?)', 'Rex');
  insert(db, 'INSERT INTO notes (text) VALUES (?)', 'hello');
  const cache = new WriteGenerationCache<string>(db);
  let loads = 0;
  // The load returns a value and no tables, so what the memo depends on has to come from the reads
  // made while it runs.
  const read = () =>
    cache.get('k', 0, () => {
      loads += 1;
      const names = all<{ name: string }>(db, 'SELECT name FROM pets ORDER BY id');
      return { value: names.map((row) => row.name).join(',') };
    });
  // The counter is handed out as a function, since a plain number would stay at 0 for the caller.
  return { db, read, loads: () => loads };
}

describeSqliteOnly('memo of a read', () => {
  // The third row writes to a table the memo did not read and still drops it, because the change
  // cannot be placed. In the fourth the statement names people, yet its cascade deletes rows of
  // pets.
  it.each([
    ['a write to the table it read', 2, (db: Db) => run(db, "UPDATE pets SET name = 'Bo'")],
    ['a write to another table', 1, (db: Db) => run(db, "UPDATE notes SET text = 'x'")],
    ['a write around the helpers', 2, (db: Db) => db.prepare("UPDATE notes SET text = 'y'").run()],
    [
      'a cascade from another table into the one it read',
      2,
      (db: Db) => run(db, 'DELETE FROM people WHERE id = 1'),
    ],
  ] as const)('after %s, loads %p time(s) in all', (_case, expected, write) => {
    const { db, read, loads } = fixture();
    read();
    write(db);
    read();
    expect(loads()).toBe(expected);
  });

  // A write limited to one owner's rows drops only memos that read those rows, or all of the table.
  it.each([
    ['the same owner, by a read of that owner', 1, { pets: 'owner:1' }, 2],
    ['another owner, by a read of one owner', 2, { pets: 'owner:1' }, 1],
    ['another owner, by a read of the whole table', 2, {}, 2],
  ] as const)('a write to the rows of %s loads %p time(s)', (_case, owner, scopes, expected) => {
    const { db } = fixture();
    const cache = new WriteGenerationCache<number>(db);
    let loads = 0;
    // The load reads owner 1 in every row; what varies is whether the scopes say so. Without a
    // scope, the same query counts as a read of the whole table.
    const read = () =>
      cache.get(
        'pets',
        0,
        () => {
          loads += 1;
          return { value: all(db, 'SELECT * FROM pets WHERE owner_id = 1').length };
        },
        scopes,
      );
    read();
    // Owner 2 has no pets, so in the last two rows this changes nothing. The result follows from
    // the scopes named by write and read, not from the rows touched: 1 load with the scope, 2
    // without.
    runIn(db, `owner:${owner}`, "UPDATE pets SET name = 'Max' WHERE owner_id = ?", owner);
    read();
    expect(loads).toBe(expected);
  });

  // A write to a table that triggers keep counts of changes that table too: it drops the memos of
  // both, and only those, where changes the write log could not place would drop every memo.
  it.each([
    ['its own table', 'SELECT COUNT(*) AS n FROM notifications', 2],
    ['the counts its triggers keep', 'SELECT total AS n FROM notification_counts', 2],
    ['another table', 'SELECT COUNT(*) AS n FROM pets', 1],
  ] as const)(
    'a write kept in counts by triggers, then a read of %s: loads %p time(s)',
    (_case, text, expected) => {
      const { db } = fixture();
      // An insert into notifications also writes notification_counts through the trigger, though
      // the statement names just the first table.
      db.exec(`CREATE TABLE notifications (id INTEGER PRIMARY KEY, user_id INTEGER);
      CREATE TABLE notification_counts (user_id INTEGER PRIMARY KEY, total INTEGER);
      CREATE TRIGGER counted AFTER INSERT ON notifications BEGIN
        INSERT INTO notification_counts (user_id, total) VALUES (NEW.user_id, 1)
          ON CONFLICT (user_id) DO UPDATE SET total = total + 1;
      END;`);
      const cache = new WriteGenerationCache<number>(db);
      let loads = 0;
      const read = () =>
        cache.get('k', 0, () => {
          loads += 1;
          // The counts table is empty at the first read, which gives 0; after the insert it holds
          // 1.
          return { value: all<{ n: number }>(db, text)[0]?.n ?? 0 };
        });
      read();
      insert(db, 'INSERT INTO notifications (user_id) VALUES (1)');
      read();
      expect(loads).toBe(expected);
    },
  );

  it('answers what the database holds after a write it must see', () => {
    const { db, read } = fixture();
    expect(read()).toBe('Rex');
    // Deleting Ann takes Rex along by cascade, so a memo kept by mistake would still answer Rex.
    run(db, 'DELETE FROM people WHERE id = 1');
    expect(read()).toBe('');
  });
});

// A memo built on another connection (a reader thread) names the tables it read, and is kept only
// when the database did not change while it was being built.
describeSqliteOnly('memo of a read built elsewhere', () => {
  function builtFixture() {
    const { db } = fixture();
    const cache = new WriteGenerationCache<string>(db);
    let builds = 0;
    let during: ((db: Db) => void) | undefined;
    const read = () =>
      cache.getBuilt('k', 0, async () => {
        builds += 1;
        // Numbered, so an answer shows which build it came from.
        const value = `built ${builds}`;
        // Gives up control once, so the write below lands after getBuilt has returned its promise
        // and before the build is finished.
        await Promise.resolve();
        during?.(db);
        // The tables are named by the build because its reads could have happened on another
        // connection, where this one cannot observe them.
        return { value, tables: ['pets'] };
      });
    return {
      db,
      read,
      builds: () => builds,
      whileBuilding: (write: (db: Db) => void) => (during = write),
    };
  }

  it('is kept until a write to a table it read', async () => {
    const { db, read, builds } = builtFixture();
    // The array awaits the first read before starting the second, so this tests a finished memo
    // and not a shared build.
    expect([await read(), await read()]).toEqual(['built 1', 'built 1']);
    run(db, "UPDATE notes SET text = 'x'");
    expect(await read()).toBe('built 1');
    run(db, "UPDATE pets SET name = 'Bo'");
    expect(await read()).toBe('built 2');
    expect(builds()).toBe(2);
  });

  it.each([
    ['to a table it read', 2, (db: Db) => run(db, "UPDATE pets SET name = 'Bo'")],
    ['around the helpers', 2, (db: Db) => db.prepare("UPDATE notes SET text = 'y'").run()],
    ['to a table it did not read', 1, (db: Db) => run(db, "UPDATE notes SET text = 'x'")],
  ])('after a write %s landed while it was built, builds %p time(s)', async (_c, n, write) => {
    const { read, builds, whileBuilding } = builtFixture();
    whileBuilding(write);
    // The reader still gets the value that was built, even if the write keeps it from being stored
    // for the next one.
    expect(await read()).toBe('built 1');
    // Without this reset the second build would be hit by a write as well, and its memo would not
    // be kept for the third read either.
    whileBuilding(() => {});
    expect(await read()).toBe(`built ${n}`);
    expect(await read()).toBe(`built ${n}`);
    expect(builds()).toBe(n);
  });

  // The second read arrives before the write, the third after it.
  it.each([
    ['a table it read', "UPDATE pets SET name = 'Bo'", ['first', 'first', 'second']],
    ['a table it did not read', "UPDATE notes SET text = 'x'", ['first', 'first', 'first']],
  ])(
    'shares a build under way with reads that arrive before a write to %s, and after it only if it did not read it',
    async (_c, write, expected) => {
      const { db } = fixture();
      const cache = new WriteGenerationCache<string>(db);
      const names = ['first', 'second'];
      let builds = 0;
      const read = () =>
        cache.getBuilt('k', 0, async () => {
          // Chosen before the pause, so the value belongs to the moment the build started.
          const value = names[builds] ?? '';
          builds += 1;
          await Promise.resolve();
          return { value, tables: ['pets'] };
        });
      // None of the three reads is awaited until all have been made, so the write falls while the
      // first build is under way. After a write to pets the third read needs a second build; after
      // one to notes it joins the first.
      const first = read();
      const second = read();
      run(db, write);
      const third = read();
      expect(await Promise.all([first, second, third])).toEqual(expected);
      expect(builds).toBe(new Set(expected).size);
    },
  );
});
