import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createThrowawayDatabase, onPostgres } from './engine';
import { STARTUP_MS } from './helpers';

// `npm run sandbox` as a person starts it: what it prints about its database.

const ROOT = path.join(__dirname, '../..');
const PASSWORD = 'Never-Print-Me-42';

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts the sandbox, waits for its welcome (or its end), and stops it. */
function sandbox(env: Record<string, string>): Promise<Run> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-main-'));
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...(process.env.PATH ? { PATH: process.env.PATH } : {}),
      ...(process.env.HOME ? { HOME: process.env.HOME } : {}),
      NODE_ENV: process.env.NODE_ENV,
      PORT: '0',
      HOST: '127.0.0.1',
      SANDBOX_DATA: dataDir,
      SANDBOX_READERS: '0',
      ...env,
    },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => {
    stdout += chunk.toString();
    if (stdout.includes('Demo sign-in')) child.kill('SIGTERM');
  });
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      resolve({ code, stdout: stdout.replaceAll(dataDir, '<data>'), stderr });
    });
  });
}

describe('npm run sandbox', () => {
  it(
    'says it keeps the data in the SQLite file of its data folder',
    async () => {
      const run = await sandbox({});
      expect(run.stdout).toContain(`Database: SQLite file <data>${path.sep}sandbox.db`);
    },
    STARTUP_MS,
  );

  it(
    'refuses a setting that is not valid with what to fix, never printing the password',
    async () => {
      const run = await sandbox({
        DATABASE_URL: `postgres://kestrova:${PASSWORD}@db.internal/staff`,
        DATABASE_SSL: 'sometimes',
      });
      expect(run.code).toBe(1);
      expect(run.stderr).toMatch(/could not start: DATABASE_SSL must be one of off, require/);
      expect(run.stdout + run.stderr).not.toContain(PASSWORD);
    },
    STARTUP_MS,
  );

  it(
    'names the database it cannot reach, never printing the password',
    async () => {
      // Nothing listens on port 1.
      const run = await sandbox({
        DATABASE_URL: `postgres://kestrova:${PASSWORD}@127.0.0.1:1/staff`,
      });
      expect(run.code).toBe(1);
      expect(run.stderr).toMatch(
        /could not start: the database at 127\.0\.0\.1:1\/staff cannot be used: \S/,
      );
      expect(run.stdout + run.stderr).not.toContain(PASSWORD);
    },
    STARTUP_MS,
  );

  // On the PostgreSQL run of the suites only: it needs a database to start on.
  (onPostgres ? it : it.skip)(
    'names the PostgreSQL database by host, port and name, never by its password',
    async () => {
      const database = await createThrowawayDatabase();
      try {
        const url = new URL(database.url);
        url.username ||= 'postgres';
        // A test server trusts its local users: any password passes, and none may be printed.
        url.password = PASSWORD;
        const run = await sandbox({ DATABASE_URL: url.toString() });
        expect(run.stdout).toContain(
          `Database: PostgreSQL at ${url.hostname}:${url.port}${url.pathname}`,
        );
        expect(run.stdout + run.stderr).not.toContain(PASSWORD);
      } finally {
        await database.drop();
      }
    },
    STARTUP_MS,
  );
});
