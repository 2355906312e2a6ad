import { parentPort, workerData } from 'node:worker_threads';

import { openPostgresReadConnection, openReadConnection } from '../db';
import { buildAnswer, type AnswerName } from './answers';
import type { FromReader, ReaderData, ToReaderBatch } from './readerPool';

// One reader thread: builds the answers it is asked for on a read-only connection of its own.

const port = parentPort;
if (!port) throw new Error('a reader runs as a worker thread');
const { file, connection } = workerData as ReaderData;
const db = connection ? openPostgresReadConnection(connection) : openReadConnection(file);

const reply = (message: FromReader) => port.postMessage(message);

port.on('message', (batch: ToReaderBatch) => {
  // Each answer goes back as soon as it is built, not with the rest of its batch.
  for (const { id, name, args } of batch) {
    try {
      reply({ kind: 'built', id, built: buildAnswer(db, name as AnswerName, args as never) });
    } catch (error) {
      reply({
        kind: 'failed',
        id,
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }
});
reply({ kind: 'ready' });
