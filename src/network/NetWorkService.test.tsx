/*
 * Runs the HTTP client against a real loopback server and checks what each call completes with,
 * which toast the user sees, and what is left of the session. A test puts its answer in `replies`
 * under a path, makes the call, then compares the result, the toast mock, the store and the
 * in-memory disk. The client keeps its base URL, adapter and store at module level, so a test that
 * swaps one must put it back. Later groups check the request headers and the helper functions
 * directly.
 */
import { render } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Provider } from 'react-redux';

import { showToast } from '../components/toast';
import { STORAGE_KEY } from '../config';
import { installMemoryDisk, uninstallMemoryDisk } from '../test-support/memoryDisk';
import {
  appActions,
  createAppStore,
  notificationActions,
  RXStore,
  shiftActions,
  taskActions,
  type AppStore,
} from '../store';
import {
  cancelAllRequest,
  Get,
  handleErrorApi,
  handleParameter,
  handlePath,
  Post,
  setApiBaseUrl,
  setHttpAdapter,
  validResponse,
} from './NetWorkService';
import {
  closedPortUrl,
  routeThroughNodeHttp,
  startLoopback,
  type Loopback,
  type Reply,
} from '../test-support/testTransport';
import type { ApiFailure, ApiResult } from './types';

// Jest lifts this call above the imports, so the client is loaded with the mock and its error
// toasts can be read from there.
jest.mock('../components/toast', () => ({ showToast: jest.fn() }));
const toast = jest.mocked(showToast);

const disk = new Map<string, string>();
let server: Loopback;
/**
 * The server looks paths up here as each request arrives, so a test may set an answer at any
 * moment before its call, and `beforeEach` may replace the whole object.
 */
let replies: Record<string, Reply> = {};
/**
 * Undoes the routing of requests to the loopback server. The time-out test installs the routing
 * again and stores the new undo here for `afterAll`.
 */
let restoreTransport: () => void;
let store: AppStore;

beforeAll(async () => {
  installMemoryDisk(disk);
  // A path without an answer gets a 404 whose body is not JSON, so a forgotten entry shows up as a
  // failed call and does not hang.
  server = await startLoopback((request) => replies[request.path] ?? { status: 404, body: 'none' });
  restoreTransport = routeThroughNodeHttp(server.baseUrl);
});

afterAll(async () => {
  restoreTransport();
  await server.close();
  uninstallMemoryDisk();
});

beforeEach(() => {
  disk.clear();
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok-1');
  // The server goes on writing to this same array, so it is emptied in place and not replaced.
  server.received.length = 0;
  replies = {};
  toast.mockClear();
  // A signed-in session with state in other slices, lent to the client through RXStore.
  store = createAppStore();
  // The token stands in two places: request headers are filled from the disk, while the store
  // holds the session the app shows. A sign-out has to clear both.
  store.dispatch(appActions.setToken('tok-1'));
  store.dispatch(appActions.setAppProfile({ id: 3, first_name: 'Ana' }));
  store.dispatch(appActions.setLocation({ latitude: 1, longitude: 2 }));
  store.dispatch(notificationActions.addNotification({ id: 9, title: 'Hello' }));
  store.dispatch(shiftActions.setCurrentShift({ id: 5 }));
  store.dispatch(taskActions.setTaskTemplate([{ id: 6 }]));
  // The store is new for each test, so it has to be lent to the client again each time; otherwise
  // the client would act on the store of the test before.
  render(
    <Provider store={store}>
      <RXStore />
    </Provider>,
  );
});

/**
 * What a 2xx answer becomes when its body is not an envelope with `status: true`. The server's own
 * message is dropped: 'Nope' in the table below does not reach the caller.
 */
const GENERIC: ApiFailure = {
  status: false,
  code: -500,
  msg: 'An error occurred. Please try again later',
};
/**
 * What a call completes with when no answer came because no connection could be made.
 */
const NETWORK: ApiFailure = {
  status: false,
  code: -100,
  msg: 'Connection errors! Please check the connection again.',
};

/**
 * An effect left out must not happen. That differs from an empty string: `toast: ''` expects a
 * toast call with empty text, while a row without `toast` expects no call. `topToast` also marks
 * the rows that end the session.
 */
type Effects = {
  toast?: string;
  topToast?: string;
};

