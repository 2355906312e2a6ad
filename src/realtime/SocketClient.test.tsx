/*
 * Drives the mounted live channel from end to end: a fake socket delivers server events, and the
 * tests look at the banner, the store's notification list, the current route and the read request.
 * `mount` puts the client beside a small navigator, and `emit` plays the server on the newest
 * socket. The sockets, the stored token, the haptics record and the timers are reset before each
 * test, and the token has to be on the disk before mounting because the client reads it then. The
 * last test swaps the fakes for real timers and a local HTTP server.
 */
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from '../navigation/navigationRef';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { API_URL, STORAGE_KEY } from '../config';
import type { NotificationRecord } from '../models';
import { notificationService } from '../network/services';
import { routeThroughNodeHttp, startLoopback } from '../test-support/testTransport';
import type { ServerEventName, ServerEvents } from '../platform/socket';
import { fakeHaptics } from '../platform/fakes/haptics';
import { installMemoryDisk, uninstallMemoryDisk } from '../test-support/memoryDisk';
import { createAppStore, signOut, type AppStore } from '../store';
import { EventBus, REFETCH } from '../utils/eventBus';
import { BANNER_DURATION_MS } from './NotificationBanner';
import { SocketClient } from './SocketClient';

/**
 * What one `openSocket` call was given and what became of it. The client gets a separate object
 * with `on` and `close`, while the tests inspect this record.
 */
type MockSocket = {
  url: string;
  token: string;
  closed: boolean;
  handlers: Map<ServerEventName, ((...args: never[]) => void)[]>;
};

/**
 * Sockets in the order they were opened. The `mock` prefix is what Jest requires of an outer
 * variable used inside a `jest.mock` factory, since those calls are hoisted above the imports.
 */
const mockSockets: MockSocket[] = [];

jest.mock('../platform/haptics', () => jest.requireActual('../platform/fakes/haptics'));

jest.mock('../platform/socket', () => ({
  openSocket: (url: string, token: string) => {
    const socket: MockSocket = { url, token, closed: false, handlers: new Map() };
    mockSockets.push(socket);
    return {
      on: (event: ServerEventName, fn: (...args: never[]) => void) => {
        // Handlers add up rather than replace one another, so a client that attached the same one
        // twice would show and list a notification twice.
        socket.handlers.set(event, [...(socket.handlers.get(event) ?? []), fn]);
      },
      close: () => {
        socket.closed = true;
        // A closed socket delivers nothing more, so an `emit` after closing reaches no handler.
        socket.handlers.clear();
      },
    };
  },
}));

/** Delivers a server event to every handler the client attached, as the library would. */
function emit<E extends ServerEventName>(event: E, ...args: Parameters<ServerEvents[E]>) {
  const socket = mockSockets.at(-1);
  if (!socket) throw new Error('no socket opened');
  // `act` applies the state updates and effects set off by the handlers before the test goes on to
  // its expectations. An event without handlers, such as `connect` here, passes silently.
  act(() => {
    for (const fn of socket.handlers.get(event) ?? []) (fn as (...a: unknown[]) => void)(...args);
  });
}

/**
 * The map behind the app's storage during these tests; writing to it directly sets the token the
 * next mount will find.
 */
const disk = new Map<string, string>();
beforeAll(() => installMemoryDisk(disk));
afterAll(() => uninstallMemoryDisk());

let readSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  // Emptied in place because the socket mock keeps pushing to this same array.
  mockSockets.length = 0;
  fakeHaptics.reset();
  disk.clear();
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok-secret');
  // Answers at once without a network call, and lets the tests count the read requests and check
  // their ids.
  readSpy = jest
    .spyOn(notificationService, 'read')
    .mockImplementation(() => Promise.resolve(undefined) as never);
});
afterEach(() => {
  readSpy.mockRestore();
  logSpy.mockRestore();
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator();

/**
 * Prints the current route and the id it was opened with as one string: a shift with id 501 gives
 * "ShiftDetailScreen:501", and a screen without a detail gives "Start:none".
 */
function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  const params = route.params as { detail?: { id?: number } } | undefined;
  return <Text testID="route">{`${route.name}:${params?.detail?.id ?? 'none'}`}</Text>;
}

const ROUTES = ['Start', 'ShiftDetailScreen', 'ShiftUnavailableAdd', 'ShiftTimeOffDetail'];

function mount(store: AppStore = createAppStore()) {
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <SocketClient />
        <Stack.Navigator initialRouteName="Start">
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // `list` reads the store anew on every call, so it can be asked again after each event.
  return { store, view, list: () => store.getState().notification.notification.notifications };
}

const shiftNotice: NotificationRecord = {
  id: 11,
  type: 'shift',
  title: 'Shift published',
  content: 'Your Monday shift is out',
  shift: { id: 501 },
};

describe('SocketClient channel', () => {
  it('opens one connection with the stored token, closes it when unmounted, opens anew on remount', () => {
    const { view } = mount();
    expect(mockSockets).toHaveLength(1);
    expect(mockSockets[0]).toMatchObject({ url: API_URL, token: 'tok-secret', closed: false });
    view.unmount();
    expect(mockSockets[0]?.closed).toBe(true);

    // Changed while nothing is mounted: the token is read once per mount, so the second socket
    // must carry the new one.
    disk.set(STORAGE_KEY.APP_TOKEN, 'tok-next');
    mount();
    expect(mockSockets).toHaveLength(2);
    expect(mockSockets[1]).toMatchObject({ token: 'tok-next', closed: false });
  });

  it('opens nothing without a stored token', () => {
    disk.clear();
    mount();
    expect(mockSockets).toHaveLength(0);
  });

  it('shows and lists a notification once however often the connection was re-established', () => {
    const { list } = mount();
    // Connect, drop and connect again on the same socket object. A client that attached its
    // handler on every "connect" would list the notice twice below.
    emit('connect');
    emit('disconnect', 'transport close');
    emit('connect');
    emit('notification', shiftNotice);
    expect(list()).toEqual([shiftNotice]);
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
    expect(screen.getByText('Shift published')).toBeTruthy();
    expect(screen.getByText('Now')).toBeTruthy();
    expect(screen.getByText('Your Monday shift is out')).toBeTruthy();
  });

  it('logs a disconnect without the token', () => {
    mount();
    emit('disconnect', 'io server disconnect');
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(String(logSpy.mock.calls[0])).toContain('io server disconnect');
    expect(String(logSpy.mock.calls[0])).not.toContain('tok-secret');
  });

  it.each([
    ['shift', true],
    ['unavailability', true],
    ['request_timeoff', true],
    ['shift_request', true],
    ['task', false],
    [undefined, false],
  ])('type %p raises refetch: %p, before the record is listed', (type, raises) => {
    const { list } = mount();
    const listedAtRefetch: number[] = [];
    // Notes how long the list is at the moment of the refetch. 0 shows that the event came before
    // the record was added; the opposite order would give 1.
    const id = EventBus.addListener(REFETCH, (payload) => {
      expect(payload).toBe('');
      listedAtRefetch.push(list().length);
    });
    emit('connect');
    emit('notification', { id: 3, type, title: 'T' });
    // Removed by id so that this listener doesn't outlive its test case.
    EventBus.removeListener(id);
    expect(listedAtRefetch).toEqual(raises ? [0] : []);
    expect(list()).toHaveLength(1);
    expect(screen.getByTestId('banner')).toBeTruthy();
  });

  it('ignores a payload that is not a notification record, null included', () => {
    const { list } = mount();
    emit('notification', 'garbage');
    emit('notification', [1, 2]);
    emit('notification', null);
    expect(list()).toEqual([]);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('closes at sign-out at once, taking the banner with it', () => {
    const store = createAppStore();
    mount(store);
    emit('notification', shiftNotice);
    act(() => signOut(store.dispatch));
    expect(mockSockets[0]?.closed).toBe(true);
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(store.getState().notification.notification.notifications).toEqual([]);
  });
});

describe('SocketClient banner', () => {
  it('goes after 3500 ms; a second notification replaces the first and holds again', () => {
    const { list } = mount();
    emit('notification', { id: 1, type: 'task', title: 'First' });
    // The first hold has 500 ms left when the second notification arrives and starts a full 3500
    // ms. After 3499 ms more the banner still stands, and the last 1 ms ends it.
    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS - 500));
    emit('notification', { id: 2, type: 'task', title: 'Second' });
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // Newest first; the replaced notification loses its banner but stays in the list.
    expect(list().map((n) => n.id)).toEqual([2, 1]);

    // The first hold would have ended here; the second one still runs.
    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS - 1));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(list()).toHaveLength(2);
  });

  it("is a labelled button with the app's logo, and ticks once for each notification shown", () => {
    mount();
    emit('notification', shiftNotice);
    const card = screen.getByTestId('banner.card');
    expect(card.props.accessibilityRole).toBe('button');
    expect(card.props.accessibilityLabel).toContain('Shift published');
    expect(screen.getByTestId('banner.logo').props.source).toBeTruthy();
    emit('notification', { id: 2, type: 'task', title: 'Second' });
    expect(fakeHaptics.state.impacts).toEqual(['light', 'light']);
  });

  // The last three cases have nothing to open and stay on Start, yet the tap still clears the
  // banner and marks the notification read. A shift without its record behaves differently and has
  // its own test below.
  it.each<[string, string, NotificationRecord]>([
    ['a shift', 'ShiftDetailScreen:501', shiftNotice],
    [
      'an unavailability set',
      'ShiftUnavailableAdd:601',
      { id: 12, type: 'unavailability', title: 'U', unavailability: { id: 601 } },
    ],
    [
      'a time-off request',
      'ShiftTimeOffDetail:701',
      { id: 13, type: 'request_timeoff', title: 'R', request_timeoff: { id: 701 } },
    ],
    ['a task', 'Start:none', { id: 14, type: 'task', title: 'K' }],
    [
      'a time-off type without its request',
      'Start:none',
      { id: 15, type: 'request_timeoff', title: 'R' },
    ],
    [
      'an unavailability type without its set',
      'Start:none',
      { id: 17, type: 'unavailability', title: 'U' },
    ],
  ])('a tap on %s shows %p, clears the banner and marks it read', (_label, route, notice) => {
    const { list } = mount();
    emit('notification', notice);
    // Touch-down, then the release of the same tap before anything is drawn again: it acts once.
    const card = screen.getByTestId('banner.card');
    // One `act` around both events holds back the redraw, so the release still reaches a mounted
    // card. The banner has to remember by itself that it has already acted on this notification.
    act(() => {
      fireEvent(card, 'pressIn');
      fireEvent.press(card);
    });
    expect(screen.getByTestId('route').props.children).toBe(route);
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(list()[0]?.is_read).toBe(1);
    expect(readSpy).toHaveBeenCalledTimes(1);
    expect(readSpy).toHaveBeenCalledWith(notice.id);
  });

  it('acts on a tap whose touch-down was never reported', () => {
    const { list } = mount();
    emit('notification', shiftNotice);
    // `press` calls the release handler alone, without a touch-down before it.
    fireEvent.press(screen.getByTestId('banner.card'));
    expect(screen.getByTestId('route').props.children).toBe('ShiftDetailScreen:501');
    expect(list()[0]?.is_read).toBe(1);
    expect(readSpy).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap of a shift notification without its shift', () => {
    const { list } = mount();
    emit('notification', { id: 16, type: 'shift', title: 'Gone shift' });
    fireEvent(screen.getByTestId('banner.card'), 'pressIn');
    expect(screen.getByTestId('route').props.children).toBe('Start:none');
    // An ignored tap returns before anything changes: the banner stays up, the record stays unread
    // and no request goes out.
    expect(screen.getByText('Gone shift')).toBeTruthy();
    expect(list()[0]?.is_read).toBeUndefined();
    expect(readSpy).not.toHaveBeenCalled();
  });

  it('posts the read request of a tapped time-off notification to the service', async () => {
    // Undoes two parts of the common setup: the exchange with the local server needs real time to
    // pass, and the real `read` has to send the request.
    jest.useRealTimers();
    readSpy.mockRestore();
    const server = await startLoopback(() => ({ body: { status: true, code: 200, data: null } }));
    const restore = routeThroughNodeHttp(server.baseUrl);
    try {
      mount();
      emit('notification', {
        id: 13,
        type: 'request_timeoff',
        title: 'R',
        request_timeoff: { id: 7 },
      });
      // Taken before the tap, because the client doesn't wait for the request and offers nothing
      // to await. The path must carry the notification's id, 13, and not the time-off request's 7.
      const request = server.nextRequest();
      fireEvent(screen.getByTestId('banner.card'), 'pressIn');
      await expect(request).resolves.toMatchObject({
        method: 'POST',
        path: '/notification/13/read',
      });
    } finally {
      // Runs even when an expectation fails, so neither the rerouted transport nor the server is
      // left behind for later tests.
      restore();
      await server.close();
    }
  });
});
