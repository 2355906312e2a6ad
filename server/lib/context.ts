import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import type { Db } from '../db';
import type { ReaderPool } from '../reads/readerPool';
import type { WriteGenerationCache } from './cache';
import type { Origins } from './origins';
import type { Limits } from './attempts';

/** What `pushNotification` and the session revocations need from the live channel. */
export interface Realtime {
  /**
   * Pushes the record `recordOn` builds on the address each open socket of the user reached;
   * with the notification's id, also to the user's sockets on the other instances on the same
   * database (each builds the record from the database).
   */
  pushNotification(
    userId: number,
    recordOn: (origin: string) => unknown,
    notificationId?: number,
  ): void;
  /** Drops the open sockets of these sessions (sign-out, password change). */
  disconnectSessions(sessionIds: readonly number[]): void;
}

export interface AppContext {
  db: Db;
  /** Where the data is kept: the SQLite file in `dataDir`, or a PostgreSQL database. */
  engine: 'sqlite' | 'postgres';
  dataDir: string;
  /** Epoch milliseconds; tests may move it. */
  now(): number;
  /** Zone of organisations created here (the seed's and registrations'). */
  timeZone: string;
  /** Where clients reach the service: absolute addresses of stored files are built on it. */
  origins: Origins;
  realtime: Realtime;
  /** Memos of hot reads, dropped on any write (see `WriteGenerationCache`). */
  cache: {
    sessions: WriteGenerationCache<Actor | null>;
    answers: WriteGenerationCache<string>;
  };
  /**
   * The limits' counts and the stored files' bytes are kept in the database, for every instance
   * on it (else in memory and in `dataDir`).
   */
  sharedState: boolean;
  limits: Limits;
  /** Where the busiest reads are built (reader threads, or this thread). */
  readers: ReaderPool;
}

/** The signed-in user behind a request's bearer token. */
export interface Actor {
  userId: number;
  orgId: number;
  role: 'admin' | 'manager' | 'employee';
  membershipId: number;
  sessionId: number;
  /** The organisation's zone, for calendar dates. */
  orgTimeZone: string;
}

export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    actor?: Actor;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token (sign-in, registration, e-mail check, password reset). */
    public?: boolean;
  }
}
