import fs from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../../scripts/webBuild';
import { ROOT, startSandbox } from './sandbox';

// One web build per run, then the service with a fresh database; the address reaches the workers through the environment.
export default async function globalSetup(): Promise<void> {
  const webRoot = path.join(ROOT, 'e2e/.out/web');
  if (!process.env.E2E_REUSE_BUILD || !fs.existsSync(path.join(webRoot, 'index.html')))
    buildWeb(webRoot);
  const sandbox = await startSandbox(webRoot);
  process.env.E2E_BASE_URL = sandbox.url;
  process.env.E2E_DATA_DIR = sandbox.dataDir;
  process.env.E2E_SANDBOX_PID = String(sandbox.child.pid);
  fs.mkdirSync(path.join(ROOT, 'e2e/artifacts'), { recursive: true });
}
