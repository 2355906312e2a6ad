/*
 * Checks which origin the service puts in front of stored-file links, at three levels. The
 * resolver is first called directly with a made-up set of network interfaces, then whole answers
 * are requested by injection under different Host headers, and last, notifications are pushed over
 * real sockets. The second and third parts each start their own sandbox and give the employee a
 * stored picture as avatar, so there is a link to look for.
 */
import net from 'node:net';
import type os from 'node:os';
import { io, type Socket } from 'socket.io-client';

import { one, run } from '../db';
import { createOrigins, type Interfaces } from '../lib/origins';
import { createClock, type Sandbox, startSandbox, STARTUP_MS } from './helpers';

// Stored files are linked on the address a request reached the service at when that is this
// machine's own at the service's port; on the public address for any other Host.

function info(address: string, family: 'IPv4' | 'IPv6', internal = false): os.NetworkInterfaceInfo {
  // Node's type is a union on `family` in which only the IPv6 member has a `scopeid`, hence the
  // two shapes built from the same common fields.
  const common = { address, netmask: '', mac: '00:00:00:00:00:00', internal, cidr: null };
  return family === 'IPv4' ? { ...common, family } : { ...common, family, scopeid: 0 };
}

const MACHINE: Interfaces = () => ({
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  eth0: [info('192.168.1.5', 'IPv4'), info('fd00::2', 'IPv6')],
});

describe('the origin of an answer', () => {
  const origins = createOrigins('http://localhost:8080', { port: 8080, interfaces: MACHINE });

  // The port stays in the origin, IPv6 addresses keep their brackets, and the host name comes out
  // in lower case.
  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['localhost:8080', 'http://localhost:8080'],
    ['LocalHost:8080', 'http://localhost:8080'],
    ['192.168.1.5:8080', 'http://192.168.1.5:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['[fd00::2]:8080', 'http://[fd00::2]:8080'],
  ])('is the address the request reached for Host %s', (host, origin) => {
    expect(origins.of(host)).toBe(origin);
  });

  it.each([
    ['a forged host', 'kestrova.evil.example'],
    ['a forged host at the right port', 'evil.example:8080'],
    ["this machine's address at another port", '127.0.0.1:8081'],
    ['no port', '127.0.0.1'],
    ['a user before the host', 'localhost:8080@evil.example'],
    ['two hosts', '127.0.0.1:8080, evil.example'],
    ['another spelling of an address', '0x7f000001:8080'],
    ['an address of another machine', '192.168.1.6:8080'],
    ['no Host header', undefined],
  ])('is the public address for %s', (_, host) => {
    expect(origins.of(host)).toBe('http://localhost:8080');
  });

  it('leaves out the port a browser leaves out', () => {
    // 80 is the default port of http, so a Host without a port matches, and the origin is written
    // without ":80" even when the Host spells it out.
    const on80 = createOrigins('http://localhost', { port: 80, interfaces: MACHINE });
    expect(['127.0.0.1', '127.0.0.1:80', '[::1]'].map((h) => on80.of(h))).toEqual([
      'http://127.0.0.1',
      'http://127.0.0.1',
      'http://[::1]',
    ]);
  });

  it('is always the configured address when one was configured', () => {
    // With no port given, the Host plays no part, not even one naming this machine. Only the
    // origin of the configured address is kept: the path `/app/` is dropped.
    const fixed = createOrigins('https://staff.example.com/app/');
    expect(['127.0.0.1:8080', 'localhost:8080', undefined].map((h) => fixed.of(h))).toEqual(
      Array(3).fill('https://staff.example.com'),
    );
  });

  it('takes an address the machine was given later, rereading at most every 30 seconds', () => {
    const clock = createClock('2026-03-04T12:00:00.000Z');
    let reads = 0;
    let joined = false;
    const later = createOrigins('http://localhost:8080', {
      port: 8080,
      now: () => clock.now,
      interfaces: () => {
        reads += 1;
        return { ...MACHINE(), wlan0: joined ? [info('10.0.0.7', 'IPv4')] : [] };
      },
    });
    joined = true;
    expect(later.of('10.0.0.7:8080')).toBe('http://localhost:8080');
    // Each of these hosts is unknown, and the clock stands still meanwhile: a miss must not cause
    // a read of its own, or made-up hosts could force one per request.
    for (let i = 0; i < 50; i += 1) later.of(`made-up-${i}.example:8080`);
    expect(reads).toBe(1);
    // Exactly 30 seconds is already enough: the next unknown address causes the second read, which
    // finds wlan0.
    clock.advance(30_000);
    expect(later.of('10.0.0.7:8080')).toBe('http://10.0.0.7:8080');
    expect(reads).toBe(2);
  });
});

