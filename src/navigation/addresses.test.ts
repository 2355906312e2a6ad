/*
 * Checks the address table in both directions: from a route and its params to an address, and from
 * an address to the route or navigation state it opens. Round trips show that an opened state has
 * the address it came from. The later groups cover the address kept during sign-in and the page
 * titles; both rest on state held outside the tests, so each group resets it after every test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { findFocusedRoute } from '@react-navigation/native';

import { en, vi } from '../i18n/catalogue';
import { i18n } from '../i18n';
import {
  ADDRESSED_ROUTES,
  addressOf,
  addressOfState,
  routeOfAddress,
  stateOfAddress,
  type AddressState,
} from './addresses';
import { documentTitleOf, keepAddress, pathOfLink, takeKeptAddress } from './linking';

/**
 * These records hold more than an id on purpose: the expectations below show that only the id
 * reaches the address and comes back in the params.
 */
const shift = { id: 123, start_date: '2027-01-04T09:00:00Z', user: { id: 1 }, position: {} };
const request = { id: 45, status: 0, from_date: '2027-01-05' };
const set = { id: 7, name: 'Evenings', user: { id: 1 } };
const template = { id: 12, title: 'Open up', sub_tasks: [] };
const task = { id: 34, title: 'Count the till', event: shift };
const colleague = { id: 5, first_name: 'Binh' };

/** The tab and the stack the address opens, from the outside in, and the screen's params. */
function opened(state: AddressState | undefined) {
  // The outer state holds Home, Home's state the tab, and the tab's state the stack. Index 0 is
  // enough because stateOfAddress writes a single tab.
  const tabs = state?.routes[0]?.state;
  const tab = tabs?.routes[0];
  const stack = tab?.state?.routes.map((r) => r.name);
  return { tab: tab?.name, stack, params: findFocusedRoute(state!)?.params };
}

