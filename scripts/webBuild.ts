import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** Builds the web app into `outDir`; the build talks to the origin that serves it. */
export function buildWeb(
  outDir: string,
  extraEnv: Record<string, string> = {},
  opts: { clearCache?: boolean } = {},
): void {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      // Metro's transform cache does not key on EXPO_PUBLIC_* values, so builds that differ only in them clear it.
      ...(opts.clearCache ? ['--clear'] : []),
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: 'same-origin',
        EXPO_PUBLIC_APP_URL: 'same-origin',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
        ...extraEnv,
      },
    },
  );
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status ?? 'signal'})`);
}
