/*
 * Runs the four store loads over HTTP against a local server and checks what they leave in the
 * state after an answer, a failure, or an answer that comes too late. A test fills `routes` with
 * answers by path, dispatches loads on a store of its own and reads the slices; `asked` records
 * the requests the server received. The routes and that log are emptied before each test. The
 * server and the in-memory disk are shared by the whole run, and so is the week start, which lives
 * outside the store.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { STORAGE_KEY } from '../config';
import { routeThroughNodeHttp } from '../test-support/testTransport';
import { __setStoreForTests } from '../storage/AppStorage';
import { getWeekStart, setWeekStart } from '../utils/date';
import { appActions } from './appSlice';
import { createAppStore } from './index';
import {
  FALLBACK_NOTIFICATION_PAGING,
  getAuth,
  getCountNotification,
  getNotification,
  getSetting,
} from './loads';
import { notificationActions } from './notificationSlice';
import { signOut } from './signOut';

// ---- a sandbox of the service's four read paths ---------------------------------------------

type Answer = { http?: number; body: unknown } | Promise<{ http?: number; body: unknown }>;
/**
 * An answer may be a promise, so a test can hold a response back and change the store while the
 * load is still under way.
 */
type Route = (query: URLSearchParams) => Answer;

let routes: Record<string, Route> = {};
const asked: string[] = [];

/**
 * `JSON.stringify` drops undefined members, so `ok(data)` without a second argument sends an
 * answer that has no `meta` at all.
 */
const ok = (data: unknown, meta?: unknown) => ({ body: { status: true, code: 200, data, meta } });
/**
 * Goes out with HTTP status 200, so the failure shows only in the body; `broken` covers the other
 * case, where the HTTP status itself is 500.
 */
const refused = { body: { status: false, code: 400, message: 'Bad request' } };
const broken = { http: 500, body: { message: 'boom' } };

const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  asked.push(url.pathname + url.search);
  const route = routes[url.pathname];
  // `Promise.resolve` lets plain and promised answers take the same path. A path without a route
  // answers 404, so a forgotten route shows up as a failed load instead of a hanging request.
  void Promise.resolve(route ? route(url.searchParams) : { http: 404, body: {} }).then((answer) => {
    res.statusCode = answer.http ?? 200;
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(answer.body));
  });
});

