import type { RealtimeSocket, ServerEventName, ServerEvents } from './socketIo';

type Opener = (url: string, token: string) => RealtimeSocket;
type Handler = [ServerEventName, ServerEvents[ServerEventName]];

/**
 * `openSocket` of a library fetched on first use: handlers given while it loads are attached
 * once it is there, and a channel closed meanwhile never opens.
 */
export function lazySocket(load: () => Promise<{ openSocket: Opener }>): Opener {
  return (url, token) => {
    const handlers: Handler[] = [];
    let opened: RealtimeSocket | undefined;
    let closed = false;
    void load().then(
      (library) => {
        if (closed) return;
        opened = library.openSocket(url, token);
        for (const [event, fn] of handlers) opened.on(event, fn as never);
      },
      // A chunk that fails to load leaves the channel silent, as a lost connection does.
      () => undefined,
    );
    return {
      on(event, fn) {
        if (opened) opened.on(event, fn);
        else handlers.push([event, fn as ServerEvents[ServerEventName]]);
      },
      close() {
        closed = true;
        handlers.length = 0;
        opened?.close();
      },
    };
  };
}
