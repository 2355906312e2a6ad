import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildWeb, ROOT } from '../scripts/webBuild';

export const OUT = path.join(ROOT, 'bench/.out');
/** A bare Expo app with React Navigation and one screen: its own project, entry and package.json. */
export const BARE_PROJECT = path.join(ROOT, 'bench/bare');

export type Size = { raw: number; gzip: number };
/** The scripts the page loads to start, and the chunks loaded later, on first use. */
export type BuildSize = Size & { later: Size & { files: number } };
export type BundleFigures = { app: BuildSize; bare: BuildSize };

export const sizeOf = (files: string[]): Size => {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
};

/** The start-up scripts are the ones `index.html` names; the other chunks load on first use. */
export function sizeOfScripts(dir: string): BuildSize {
  const jsDir = path.join(dir, '_expo/static/js/web');
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1] ?? '')),
  );
  const all = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const atStart = all.filter((f) => named.has(f));
  if (atStart.length === 0) throw new Error(`index.html in ${dir} names no script`);
  const later = all.filter((f) => !named.has(f));
  return {
    ...sizeOf(atStart.map((f) => path.join(jsDir, f))),
    later: { ...sizeOf(later.map((f) => path.join(jsDir, f))), files: later.length },
  };
}

/** Builds the app alone into `dir`, as the bundle step does. */
export function buildAppForBench(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  buildWeb(dir);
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
