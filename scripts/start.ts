import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb, ROOT } from './webBuild';

// One address for everything: the sandbox serves the API, the live channel and the web build.
const webRoot = path.join(ROOT, 'dist');
if (!process.argv.includes('--no-build')) buildWeb(webRoot);

const child = spawn(
  process.execPath,
  [require.resolve('tsx/cli'), path.join(ROOT, 'server/main.ts')],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, WEB_ROOT: webRoot },
  },
);
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
