import path from 'node:path';
import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads';

import type { ClientConfig } from 'pg';

/**
 * One PostgreSQL connection answered synchronously: the service's data layer is synchronous
 * (SQLite's way), so each query is posted to a thread that owns the connection and this thread
 * waits for the answer. Queries of one client run one at a time, in order.
 */

export interface QueryResult {
  rows: unknown[][];
  fields: string[];
  rowCount: number;
}

export class PgQueryError extends Error {
  override readonly name = 'PgQueryError';
  constructor(
    message: string,
    /** PostgreSQL's SQLSTATE ("23505"), when the server gave one. */
    readonly sqlState: string | undefined,
    readonly constraint: string | undefined,
  ) {
    super(message);
  }
}

interface Reply {
  rows?: unknown[][];
  fields?: string[];
  rowCount?: number;
  closed?: boolean;
  error?: { message: string; code?: string; constraint?: string };
}

/** What the connection needs beyond its address: kept to the client's own option names. */
export type ConnectionConfig = Pick<
  ClientConfig,
  'connectionString' | 'ssl' | 'statement_timeout' | 'application_name'
>;

export class SyncPgClient {
  private readonly worker: Worker;
  private readonly port: MessageChannel['port1'];
  private readonly flag = new Int32Array(new SharedArrayBuffer(4));
  private closed = false;
  /** How long a query may wait for its answer before the connection counts as lost. */
  private readonly waitMs: number;

  constructor(connection: ConnectionConfig) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    const timeout = Number(connection.statement_timeout ?? 0);
    this.waitMs = (timeout > 0 ? timeout : 5 * 60_000) + 15_000;
    this.worker = new Worker(path.join(__dirname, 'bridgeWorker.js'), {
      workerData: { port: port2, flag: this.flag, connection },
      transferList: [port2],
    });
    // The thread never keeps the process alive by itself: closing ends it anyway.
    this.worker.unref();
    this.port.unref();
  }

  /** Runs `text`; a `prepared` one (a single statement) is parsed once per connection. */
  query(text: string, values: readonly unknown[] = [], prepared = false): QueryResult {
    if (this.closed) {
      throw new PgQueryError('The database connection is closed.', undefined, undefined);
    }
    const reply = this.exchange({ text, values, prepared });
    if (reply.error) {
      throw new PgQueryError(reply.error.message, reply.error.code, reply.error.constraint);
    }
    return { rows: reply.rows ?? [], fields: reply.fields ?? [], rowCount: reply.rowCount ?? 0 };
  }

  close(): void {
    if (this.closed) return;
    try {
      this.exchange({ close: true });
    } catch {
      // Already gone: nothing to end.
    }
    this.closed = true;
    void this.worker.terminate();
  }

  private exchange(request: object): Reply {
    Atomics.store(this.flag, 0, 0);
    this.port.postMessage(request);
    const deadline = Date.now() + this.waitMs;
    for (;;) {
      const message = receiveMessageOnPort(this.port);
      if (message) return message.message as Reply;
      const left = deadline - Date.now();
      if (left <= 0) {
        throw new PgQueryError('The database did not answer in time.', undefined, undefined);
      }
      // A wake without an answer is the late signal of the answer before (the thread sets the
      // flag, this thread reads that answer and asks again, then the thread's signal lands).
      Atomics.wait(this.flag, 0, 0, left);
    }
  }
}

/** Blocks this thread for `ms` (between retries of a transaction). */
export function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}