// Injected requests reach no socket: the service's port is whatever it is told it listens on.
const PORT = 8080;
const FALLBACK = `http://localhost:${PORT}`;

/** The distinct origins of the stored files an answer links, and how many links it has. */
function fileOrigins(text: string): { origins: string[]; links: number } {
  const found = [...text.matchAll(/"([^"]*)\/upload\/files\/[0-9a-f]{32}\.[a-z0-9]+"/g)];
  return { origins: [...new Set(found.map((m) => m[1] ?? ''))], links: found.length };
}

describe('answers on the address the request reached', () => {
  let sbx: Sandbox;
  let token: string;
  let picture: string;

  beforeAll(async () => {
    sbx = await startSandbox({
      publicUrl: FALLBACK,
      ownAddressPort: PORT,
      // Built on a reader thread, and kept in the memo: neither may carry one address to another.
      readers: 1,
    });
    // Waits until the reader thread is up. If it did not start, the suite fails here instead of
    // passing without having covered it.
    expect(await sbx.ctx.readers.ready).toBe(1);
    const employee = sbx.userId('employee');
    picture =
      one<{ stored_name: string }>(
        sbx.ctx.db,
        "SELECT stored_name FROM uploads WHERE mime = 'image/png' LIMIT 1",
      )?.stored_name ?? '';
    // The avatar is stored as a bare path, so an origin found in an answer was put there when the
    // answer was made.
    run(
      sbx.ctx.db,
      'UPDATE users SET avatar = ? WHERE id = ?',
      `/upload/files/${picture}`,
      employee,
    );
    token = sbx.tokenFor(employee);
  }, STARTUP_MS);
  afterAll(() => sbx.close());

  // This sandbox is given no clock, so the range is counted from the real time, in UTC calendar
  // days.
  const day = (offset: number) =>
    new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  const WEEKS = `from_date=${day(-7)}&to_date=${day(7)}`;
  const READS = [
    '/auth/session',
    '/shift/current',
    '/notification?page=1&take=50',
    `/calendar/mine?${WEEKS}`,
    `/calendar?${WEEKS}`,
    `/event-task?${WEEKS}`,
  ];
  // `localhost:8080` gives the same text as the fallback, so the first row is the one that tells
  // the reached address from the public one.
  const HOSTS: [string, string][] = [
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['localhost:8080', FALLBACK],
    ['kestrova.evil.example', FALLBACK],
    ['127.0.0.1:8081', FALLBACK],
  ];

  it('links every stored file on that address, fresh and from the memo, never on another', async () => {
    // Round 1 builds the answers and round 2 asks for them again, when they can come from the
    // memo. The hosts take turns on the same URLs with the same token, so an answer kept for one
    // host and handed to the next would carry the wrong origin.
    for (const round of [1, 2]) {
      for (const [host, expected] of HOSTS) {
        for (const url of READS) {
          const response = await sbx.app.inject({
            method: 'GET',
            url,
            headers: { host, authorization: `Bearer ${token}` },
          });
          // Round, host and URL stand on both sides so that a failure inside the loops names its
          // case.
          expect([round, host, url, response.statusCode]).toEqual([round, host, url, 200]);
          const { origins, links } = fileOrigins(response.payload);
          // A single distinct origin means that no link in the answer differs; an answer without
          // links gives an empty list and fails.
          expect([round, host, url, origins, links > 0]).toEqual([
            round,
            host,
            url,
            [expected],
            true,
          ]);
        }
      }
    }
  });

  it.each([
    ['the address the page was opened at', '127.0.0.1:8080', 'http://127.0.0.1:8080', 200],
    ['the public address', '127.0.0.1:8080', FALLBACK, 200],
    [
      'an address of this machine that a forged Host did not reach',
      'kestrova.evil.example',
      'http://127.0.0.1:8080',
      400,
    ],
  ])('previews a file linked on %s', async (_, host, origin, status) => {
    const url = encodeURIComponent(`${origin}/upload/files/${picture}`);
    const response = await sbx.app.inject({
      method: 'GET',
      url: `/preview?url=${url}`,
      headers: { host },
    });
    expect(response.statusCode).toBe(status);
  });
});

