import os from 'node:os';

// Where answers say the service is, for the addresses of stored files. A page may load pictures
// only from its own origin, so a browser that opened the service at 127.0.0.1 needs them on
// 127.0.0.1, not on "localhost". The Host header is the caller's to write, though: it is taken
// only when it names this machine itself at the service's port, spelled exactly as a browser
// writes it; anything else is answered on the configured address.

export interface Origins {
  /** The configured public address (or the default one): answers to any other Host. */
  readonly fallback: string;
  /** The origin answers to a request with this Host header are built on. */
  of(host: string | undefined): string;
}

export type Interfaces = () => NodeJS.Dict<os.NetworkInterfaceInfo[]>;

export interface OwnAddresses {
  /** The port the service listens on. */
  port: number;
  interfaces?: Interfaces;
  /** Epoch milliseconds, for rereading the interfaces. */
  now?: () => number;
}

/** A Host that is not known is checked against the interfaces read again at most this often. */
const REREAD_MS = 30_000;

/** "localhost:8080" to "http://localhost:8080" for this machine's names at `port`. */
function ownHosts(port: number, interfaces: Interfaces): Map<string, string> {
  const names = ['localhost'];
  for (const list of Object.values(interfaces())) {
    for (const info of list ?? []) {
      // A zone ("fe80::1%eth0") cannot be written in a browser's address.
      if (info.address.includes('%')) continue;
      names.push(info.family === 'IPv6' ? `[${info.address.toLowerCase()}]` : info.address);
    }
  }
  const hosts = new Map<string, string>();
  for (const name of names) {
    const origin = port === 80 ? `http://${name}` : `http://${name}:${port}`;
    hosts.set(`${name}:${port}`, origin);
    // A browser leaves out the default port.
    if (port === 80) hosts.set(name, origin);
  }
  return hosts;
}

/**
 * Origins on `publicUrl` alone, or with `own`, on the request's own address when it is one of this
 * machine's (its interfaces' addresses and "localhost") at `own.port`.
 */
export function createOrigins(publicUrl: string, own?: OwnAddresses): Origins {
  const fallback = new URL(publicUrl).origin;
  if (!own) return { fallback, of: () => fallback };
  const interfaces = own.interfaces ?? os.networkInterfaces;
  const now = own.now ?? Date.now;
  let hosts = ownHosts(own.port, interfaces);
  let readAt = now();
  return {
    fallback,
    of(host) {
      if (!host) return fallback;
      const key = host.toLowerCase();
      const known = hosts.get(key);
      if (known) return known;
      // An address the machine was given since (another network) is taken after a reread; a
      // stream of made-up Hosts rereads no more often than this.
      if (now() - readAt < REREAD_MS) return fallback;
      hosts = ownHosts(own.port, interfaces);
      readAt = now();
      return hosts.get(key) ?? fallback;
    },
  };
}

/** This machine's addresses on its networks (IPv4, not loopback) at `port`, for the start line. */
export function networkOrigins(port: number, interfaces: Interfaces = os.networkInterfaces) {
  return Object.values(interfaces())
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => (port === 80 ? `http://${info.address}` : `http://${info.address}:${port}`));
}
