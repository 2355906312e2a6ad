import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildWeb, ROOT } from '../scripts/webBuild';

// Packages with no part in the web bundle (service side, tooling, or native-only behind a web no-op).
const NOT_IN_WEB_BUNDLE = new Set([
  '@fastify/cors',
  '@fastify/multipart',
  '@fastify/static',
  'better-sqlite3',
  'fastify',
  'fastify-type-provider-zod',
  'socket.io',
  'tsx',
  'expo',
  'react-dom',
  'react-native-onesignal',
  'expo-updates',
  'react-native-nitro-modules',
  'react-native-worklets',
]);

function writeBaselineImports(): void {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const names = Object.keys(pkg.dependencies).filter((n) => !NOT_IN_WEB_BUNDLE.has(n));
  const text =
    '// Written by the bench from package.json; kept in the tree so the baseline entry always type-checks.\n' +
    names.map((n) => `import '${n}';`).join('\n') +
    '\n';
  const file = path.join(ROOT, 'bench/entries/deps.generated.ts');
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}

function gzipSizeOfScripts(dir: string): { raw: number; gzip: number } {
  const jsDir = path.join(dir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(jsDir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export type BundleFigures = Record<'app' | 'baseline' | 'bare', { raw: number; gzip: number }>;

/** Builds the app and both baselines from the same node_modules and entry, and measures their scripts. */
export function measureBundles(outRoot = path.join(ROOT, 'bench/.out')): BundleFigures {
  writeBaselineImports();
  const build = (name: string, entry?: string) => {
    const dir = path.join(outRoot, name);
    fs.rmSync(dir, { recursive: true, force: true });
    buildWeb(dir, entry ? { EXPO_PUBLIC_BUNDLE_ENTRY: entry } : {}, { variant: name });
    return gzipSizeOfScripts(dir);
  };
  return {
    app: build('app'),
    baseline: build('baseline', 'bench-baseline'),
    bare: build('bare', 'bench-bare'),
  };
}
