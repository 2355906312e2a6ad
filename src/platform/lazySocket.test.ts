/*
 * Runs lazySocket over a loader that resolves with a fake library, to pin how handlers and an
 * early close behave around loading. Even a loader that resolves at once reports back in a later
 * microtask, so whatever a test does before awaiting settle happens while the library is still
 * loading.
 */
import { lazySocket } from './lazySocket';

/**
 * A zero timeout runs after the pending promise callbacks, so the load and the opening that
 * follows it are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a live channel whose library loads on first use', () => {
  const opened = { on: jest.fn(), close: jest.fn() };
  const openNow = jest.fn(() => opened);
  const openSocket = lazySocket(async () => ({ openSocket: openNow }));
  // Clears the recorded calls only; openNow keeps returning the shared channel.
  beforeEach(() => jest.clearAllMocks());

  it('opens once loaded, with the handlers given meanwhile and after', async () => {
    const onConnect = jest.fn();
    const onNotification = jest.fn();
    const socket = openSocket('http://svc', 'tok');
    socket.on('connect', onConnect);
    await settle();
    socket.on('notification', onNotification);
    expect(openNow).toHaveBeenCalledWith('http://svc', 'tok');
    expect(opened.on.mock.calls).toEqual([
      ['connect', onConnect],
      ['notification', onNotification],
    ]);
    socket.close();
    expect(opened.close).toHaveBeenCalled();
  });

  it('never opens when closed before it has loaded', async () => {
    const socket = openSocket('http://svc', 'tok');
    socket.on('connect', jest.fn());
    socket.close();
    await settle();
    expect(openNow).not.toHaveBeenCalled();
  });
});
