/*
 * Runs the service as a child process on a free local port with its own temporary data directory,
 * and hands back its address once it answers. The port is found first because the child is told it
 * through its environment. The caller gets the child too and has to stop it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    // Port 0 lets the system pick. The address is read before the close, since a closed server has
    // none, and nothing reserves the port afterwards.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitForHttp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A child that has exited ends the wait at once instead of using up the timeout.
    if (child.exitCode !== null) throw new Error(`sandbox exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      // Even a 404 shows that the service is listening.
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`sandbox did not answer at ${url}`);
}

export type RunningSandbox = { url: string; dataDir: string; child: ChildProcess };

/** Starts the service on a free port with a fresh database, serving the given web build. */
export async function startSandbox(webRoot: string): Promise<RunningSandbox> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-e2e-'));
  const log = fs.openSync(path.join(dataDir, 'sandbox.log'), 'a');
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(ROOT, 'server/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        SANDBOX_DATA: dataDir,
        WEB_ROOT: webRoot,
        HOST: '127.0.0.1',
      },
      stdio: ['ignore', log, log],
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitForHttp(`${url}/`, child, 60_000);
  return { url, dataDir, child };
}
