import path from 'node:path';

import { buildApp, databaseFile } from './app';
import { demoSignInLines } from './db/seed';
import { networkOrigins } from './lib/origins';
import { describePostgres, readPostgresSettings, withoutPassword } from './lib/pgSettings';
import { readerThreads } from './reads/readerPool';

// `npm run sandbox`: PORT (default 8080), SANDBOX_DATA (default .sandbox/), optional WEB_ROOT
// (a web build served at "/"), optional SANDBOX_TZ (zone of a newly seeded organisation),
// optional PUBLIC_URL (where clients reach the service; stored files' addresses are built on it;
// without it, on the address a request reached when that is this machine's own at PORT),
// optional SANDBOX_READERS (threads building the busiest reads; one core fewer than the machine's,
// at most four, by default). With DATABASE_URL (postgres://…) the data is kept in that PostgreSQL
// database, shared by every instance started on it (DATABASE_POOL_SIZE, DATABASE_STATEMENT_TIMEOUT_MS,
// DATABASE_SSL and DATABASE_SSL_CA tune the connection; see server/README.md).
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = path.resolve(process.env.SANDBOX_DATA ?? '.sandbox');
  const webRoot = process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined;
  const host = process.env.HOST ?? '0.0.0.0';
  const reachable = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const configured = process.env.PUBLIC_URL || undefined;
  const publicUrl = configured ?? `http://${reachable}:${port}`;
  const readers = readerThreads(process.env.SANDBOX_READERS);
  if (readers instanceof Error) throw readers;
  const postgres = readPostgresSettings(process.env);
  if (postgres instanceof Error) throw postgres;
  const app = await buildApp({
    dataDir,
    webRoot,
    timeZone: process.env.SANDBOX_TZ || undefined,
    logger: process.env.SANDBOX_LOG === '1',
    publicUrl,
    ownAddressPort: configured ? undefined : port,
    readers,
    postgres,
  }).catch((error: unknown) => {
    if (!postgres) throw error;
    // The build fails on PostgreSQL when the database cannot be reached or used: say which.
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`the database at ${describePostgres(postgres)} cannot be used: ${reason}`);
  });
  await app.listen({ port, host });
  const address = app.ctx.origins.fallback;
  // Other devices reach it at the machine's network addresses when it listens on all of them.
  const elsewhere = !configured && reachable === 'localhost' ? networkOrigins(port) : [];
  const lines = [
    `Kestrova sandbox${webRoot ? ' (app and API)' : ''}: open ${address}`,
    ...(elsewhere.length ? [`From another device: ${elsewhere.join(' or ')}`] : []),
    postgres
      ? `Database: PostgreSQL at ${describePostgres(postgres)}`
      : `Database: SQLite file ${databaseFile(dataDir)}`,
    `Data folder: ${dataDir}`,
    ...demoSignInLines(),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  // A failure may quote the database's address: its password is never printed.
  process.stderr.write(
    `The sandbox could not start: ${withoutPassword(message, process.env.DATABASE_URL)}\n`,
  );
  process.exit(1);
});
