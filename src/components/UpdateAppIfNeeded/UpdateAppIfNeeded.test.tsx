/*
 * Drives the updater through a replaced updates module that records the order of its calls. A test
 * picks the answer of the check, then plays the download by hand: the replaced fetch hands over
 * its progress callback and its resolver, which the test calls when it wants. Timers are fake, so
 * the wait before the restart can be stepped to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { UpdateCheck, UpdateFetch } from '../../platform/updates';
import { RESTART_DELAY_MS, UpdateAppIfNeeded } from './UpdateAppIfNeeded';

/**
 * Jest lifts the mock above this declaration and lets its factory refer only to names that begin
 * with "mock". The functions read the object when called, by which time it exists.
 */
const mockUpdates = {
  calls: [] as string[],
  checkAnswer: 'none' as UpdateCheck,
  // Does nothing until a fetch begins and puts the component's own callback here; `finish` is
  // filled in the same way.
  report: (_share: number): void => undefined,
  finish: (_outcome: UpdateFetch): void => undefined,
};
const { calls } = mockUpdates;

jest.mock('../../platform/updates', () => ({
  check: () => {
    mockUpdates.calls.push('check');
    return Promise.resolve(mockUpdates.checkAnswer);
  },
  fetchWithProgress: (onProgress: (share: number) => void) => {
    mockUpdates.calls.push('fetch');
    mockUpdates.report = onProgress;
    // Stays pending until the test calls `finish`, so progress can be examined half way.
    return new Promise<UpdateFetch>((resolve) => {
      mockUpdates.finish = resolve;
    });
  },
  allowRestart: () => mockUpdates.calls.push('allowRestart'),
  disallowRestart: () => mockUpdates.calls.push('disallowRestart'),
  reload: () => {
    mockUpdates.calls.push('reload');
    return Promise.resolve(true);
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because `calls` and the mock share this one array; a new array would leave
  // `calls` looking at the old one.
  calls.length = 0;
  mockUpdates.checkAnswer = 'available';
});
afterEach(() => jest.useRealTimers());

// Lets the check's and the download's promises settle.
const settle = () => act(async () => undefined);

/**
 * On return the check has been answered and, if an update is available, the fetch has begun, so
 * `report` and `finish` are ready to use.
 */
async function mount() {
  render(<UpdateAppIfNeeded />);
  await settle();
}

function progressTo(share: number) {
  act(() => mockUpdates.report(share));
}

describe('UpdateAppIfNeeded', () => {
  it.each<UpdateCheck>(['none', 'failed'])(
    'shows nothing and never restarts on a %p check',
    async (answer) => {
      mockUpdates.checkAnswer = answer;
      await mount();
      // Would fire a restart timer if one had been set, so the call list below also proves that
      // none was.
      act(() => jest.runAllTimers());
      expect(screen.queryByTestId('update.panel')).toBeNull();
      expect(calls).toEqual(['check']);
    },
  );

  it('shows the rising share while downloading, then restarts 500 ms after installing', async () => {
    await mount();
    expect(screen.queryByTestId('update.panel')).toBeNull();
    progressTo(0.2);
    expect(screen.getByText('Updating to new version ...')).toBeTruthy();
    expect(screen.getByText('Loading 20%')).toBeTruthy();
    // 45.6 is rounded to the nearest whole percent, giving 46.
    progressTo(0.456);
    expect(screen.getByText('Loading 46%')).toBeTruthy();

    progressTo(1);
    mockUpdates.finish('installed');
    await settle();
    expect(screen.queryByTestId('update.panel')).toBeNull();
    // At 499 ms nothing may have happened yet; the one millisecond added below completes the 500.
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS - 1));
    expect(calls).not.toContain('reload');
    act(() => jest.advanceTimersByTime(1));
    // The whole list is compared, so restarting must be allowed before the reload is asked for.
    expect(calls).toEqual(['check', 'fetch', 'allowRestart', 'reload']);
  });

  it.each<UpdateFetch>(['failed', 'none'])(
    'hides the panel and keeps the running version when the download ends %p half way',
    async (outcome) => {
      await mount();
      progressTo(0.5);
      expect(screen.getByText('Loading 50%')).toBeTruthy();
      mockUpdates.finish(outcome);
      await settle();
      expect(screen.queryByText('Updating to new version ...')).toBeNull();
      act(() => jest.runAllTimers());
      expect(calls).toEqual(['check', 'fetch']);
    },
  );

  it('does not restart after being unmounted during the wait', async () => {
    const view = render(<UpdateAppIfNeeded />);
    await settle();
    progressTo(1);
    mockUpdates.finish('installed');
    await settle();
    // Unmounting comes after the install has settled, so a restart timer is already waiting and
    // must be cancelled.
    view.unmount();
    act(() => jest.runAllTimers());
    expect(calls).not.toContain('reload');
  });
});
