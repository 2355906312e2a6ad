import Database from 'better-sqlite3';

import { all, inOneRead, one, readingTables, type Db } from '../db';
import { describeSqliteOnly } from './engine';

// Rows are read as arrays and turned into objects here: they must be the very objects the
// database driver makes itself, members in the same order, whatever the columns are named.

let db: Db;

beforeAll(() => {
  db = new Database(':memory:');
  // Both rows of b point at the first row of a, so a join gives two rows and leaves the second,
  // with its nulls, out.
  db.exec(`CREATE TABLE a (id INTEGER PRIMARY KEY, name TEXT, score REAL);
    CREATE TABLE b (id INTEGER PRIMARY KEY, a_id INTEGER, name TEXT);
    INSERT INTO a VALUES (1, 'one', 1.5), (2, NULL, NULL);
    INSERT INTO b VALUES (10, 1, 'ten'), (11, 1, 'eleven');`);
});
afterAll(() => db.close());

describeSqliteOnly('row objects', () => {
  it.each([
    ['plain columns', 'SELECT id, name, score FROM a ORDER BY id'],
    ['a name twice (the last value, the first place)', 'SELECT * FROM a JOIN b ON b.a_id = a.id'],
    ['a member named __proto__', 'SELECT name AS __proto__, id FROM a'],
    [
      'names that read as numbers or need quoting',
      `SELECT id AS "1", name AS "x"" y", 2 AS "0" FROM a`,
    ],
    ['expressions and no rows', 'SELECT COUNT(*), MAX(id) + 1 FROM a WHERE id > 5'],
  ])('%s', (_, text) => {
    const expected = db.prepare(text).all();
    const rows = all<Record<string, unknown>>(db, text);
    expect(rows).toEqual(expected);
    expect(rows.map((r) => Object.keys(r))).toEqual(expected.map((r) => Object.keys(r as object)));
    expect(rows.map((r) => Object.getPrototypeOf(r))).toEqual(
      expected.map((r) => Object.getPrototypeOf(r)),
    );
    expect(JSON.stringify(one(db, text))).toBe(JSON.stringify(db.prepare(text).get()));
  });

  it('answers nothing for no row, and writes that return rows read like any other', () => {
    expect(one(db, 'SELECT id FROM a WHERE id = ?', 99)).toBeUndefined();
    expect(all(db, "INSERT INTO b (a_id, name) VALUES (2, 'new') RETURNING id, name")).toEqual([
      { id: 12, name: 'new' },
    ]);
  });

  it('notes the tables a memoised load reads, and runs a read in one transaction', () => {
    const { value, tables } = readingTables(() =>
      inOneRead(db, () => {
        expect(db.inTransaction).toBe(true);
        return all(db, 'SELECT b.name FROM b JOIN a ON a.id = b.a_id WHERE a.id = ?', 1);
      }),
    );
    expect(value).toHaveLength(2);
    expect([...tables].sort()).toEqual(['a', 'b']);
    expect(db.inTransaction).toBe(false);
  });
});