// One row per outcome: what the server answers, what the call completes with, what the user sees.
const outcomes: [string, Reply, ApiResult<unknown> | undefined, Effects][] = [
  [
    '2xx envelope with status true, a list and paging',
    {
      status: 200,
      body: {
        status: true,
        code: 200,
        data: [{ id: 1 }],
        meta: { page: 1, take: 14, item_count: 1, page_count: 1, has_next_page: false },
      },
    },
    {
      status: true,
      code: 200,
      data: [{ id: 1 }],
      meta: { page: 1, take: 14, item_count: 1, page_count: 1, has_next_page: false },
    },
    {},
  ],
  [
    '2xx envelope with status true and no paging',
    { status: 201, body: { status: true, code: 200, data: { id: 2 } } },
    { status: true, code: 200, data: { id: 2 } },
    {},
  ],
  [
    '2xx envelope with status false and a message',
    { body: { status: false, code: 400, message: 'Nope' } },
    GENERIC,
    {},
  ],
  ['2xx envelope without status', { body: { code: 200, data: { id: 1 } } }, GENERIC, {}],
  ['2xx body that is a list, not an envelope', { body: [{ status: true }] }, GENERIC, {}],
  ['2xx body that is not JSON', { body: '<p>ok</p>' }, GENERIC, {}],
  ['2xx without body', { status: 204 }, { status: true, code: 200, data: undefined }, {}],
  ['2xx with a JSON null body', { body: null }, { status: true, code: 200, data: undefined }, {}],
  [
    'HTTP 401 with body code 401',
    { status: 401, reason: 'Session Expired', body: { status: false, code: 401, message: 'x' } },
    undefined,
    { topToast: 'Session Expired' },
  ],
  [
    'HTTP 401 with another body code',
    { status: 401, body: { status: false, code: 4011, message: 'Wrong password' } },
    undefined,
    { toast: 'Wrong password' },
  ],
  [
    'HTTP 403 with body code 401 and no reason phrase',
    { status: 403, reason: '', body: { status: false, code: 401, message: 'Token revoked' } },
    { status: false, code: 403, msg: 'Token revoked' },
    { topToast: 'Forbidden' },
  ],
  [
    'HTTP 422 with a message',
    { status: 422, body: { status: false, code: 422, message: 'Name is required' } },
    { status: false, code: 422, msg: 'An error occurred while sending the request' },
    { toast: 'Name is required' },
  ],
  [
    'HTTP 500 without a message',
    { status: 500, body: { status: false, code: 500 } },
    { status: false, code: 500, msg: 'Internal Server Error' },
    { toast: '' },
  ],
  [
    'HTTP 503 with a message',
    { status: 503, body: { status: false, code: 503, message: 'Down for upkeep' } },
    { status: false, code: 503, msg: 'Down for upkeep' },
    { toast: 'Down for upkeep' },
  ],
  [
    'HTTP 520 with a message',
    { status: 520, body: { status: false, code: 520, message: 'Origin said no' } },
    { status: false, code: 520, msg: 'Server Error' },
    { toast: 'Origin said no' },
  ],
  [
    'HTTP 404 whose body is not JSON',
    { status: 404, body: '<html>Not here</html>' },
    { status: false, code: 404, msg: 'Not Found' },
    { toast: '' },
  ],
  [
    'no answer within the time-out',
    { hold: true },
    { status: false, code: 408, msg: 'Request Timeout' },
    { toast: '' },
  ],
];

/**
 * The state of a store nobody has signed in to, which the personal slices must equal after a
 * sign-out.
 */
const SIGNED_OUT = createAppStore().getState();

/**
 * Sorts the state by what a sign-out may touch. The token and the profile are left out because the
 * test checks them by value. `others` gathers every slice not named here, so a slice added to the
 * store later is compared without a change to this helper.
 */
function snapshotOtherState() {
  const { app, toastReducer, notification, shiftReducer, taskReducer, ...others } =
    store.getState();
  return {
    location: app.location,
    loadingApp: app.loadingApp,
    others,
    toastReducer,
    personal: { notification, shiftReducer, taskReducer },
  };
}

