/*
 * Pins down how SQL written for SQLite is rewritten for PostgreSQL, comparing whole texts in and
 * out, spacing included, with no database involved.
 */
import { toPostgres } from '../db/pg/dialect';

describe("the service's SQL on PostgreSQL", () => {
  // Where the engines differ by default, the rewritten text spells it out: SQLite's LIKE ignores
  // ASCII case and its NULLs sort as the smallest value, hence ILIKE and the added NULLS FIRST or
  // LAST. A sort key with a NULLS clause of its own is kept. The column before IN decides the
  // cast: `s.user_id` gets bigint, `status` stays text. A question mark in quotes or a comment
  // uses up no number, so the first real placeholder after `'?', "?"` is still $1.
  it.each([
    [
      'numbers placeholders in order',
      'SELECT a FROM t WHERE b = ? AND c = ?',
      'SELECT a FROM t WHERE b = $1 AND c = $2',
    ],
    [
      "leaves a quoted '?' alone",
      'SELECT \'?\', "?" FROM t WHERE b = ?',
      'SELECT \'?\', "?" FROM t WHERE b = $1',
    ],
    [
      'compares a list of ids as integers',
      'SELECT * FROM t WHERE s.user_id IN (SELECT value FROM json_each(?))',
      'SELECT * FROM t WHERE s.user_id IN (SELECT value::bigint FROM json_array_elements_text($1::json))',
    ],
    [
      'compares a list of other values as text',
      'SELECT * FROM t WHERE status NOT IN (SELECT value FROM json_each(?))',
      'SELECT * FROM t WHERE status NOT IN (SELECT value FROM json_array_elements_text($1::json))',
    ],
    [
      'types a bound value tested for NULL',
      'WHERE (? IS NULL OR a = ?)',
      'WHERE ($1::text IS NULL OR a = $2)',
    ],
    [
      'compares NULLs as values with IS',
      'WHERE a IS ? AND b IS NOT ?',
      'WHERE a IS NOT DISTINCT FROM $1 AND b IS DISTINCT FROM $2',
    ],
    [
      'keeps IS NULL as it is',
      'WHERE a IS NULL AND b IS NOT NULL',
      'WHERE a IS NULL AND b IS NOT NULL',
    ],
    [
      'drops index hints',
      'SELECT 1 FROM shifts s INDEXED BY shifts_user_end WHERE',
      'SELECT 1 FROM shifts s WHERE',
    ],
    ['ignores case in LIKE', "WHERE a LIKE ? ESCAPE '\\'", "WHERE a ILIKE $1 ESCAPE '\\'"],
    [
      'sorts NULL first ascending and last descending',
      'SELECT a FROM t ORDER BY a, b DESC, c NULLS LAST LIMIT ? OFFSET ?',
      'SELECT a FROM t ORDER BY a NULLS FIRST, b DESC NULLS LAST, c NULLS LAST LIMIT $1 OFFSET $2',
    ],
    [
      'reads sort keys across brackets and quotes',
      "SELECT * FROM (SELECT a FROM t ORDER BY (CASE WHEN b = ',)' THEN 1 END), a) x ORDER BY a",
      "SELECT * FROM (SELECT a FROM t ORDER BY (CASE WHEN b = ',)' THEN 1 END) NULLS FIRST, a NULLS FIRST) x ORDER BY a NULLS FIRST",
    ],
    ['leaves comments alone', 'SELECT a -- LIKE ?\nFROM t', 'SELECT a -- LIKE ?\nFROM t'],
  ])('%s', (_name, sqlite, postgres) => {
    expect(toPostgres(sqlite)).toBe(postgres);
  });
});
