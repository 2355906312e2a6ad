// Rows as objects. better-sqlite3 builds each row object member by member from native code,
// which costs as much as running the statement; reading the row as an array and building the
// object in JavaScript, with an object literal of the statement's columns, gives the same object
// (members in column order; a repeated name keeps its first place and its last value) at a
// fraction of the cost. PostgreSQL's rows arrive as arrays too.

export type RowOf = (values: readonly unknown[]) => Record<string, unknown>;

export function rowBuilder(names: readonly string[]): RowOf {
  if (names.includes('__proto__')) {
    return (values) => {
      const row: Record<string, unknown> = {};
      names.forEach((name, i) => (row[name] = values[i]));
      return row;
    };
  }
  // The names are the statement's own columns, written as quoted keys: no text of a caller's
  // goes into the code.
  const members = names.map((name, i) => `${JSON.stringify(name)}: values[${i}]`).join(', ');
  return new Function('values', `return { ${members} };`) as RowOf;
}
