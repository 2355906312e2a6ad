import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { all, one, run } from '../db';
import { outboxDir } from '../lib/uploads';
import { onPostgres } from './engine';
import { insertShift, insertUser, type Sandbox, startSandbox, STARTUP_MS } from './helpers';

// Two instances of the service in processes of their own on one database (one SQLite file, or
// one PostgreSQL database), sent the same request at the same moment: exactly one may win.

interface Instance {
  address: string;
  dataDir: string;
  child: ChildProcess;
}

const MIN = 60_000;
let setup: Sandbox;
let instances: Instance[];

function startInstance(): Promise<Instance> {
  // On SQLite the instances share the data folder (the file is the database); on PostgreSQL each
  // has a folder of its own, as instances on different machines would.
  const dataDir = onPostgres
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-instance-'))
    : setup.dataDir;
  const child = fork(path.join(__dirname, 'instanceProcess.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      INSTANCE_DATA_DIR: dataDir,
      INSTANCE_DATABASE_URL: setup.databaseUrl ?? '',
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message: { address: string }) =>
      resolve({ address: message.address, dataDir, child }),
    );
    child.once('exit', (code) => reject(new Error(`the instance stopped (${code})`)));
  });
}

beforeAll(async () => {
  setup = await startSandbox();
  instances = await Promise.all([startInstance(), startInstance()]);
}, STARTUP_MS * 2);

afterAll(async () => {
  await Promise.all(
    (instances ?? []).map(
      (instance) =>
        new Promise<void>((resolve) => {
          instance.child.once('exit', () => resolve());
          instance.child.disconnect();
        }),
    ),
  );
  for (const instance of instances ?? []) {
    if (instance.dataDir !== setup.dataDir) fs.rmSync(instance.dataDir, { recursive: true });
  }
  await setup?.close();
});

/** The same request sent to each instance in turn, `times` in all, all at once: the statuses. */
function atOnce(
  times: number,
  route: string,
  token: string | undefined,
  body: (i: number) => unknown,
): Promise<number[]> {
  return Promise.all(
    Array.from({ length: times }, (_, i) =>
      fetch(`${instances[i % instances.length]?.address}${route}`, {
        method: 'POST',
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          'content-type': 'application/json',
        },
        body: JSON.stringify(body(i)),
      }).then((response) => response.status),
    ),
  );
}

function employee(name: string): { id: number; token: string } {
  const id = insertUser(setup.ctx, setup.orgId(), 'employee', `${name}@example.com`);
  return { id, token: setup.tokenFor(id) };
}

describe('two instances sent the same request at once', () => {
  it('record one clock-in of a person who clocks in on both', async () => {
    run(
      setup.ctx.db,
      'UPDATE organization_settings SET is_geofencing_enabled = 0, is_clocking_in_geofencing_enabled = 0',
    );
    const { id, token } = employee('twice');
    const start = Date.now() - MIN;
    const shiftId = insertShift(setup.ctx, {
      orgId: setup.orgId(),
      userId: id,
      start,
      end: start + 480 * MIN,
    });
    const statuses = await atOnce(2, '/timeclock/clockin', token, () => ({ shift_id: shiftId }));
    expect([...statuses].sort()).toEqual([200, 409]);
    const entries = all(
      setup.ctx.db,
      "SELECT id FROM timesheet_entries WHERE user_id = ? AND type = 'clock_in'",
      id,
    );
    expect(entries).toHaveLength(1);
  });

  it('let one of two colleagues take a drop, one through each', async () => {
    const owner = employee('dropper');
    const shiftId = insertShift(setup.ctx, {
      orgId: setup.orgId(),
      userId: owner.id,
      start: Date.now() + 30 * 24 * 60 * MIN,
      end: Date.now() + 30 * 24 * 60 * MIN + 480 * MIN,
    });
    const asked = await setup.request('POST', '/shift-request', {
      token: owner.token,
      body: { type: 'drop', shift_id: shiftId },
    });
    const id = (asked.data as { id: number }).id;
    const takers = [employee('taker1'), employee('taker2')];
    const statuses = await Promise.all(
      takers.map((taker, i) =>
        fetch(`${instances[i]?.address}/shift-request/${id}/accept`, {
          method: 'POST',
          headers: { authorization: `Bearer ${taker.token}` },
        }).then((response) => response.status),
      ),
    );
    expect([...statuses].sort()).toEqual([200, 409]);
    const row = one<{ accepted_by: number }>(
      setup.ctx.db,
      'SELECT accepted_by FROM shift_requests WHERE id = ?',
      id,
    );
    expect(row?.accepted_by).toBe(takers[statuses.indexOf(200)]?.id);
  });

  it('reset a password once with one secret sent ten times over both', async () => {
    const first = instances[0];
    await fetch(`${first?.address}/auth/forget-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'employee4@kestrova.test' }),
    });
    const dir = outboxDir(first?.dataDir ?? '');
    const newest = fs.readdirSync(dir).sort().at(-1) ?? '';
    const secret = /^ {2}(\S{43})$/m.exec(fs.readFileSync(path.join(dir, newest), 'utf8'))?.[1];
    const statuses = await atOnce(10, '/auth/reset-password', undefined, (i) => ({
      token: secret,
      password: `Parallel!${i}abc`,
    }));
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(statuses.filter((status) => status === 422)).toHaveLength(9);
  });

  it('check 5 of 40 wrong passwords for one person sent over both, and refuse the rest', async () => {
    const statuses = await atOnce(40, '/auth/login', undefined, (i) => ({
      email: 'employee3@kestrova.test',
      password: `wrong ${i}`,
      device_id: '',
    }));
    expect(statuses.filter((status) => status === 422)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(35);
  });
});
