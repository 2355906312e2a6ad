import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Db } from '.';

// Checkpoints copy the write-ahead log back into the database file and flush it to disk, which
// takes milliseconds. SQLite runs one inside whichever commit fills the log past its threshold,
// so under a stream of writes about one commit in a hundred held the service's thread for 5–10 ms
// and every request waiting behind it. A thread of its own, with a connection of its own, runs
// them instead, every `everyMs`, in the passive mode that never waits for readers or writers;
// the service's connection then runs none. If that thread stops, the connection runs them again.

const ENTRY = path.join(__dirname, 'checkpointThread.js');

/** SQLite's own threshold, in pages, put back when the thread stops. */
const AUTOCHECKPOINT_PAGES = 1000;

export interface Checkpoints {
  close(): Promise<void>;
}

export function startCheckpoints(options: {
  db: Db;
  file: string;
  everyMs?: number;
  /** The file the thread starts from. */
  entry?: string;
  onProblem?: (message: string) => void;
}): Checkpoints {
  const { db } = options;
  const worker = new Worker(options.entry ?? ENTRY, {
    workerData: { file: options.file, everyMs: options.everyMs ?? 100 },
  });
  worker.unref();
  let closing = false;
  worker.once('message', () => {
    if (!closing && db.open) db.pragma('wal_autocheckpoint = 0');
  });
  worker.on('error', (error) =>
    options.onProblem?.(`The checkpoint thread failed: ${error.message}`),
  );
  const stopped = new Promise<void>((resolve) => {
    worker.once('exit', () => {
      if (db.open) db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
      if (!closing) options.onProblem?.('The checkpoint thread stopped: commits run checkpoints.');
      resolve();
    });
  });
  return {
    async close() {
      closing = true;
      worker.postMessage('stop');
      await stopped;
    },
  };
}
