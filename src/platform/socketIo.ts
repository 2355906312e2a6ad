// The live channel over Socket.IO; `socket.ts` is the seam, which the web build loads lazily.
import { io, type Socket } from 'socket.io-client';

/** What the server sends over the real-time channel; the client sends nothing of its own. */
export type ServerEvents = {
  connect: () => void;
  disconnect: (reason: string) => void;
  notification: (payload: unknown) => void;
};

export type ServerEventName = keyof ServerEvents;

/** One connection object; after a drop the library re-opens the same object (a new "connect"). */
export interface RealtimeSocket {
  on<E extends ServerEventName>(event: E, fn: ServerEvents[E]): void;
  /** Removes every handler and closes the connection for good. */
  close(): void;
}

/** Opens Socket.IO to `url` (default namespace, path, transports) with the handshake `token`. */
export function openSocket(url: string, token: string): RealtimeSocket {
  const socket: Socket = io(url, { auth: { token } });
  return {
    on(event, fn) {
      // The library types reserved and user events apart; the map above is the contract.
      socket.on(event, fn as any);
    },
    close() {
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
