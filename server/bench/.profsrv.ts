/*
 * Serves the application for the profiling driver, reports its port, and exits on the first
 * message it receives.
 */
import { buildApp } from '../app';
import { WriteGenerationCache } from '../lib/cache';
import type { Actor } from '../lib/context';
class NoMemo<V> extends WriteGenerationCache<V> {
  override get(_key: string, _now: number, load: () => { value: V }): V { return load().value; }
}
async function main() {
  const app = await buildApp({ dataDir: process.env.BENCH_DATA!, timeZone: 'UTC' });
  const { cache, db } = app.ctx;
  // Replaced inside the existing `cache` object and before listening, so no request over HTTP is
  // served with the original memos.
  if (process.env.NOMEMO === '1') Object.assign(cache, { sessions: new NoMemo<Actor | null>(db), answers: new NoMemo<string>(db) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address();
  process.send?.({ port: typeof a === 'object' && a ? a.port : 0 });
  process.on('message', () => process.exit(0));
}
void main();
