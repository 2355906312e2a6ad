// Work that several copies of the app on one device could do at once. A phone runs one copy, so
// an exclusive section only has to keep this copy's own callers in line, and no other copy writes
// the store behind its back.

const tails = new Map<string, Promise<unknown>>();

/** Runs `work` once every earlier holder of `name` has finished; its failure is the caller's. */
export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = tails.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}

/** Calls `cb` when another copy of the app writes the store entry `key`; none does on a phone. */
export function onOtherTabWrite(_key: string, _cb: () => void): () => void {
  return () => {};
}
