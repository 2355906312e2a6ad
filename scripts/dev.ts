/*
 * Runs two development processes in one terminal and points the app at the service's port, unless
 * EXPO_PUBLIC_API_URL is already set.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './webBuild';

// The service and Metro side by side; stopping one stops both.
const port = process.env.PORT ?? '8080';
const children: ChildProcess[] = [
  spawn(process.execPath, [require.resolve('tsx/cli'), path.join(ROOT, 'server/main.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${port}`,
    },
  }),
];
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
// Each exit calls `stopAll` again, which is harmless: killing a child that has already exited does
// nothing.
children.forEach((c) => c.on('exit', stopAll));
