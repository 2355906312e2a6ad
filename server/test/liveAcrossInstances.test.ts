import { Client } from 'pg';
import { io, type Socket } from 'socket.io-client';

import { onPostgres } from './engine';
import { type Sandbox, startSandbox, STARTUP_MS } from './helpers';

// Two instances, each with a folder of its own, whose live channel runs through one PostgreSQL
// database.

// Runs on the PostgreSQL run of the suites only (the channel needs the database's notifications).
const describeOnPostgres = onPostgres ? describe : describe.skip;

describeOnPostgres('the live channel across two instances', () => {
  let a: Sandbox;
  let b: Sandbox;
  let addressOfB: string;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    a = await startSandbox();
    // An instance of its own folder on the same database.
    b = await startSandbox({ databaseUrl: a.databaseUrl, seed: false });
    addressOfB = await b.app.listen({ port: 0, host: '127.0.0.1' });
  }, STARTUP_MS);

  afterAll(async () => {
    for (const socket of sockets) socket.disconnect();
    await b?.close();
    // A stopped service closes again at once; its folder and database go.
    await a?.close();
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
    const kept = new Client({ connectionString: a.databaseUrl });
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
    await a.app.close();
    // A's stop reaches B, if it wrongly drops every socket, well within this.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(disconnected).toBe(false);
    expect(socket.connected).toBe(true);
  });
});
