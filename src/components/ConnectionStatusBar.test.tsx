/*
 * Runs the connection bar against a fake network and checks the label, the reported changes and
 * the cleanup on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeNetwork } from '../platform/fakes/network';
import { ConnectionStatusBar } from './ConnectionStatusBar';

jest.mock('../platform/network', () => jest.requireActual('../platform/fakes/network'));

/**
 * Given as initial metrics, these let the provider render its children at once; without them it
 * waits for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// The fake's state is shared by the module, so it is reset between tests.
afterEach(() => fakeNetwork.reset());

describe('ConnectionStatusBar', () => {
  it('shows its label only while offline, tells the root each change, and stops listening when gone', () => {
    const onChange = jest.fn();
    const { unmount } = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ConnectionStatusBar label="No connection" onChange={onChange} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('connection.status')).toBeNull();

    act(() => fakeNetwork.setConnected(false));
    expect(screen.getByTestId('connection.status')).toHaveTextContent('No connection');

    act(() => fakeNetwork.setConnected(true));
    expect(screen.queryByTestId('connection.status')).toBeNull();
    // The first false is reported on subscribing, before the test changes anything; the other two
    // follow the drop and the return.
    expect(onChange.mock.calls).toEqual([[false], [true], [false]]);

    unmount();
    expect(fakeNetwork.subscriberCount()).toBe(0);
  });
});