describe('notifications pushed on the live channel', () => {
  let sbx: Sandbox;
  let port: number;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    // The public URL and the service's own port must be known before the sandbox starts, so a
    // probe listens on port 0 to be given a free one. It resolves only once the probe has closed,
    // since the service then binds the same port.
    port = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    sbx = await startSandbox({ publicUrl: `http://localhost:${port}`, ownAddressPort: port });
    await sbx.app.listen({ port, host: '127.0.0.1' });
    const picture = one<{ stored_name: string }>(
      sbx.ctx.db,
      "SELECT stored_name FROM uploads WHERE mime = 'image/png' LIMIT 1",
    )?.stored_name;
    run(
      sbx.ctx.db,
      'UPDATE users SET avatar = ? WHERE id = ?',
      `/upload/files/${picture}`,
      sbx.userId('employee'),
    );
  }, STARTUP_MS);
  afterAll(async () => {
    for (const socket of sockets) socket.disconnect();
    await sbx.close();
  });

  const connect = (host: string) => {
    const socket = io(`http://127.0.0.1:${port}`, {
      auth: { token: sbx.tokenFor(sbx.userId('employee')) },
      extraHeaders: { host },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    // Kept before the connection is made, so `afterAll` also disconnects a socket that never got
    // through.
    sockets.push(socket);
    return new Promise<Socket>((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  };

  it('link files on the address each socket reached, one record per address', async () => {
    const hosts = [`127.0.0.1:${port}`, `localhost:${port}`, 'kestrova.evil.example'];
    const connected = await Promise.all(hosts.map(connect));
    // The listeners are attached before the shift is created; a push that arrived earlier would be
    // lost and its promise would never settle.
    const pushed = connected.map(
      (socket) => new Promise<unknown>((resolve) => socket.once('notification', resolve)),
    );
    const manager = sbx.tokenFor(sbx.userId('manager'));
    const start = Date.now() + 86_400_000;
    const made = await sbx.request('POST', '/sandbox/shift', {
      token: manager,
      body: {
        user_id: sbx.userId('employee'),
        start_date: new Date(start).toISOString(),
        end_date: new Date(start + 4 * 3_600_000).toISOString(),
        status: 'publish',
      },
    });
    expect(made.http).toBe(200);
    const seen = (await Promise.all(pushed)).map((record) => fileOrigins(JSON.stringify(record)));
    // Promise.all keeps the order of `hosts`. The unknown host gets the public address, which here
    // is the same text as for `localhost`.
    expect(seen).toEqual([
      { origins: [`http://127.0.0.1:${port}`], links: 1 },
      { origins: [`http://localhost:${port}`], links: 1 },
      { origins: [`http://localhost:${port}`], links: 1 },
    ]);
  });
});
