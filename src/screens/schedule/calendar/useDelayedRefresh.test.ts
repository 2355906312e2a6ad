/*
 * Drives the pull-to-reload hook on fake timers, moving the clock by hand to pin when the
 * indicator falls and `reload` runs. The tests cover pulls close together and a list unmounted
 * during the wait.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDelayedRefresh } from './useDelayedRefresh';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDelayedRefresh', () => {
  it('shows the indicator at once and reloads once after the pulls, then hides it', () => {
    const reload = jest.fn();
    const { result } = renderHook(() => useDelayedRefresh(reload));
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(20));
    act(() => result.current.onRefresh());
    act(() => jest.advanceTimersByTime(29));
    // The second pull, at 20 ms, starts the 30 ms wait over, so 49 ms after the first pull nothing
    // has run and the fiftieth brings the single reload.
    expect(reload).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(false);
  });

  it('never reloads a list that has gone', () => {
    const reload = jest.fn();
    const { result, unmount } = renderHook(() => useDelayedRefresh(reload));
    act(() => result.current.onRefresh());
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(reload).not.toHaveBeenCalled();
  });
});