describe('the address table', () => {
  // Each record route: the address of a full record, and what following it opens.
  it.each<[string, object, string, string, string[], object]>([
    [
      'ShiftDetailScreen',
      { detail: shift },
      '/shifts/123',
      'Shift',
      ['ShiftScreen'],
      { detail: { id: 123 } },
    ],
    [
      'ShiftTimeOffDetail',
      { detail: request },
      '/time-off/45',
      'Shift',
      ['ShiftScreen'],
      { detail: { id: 45 } },
    ],
    [
      'ShiftUnavailableAdd',
      { detail: set },
      '/unavailabilities/7',
      'More',
      ['MoreScreen', 'UnavailabilityScreen'],
      { detail: { id: 7 } },
    ],
    [
      'DetailTimeSheetScreen',
      { detail: shift },
      '/time-sheets/123',
      'More',
      ['MoreScreen', 'TimeSheetsScreen'],
      { detail: { id: 123 } },
    ],
    [
      'TaskTemplateDetail',
      { detail: template },
      '/tasks/templates/12',
      'Tasks',
      ['TaskScreen'],
      { detail: { id: 12 } },
    ],
    [
      'ShiftTaskDetail',
      { detail: task },
      '/tasks/shift-task/34',
      'Tasks',
      ['TaskScreen'],
      { detail: { id: 34 } },
    ],
    [
      'ProfileScreen',
      { userDetail: colleague },
      '/profile/5',
      'More',
      ['MoreScreen'],
      { userDetail: { id: 5 } },
    ],
    [
      'PreviewFile',
      { url: '/upload/files/a b.png' },
      '/files/preview?url=%2Fupload%2Ffiles%2Fa%20b.png',
      'Tasks',
      ['TaskScreen'],
      { url: '/upload/files/a b.png' },
    ],
  ])(
    '%s of a record is %s, opened in its tab over the screens before it',
    (route, params, address, tab, under, openedParams) => {
      // Params whose variable starts with a question mark go into the query, percent-encoded: the
      // slashes of the file's url become %2F and its space %20, so they cannot be read as path
      // segments.
      expect(addressOf(route, params)).toBe(address);
      const state = stateOfAddress(address);
      // The stack is the tab's first screen, then the entry's "under" screens, then the target:
      // /time-sheets/123 gives MoreScreen, TimeSheetsScreen, DetailTimeSheetScreen.
      expect(opened(state)).toEqual({ tab, stack: [...under, route], params: openedParams });
      // Back to the same address from the state it opens, and from the record the screen then loads.
      expect(addressOfState(state)).toBe(address);
      expect(addressOf(route, { ...openedParams })).toBe(address);
    },
  );

  // One route can have several addresses, and its params choose: entries are tried in order, and
  // one whose vars gives null is passed over. TaskTemplateForm without a detail is "new"; with
  // one, it is a shift task's edit when isEventTask is true and a template's edit otherwise.
  it.each<[string, object | undefined, string]>([
    ['DashboardScreen', undefined, '/'],
    ['ShiftScreen', undefined, '/shifts'],
    ['TaskScreen', undefined, '/tasks'],
    ['MoreScreen', undefined, '/more'],
    ['ProfileScreen', undefined, '/profile'],
    ['ProfileEditScreen', undefined, '/profile/edit'],
    ['TimeSheetsScreen', undefined, '/time-sheets'],
    ['UnavailabilityScreen', undefined, '/unavailabilities'],
    ['SettingScreen', undefined, '/settings'],
    ['RequestAccountScreen', undefined, '/account-deletion'],
    ['ShiftTimeOffRequest', undefined, '/time-off/new'],
    ['ShiftTimeOffRequest', { detail: request }, '/time-off/45/edit'],
    ['ShiftUnavailableAdd', undefined, '/unavailabilities/new'],
    ['TaskTemplateForm', undefined, '/tasks/templates/new'],
    ['TaskTemplateForm', { detail: template, isEventTask: false }, '/tasks/templates/12/edit'],
    ['TaskTemplateForm', { detail: task, isEventTask: true }, '/tasks/shift-task/34/edit'],
    ['TimeClockScreen', { detail: shift, showClockIn: true }, '/time-clock/123'],
    ['ProfileLocationScreen', { locations: [{ id: 1, name: 'Riverside' }] }, '/profile/locations'],
    ['ShiftRequestsScreen', undefined, '/shift-requests'],
    ['ShiftRequestsScreen', { id: 31 }, '/shift-requests?request=31'],
    ['RequestsInboxScreen', undefined, '/requests'],
    ['ShiftSwapScreen', { detail: shift }, '/shifts/123/swap'],
  ])('%s with %j is %s', (route, params, address) => {
    expect(addressOf(route, params)).toBe(address);
  });

  // A view named by a date: the calendar's and the time sheets' week, the task day.
  it.each<[string, object, string, string, string[]]>([
    ['ShiftScreen', { week: '2027-01-04' }, '/shifts/week/2027-01-04', 'Shift', []],
    [
      'TimeSheetsScreen',
      { week: '2027-01-04' },
      '/time-sheets/week/2027-01-04',
      'More',
      ['MoreScreen'],
    ],
    ['TaskScreen', { day: '2027-01-04' }, '/tasks/2027-01-04', 'Tasks', []],
  ])('%s with %j is %s, and opens it again', (route, params, address, tab, under) => {
    expect(addressOf(route, params)).toBe(address);
    const state = stateOfAddress(address);
    // ShiftScreen and TaskScreen are their tab's first screen as well as the target; the repeated
    // name is dropped while the stack is built, so each stands alone.
    expect(opened(state)).toEqual({ tab, stack: [...under, route], params });
    expect(addressOfState(state)).toBe(address);
  });

  // A date that names no day opens the view undated (the current week, today), whose address the
  // page then shows; the service's own paths stay out of reach.
  it.each([
    ['/shifts/week/2027-02-30', 'ShiftScreen', '/shifts'],
    ['/shifts/week/next', 'ShiftScreen', '/shifts'],
    ['/shifts/week', 'ShiftScreen', '/shifts'],
    ['/time-sheets/week/2027-13-01', 'TimeSheetsScreen', '/time-sheets'],
    ['/time-sheets/week', 'TimeSheetsScreen', '/time-sheets'],
    ['/tasks/04-01-2027', 'TaskScreen', '/tasks'],
  ])('%s opens %s undated, at %s', (address, route, shown) => {
    // 2027-02-30 fits the shifts/week/:day pattern but is no day, so the entry answers with empty
    // params; null would make the address name nothing. The bare /shifts/week has an entry of its
    // own ahead of shifts/:id, which would otherwise take "week" for an id and refuse it.
    const state = stateOfAddress(address);
    const focused = findFocusedRoute(state!);
    expect(focused?.name).toBe(route);
    // A bad date leaves an empty params object and /shifts/week leaves none at all; both count as
    // undated.
    expect(focused?.params ?? {}).toEqual({});
    expect(addressOfState(state)).toBe(shown);
  });

  // Writing is as strict as reading: an impossible day, a number and an empty text each make the
  // dated entry give null, and the search goes on to the route's undated entry.
  it.each<[string, object]>([
    ['ShiftScreen', { week: '2027-02-30' }],
    ['ShiftScreen', { week: 20270104 }],
    ['TaskScreen', { day: '' }],
  ])('%s with %j has its undated address', (route, params) => {
    expect(addressOf(route, params)).toBe(addressOf(route));
  });

  // A form edits the record its detail loaded, and the time clock acts on what the dashboard
  // decided: followed, their addresses open the screen they are reached from.
  it.each<[string, string, object | undefined]>([
    ['/time-off/45/edit', 'ShiftTimeOffDetail', { detail: { id: 45 } }],
    ['/tasks/templates/12/edit', 'TaskTemplateDetail', { detail: { id: 12 } }],
    ['/tasks/shift-task/34/edit', 'ShiftTaskDetail', { detail: { id: 34 } }],
    ['/profile/locations', 'ProfileScreen', undefined],
    ['/time-clock/123', 'DashboardScreen', undefined],
    ['/shifts/123/swap', 'ShiftDetailScreen', { detail: { id: 123 } }],
    ['/shift-requests?request=31', 'ShiftRequestsScreen', { id: 31 }],
    ['/shift-requests?request=x', 'ShiftRequestsScreen', {}],
  ])('%s opens %s', (address, route, params) => {
    // The request id is optional: "x" is refused as an id, but the entry then gives empty params
    // instead of null, so the list still opens.
    expect(routeOfAddress(address)).toEqual({ name: route, params });
    // When an entry opens another route, the tab and the screens beneath come from that other
    // route's own entry, so /time-clock/123 lands on the Dashboard tab.
    expect(findFocusedRoute(stateOfAddress(address)!)?.name).toBe(route);
  });

  // An id is a positive whole number with no leading zero, which rules out abc, 0, -4 and 5x.
  // /shifts/1/2 has three segments and fits no three-part pattern, and the preview needs a url in
  // its query.
  it.each([
    '/nowhere',
    '/shifts/abc',
    '/shifts/0',
    '/shifts/1/2',
    '/time-off/-4',
    '/profile/5x',
    '/files/preview',
  ])('%s names nothing', (address) => {
    expect(stateOfAddress(address)).toBeUndefined();
  });

  it('reads addresses with a trailing slash, a query or a fragment, and ids as text', () => {
    // The fragment is cut first, then the query is split off, and empty segments are skipped, so
    // the trailing slash adds nothing. The unknown "from" is read but no param uses it.
    expect(opened(stateOfAddress('/shifts/123/?from=push#top')).params).toEqual({
      detail: { id: 123 },
    });
    expect(addressOf('ShiftDetailScreen', { detail: { id: '9' } })).toBe('/shifts/9');
    // The sign-in route stands outside Home, so its state has no tab or stack.
    expect(stateOfAddress('/sign-in')).toEqual({ routes: [{ name: 'Auth' }] });
  });

  it('never writes a record into an address, whatever the params hold', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'Home',
          state: {
            index: 1,
            routes: [
              { name: 'Dashboard' },
              {
                name: 'Shift',
                state: {
                  index: 2,
                  routes: [
                    { name: 'ShiftScreen' },
                    { name: 'ShiftDetailScreen', params: { detail: shift } },
                    // A record without an id: the nearest screen under it with an address.
                    { name: 'ShiftTimeOffDetail', params: { detail: { status: 1 } } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // The walk goes through Home to Shift at index 1, then to the stack's index 2. That time-off
    // record has no id and gives null, so the search steps down to index 1, the shift.
    expect(addressOfState(state)).toBe('/shifts/123');
    // A shared route opened in another tab still has its one address.
    const inTasks = {
      routes: [
        {
          name: 'Home',
          state: {
            routes: [
              {
                name: 'Tasks',
                state: {
                  routes: [
                    { name: 'TaskScreen' },
                    { name: 'ShiftDetailScreen', params: { detail: shift } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // A level without an index counts its last route as the one in front, and the tab's name plays
    // no part in the result.
    expect(addressOfState(inTasks)).toBe('/shifts/123');
    // A tab not built yet names the screen it is asked for in its params.
    const asked = {
      routes: [
        {
          name: 'Home',
          state: {
            routes: [
              {
                name: 'Tasks',
                params: { screen: 'TaskTemplateDetail', params: { detail: template } },
              },
            ],
          },
        },
      ],
    };
    // Tasks has no state of its own here, so the walk ends at it and the screen named in its
    // params is addressed with the nested params.
    expect(addressOfState(asked)).toBe('/tasks/templates/12');
    for (const [route, params] of [
      ['ShiftDetailScreen', { detail: shift }],
      ['ProfileScreen', { userDetail: colleague }],
      ['TaskTemplateForm', { detail: template, isEventTask: false }],
    ] as const) {
      // The pattern looks for what a whole record turned into text would leave behind: "[object
      // Object]", or its bracket encoded as %5B.
      expect(addressOf(route, params)).not.toMatch(/object|%5B|\[/i);
    }
  });

  it("keeps clear of the service's own paths on the same origin", () => {
    // Read as text: the app never imports the service.
    const routes = path.join(__dirname, '../../server/routes');
    // Collects the first segment of each quoted path in the route files: a quoted "/shift/..."
    // adds "shift".
    const served = new Set<string>();
    for (const file of fs.readdirSync(routes)) {
      const text = fs.readFileSync(path.join(routes, file), 'utf8');
      for (const m of text.matchAll(/['"]\/([a-z0-9._-]+)[/'"]/gi)) served.add(m[1]!);
    }
    // Without a known entry in the set, a search that found nothing would let every comparison
    // below pass.
    expect(served.has('shift')).toBe(true);
    // One bag of params serves all routes: each entry reads the members it needs and ignores the
    // rest.
    const ours = ADDRESSED_ROUTES.map((r) =>
      addressOf(r, {
        detail: { id: 1 },
        userDetail: { id: 1 },
        url: 'x',
        locations: [],
        week: '2027-01-04',
        day: '2027-01-04',
      }),
    );
    for (const address of ours) {
      // Splitting "/shifts/1" leaves an empty text before the first slash, so the first segment is
      // at index 1; for the dashboard's "/" it is empty.
      const first = address?.split(/[/?]/)[1] ?? '';
      // On a clash the compared value becomes a sentence, so the failure message names the address
      // at fault.
      expect(served.has(first) ? `${address} meets the service` : first).toBe(first);
    }
  });
});

describe('addresses opened while signed out', () => {
  // The kept address outlives a test, so it is taken here to keep it from reaching the next one.
  afterEach(() => takeKeptAddress());

  // Scheme and host are cut off, but the query stays as written: ?x=1 survives.
  it.each([
    ['/shifts/3', '/shifts/3'],
    ['kestrova://time-off/2', '/time-off/2'],
    ['https://app.example/tasks/templates/12?x=1', '/tasks/templates/12?x=1'],
    // The sign-in and the dashboard are where a sign-in leads anyway; nothing else is ours.
    ['/', null],
    ['/sign-in', null],
    ['/nowhere', null],
  ])('%s is kept as %s, once', (link, kept) => {
    keepAddress(link);
    expect(takeKeptAddress()).toBe(kept);
    expect(takeKeptAddress()).toBeNull();
  });

  it('keeps the newest', () => {
    keepAddress('/shifts/3');
    keepAddress('/settings');
    expect(takeKeptAddress()).toBe('/settings');
  });

  // After a custom scheme, a URL parser would read "shifts" as the host; here it must remain the
  // first segment, whether two slashes follow the scheme, three, or there is no scheme.
  it.each([
    ['kestrova://shifts/3', '/shifts/3'],
    ['kestrova:///shifts/3', '/shifts/3'],
    ['shifts/3', '/shifts/3'],
  ])('%s is the path %s', (link, pathText) => {
    expect(pathOfLink(link)).toBe(pathText);
  });
});

describe('page titles', () => {
  // The language belongs to the shared i18n instance. The arrow returns the promise, so the runner
  // waits for English to be back before the next test.
  afterEach(() => i18n.changeLanguage('en'));

  it('name every addressed screen in English and Vietnamese', () => {
    // The routes are derived from the table itself, so an entry for a new route fails here until
    // both catalogues hold its title.
    for (const route of ADDRESSED_ROUTES) {
      expect(en.title).toHaveProperty(route);
      expect(vi.title).toHaveProperty(route);
    }
  });

  it.each([
    ['en', 'ShiftDetailScreen', 'Shift · Kestrova'],
    ['en', 'ShiftTimeOffDetail', 'Time off · Kestrova'],
    ['vi', 'ShiftTimeOffDetail', 'Nghỉ phép · Kestrova'],
    ['en', undefined, 'Kestrova'],
  ])('in %s, %s is titled %s', async (language, route, title) => {
    // The title is read in the current language, so the change must finish first.
    await i18n.changeLanguage(language);
    expect(documentTitleOf(route)).toBe(title);
  });
});
