import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { databaseFile } from '../app';
import { MIGRATIONS_DIR, openDatabase } from '../db';
import { seedDemo } from '../db/seed';
import { growHistory } from './history';

// The bench's databases: the seed, and the seed with ten and a hundred times its history. They
// are built once from one instant and kept outside the repository, under a key of everything
// that shapes them (schema, migrations, seed, history), so a change to any of them builds anew.
// Each run works on copies, since the bench signs in and writes.

export const SCALES = [1, 10, 100] as const;
export type Scale = (typeof SCALES)[number];

export interface BenchData {
  /** The instant the data was laid out around; the bench's sandboxes run from it. */
  now: number;
  /** A data folder per scale, the run's own copy. */
  dirs: Record<Scale, string>;
}

const SHAPING = [
  path.join(__dirname, '../db/schema.sql'),
  path.join(__dirname, '../db/seed.ts'),
  path.join(__dirname, 'history.ts'),
  __filename,
];

function dataKey(): string {
  const hash = crypto.createHash('sha256');
  const migrations = fs
    .readdirSync(MIGRATIONS_DIR)
    .sort()
    .map((name) => path.join(MIGRATIONS_DIR, name));
  for (const file of [...SHAPING, ...migrations]) {
    hash.update(path.basename(file));
    hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

const scaleDir = (root: string, scale: Scale) => path.join(root, `x${scale}`);

function build(root: string): void {
  const now = Date.now();
  const staging = fs.mkdtempSync(`${root}.building-`);
  const seedDir = scaleDir(staging, 1);
  const seeded = openDatabase(databaseFile(seedDir));
  seedDemo(seeded, { now, timeZone: 'UTC', dataDir: seedDir });
  seeded.pragma('wal_checkpoint(TRUNCATE)');
  seeded.close();
  for (const scale of SCALES) {
    if (scale === 1) continue;
    const dir = scaleDir(staging, scale);
    fs.cpSync(seedDir, dir, { recursive: true });
    const db = openDatabase(databaseFile(dir));
    growHistory(db, scale);
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
  }
  fs.writeFileSync(path.join(staging, 'built.json'), JSON.stringify({ now }));
  try {
    fs.renameSync(staging, root);
  } catch {
    // Another run built it meanwhile: keep theirs.
    fs.rmSync(staging, { recursive: true, force: true });
  }
}

/** The three databases, built or found, copied into `runDir`; says whether they were built. */
export function benchData(runDir: string): BenchData & { built: boolean } {
  const root = path.join(os.tmpdir(), 'kestrova-bench-data', dataKey());
  const manifest = path.join(root, 'built.json');
  const built = !fs.existsSync(manifest);
  if (built) {
    fs.mkdirSync(path.dirname(root), { recursive: true });
    build(root);
  }
  const { now } = JSON.parse(fs.readFileSync(manifest, 'utf8')) as { now: number };
  const dirs = {} as Record<Scale, string>;
  for (const scale of SCALES) {
    dirs[scale] = scaleDir(runDir, scale);
    fs.cpSync(scaleDir(root, scale), dirs[scale], { recursive: true });
  }
  return { now, dirs, built };
}
