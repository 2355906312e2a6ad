import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db';
import { startCheckpoints } from '../db/checkpoints';

// With a checkpoint thread the service's connection runs no checkpoint inside its commits; when
// that thread cannot run, the connection runs them again, so the log never grows without end.

const autocheckpoint = (db: Db) => db.pragma('wal_autocheckpoint', { simple: true });

async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function database(): { db: Db; file: string } {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-ckpt-')), 'a.db');
  return { db: openDatabase(file), file };
}

describe('checkpoint thread', () => {
  it('takes the checkpoints off the connection and copies the log back while it runs', async () => {
    const { db, file } = database();
    const checkpoints = startCheckpoints({ db, file, everyMs: 20 });
    try {
      await until(() => autocheckpoint(db) === 0);
      const size = fs.statSync(file).size;
      const insert = db.prepare(
        'INSERT INTO organizations (name, timezone, created_at) VALUES (?, ?, ?)',
      );
      for (let i = 0; i < 2000; i += 1) insert.run(`Organisation ${i}`.repeat(10), 'UTC', 'now');
      // Only a checkpoint writes pages into the database file itself: this connection runs none.
      await until(() => fs.statSync(file).size > size);
    } finally {
      await checkpoints.close();
    }
    expect(autocheckpoint(db)).toBe(1000);
    db.close();
  });

  it('gives the checkpoints back to the connection when the thread cannot start, and says so', async () => {
    const { db, file } = database();
    const problems: string[] = [];
    const checkpoints = startCheckpoints({
      db,
      file,
      entry: path.join(__dirname, 'fixtures', 'readerThatNeverStarts.js'),
      onProblem: (message) => problems.push(message),
    });
    await until(() => problems.some((p) => p.includes('stopped')));
    expect(autocheckpoint(db)).toBe(1000);
    await checkpoints.close();
    db.close();
  });
});
