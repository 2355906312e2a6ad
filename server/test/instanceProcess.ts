// A service instance in a process of its own, for tests of several instances writing one
// database at the same moment (instances in one process would take turns on its one thread).
import { buildApp } from '../app';

async function main(): Promise<void> {
  const app = await buildApp({
    dataDir: process.env.INSTANCE_DATA_DIR ?? '',
    databaseUrl: process.env.INSTANCE_DATABASE_URL || undefined,
    // Instances on one database count the limits together (on PostgreSQL always).
    sharedState: true,
    timeZone: 'UTC',
    seed: false,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.({ address });
  process.on('disconnect', () => {
    void app.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
