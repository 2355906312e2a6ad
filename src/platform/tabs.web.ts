// Tabs of one browser share the page's storage (the device store is backed by localStorage) and
// may act at once: a lock taken through the browser keeps them in line, and the storage event
// tells each tab what another one wrote.

import { withTabLock as inThisTab } from './tabs';

type LockManager = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

function browserLocks(): LockManager | undefined {
  try {
    const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
    return locks && typeof locks.request === 'function' ? locks : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Runs `work` while no other tab of this origin holds `name`. A browser without the lock
 * manager (an old one, or a page that is not a secure context) keeps only this tab's callers in
 * line.
 */
export function withTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = browserLocks();
  if (!locks) return inThisTab(name, work);
  return locks.request(`kestrova:${name}`, work);
}

/** Calls `cb` when another tab writes or removes the store entry `key` (or clears the storage). */
export function onOtherTabWrite(key: string, cb: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  // The store keeps each entry under "<store id>\<key>".
  const listener = (event: StorageEvent) => {
    if (event.key === null || event.key.endsWith(`\\${key}`)) cb();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
