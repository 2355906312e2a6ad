import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Db } from '../db';
import type { ConnectionConfig } from '../db/pg/syncClient';
import { buildAnswer, type AnswerArgs, type AnswerName, type Built } from './answers';

// The busiest reads are built on reader threads, each with a connection of its own, so that
// building them is spread over the machine's cores instead of queueing on the one thread that
// also parses requests, writes and runs the live channel (as a database server would run queries
// beside the service). Without threads, or while none has started, they are built here.

export interface ReaderData {
  file: string;
  /** The PostgreSQL database to read in place of the file: each thread opens a connection. */
  connection?: ConnectionConfig;
}

export type ToReader = { id: number; name: AnswerName; args: unknown };

/** What a thread is sent at once: the answers asked for in one turn of the event loop. */
export type ToReaderBatch = ToReader[];

export type FromReader =
  | { kind: 'ready' }
  | { kind: 'built'; id: number; built: Built }
  | { kind: 'failed'; id: number; message: string };

export interface ReaderPool {
  /** The answer `name` for `args`, built on the least busy reader thread, or here. */
  answer<K extends AnswerName>(name: K, args: AnswerArgs<K>): Promise<Built>;
  /** How many threads serve once each has started or given up. */
  readonly ready: Promise<number>;
  close(): Promise<void>;
}

export interface ReaderOptions {
  /** The service's own connection, for answers built here. */
  db: Db;
  /** The database file the threads open. */
  file: string;
  /** Or the PostgreSQL database they open a connection each to. */
  connection?: ConnectionConfig;
  threads: number;
  /** The file a thread starts from. */
  entry?: string;
  /** Told when a thread fails; reads go on elsewhere. */
  onProblem?: (message: string) => void;
}

const ENTRY = path.join(__dirname, 'readerEntry.js');

/** A thread that stops before it ever served this many times in a row is not started again. */
const STARTS_BEFORE_GIVING_UP = 3;

export const MAX_READERS = 64;

/**
 * Reader threads for `setting` (SANDBOX_READERS): a whole number from 0 to 64, or by default one
 * core fewer than the machine has, at most four (the service's own thread keeps a core).
 */
export function readerThreads(
  setting: string | undefined,
  cores = os.availableParallelism(),
): number | Error {
  if (setting === undefined || setting.trim() === '') return Math.max(0, Math.min(4, cores - 1));
  const n = Number(setting);
  return Number.isInteger(n) && n >= 0 && n <= MAX_READERS
    ? n
    : new Error(
        `SANDBOX_READERS must be a whole number from 0 to ${MAX_READERS}, not "${setting}".`,
      );
}

interface Waiting {
  resolve(built: Built): void;
  reject(error: Error): void;
}

class Reader {
  readonly waiting = new Map<number, Waiting>();
  /** Asked for in this turn of the event loop, sent together at its end. */
  outbox: ToReader[] = [];
  serving = false;
  constructor(readonly worker: Worker) {}
}

export function createReaderPool(options: ReaderOptions): ReaderPool {
  const entry = options.entry ?? ENTRY;
  const data: ReaderData = {
    file: options.file,
    ...(options.connection ? { connection: options.connection } : {}),
  };
  const readers = new Set<Reader>();
  let closing = false;
  let failedStarts = 0;
  let nextId = 0;

  let unsettled = options.threads;
  let settleReady: (n: number) => void = () => {};
  const ready = new Promise<number>((resolve) => {
    settleReady = resolve;
  });
  const settleOne = () => {
    unsettled -= 1;
    if (unsettled === 0) settleReady([...readers].filter((r) => r.serving).length);
  };
  if (unsettled <= 0) settleReady(0);

  const start = (initial: boolean) => {
    const reader = new Reader(new Worker(entry, { workerData: data }));
    readers.add(reader);
    // A thread never keeps the process alive on its own: the service's server does.
    reader.worker.unref();
    let settled = !initial;
    reader.worker.on('message', (message: FromReader) => {
      if (message.kind === 'ready') {
        reader.serving = true;
        failedStarts = 0;
        if (!settled) {
          settled = true;
          settleOne();
        }
        return;
      }
      const waiting = reader.waiting.get(message.id);
      reader.waiting.delete(message.id);
      if (message.kind === 'built') waiting?.resolve(message.built);
      else waiting?.reject(new Error(message.message));
    });
    reader.worker.on('error', (error) => {
      options.onProblem?.(`A reader thread failed: ${error.message}`);
    });
    reader.worker.on('exit', () => {
      readers.delete(reader);
      for (const waiting of reader.waiting.values())
        waiting.reject(new Error('The reader thread building this answer stopped.'));
      reader.waiting.clear();
      if (!reader.serving) failedStarts += 1;
      if (!settled) {
        settled = true;
        settleOne();
      }
      if (closing) return;
      if (failedStarts < STARTS_BEFORE_GIVING_UP) start(false);
      else if (readers.size === 0)
        options.onProblem?.('No reader thread starts: the busiest reads are built on one thread.');
    });
  };
  for (let i = 0; i < options.threads; i += 1) start(true);

  // One message per thread and turn: under load several requests ask in the same turn, and each
  // message costs the service's thread about as much as a small request's own work.
  let flushing = false;
  const flush = () => {
    flushing = false;
    for (const reader of readers) {
      if (reader.outbox.length === 0) continue;
      reader.worker.postMessage(reader.outbox satisfies ToReaderBatch);
      reader.outbox = [];
    }
  };

  const leastBusy = (): Reader | undefined => {
    let best: Reader | undefined;
    for (const reader of readers) {
      if (reader.serving && (!best || reader.waiting.size < best.waiting.size)) best = reader;
    }
    return best;
  };

  return {
    answer(name, args) {
      const reader = closing ? undefined : leastBusy();
      if (!reader) {
        try {
          return Promise.resolve(buildAnswer(options.db, name, args));
        } catch (error) {
          return Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
      }
      nextId += 1;
      const id = nextId;
      return new Promise<Built>((resolve, reject) => {
        reader.waiting.set(id, { resolve, reject });
        reader.outbox.push({ id, name, args });
        if (!flushing) {
          flushing = true;
          setImmediate(flush);
        }
      });
    },
    ready,
    async close() {
      closing = true;
      await Promise.all([...readers].map((reader) => reader.worker.terminate()));
    },
  };
}
