import fs from 'node:fs';
import path from 'node:path';

import { Client } from 'pg';
import { io, type Socket } from 'socket.io-client';

import { readPostgresSettings, type PostgresSettings } from '../lib/pgSettings';
import { type Sandbox, startSandbox, STARTUP_MS } from './helpers';

// Two instances whose live channel runs through one PostgreSQL database: needs a server, named by
// TEST_DATABASE_URL (skipped without it). Each run works in a database of its own, dropped after.

const serverUrl = process.env.TEST_DATABASE_URL;
const describeWithPostgres = serverUrl ? describe : describe.skip;

describeWithPostgres('the live channel across two instances', () => {
  const database = `kestrova_live_${process.pid}_${Date.now()}`;
  let admin: Client;
  let postgres: PostgresSettings;
  let a: Sandbox;
  let b: Sandbox;
  let addressOfB: string;
  let stoppedA = false;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    admin = new Client({ connectionString: serverUrl });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${database}`);
    const url = new URL(serverUrl ?? '');
    url.pathname = `/${database}`;
    const read = readPostgresSettings({ DATABASE_URL: url.toString() });
    if (!read || read instanceof Error) throw new Error('TEST_DATABASE_URL is not usable');
    postgres = read;
    await liveChannelTable(postgres.url);
    a = await startSandbox({ postgres });
    b = await startSandbox({ postgres, dataDir: a.dataDir, seed: false });
    addressOfB = await b.app.listen({ port: 0, host: '127.0.0.1' });
  }, STARTUP_MS);

  afterAll(async () => {
    for (const socket of sockets) socket.disconnect();
    await b?.app.close();
    if (a && !stoppedA) await a.app.close();
    if (a) fs.rmSync(a.dataDir, { recursive: true, force: true });
    await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
    await admin.end();
  });

  function connectToB(token: string): Promise<Socket> {
    const socket = io(addressOfB, {
      auth: { token },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    sockets.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  }

  const dropped = (socket: Socket) =>
    new Promise<string>((resolve) => socket.once('disconnect', resolve));

  it('brings a notification sent through A to the socket on B, built for B', async () => {
    const socket = await connectToB(b.tokenFor(b.userId('employee')));
    const arriving = new Promise<Record<string, unknown>>((resolve) =>
      socket.once('notification', resolve),
    );
    const sent = await a.request('POST', '/sandbox/notification', {
      token: a.tokenFor(a.userId('manager')),
      body: { user_id: a.userId('employee'), type: 'general', title: 'From A', content: 'Hi' },
    });
    expect(sent.http).toBe(200);
    expect(await arriving).toEqual(sent.data);
  });

  it('drops the socket on B of a session signed out through A', async () => {
    const token = b.tokenFor(b.userId('employee2'));
    const socket = await connectToB(token);
    const gone = dropped(socket);
    await a.request('POST', '/auth/logout', { token });
    expect(await gone).toBe('io server disconnect');
  });

  it('drops them for a revocation too large for one notification of the database', async () => {
    // Hundreds of sessions' rooms make the message over PostgreSQL's 8000 bytes: it travels
    // through the live channel's table.
    const userId = b.userId('employee3');
    const token = b.tokenFor(userId);
    const socket = await connectToB(token);
    const sessionId = (
      b.ctx.db.prepare('SELECT MAX(id) AS id FROM sessions WHERE user_id = ?').get(userId) as {
        id: number;
      }
    ).id;
    const gone = dropped(socket);
    const many = Array.from({ length: 1000 }, (_, i) => 1_000_000 + i);
    a.ctx.realtime.disconnectSessions([...many, sessionId]);
    expect(await gone).toBe('io server disconnect');
    const kept = new Client({ connectionString: postgres.url });
    await kept.connect();
    try {
      const { rows } = await kept.query<{ n: number }>(
        'SELECT count(*)::int AS n FROM socket_io_attachments',
      );
      expect(rows[0]?.n).toBeGreaterThan(0);
    } finally {
      await kept.end();
    }
  });

  it("keeps B's sockets when A stops", async () => {
    const socket = await connectToB(b.tokenFor(b.userId('employee4')));
    let disconnected = false;
    socket.on('disconnect', () => (disconnected = true));
    stoppedA = true;
    await a.app.close();
    // A's stop reaches B, if it wrongly drops every socket, well within this.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(disconnected).toBe(false);
    expect(socket.connected).toBe(true);
  });
});

/** The live channel's table, as the PostgreSQL migration makes it, in a database without them. */
async function liveChannelTable(url: string): Promise<void> {
  const migration = fs.readFileSync(
    path.join(__dirname, '../db/migrations-pg/010_shared_state.sql'),
    'utf8',
  );
  const start = migration.indexOf('CREATE TABLE socket_io_attachments');
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(migration.slice(start));
  } finally {
    await client.end();
  }
}
