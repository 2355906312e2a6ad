import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { finishWebPage } from './webPage';

export const ROOT = path.resolve(__dirname, '..');

/**
 * Builds the web app into `outDir`; the build talks to the origin that serves it. `project` builds
 * another Expo project (a folder with its own package.json entry) with the same tools and settings.
 */
export function buildWeb(
  outDir: string,
  extraEnv: Record<string, string> = {},
  opts: { variant?: string; precompress?: boolean; project?: string } = {},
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
  if (!opts.project) finishWebPage(outDir, ROOT);
  if (opts.precompress !== false) precompress(outDir);
}

const COMPRESSIBLE = /\.(?:js|css|html|json|map|svg|ttf|otf|txt)$/i;

/**
 * Writes ".br" and ".gz" beside every file worth compressing, so the service sends them as they
 * are. Brotli at quality 9: quality 11 makes a tenth smaller files at fifteen times the time.
 */
export function precompress(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const raw = fs.readFileSync(file);
    if (raw.length < 1024) continue;
    const variants: [string, Buffer][] = [
      [
        '.br',
        zlib.brotliCompressSync(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
      ],
      ['.gz', zlib.gzipSync(raw, { level: 9 })],
    ];
    for (const [suffix, packed] of variants) {
      if (packed.length < raw.length) fs.writeFileSync(file + suffix, packed);
    }
  }
}
