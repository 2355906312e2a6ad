import { createAdapter } from '@socket.io/postgres-adapter';
import type { Server as HttpServer } from 'node:http';
import { Pool, type ClientConfig } from 'pg';
import { Server, type DefaultEventsMap, type Socket } from 'socket.io';

import type { Db } from './db';
import { findSession } from './lib/auth';
import type { Realtime } from './lib/context';
import { notificationRecord } from './lib/notify';
import type { Origins } from './lib/origins';

export const userRoom = (userId: number): string => `user:${userId}`;
const sessionRoom = (sessionId: number): string => `session:${sessionId}`;

interface SocketData {
  userId: number;
  sessionId: number;
  /** Where this socket reached the service: the records pushed to it link files there. */
  origin: string;
}
/** What the instances on one database tell each other (through the adapter). */
interface ServerSideEvents {
  /** The notification was pushed on another instance: push it to the user's sockets here. */
  notification: (userId: number, notificationId: number) => void;
}
type LiveSocket = Socket<DefaultEventsMap, DefaultEventsMap, ServerSideEvents, SocketData>;
type LiveServer = Server<DefaultEventsMap, DefaultEventsMap, ServerSideEvents, SocketData>;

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
  io: LiveServer;
  /** Resolves once messages of the other instances are heard (at once without any). */
  listening(): Promise<void>;
  close(): Promise<void>;
}

/** Connections of the live channel's own pool: one listens, one sends. */
const CHANNEL_POOL_SIZE = 2;
/** How long `listening` waits for the channel before it gives up (and says so). */
const LISTEN_WAIT_MS = 10_000;

/**
 * Socket.IO on the service's own HTTP server. A connection needs a live session token (handshake
 * `auth.token`); each socket joins its user's room, so a notification reaches exactly that user's
 * open sockets.
 */
export function createRealtime(
  httpServer: HttpServer,
  db: () => Db,
  options: {
    origins: Origins;
    path?: string;
    now?: () => number;
    /** Several instances on this database: the channel reaches the sockets of every one. */
    postgres?: ClientConfig;
    onProblem?: (message: string) => void;
  },
): RealtimeServer {
  const problem = options.onProblem ?? (() => undefined);
  const pool = options.postgres ? channelPool(options.postgres, problem) : undefined;
  const io: LiveServer = new Server(httpServer, {
    path: options.path ?? '/socket.io',
    cors: { origin: true, credentials: false },
    serveClient: false,
    ...(pool
      ? {
          adapter: createAdapter(pool, {
            errorHandler: (error: Error) =>
              problem(`The live channel between instances failed: ${error.message}`),
          }),
        }
      : {}),
  });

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

  io.on('connection', (socket: LiveSocket) => {
    void socket.join([userRoom(socket.data.userId), sessionRoom(socket.data.sessionId)]);
  });

  /** Pushes to the user's sockets on this instance: one record per address they reached. */
  function pushHere(userId: number, recordOn: (origin: string) => unknown): void {
    const sockets = io.of('/').sockets;
    const byOrigin = new Map<string, string[]>();
    for (const id of io.of('/').adapter.rooms.get(userRoom(userId)) ?? []) {
      const origin = sockets.get(id)?.data.origin;
      if (origin === undefined) continue;
      byOrigin.set(origin, [...(byOrigin.get(origin) ?? []), id]);
    }
    for (const [origin, ids] of byOrigin) {
      const record = recordOn(origin);
      if (record !== undefined) io.local.to(ids).emit('notification', record);
    }
  }

  // Another instance cannot build this one's records (they link files on the addresses its own
  // sockets reached): it names the notification, and each instance builds the record for its own
  // sockets from the database, where the notification was committed before the message left.
  io.on('notification', (userId, notificationId) => {
    if (!Number.isSafeInteger(userId) || !Number.isSafeInteger(notificationId)) return;
    pushHere(userId, (origin) => notificationRecord(db(), notificationId, origin));
  });

  return {
    io,
    pushNotification(userId, recordOn, notificationId) {
      pushHere(userId, recordOn);
      if (pool && notificationId !== undefined) {
        io.serverSideEmit('notification', userId, notificationId);
      }
    },
    disconnectSessions(sessionIds) {
      // Through the adapter: the sessions' sockets on every instance are dropped.
      if (sessionIds.length > 0) io.in(sessionIds.map(sessionRoom)).disconnectSockets(true);
    },
    listening: () => (pool ? channelListening(io, problem) : Promise.resolve()),
    async close() {
      // Sockets first: an open WebSocket would otherwise hold the HTTP server's close. Only this
      // instance's: the others keep theirs.
      io.local.disconnectSockets(true);
      io.engine.close();
      if (pool) {
        // Tells the others this instance has gone, then ends the channel's connections.
        io.of('/').adapter.close();
        await pool.end().catch(() => undefined);
      }
    },
  };
}

function channelPool(connection: ClientConfig, problem: (message: string) => void): Pool {
  const pool = new Pool({
    ...connection,
    application_name: 'kestrova live channel',
    max: CHANNEL_POOL_SIZE,
  });
  // A connection the server ends while idle must not end the service: the adapter connects again.
  pool.on('error', (error) => problem(`The live channel's connection was lost: ${error.message}`));
  return pool;
}

/**
 * Resolves once the adapter listens for the other instances' messages: it starts listening on a
 * connection of its own a moment after the server starts, and a message sent meanwhile is lost.
 * The adapter does not tell when: its client (a private member of version 0.5) is looked at.
 */
async function channelListening(io: LiveServer, problem: (message: string) => void) {
  const adapter = io.of('/').adapter as unknown as { client?: { client?: unknown } };
  const until = Date.now() + LISTEN_WAIT_MS;
  while (adapter.client && adapter.client.client === undefined) {
    if (Date.now() > until) {
      problem('The live channel does not hear the other instances yet; it keeps trying.');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
