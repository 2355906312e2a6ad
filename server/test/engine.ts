import { randomBytes } from 'node:crypto';

import { Client } from 'pg';

// The service's suites run on SQLite, and a second time on PostgreSQL (the 'server-pg' project of
// jest.config.js) when TEST_DATABASE_URL names a cluster to make throwaway databases in.

/** A PostgreSQL cluster given to the tests: a URL its `postgres` database answers on. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL || undefined;

/** This run of the suites keeps the sandboxes' data on PostgreSQL. */
export const onPostgres = process.env.KESTROVA_TEST_ENGINE === 'postgres';

/** For suites about SQLite's own workings (its files, pragmas, reader connections). */
export const describeSqliteOnly: jest.Describe = onPostgres ? describe.skip : describe;

export interface ThrowawayDatabase {
  url: string;
  /** Drops the database, closing whatever connections are still open on it. */
  drop(): Promise<void>;
}

async function onCluster<T>(work: (client: Client) => Promise<T>): Promise<T> {
  if (!testDatabaseUrl) throw new Error('TEST_DATABASE_URL names no PostgreSQL cluster');
  const client = new Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new empty database on the test cluster, under a random name. */
export async function createThrowawayDatabase(): Promise<ThrowawayDatabase> {
  // Made of hex digits only: safe to write into the statements, which take no parameter here.
  const name = `kestrova_test_${randomBytes(8).toString('hex')}`;
  await onCluster((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(testDatabaseUrl ?? '');
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await onCluster((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}
