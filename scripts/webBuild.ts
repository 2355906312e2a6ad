import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/**
 * Builds the web app into `outDir`; the build talks to the origin that serves it. `project` builds
 * another Expo project (a folder with its own package.json entry) with the same tools and settings.
 */
export function buildWeb(
  outDir: string,
  extraEnv: Record<string, string> = {},
  opts: { variant?: string; project?: string } = {},
): void {
  // Metro's transform cache does not key on EXPO_PUBLIC_* values, so each variant of the build keeps a cache of its own.
  const cacheDir = path.join(ROOT, 'node_modules/.cache/kestrova-web', opts.variant ?? 'app');
  fs.mkdirSync(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const result = spawnSync('npx', args, {
    cwd: opts.project ?? ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: 'same-origin',
      EXPO_PUBLIC_APP_URL: 'same-origin',
      TMPDIR: cacheDir,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
      ...extraEnv,
    },
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status ?? 'signal'})`);
}
