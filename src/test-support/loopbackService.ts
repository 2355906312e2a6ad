import { STORAGE_KEY } from '../config';
import type { Paging } from '../models';
import { installMemoryDisk, uninstallMemoryDisk } from './memoryDisk';
import {
  routeThroughNodeHttp,
  startLoopback,
  type Loopback,
  type Received,
  type Reply,
} from './testTransport';

/*
 * Test support, never imported by the app: the loopback service every screen kit starts. The real
 * HTTP client goes to it over Node's HTTP stack, the app's storage is a map the test can read, and
 * a session token "tok" is stored so calls go out signed in.
 */

/** The service's envelope of an accepted call, with the paging of a list when given. */
export const ok = (data: unknown, meta?: Paging): Reply => ({
  body: { status: true, code: 200, data, ...(meta ? { meta } : {}) },
});

/** The service's envelope of a refused call; the HTTP status stays 200 unless `status` is given. */
export const refused = (message: string, code = 422, status?: number): Reply => ({
  ...(status === undefined ? {} : { status }),
  body: { status: false, code, message },
});

/** The JSON body a request carried; `undefined` when it had none. */
export const jsonOf = (request: Received): unknown =>
  request.body.length ? JSON.parse(request.body.toString('utf8')) : undefined;

export type LoopbackService = {
  loopback: Loopback;
  /** Every request, oldest first; shared with `loopback.received`. */
  received: Received[];
  /** The app's storage, seeded with the token unless signed out. */
  disk: Map<string, string>;
  /** Requests to a path (a pattern matches any path it fits), of any method unless one is named. */
  requests(path: string | RegExp, method?: string): Received[];
  /** The JSON bodies of `requests(path, method)`, in order. */
  bodies(path: string | RegExp, method?: string): unknown[];
  /** Forgets the requests received so far. */
  forget(): void;
  /** The disk back to just the token, or empty when signed out. */
  reseedDisk(): void;
  close(): Promise<void>;
};

export type ServiceOptions = {
  /** The answer to a call `route` leaves unanswered; a 404 refusal in a 200 reply by default. */
  notFound?: Reply;
  /** Whether the disk holds the session token "tok"; signed in by default. */
  signedIn?: boolean;
  /** The map to put the app's storage over, for a test that keeps its own. */
  disk?: Map<string, string>;
};

/** Starts a loopback service answering through `route` and points the app's client at it. */
export async function startService(
  route: (request: Received) => Reply | undefined,
  { notFound = refused('Not found', 404), signedIn = true, disk = new Map() }: ServiceOptions = {},
): Promise<LoopbackService> {
  const loopback = await startLoopback((request) => route(request) ?? notFound);
  const restore = routeThroughNodeHttp(loopback.baseUrl);
  installMemoryDisk(disk);
  const seed = () => {
    disk.clear();
    if (signedIn) disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
  };
  seed();
  const requests = (path: string | RegExp, method?: string) =>
    loopback.received.filter(
      (r) =>
        (method === undefined || r.method === method) &&
        (typeof path === 'string' ? r.path === path : path.test(r.path)),
    );
  return {
    loopback,
    received: loopback.received,
    disk,
    requests,
    bodies: (path, method) => requests(path, method).map(jsonOf),
    forget: () => {
      loopback.received.length = 0;
    },
    reseedDisk: seed,
    close: async () => {
      restore();
      uninstallMemoryDisk();
      await loopback.close();
    },
  };
}

type FileServer = { reset(): void; close(): Promise<void> };

/**
 * Starts a kit's service before a test file's first test, resets it before each test and closes it
 * after the last. The handle forwards to the started service, so it can be taken at the top of the
 * file before the service exists.
 */
export function serveTheFile<S extends FileServer>(start: () => Promise<S>): S {
  let started: S | undefined;
  const current = (): S => {
    if (!started) throw new Error('The service is used before the file has started it');
    return started;
  };
  beforeAll(async () => {
    started = await start();
  });
  afterAll(() => current().close());
  beforeEach(() => current().reset());
  return new Proxy({} as S, {
    get: (_, key) => Reflect.get(current(), key) as unknown,
    set: (_, key, value) => Reflect.set(current(), key, value),
  });
}
