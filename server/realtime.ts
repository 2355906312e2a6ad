import type { Server as HttpServer } from 'node:http';
import { Server, type DefaultEventsMap, type Socket } from 'socket.io';

import type { Db } from './db';
import { findSession } from './lib/auth';
import type { Realtime } from './lib/context';
import type { Origins } from './lib/origins';

export const userRoom = (userId: number): string => `user:${userId}`;
const sessionRoom = (sessionId: number): string => `session:${sessionId}`;

interface SocketData {
  userId: number;
  sessionId: number;
  /** Where this socket reached the service: the records pushed to it link files there. */
  origin: string;
}
type LiveSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;

/**
 * The session token of the handshake's auth payload. Never the query: addresses end up in logs
 * and histories, payloads do not.
 */
function handshakeToken(socket: LiveSocket): string {
  const auth: unknown = socket.handshake.auth;
  if (auth && typeof auth === 'object' && 'token' in auth && typeof auth.token === 'string') {
    return auth.token;
  }
  return '';
}

export interface RealtimeServer extends Realtime {
  io: Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>;
  close(): Promise<void>;
}

/**
 * Socket.IO on the service's own HTTP server. A connection needs a live session token (handshake
 * `auth.token`); each socket joins its user's room, so a notification reaches exactly that user's
 * open sockets.
 */
export function createRealtime(
  httpServer: HttpServer,
  db: () => Db,
  options: { origins: Origins; path?: string; now?: () => number },
): RealtimeServer {
  const io = new Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>(
    httpServer,
    {
      path: options.path ?? '/socket.io',
      cors: { origin: true, credentials: false },
      serveClient: false,
    },
  );

  io.use((socket, next) => {
    const session = findSession(db(), handshakeToken(socket), (options.now ?? Date.now)());
    if (!session) {
      const error = new Error('Unauthorized') as Error & { data?: unknown };
      error.data = { code: 401, message: 'Your session has ended. Please sign in again.' };
      next(error);
      return;
    }
    socket.data.userId = session.userId;
    socket.data.sessionId = session.sessionId;
    socket.data.origin = options.origins.of(socket.handshake.headers.host);
    next();
  });

  io.on('connection', (socket) => {
    void socket.join([userRoom(socket.data.userId), sessionRoom(socket.data.sessionId)]);
  });

  return {
    io,
    pushNotification(userId, recordOn) {
      // One record per address the user's sockets reached the service at, built only when needed.
      const sockets = io.of('/').sockets;
      const byOrigin = new Map<string, string[]>();
      for (const id of io.of('/').adapter.rooms.get(userRoom(userId)) ?? []) {
        const origin = sockets.get(id)?.data.origin;
        if (origin === undefined) continue;
        byOrigin.set(origin, [...(byOrigin.get(origin) ?? []), id]);
      }
      for (const [origin, ids] of byOrigin) io.to(ids).emit('notification', recordOn(origin));
    },
    disconnectSessions(sessionIds) {
      for (const id of sessionIds) io.in(sessionRoom(id)).disconnectSockets(true);
    },
    close() {
      // Sockets first: an open WebSocket would otherwise hold the HTTP server's close.
      io.disconnectSockets(true);
      return new Promise<void>((resolve) => {
        io.engine.close();
        resolve();
      });
    },
  };
}