describe('outcomes of a call', () => {
  it.each(outcomes)('%s', async (_label, reply, expected, effects) => {
    replies['/probe'] = reply;
    const before = snapshotOtherState();

    // Only the held answer needs a short limit; a real answer may take long on a loaded machine.
    const result = await Get({ url: '/probe', timeout: reply.hold ? 100 : 10_000 });

    // The strict comparison tells a key holding undefined from a missing key. A 204 must give
    // `data: undefined` as a key, and an answer without paging must not gain a `meta` key.
    expect(result).toStrictEqual(expected);
    if (effects.toast === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[effects.toast, 'error']]);

    const after = snapshotOtherState();
    // These must survive a failed call and a sign-out alike, so they are compared before the
    // branch.
    expect(after.others).toEqual(before.others);
    expect(after.location).toEqual(before.location);
    const { app } = store.getState();
    // The code in the body decides whether the session ends, not the HTTP status. A 401 with body
    // code 4011 keeps the token and shows an ordinary toast, while a 403 with body code 401 signs
    // out. That 403 row has no reason phrase, so the top toast falls back to 'Forbidden'.
    if (effects.topToast === undefined) {
      expect(after.toastReducer).toEqual(before.toastReducer);
      expect(app).toMatchObject({ token: 'tok-1', profile: { id: 3 } });
      expect(disk.get(STORAGE_KEY.APP_TOKEN)).toBe('tok-1');
      expect(after.personal).toEqual(before.personal);
    } else {
      expect(after.toastReducer).toEqual({
        visible: true,
        message: effects.topToast,
        status: 'failure',
      });
      // Both copies of the token must be gone, since one left on the disk would still be sent with
      // the next request.
      expect(app).toMatchObject({ token: '', profile: {} });
      expect(disk.has(STORAGE_KEY.APP_TOKEN)).toBe(false);
      // Nothing of the person signed out is left for whoever signs in next.
      expect(after.personal).toEqual({
        notification: SIGNED_OUT.notification,
        shiftReducer: SIGNED_OUT.shiftReducer,
        taskReducer: SIGNED_OUT.taskReducer,
      });
    }
  });

  // Quiet calls differ from the table above in two ways: no error toast appears, and a refusal
  // keeps the server's words. A 422 that otherwise reads 'An error occurred while sending the
  // request' here reads 'More than 12 hours ago', because the caller is left to show it. Ending
  // the session is not silenced.
  it.each<[string, Reply, ApiResult<unknown> | undefined, boolean]>([
    [
      "a refusal keeps the service's own words",
      { status: 422, body: { status: false, code: 422, message: 'More than 12 hours ago' } },
      { status: false, code: 422, msg: 'More than 12 hours ago' },
      false,
    ],
    [
      'a failing service keeps its usual text',
      { status: 500, body: { status: false, code: 500, message: 'Disk full' } },
      { status: false, code: 500, msg: 'Disk full' },
      false,
    ],
    [
      'a session refused still signs out',
      { status: 401, reason: 'Unauthorized', body: { status: false, code: 401, message: 'x' } },
      undefined,
      true,
    ],
  ])('a quiet call shows no error toast: %s', async (_, reply, expected, signedOut) => {
    replies['/probe'] = reply;
    expect(await Post({ url: '/probe', quiet: true })).toStrictEqual(expected);
    expect(toast).not.toHaveBeenCalled();
    expect(store.getState().app.token).toBe(signedOut ? '' : 'tok-1');
  });

  it('completes with a connection failure when nothing listens', async () => {
    // The base URL belongs to the client module, so it is set back in `finally`; otherwise the
    // tests after this one would call the closed port too.
    setApiBaseUrl(await closedPortUrl());
    try {
      expect(await Get({ url: '/probe' })).toStrictEqual(NETWORK);
    } finally {
      setApiBaseUrl(server.baseUrl);
    }
    expect(toast.mock.calls).toEqual([['', 'error']]);
    expect(store.getState().app.token).toBe('tok-1');
  });

  it('completes with no value when cancelled, and later calls go through', async () => {
    replies['/held'] = { hold: true };
    replies['/after'] = { body: { status: true, code: 200, data: 'fine' } };
    // The wait for the request is set up before the call, so its arrival cannot be missed.
    // Cancelling only after it has arrived makes sure that a call in flight is cancelled, not one
    // that has yet to be sent.
    const arrived = server.nextRequest();
    const pending = Get({ url: '/held' });
    await arrived;

    cancelAllRequest();

    expect(await pending).toBeUndefined();
    // A cancelled call gives its caller no value, yet the error toast is still called, with empty
    // text.
    expect(toast.mock.calls).toEqual([['', 'error']]);
    expect(await Get({ url: '/after' })).toMatchObject({ status: true, data: 'fine' });
  });

  it('leaves a call with its own signal alone when all shared calls are cancelled', async () => {
    replies['/slow'] = { hold: true };
    replies['/own'] = { body: { status: true, code: 200, data: 1 } };
    const arrived = server.nextRequest();
    const shared = Get({ url: '/slow' });
    const own = new AbortController();
    await arrived;
    cancelAllRequest();
    expect(await shared).toBeUndefined();
    expect(await Get({ url: '/own', signal: own.signal })).toMatchObject({ status: true });
  });

  // Transports name a time-out differently (XHR: ECONNABORTED; Node and some phones: ETIMEDOUT).
  it.each(['ECONNABORTED', 'ETIMEDOUT'])(
    'gives the time-out outcome when the transport reports %s',
    async (code) => {
      // This adapter fails without sending anything, so the outcome depends only on the error
      // code. Both codes must end like the held answer in the table: 408, 'Request Timeout'.
      setHttpAdapter(async (config) => {
        throw new AxiosError('timeout', code, config);
      });
      try {
        expect(await Get({ url: '/probe' })).toStrictEqual({
          status: false,
          code: 408,
          msg: 'Request Timeout',
        });
      } finally {
        // Routes requests to the server again in place of the throwing adapter, and keeps the new
        // undo so that `afterAll` runs the latest one.
        restoreTransport = routeThroughNodeHttp(server.baseUrl);
      }
    },
  );

  it('ends a call aborted by its own signal with no value, leaving other calls alone', async () => {
    replies['/mine'] = { hold: true };
    replies['/other'] = { body: { status: true, code: 200, data: 2 } };
    const arrived = server.nextRequest();
    const own = new AbortController();
    const pending = Get({ url: '/mine', signal: own.signal });
    await arrived;

    // The abort ends this call alone. The next one, sent without a signal, must still complete.
    own.abort();

    expect(await pending).toBeUndefined();
    expect(await Get({ url: '/other' })).toMatchObject({ status: true, data: 2 });
  });

  it('repeats the sign-out without further effect when several calls meet 401', async () => {
    replies['/gone'] = { status: 401, body: { status: false, code: 401 } };
    // Both calls are under way together, so the second 401 can meet a session the first has
    // already ended. It must end the same way, with no value and no error.
    const results = await Promise.all([Get({ url: '/gone' }), Get({ url: '/gone' })]);
    expect(results).toEqual([undefined, undefined]);
    expect(store.getState().app).toMatchObject({ token: '', profile: {} });
    expect(store.getState().toastReducer).toMatchObject({ visible: true, status: 'failure' });
  });
});

