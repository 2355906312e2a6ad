import { all, idList, type Db } from '../../db';

// Records carry lists of child rows (time sheets of shifts, subtasks of tasks...). Children are
// read for any number of parents in one query, so a week of shifts costs a handful of queries.

/** `IN (...)` over a list of ids bound as one parameter (see `idList`). */
export const IN_IDS = 'IN (SELECT value FROM json_each(?))';

export function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    if (list) list.push(row);
    else out.set(k, [row]);
  }
  return out;
}

/**
 * The rows `query` selects for these parents, grouped by their `parent` column. The query names
 * the parents once, as `<column> ${IN_IDS}`, and orders the children.
 */
export function childrenOf<R, K extends keyof R>(
  db: Db,
  query: string,
  parentIds: readonly number[],
  parent: K,
): Map<R[K], R[]> {
  if (parentIds.length === 0) return new Map();
  return groupBy(all<R>(db, query, idList(parentIds)), (row) => row[parent]);
}

/** The rows of `ids` in that order, read in one query; unknown ids are skipped. */
export function rowsInOrder<R extends { id: number }>(
  db: Db,
  query: string,
  ids: readonly number[],
): R[] {
  const byId = new Map(all<R>(db, query, idList(ids)).map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [row] : [];
  });
}
