/*
 * Tests the event bus directly and then through its React hook. Registrations live in one map at
 * module level and outlast a test, so listeners added through `listen` have their ids collected
 * and are removed after each case. The hook cases rely on unmounting instead.
 */
import { act, renderHook } from '@testing-library/react-native';

import { EventBus, REFETCH, type RefetchPayload, useEventListener } from './eventBus';

const ids: string[] = [];
function listen(fn: (payload: RefetchPayload) => void): string {
  const id = EventBus.addListener(REFETCH, fn);
  ids.push(id);
  return id;
}
// `splice(0)` empties the list while handing over its ids. Removing an id a test has already
// removed does nothing.
afterEach(() => ids.splice(0).forEach((id) => EventBus.removeListener(id)));

describe('EventBus', () => {
  it('calls every listener of the event with the payload until it is removed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const firstId = listen(first);
    listen(second);

    EventBus.raise(REFETCH, 'delete');
    EventBus.removeListener(firstId);
    EventBus.raise(REFETCH, '');

    expect(first.mock.calls).toEqual([['delete']]);
    expect(second.mock.calls).toEqual([['delete'], ['']]);
  });

  it('keeps nothing for later when nobody listens', () => {
    EventBus.raise(REFETCH, '');
    const late = jest.fn();
    listen(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('goes on to the other listeners when one throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const after = jest.fn();
    listen(() => {
      throw new Error('broken screen');
    });
    // Listeners run in the order they were added, so this one is reached only if the bus catches
    // the error thrown before it.
    listen(after);

    expect(() => EventBus.raise(REFETCH, '')).not.toThrow();
    expect(after).toHaveBeenCalledWith('');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('skips a listener removed by an earlier one during the same event', () => {
    const removed = jest.fn();
    let removedId = '';
    // `removedId` is read when the event is raised, by which time the next line has filled it. The
    // bus walks a copy that still holds the removed listener, so its check of the live map does
    // the skipping.
    listen(() => EventBus.removeListener(removedId));
    removedId = listen(removed);

    EventBus.raise(REFETCH, '');
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('useEventListener', () => {
  it('listens while mounted, with the newest function, and stops on unmount', () => {
    const addListener = jest.spyOn(EventBus, 'addListener');
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ label }: { label: string }) =>
        useEventListener(REFETCH, (payload) => calls.push(`${label}:${payload}`)),
      { initialProps: { label: 'first' } },
    );

    act(() => EventBus.raise(REFETCH, ''));
    rerender({ label: 'second' });
    act(() => EventBus.raise(REFETCH, 'delete'));
    unmount();
    EventBus.raise(REFETCH, '');

    expect(calls).toEqual(['first:', 'second:delete']);
    // The spy still calls through. One registration across two renders shows that the second label
    // arrived through the hook's ref, not by adding the listener again.
    expect(addListener).toHaveBeenCalledTimes(1);
    addListener.mockRestore();
  });
});
