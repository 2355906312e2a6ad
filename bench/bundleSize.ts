import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildWeb, ROOT } from '../scripts/webBuild';

export const OUT = path.join(ROOT, 'bench/.out');
/** A bare Expo app with React Navigation and one screen: its own project, entry and package.json. */
export const BARE_PROJECT = path.join(ROOT, 'bench/bare');

export type Size = { raw: number; gzip: number };
export type BundleFigures = { app: Size; bare: Size };

function sizeOfScripts(dir: string): Size {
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

/**
 * Builds the app and the bare app with the same command, settings and node_modules, and measures
 * their scripts. The builds stay in bench/.out for the browser step.
 */
export function measureBundles(outRoot = OUT): BundleFigures {
  const build = (name: string, project?: string) => {
    const dir = path.join(outRoot, name);
    fs.rmSync(dir, { recursive: true, force: true });
    buildWeb(dir, {}, { variant: project ? `bench-${name}` : undefined, project });
    return sizeOfScripts(dir);
  };
  return { app: build('app'), bare: build('bare', BARE_PROJECT) };
}
