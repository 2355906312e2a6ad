import { buildApp } from '../app';
import { readerThreads } from '../reads/readerPool';
import { WriteGenerationCache } from '../lib/cache';
import type { Actor } from '../lib/context';
import { answerCpu, onMessage, send } from './protocol';

// The sandbox as it runs, in a process of its own; on request its memos are swapped for ones
// that always load, which is what every read costs right after a write.

class NoMemo<V> extends WriteGenerationCache<V> {
  override get(_key: string, _now: number, load: () => { value: V }): V {
    return load().value;
  }

  override async getBuilt(
    _key: string,
    _now: number,
    build: () => Promise<{ value: V }>,
  ): Promise<V> {
    return (await build()).value;
  }
}

async function main(): Promise<void> {
  const dataDir = process.env.BENCH_DATA;
  if (!dataDir) throw new Error('BENCH_DATA is not set');
  // Reader threads as the sandbox starts them by default.
  const readers = readerThreads(process.env.SANDBOX_READERS);
  if (readers instanceof Error) throw readers;
  // The clock runs from the instant the data was laid out around, so that data built on another
  // day answers as on the day it was built.
  const from = Number(process.env.BENCH_NOW ?? Date.now());
  const started = Date.now();
  const now = () => from + (Date.now() - started);
  // On PostgreSQL when given a database (the folder then holds only stored files' leftovers).
  const databaseUrl = process.env.BENCH_DATABASE_URL || undefined;
  const app = await buildApp({ dataDir, databaseUrl, timeZone: 'UTC', readers, now });
  await app.ctx.readers.ready;
  const { cache, db } = app.ctx;
  const memo = { ...cache };
  const none = { sessions: new NoMemo<Actor | null>(db), answers: new NoMemo<string>(db) };
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  onMessage((message) => {
    if (answerCpu(message) || message.kind !== 'memo') return;
    Object.assign(cache, message.on ? memo : none);
    send({ kind: 'memo', on: message.on });
  });
  send({ kind: 'listening', port: typeof address === 'object' && address ? address.port : 0 });
}

main().catch((error: unknown) => {
  send({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});