const disk = new Map<string, string>();
let restoreTransport: () => void = () => undefined;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening; the transport is therefore routed after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  restoreTransport = routeThroughNodeHttp(
    `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
  );
  __setStoreForTests({
    getString: (key) => disk.get(key),
    set: (key, value) => void disk.set(key, value),
    remove: (key) => void disk.delete(key),
  });
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
});
afterAll(async () => {
  restoreTransport();
  __setStoreForTests(undefined);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  routes = {};
  // Emptied in place because the server handler pushes to this same array. Entries left from an
  // earlier test would also let `waitForRequests` return too soon.
  asked.length = 0;
});

/**
 * The totals are fixed whatever `ids` holds: 40 items at 14 a page make 3 pages. A test chooses
 * the records, the page number and whether another page follows.
 */
function page(ids: number[], pageNo: number, hasNext: boolean) {
  return ok(
    ids.map((id) => ({ id, is_read: 0 })),
    {
      page: pageNo,
      take: 14,
      item_count: 40,
      page_count: 3,
      has_previous_page: pageNo > 1,
      has_next_page: hasNext,
    },
  );
}

const ids = (store: ReturnType<typeof createAppStore>) =>
  store.getState().notification.notification.notifications.map((n) => n.id);

// ---- each load, answered and failed ----------------------------------------------------------

describe('session user load', () => {
  it('takes the answered user as profile', async () => {
    routes['/auth/session'] = () => ok({ id: 5, first_name: 'Ann' });
    const store = createAppStore();
    await store.dispatch(getAuth());
    expect(store.getState().app.profile).toEqual({ id: 5, first_name: 'Ann' });
  });

  // `getAuth` itself checks only `status` and that `data` is truthy. The list row passes both of
  // these, so it holds only if the service call has turned the list away before the load sees it.
  it.each([
    ['a refusal', refused],
    ['a server error', broken],
    ['a list instead of a record', ok([{ id: 5 }])],
    ['an accepted answer without data', ok(null)],
    ['an accepted answer without a data member', { body: { status: true, code: 200 } }],
  ])('keeps the held profile after %s', async (_label, answer) => {
    routes['/auth/session'] = () => answer;
    const store = createAppStore();
    const profile = { id: 1, user_orgs: [{ kiosk_pin: '1234' }] };
    store.dispatch(appActions.setAppProfile(profile));
    await store.dispatch(getAuth());
    expect(store.getState().app.profile).toEqual(profile);
  });
});

describe('organisation setting load', () => {
  // The week start is module state that a fresh store does not reset, so it is put back to 1 for
  // the tests that follow.
  afterEach(() => setWeekStart(1));

  // Values from 1 to 6 would be weekdays as they stand, as the row with 3 shows, while 7 wraps to
  // 0. Both 0 and null end up as 1.
  it.each([
    [0, 1],
    [3, 3],
    [null, 1],
    [7, 0],
  ])('firstDayOfWeek %p starts weeks on weekday %p', async (first, weekStart) => {
    // No row expects 5, so a load that left the week start untouched would fail in each of them.
    setWeekStart(5);
    const setting = { laborCost: { firstDayOfWeek: first }, timeClock: { whenLateArrival: 5 } };
    routes['/organization-settings/all'] = () => ok(setting);
    const store = createAppStore();
    await store.dispatch(getSetting());
    expect(store.getState().settingReducer.setting).toEqual(setting);
    expect(getWeekStart()).toBe(weekStart);
  });

  it('leaves the week start alone for a setting without laborCost', async () => {
    setWeekStart(4);
    routes['/organization-settings/all'] = () => ok({ laborCost: null, timeClock: null });
    await createAppStore().dispatch(getSetting());
    expect(getWeekStart()).toBe(4);
  });

  it.each([
    ['a refusal', refused],
    ['a server error', broken],
  ])('falls back to the empty setting after %s', async (_label, answer) => {
    const store = createAppStore();
    // A filled setting is loaded first. The initial state already equals the empty setting, so
    // without this step the test would pass even if the failed load changed nothing.
    routes['/organization-settings/all'] = () => ok({ laborCost: { firstDayOfWeek: 2 } });
    await store.dispatch(getSetting());
    routes['/organization-settings/all'] = () => answer;
    await store.dispatch(getSetting());
    expect(store.getState().settingReducer.setting).toEqual({ laborCost: null, timeClock: null });
  });
});

describe('unread count load', () => {
  it.each([
    ['an answer', ok({ count: 4 }), 4],
    ['an answer without count', ok({}), 0],
    ['a refusal', refused, 0],
    ['a server error', broken, 0],
  ])('after %s holds %p', async (_label, answer, count) => {
    const store = createAppStore();
    // Starting from 9 shows that the 0 in the later rows was written by the second load and is not
    // the initial count.
    routes['/notification/count-noti'] = () => ok({ count: 9 });
    await store.dispatch(getCountNotification());
    routes['/notification/count-noti'] = () => answer;
    await store.dispatch(getCountNotification());
    expect(store.getState().notification.count).toBe(count);
  });
});

// ---- notification pages ----------------------------------------------------------------------

describe('notification page load', () => {
  it('asks for the page with take 14, page 1 by default', async () => {
    // The page number doubles as the only record id, so the ids `[1, 2]` show both which pages
    // were answered and in which order they were appended.
    routes['/notification'] = (q) => page([Number(q.get('page'))], Number(q.get('page')), true);
    const store = createAppStore();
    await store.dispatch(getNotification());
    await store.dispatch(getNotification(2));
    expect(asked).toEqual(['/notification?page=1&take=14', '/notification?page=2&take=14']);
    expect(ids(store)).toEqual([1, 2]);
    expect(store.getState().notification.notification.paging).toMatchObject({ page: 2 });
  });

  it('appends page 1 twice when it is loaded twice', async () => {
    routes['/notification'] = () => page([1, 2], 1, true);
    const store = createAppStore();
    await store.dispatch(getNotification(1));
    // The slice pushes records without comparing ids, so a caller that wants a fresh list has to
    // reset it before asking for page 1 again.
    await store.dispatch(getNotification(1));
    expect(ids(store)).toEqual([1, 2, 1, 2]);
  });

  it('keeps a real-time record that came before the first page in front', async () => {
    routes['/notification'] = () => page([1, 2], 1, true);
    const store = createAppStore();
    store.dispatch(notificationActions.addNotification({ id: 99 }));
    await store.dispatch(getNotification(1));
    expect(ids(store)).toEqual([99, 1, 2]);
  });

  it.each([
    ['a refusal', refused],
    ['a server error', broken],
    ['a record instead of a list', ok({ id: 1 })],
  ])('after %s on page 3 keeps pages 1-2 and asks for no more', async (_label, answer) => {
    // Page 1 yields ids 10 and 11, page 2 yields 20 and 21, and page 3 gives the failing answer,
    // so each surviving id tells which page it came from.
    routes['/notification'] = (q) => {
      const n = Number(q.get('page'));
      return n === 3 ? answer : page([n * 10, n * 10 + 1], n, true);
    };
    const store = createAppStore();
    await store.dispatch(getNotification(1));
    await store.dispatch(getNotification(2));
    // Raised by hand because the load does not set this flag itself. The failed page still ends in
    // the success phase with no records, and that is what lowers it again.
    store.dispatch(notificationActions.startLoadingMore());
    await store.dispatch(getNotification(3));
    const { notification, isLoadingMore } = store.getState().notification;
    expect(notification.notifications.map((n) => n.id)).toEqual([10, 11, 20, 21]);
    expect(isLoadingMore).toBe(false);
    expect(notification.paging).toEqual(FALLBACK_NOTIFICATION_PAGING);
    expect(notification.paging).toMatchObject({ page: 1, has_next_page: false });
  });

  it('appends overlapping pages in the order their answers arrive', async () => {
    let releasePage1: () => void = () => undefined;
    // The executor runs at once, so `releasePage1` already holds the real resolver before any
    // request can reach the route.
    const page1Held = new Promise<void>((resolve) => (releasePage1 = resolve));
    routes['/notification'] = (q) =>
      q.get('page') === '1' ? page1Held.then(() => page([1], 1, true)) : page([2], 2, true);
    const store = createAppStore();
    const first = store.dispatch(getNotification(1));
    // Page 2 is awaited in full while page 1 is still held, so its record is in the list before
    // page 1 is released, which gives `[2, 1]`.
    await store.dispatch(getNotification(2));
    releasePage1();
    await first;
    expect(ids(store)).toEqual([2, 1]);
    // The paging is that of the page answered last.
    expect(store.getState().notification.notification.paging).toMatchObject({ page: 1 });
  });
});

// ---- answers that arrive after their session ended -------------------------------------------

describe('a load answered after the session it was asked for ended', () => {
  // The first row leaves the token empty, the second replaces it with another one. Both differ
  // from `tok-first`, and a check for an empty token alone would miss the second.
  it.each([
    ['a sign-out', null],
    ['a sign-out and the next sign-in', 'tok-next'],
  ])('after %s changes nothing', async (_label, nextToken) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    routes['/notification'] = () => held.then(() => page([1, 2], 1, true));
    routes['/auth/session'] = () => held.then(() => ok({ id: 5, first_name: 'Ann' }));
    routes['/notification/count-noti'] = () => held.then(() => ok({ count: 4 }));
    routes['/organization-settings/all'] = () =>
      held.then(() => ok({ laborCost: { firstDayOfWeek: 1 }, timeClock: null }));
    const store = createAppStore();
    store.dispatch(appActions.setToken('tok-first'));
    const loads = [
      store.dispatch(getNotification(1)),
      store.dispatch(getAuth()),
      store.dispatch(getCountNotification()),
      store.dispatch(getSetting()),
    ];
    // Once its request has arrived, a load has already noted `tok-first` as its session. Signing
    // out earlier could let a load start under the empty token and count as current.
    await waitForRequests(4);
    signOut(store.dispatch);
    if (nextToken) store.dispatch(appActions.setToken(nextToken));
    // Taken after the sign-out and any new sign-in, so the comparison below covers only what the
    // late answers do.
    const before = store.getState();
    release();
    await Promise.all(loads);
    expect(store.getState()).toEqual(before);
  });
});

/**
 * Polls every 5 ms and has no limit of its own; if a request never comes, the test runner's
 * timeout ends the wait.
 */
async function waitForRequests(n: number) {
  while (asked.length < n) await new Promise((resolve) => setTimeout(resolve, 5));
}
