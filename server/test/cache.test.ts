import Database from 'better-sqlite3';

import { all, insert, run, runIn, type Db } from '../db';
import { WriteGenerationCache } from '../lib/cache';
import { describeSqliteOnly } from './engine';

// Memos are dropped by writes to the tables their loads read, and by any change the write log
// cannot attribute to one table.

function fixture() {
  const db: Db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE people (id INTEGER PRIMARY KEY, name TEXT);
    CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT);
    CREATE TABLE pets (id INTEGER PRIMARY KEY,
      owner_id INTEGER REFERENCES people(id) ON DELETE CASCADE, name TEXT);`);
  insert(db, 'INSERT INTO people (name) VALUES (?)', 'Ann');
  insert(db, 'INSERT INTO pets (owner_id, name) VALUES (1, ?)', 'Rex');
  insert(db, 'INSERT INTO notes (text) VALUES (?)', 'hello');
  const cache = new WriteGenerationCache<string>(db);
  let loads = 0;
  const read = () =>
    cache.get('k', 0, () => {
      loads += 1;
      const names = all<{ name: string }>(db, 'SELECT name FROM pets ORDER BY id');
      return { value: names.map((row) => row.name).join(',') };
    });
  return { db, read, loads: () => loads };
}

describeSqliteOnly('memo of a read', () => {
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
    runIn(db, `owner:${owner}`, "UPDATE pets SET name = 'Max' WHERE owner_id = ?", owner);
    read();
    expect(loads).toBe(expected);
  });

  it('answers what the database holds after a write it must see', () => {
    const { db, read } = fixture();
    expect(read()).toBe('Rex');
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
        const value = `built ${builds}`;
        await Promise.resolve();
        during?.(db);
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
    expect([await read(), await read()]).toEqual(['built 1', 'built 1']);
    run(db, "UPDATE notes SET text = 'x'");
    expect(await read()).toBe('built 1');
    run(db, "UPDATE pets SET name = 'Bo'");
    expect(await read()).toBe('built 2');
    expect(builds()).toBe(2);
  });

  it.each([
    ['through the helpers', (db: Db) => run(db, "UPDATE notes SET text = 'x'")],
    ['around the helpers', (db: Db) => db.prepare("UPDATE notes SET text = 'y'").run()],
  ])('answers but does not keep what was built while a write landed %s', async (_c, write) => {
    const { read, builds, whileBuilding } = builtFixture();
    whileBuilding(write);
    expect(await read()).toBe('built 1');
    whileBuilding(() => {});
    expect(await read()).toBe('built 2');
    expect(await read()).toBe('built 2');
    expect(builds()).toBe(2);
  });

  it('shares a build under way with reads that arrive before any write, and only with those', async () => {
    const { db } = fixture();
    const cache = new WriteGenerationCache<string>(db);
    const builds: ((value: string) => void)[] = [];
    const read = () =>
      cache.getBuilt(
        'k',
        0,
        () =>
          new Promise((resolve) => {
            builds.push((value) => resolve({ value, tables: ['pets'] }));
          }),
      );
    const first = read();
    const second = read();
    run(db, "UPDATE notes SET text = 'x'");
    const third = read();
    expect(builds).toHaveLength(2);
    builds[0]?.('before the write');
    builds[1]?.('after the write');
    expect(await Promise.all([first, second, third])).toEqual([
      'before the write',
      'before the write',
      'after the write',
    ]);
  });
});
