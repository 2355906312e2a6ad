/*
 * Checks the live Socket.IO channel end to end, against a sandbox server that listens on a real
 * port because a websocket client needs an address to dial. Notifications are caused over HTTP
 * with the manager's token and awaited on client sockets. A listener has to be attached before the
 * request that causes its event, since an event without a listener is lost. Sockets opened through
 * connect are collected, so that they can be disconnected before the server closes.
 */
import { io, type Socket } from 'socket.io-client';

import { NotificationRecordSchema } from '../../src/models';
import { type Answer, record, type Sandbox, startSandbox, STARTUP_MS } from './helpers';

let sbx: Sandbox;
let address: string;
let manager: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  sbx = await startSandbox();
  // Port 0 asks the system for a free port, and the address given back carries the port chosen.
  address = await sbx.app.listen({ port: 0, host: '127.0.0.1' });
  manager = sbx.tokenFor(sbx.userId('manager'));
}, STARTUP_MS);
afterAll(async () => {
  for (const s of sockets) s.disconnect();
  await sbx.close();
});

/**
 * Without reconnection a refused attempt ends in one connect_error, and a dropped socket stays
 * down. forceNew keeps two users' sockets to the same address from sharing one connection.
 */
function connect(options: { auth?: Record<string, string>; query?: Record<string, string> }) {
  const socket = io(address, {
    ...options,
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Events arrive after the current turn of the event loop, so attaching these listeners straight
 * after connect misses nothing.
 */
const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

/**
 * The reverse of connected: getting through is the failure here. It resolves with the data the
 * server put on the error, where the tests look for the code.
 */
const refused = (socket: Socket) =>
  new Promise<unknown>((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error: Error & { data?: unknown }) => resolve(error.data));
  });

const nextNotification = (socket: Socket) =>
  new Promise<unknown>((resolve) => socket.once('notification', resolve));

const send = (userId: number, title: string) =>
  sbx.request('POST', '/sandbox/notification', {
    token: manager,
    body: { user_id: userId, type: 'general', title, content: 'Hello' },
  });

describe('live channel', () => {
  it('pushes a notification to its user only, in the shape of the notification list', async () => {
    const [mine, theirs] = [
      sbx.tokenFor(sbx.userId('employee')),
      sbx.tokenFor(sbx.userId('employee2')),
    ];
    const employee = connect({ auth: { token: mine } });
    const colleague = connect({ auth: { token: theirs } });
    // Both sockets must be up before anything is sent, or the colleague's silence would prove
    // nothing.
    await Promise.all([connected(employee), connected(colleague)]);
    const seenByColleague: unknown[] = [];
    colleague.on('notification', (n: unknown) => seenByColleague.push(n));

    // Listening starts before sending, because the push may arrive ahead of the HTTP answer.
    const arriving = nextNotification(employee);
    const sent = await send(sbx.userId('employee'), 'For Emma');
    const pushed = await arriving;
    expect(pushed).toEqual(sent.data);
    // The pushed record borrows the envelope of the HTTP answer, so that record can decode it with
    // the list's schema.
    expect(record({ ...sent, data: pushed } as Answer, NotificationRecordSchema)).toMatchObject({
      title: 'For Emma',
      is_read: 0,
    });

    // The colleague's own notification comes after Emma's was sent: had Emma's reached the
    // colleague's socket, it would be there first.
    const own = nextNotification(colleague);
    await send(sbx.userId('employee2'), 'For Lucas');
    await own;
    // The collecting listener was attached before the one behind own, so it has already run when
    // own resolves.
    expect(seenByColleague).toEqual([expect.objectContaining({ title: 'For Lucas' })]);
  });

  // Options are functions because the manager's token is set in beforeAll, after this table is
  // built.
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ auth: { token: 'made-up' } })],
    // Addresses end up in logs: a live token is taken from the handshake's payload only.
    ['a live token in the query', () => ({ query: { token: manager } })],
  ])('refuses a connection with %s', async (_, options) => {
    expect(await refused(connect(options()))).toMatchObject({ code: 401 });
  });

  it('drops the sockets of a session when it signs out, and refuses its token afterwards', async () => {
    const token = sbx.tokenFor(sbx.userId('employee3'));
    const socket = connect({ auth: { token } });
    await connected(socket);
    // Attached before signing out, since the drop may come before the logout is answered.
    const dropped = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    await sbx.request('POST', '/auth/logout', { token });
    // This is the client's reason for a disconnect made by the server; a lost connection gives a
    // different one.
    expect(await dropped).toBe('io server disconnect');
    expect(await refused(connect({ auth: { token } }))).toMatchObject({ code: 401 });
  });
});
