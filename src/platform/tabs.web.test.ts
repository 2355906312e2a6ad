import { onOtherTabWrite, withTabLock } from './tabs.web';

// The browser's lock manager as a page sees it: one holder per name at a time, others queued.
function installLocks() {
  const held = new Map<string, Promise<unknown>>();
  const names: string[] = [];
  const locks = {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      names.push(name);
      const run = (held.get(name) ?? Promise.resolve()).then(callback);
      // The stored tail swallows a rejection, so a failed holder still lets the next in line run;
      // its own caller gets the error through `run`.
      held.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  pageGlobal('navigator', { locks });
  return names;
}

const saved = new Map<string, PropertyDescriptor | undefined>();
function pageGlobal(name: 'navigator' | 'window', value: object) {
  // Saved on the first replacement only, or a second one would record the fake as the original.
  // Undefined means there was no own property, so restoring deletes the name.
  if (!saved.has(name)) saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
}
afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  saved.clear();
});

describe('work shared by the tabs of a browser', () => {
  it.each([
    ['through the browser lock manager', true],
    ['in this tab only without one', false],
  ])('runs one holder of a name at a time %s', async (_, withManager) => {
    const names = withManager ? installLocks() : [];
    const order: string[] = [];
    const step = (label: string, ms: number) => () =>
      new Promise<string>((resolve) =>
        setTimeout(() => {
          order.push(label);
          resolve(label);
        }, ms),
      );
    const results = await Promise.all([
      withTabLock('queue', step('slow', 20)),
      withTabLock('queue', step('fast', 0)),
    ]);
    expect(results).toEqual(['slow', 'fast']);
    // `Promise.all` keeps input order whatever happens, so this is the real proof: unqueued, the 0
    // ms job would finish before the 20 ms one.
    expect(order).toEqual(['slow', 'fast']);
    expect(names).toEqual(withManager ? ['kestrova:queue', 'kestrova:queue'] : []);
  });

  it("tells of another tab's writes to the entry, and of a cleared storage", () => {
    const listeners = new Set<(event: { key: string | null }) => void>();
    pageGlobal('window', {
      addEventListener: (_: string, l: (event: { key: string | null }) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (event: { key: string | null }) => void) =>
        listeners.delete(l),
    });
    const cb = jest.fn();
    const stop = onOtherTabWrite('CLOCK_QUEUE', cb);
    for (const key of [
      'user-Kestrova-storage\\CLOCK_QUEUE',
      'user-Kestrova-storage\\APP_TOKEN',
      null,
    ]) {
      listeners.forEach((l) => l({ key }));
    }
    expect(cb).toHaveBeenCalledTimes(2);
    stop();
    expect(listeners.size).toBe(0);
  });
});