describe('the HTTP library, fetched with the first call on the web', () => {
  it('completes with a connection failure while it cannot be fetched, and fetches it again for the next call', async () => {
    replies['/probe'] = { status: 200, body: { status: true, code: 200, data: 'fine' } };
    const actual = jest.requireActual<typeof import('./httpLibrary')>('./httpLibrary');
    // Only the first load fails; later calls fall through to the real loader given to `jest.fn`.
    const load = jest.fn(actual.loadHttpLibrary).mockRejectedValueOnce(new Error('offline'));
    let client: typeof import('./NetWorkService') | undefined;
    // A fresh copy of the client is needed because the shared one may already have loaded the
    // library. `doMock` is not lifted to the top as `jest.mock` is, so it can use `load`, but it
    // has to run before the `require`.
    jest.isolateModules(() => {
      jest.doMock('./httpLibrary', () => ({ loadHttpLibrary: load }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      client = require('./NetWorkService') as typeof import('./NetWorkService');
    });
    // The fresh copy has module state of its own, so the base URL and the adapter set for the
    // shared client do not reach it.
    client?.setApiBaseUrl(server.baseUrl);
    client?.setHttpAdapter(
      jest.requireActual<typeof import('axios')>('axios/dist/node/axios.cjs').getAdapter('http'),
    );
    expect(await client?.Get({ url: '/probe' })).toStrictEqual(NETWORK);
    expect(await client?.Get({ url: '/probe' })).toStrictEqual({
      status: true,
      code: 200,
      data: 'fine',
    });
    // Two loads for two calls show that the failed attempt was not remembered; a kept rejection
    // would fail every later call until a restart.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('request headers', () => {
  // Runs after the outer `beforeEach`, which empties `replies`, so this answer is still there when
  // the test starts.
  beforeEach(() => {
    replies['/h'] = { body: { status: true, code: 200, data: null } };
  });

  it('sends JSON with the stored token, read anew for every request', async () => {
    await Post({ url: '/h', body: { a: 1 } });
    // Only the disk changes here, not the store, which shows where the header's token comes from.
    disk.set(STORAGE_KEY.APP_TOKEN, 'tok-2');
    await Get({ url: '/h' });
    disk.delete(STORAGE_KEY.APP_TOKEN);
    await Get({ url: '/h' });

    // Each call was awaited before the next, so the requests stand in the order they were made.
    const [first, second, third] = server.received;
    expect(first?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(first?.body.toString()).toBe('{"a":1}');
    expect(second?.headers.authorization).toBe('Bearer tok-2');
    // Signed out: no credentials at all, rather than an empty bearer.
    expect(third?.headers).not.toHaveProperty('authorization');
    expect(third?.headers['content-type']).toBe('application/json');
  });

  it('replaces the default headers whole when a call brings its own', async () => {
    await Post({ url: '/h', body: 'plain', headers: { 'X-Only': 'me' } });
    const [sent] = server.received;
    // Headers are replaced, not merged: a call that brings its own loses the bearer token and the
    // JSON content type, and must supply whatever it still needs.
    expect(sent?.headers['x-only']).toBe('me');
    expect(sent?.headers).not.toHaveProperty('authorization');
    expect(sent?.headers['content-type']).not.toBe('application/json');
  });
});

describe('handlePath', () => {
  // Both placeholder forms, `{id}` and `:id`, are filled from the same table, and one without a
  // value stays in the path as it is. Values are percent-encoded so that they stay within one
  // segment: in '../admin?x=1' the slash becomes %2F, the question mark %3F and the equals sign
  // %3D.
  it.each([
    ['braces and colon, same key', '/shift/{id}/copy/:id', { id: 7 }, '/shift/7/copy/7'],
    ['several keys in order', '/a/{id}/b/:sub', { id: 1, sub: 'x' }, '/a/1/b/x'],
    ['no placeholders', '/shift/current', { id: 7 }, '/shift/current'],
    ['an empty table', '/shift/{id}', {}, '/shift/{id}'],
    ['no table', '/shift/{id}', undefined, '/shift/{id}'],
    [
      'a value that would leave its segment',
      '/user/{id}',
      { id: '../admin?x=1' },
      '/user/..%2Fadmin%3Fx%3D1',
    ],
  ])('fills %s', (_label, url, path, expected) => {
    expect(handlePath(url, path)).toBe(expected);
  });
});

describe('handleParameter', () => {
  // An empty string and zero count as values: `q: ''` and `page: 0` stay in the query, so a test
  // for truthiness in the helper would lose the first page.
  it('sets method, filled url, data and the query without empty entries', () => {
    const signal = new AbortController().signal;
    expect(
      handleParameter(
        {
          url: '/task/{id}',
          path: { id: 5 },
          body: { title: 'T' },
          params: { take: 200, q: '', page: 0, user_id: undefined, employee_ids: null },
          headers: { A: 'b' },
          signal,
          timeout: 5,
        },
        'PUT',
      ),
    ).toMatchObject({
      method: 'PUT',
      url: '/task/5',
      data: { title: 'T' },
      params: { take: 200, q: '', page: 0 },
      headers: { A: 'b' },
      signal,
      timeout: 5,
    });
  });

  it('adds no data or query a call does not bring', () => {
    const request = handleParameter({ url: '/shift' }, 'GET');
    expect(request).toEqual({ url: '/shift', method: 'GET' });
  });

  it('leaves out query entries without a value on the wire', async () => {
    replies['/q'] = { body: { status: true, code: 200, data: [] } };
    // Null and undefined are treated alike: of the three entries only `from_date` reaches the
    // server.
    await Get({ url: '/q', params: { from_date: '2024-05-06', user_id: undefined, q: null } });
    expect(server.received[0]?.query).toEqual({ from_date: '2024-05-06' });
  });
});

describe('handleErrorApi', () => {
  // The rows fall into groups. 404, 408, 417 and 505 have a text of their own, which a message
  // replaces, as 'Custom' does for 417. For 418 and 499, and for 506 and 520, the text is fixed
  // and the message is ignored, so 'Teapot' and 'Boom' do not appear. A code with no text, such as
  // 306, reads as its own number.
  it.each([
    [506, 'Boom', 'Server Error'],
    [520, undefined, 'Server Error'],
    [418, 'Teapot', 'An error occurred while sending the request'],
    [499, '', 'An error occurred while sending the request'],
    [505, '', 'HTTP Version Not Supported'],
    [417, 'Custom', 'Custom'],
    [404, undefined, 'Not Found'],
    [408, undefined, 'Request Timeout'],
    [-100, undefined, 'Connection errors! Please check the connection again.'],
    [306, undefined, '306'],
  ])('%p with message %p reads %p', (code, message, msg) => {
    expect(handleErrorApi(code, message)).toEqual({ status: false, code, msg });
  });
});

describe('validResponse', () => {
  // A call that was cancelled or signed out completes with undefined, so that has to count as not
  // valid. Null data does not make a success invalid; `status` decides. `as const` keeps `status`
  // a literal, which lets each row fit one side of the result type.
  it.each([
    ['no value', false, undefined],
    ['a failure', false, { status: false, code: 500, msg: 'x' }],
    ['a success', true, { status: true, code: 200, data: null }],
  ] as const)('of %s is %p', (_label, expected, result) => {
    expect(validResponse(result)).toBe(expected);
  });
});
