import type { getStateFromPath } from '@react-navigation/native';

import { recordId } from '../models/fields';
import { isDayText } from '../screens/schedule/calendar/dayText';
import type { AppRouteParams, HomeTabParamList } from './types';

/*
 * The one table of addresses: the web page's path and the phones' `kestrova://` links. Records are
 * named by their id only; a screen opened by its address is given a record holding nothing but
 * that id and loads the rest itself.
 *
 * A route that several tabs register has one address; followed, the address opens it in the tab
 * written here, over the screens a person would have come through. Addresses keep clear of the
 * service's own first path segments ("/shift", "/unavailability", "/task", …): the web build is
 * served from the same origin, and a reload must reach the page, not an operation.
 */

export type TabName = keyof HomeTabParamList;
export type AddressRoute = keyof AppRouteParams | 'Auth';
export type AddressState = NonNullable<ReturnType<typeof getStateFromPath>>;

type Vars = Record<string, string>;

type Entry = {
  /** Segments; ":name" stands for one segment. */
  path: string;
  /** The route this address names. */
  route: AddressRoute;
  /** Where the route opens when its address is followed. */
  tab?: TabName;
  /** Screens under it when opened by address, above the tab's first screen. */
  under?: (keyof AppRouteParams)[];
  /** The address's variables for these params, or null when this entry does not name them. */
  vars?: (params: unknown) => Vars | null;
  /** The params the screen is opened with; null: the variables name nothing. */
  params?: (vars: Vars) => object | undefined | null;
  /**
   * A screen that cannot be rebuilt from its address (a form edits the record its detail loaded;
   * the time clock acts on what the dashboard decided) opens this route instead.
   */
  opens?: keyof AppRouteParams;
};

const TAB_FIRST: Record<TabName, keyof AppRouteParams> = {
  Dashboard: 'DashboardScreen',
  Shift: 'ShiftScreen',
  Tasks: 'TaskScreen',
  More: 'MoreScreen',
};

const ID_TEXT = /^[1-9][0-9]{0,14}$/;

/** A positive whole id written in an address, or null. */
export function idOfText(text: string | undefined): number | null {
  return text !== undefined && ID_TEXT.test(text) ? Number(text) : null;
}

const paramsOf = (params: unknown): Record<string, unknown> =>
  params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {};

const recordOf = (value: unknown) =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** The variables of a route whose `member` param holds a record: its id, or nothing. */
const idIn =
  (member: string) =>
  (params: unknown): Vars | null => {
    const id = recordId(recordOf(paramsOf(params)[member]));
    return id === undefined ? null : { id: String(id) };
  };

/** Opened by address: the record named by its id alone. */
const idRecord =
  (member: string) =>
  ({ id }: Vars): object | null => {
    const n = idOfText(id);
    return n === null ? null : { [member]: { id: n } };
  };

const withoutRecord = (member: string) => (params: unknown) =>
  recordOf(paramsOf(params)[member]) === undefined ? {} : null;

/** The variables of a view named by a day ("YYYY-MM-DD") in the `member` param, or nothing. */
const dayIn =
  (member: string) =>
  (params: unknown): Vars | null => {
    const day = paramsOf(params)[member];
    return typeof day === 'string' && isDayText(day) ? { day } : null;
  };

/** Opened by address: the view of that day; a text that names no day opens the undated view. */
const dayParam =
  (member: string) =>
  ({ day }: Vars): object =>
    isDayText(day) ? { [member]: day } : {};

/** An address with its date left out reads as the undated one; it is never written. */
const never = () => null;

const detailId = idIn('detail');
const detailById = idRecord('detail');

/** Task form: a template's edit, a shift task's edit, or a new template. */
const formOf = (params: unknown) => {
  const p = paramsOf(params);
  return recordOf(p.detail) === undefined
    ? 'new'
    : p.isEventTask === true
      ? 'shiftTask'
      : 'template';
};

/** Ordered: the first entry whose pattern fits an address, or whose `vars` name a route's params, wins. */
const ENTRIES: Entry[] = [
  { path: 'sign-in', route: 'Auth' },

  { path: '', route: 'DashboardScreen', tab: 'Dashboard' },
  { path: 'time-clock/:id', route: 'TimeClockScreen', vars: detailId, opens: 'DashboardScreen' },
  { path: 'tab-a', route: 'TabADetails', tab: 'Dashboard' },

  // The calendar's week, by its first day (any day of it opens its week).
  {
    path: 'shifts/week/:day',
    route: 'ShiftScreen',
    tab: 'Shift',
    vars: dayIn('week'),
    params: dayParam('week'),
  },
  { path: 'shifts/week', route: 'ShiftScreen', tab: 'Shift', vars: never },
  { path: 'shifts', route: 'ShiftScreen', tab: 'Shift' },
  {
    path: 'shifts/:id',
    route: 'ShiftDetailScreen',
    tab: 'Shift',
    vars: detailId,
    params: detailById,
  },
  {
    // Picking the shift to swap for needs the shift as its detail loaded it.
    path: 'shifts/:id/swap',
    route: 'ShiftSwapScreen',
    tab: 'Shift',
    vars: detailId,
    params: detailById,
    opens: 'ShiftDetailScreen',
  },
  {
    path: 'time-off/new',
    route: 'ShiftTimeOffRequest',
    tab: 'Shift',
    vars: withoutRecord('detail'),
  },
  {
    path: 'time-off/:id/edit',
    route: 'ShiftTimeOffRequest',
    tab: 'Shift',
    vars: detailId,
    params: detailById,
    opens: 'ShiftTimeOffDetail',
  },
  {
    path: 'time-off/:id',
    route: 'ShiftTimeOffDetail',
    tab: 'Shift',
    vars: detailId,
    params: detailById,
  },

  // The day of the shift tasks.
  {
    path: 'tasks/:day',
    route: 'TaskScreen',
    tab: 'Tasks',
    vars: dayIn('day'),
    params: dayParam('day'),
  },
  { path: 'tasks', route: 'TaskScreen', tab: 'Tasks' },
  {
    path: 'tasks/templates/new',
    route: 'TaskTemplateForm',
    tab: 'Tasks',
    vars: (p) => (formOf(p) === 'new' ? {} : null),
  },
  {
    path: 'tasks/templates/:id/edit',
    route: 'TaskTemplateForm',
    tab: 'Tasks',
    vars: (p) => (formOf(p) === 'template' ? detailId(p) : null),
    params: detailById,
    opens: 'TaskTemplateDetail',
  },
  {
    path: 'tasks/templates/:id',
    route: 'TaskTemplateDetail',
    tab: 'Tasks',
    vars: detailId,
    params: detailById,
  },
  {
    path: 'tasks/shift-task/:id/edit',
    route: 'TaskTemplateForm',
    tab: 'Tasks',
    vars: (p) => (formOf(p) === 'shiftTask' ? detailId(p) : null),
    params: detailById,
    opens: 'ShiftTaskDetail',
  },
  {
    path: 'tasks/shift-task/:id',
    route: 'ShiftTaskDetail',
    tab: 'Tasks',
    vars: detailId,
    params: detailById,
  },
  {
    // The file's own address travels in the query; the preview page checks it.
    path: 'files/preview',
    route: 'PreviewFile',
    tab: 'Tasks',
    vars: (p) => {
      const url = paramsOf(p).url;
      return typeof url === 'string' && url ? { '?url': url } : null;
    },
    params: (vars) => (vars['?url'] ? { url: vars['?url'] } : null),
  },

  { path: 'more', route: 'MoreScreen', tab: 'More' },
  { path: 'profile', route: 'ProfileScreen', tab: 'More', vars: withoutRecord('userDetail') },
  { path: 'profile/edit', route: 'ProfileEditScreen', tab: 'More', under: ['ProfileScreen'] },
  // The lists shown there belong to the profile (or shift) they were opened from.
  {
    path: 'profile/locations',
    route: 'ProfileLocationScreen',
    tab: 'More',
    opens: 'ProfileScreen',
  },
  {
    path: 'profile/positions',
    route: 'ProfilePositionScreen',
    tab: 'More',
    opens: 'ProfileScreen',
  },
  {
    path: 'profile/:id',
    route: 'ProfileScreen',
    tab: 'More',
    vars: idIn('userDetail'),
    params: idRecord('userDetail'),
  },
  {
    path: 'time-sheets/week/:day',
    route: 'TimeSheetsScreen',
    tab: 'More',
    vars: dayIn('week'),
    params: dayParam('week'),
  },
  { path: 'time-sheets/week', route: 'TimeSheetsScreen', tab: 'More', vars: never },
  { path: 'time-sheets', route: 'TimeSheetsScreen', tab: 'More' },
  {
    path: 'time-sheets/:id',
    route: 'DetailTimeSheetScreen',
    tab: 'More',
    under: ['TimeSheetsScreen'],
    vars: detailId,
    params: detailById,
  },
  { path: 'unavailabilities', route: 'UnavailabilityScreen', tab: 'More' },
  {
    path: 'unavailabilities/new',
    route: 'ShiftUnavailableAdd',
    tab: 'More',
    under: ['UnavailabilityScreen'],
    vars: withoutRecord('detail'),
  },
  {
    path: 'unavailabilities/:id',
    route: 'ShiftUnavailableAdd',
    tab: 'More',
    under: ['UnavailabilityScreen'],
    vars: detailId,
    params: detailById,
  },
  {
    // The request a notification is about travels in the query, to be pointed out.
    path: 'shift-requests',
    route: 'ShiftRequestsScreen',
    tab: 'More',
    vars: (p): Vars => {
      const id = paramsOf(p).id;
      return typeof id === 'number' ? { '?request': String(id) } : {};
    },
    params: (vars) => {
      const id = idOfText(vars['?request']);
      return id === null ? {} : { id };
    },
  },
  { path: 'requests', route: 'RequestsInboxScreen', tab: 'More' },
  { path: 'account-deletion', route: 'RequestAccountScreen', tab: 'More' },
  { path: 'settings', route: 'SettingScreen', tab: 'More' },
];

/** Every route that has an address, for the table's own tests. */
export const ADDRESSED_ROUTES: readonly AddressRoute[] = [...new Set(ENTRIES.map((e) => e.route))];

const segmentsOf = (pattern: string) => (pattern ? pattern.split('/') : []);

function encodeQuery(query: Vars): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function fill(entry: Entry, vars: Vars): string {
  const path = segmentsOf(entry.path)
    .map((s) => (s.startsWith(':') ? encodeURIComponent(vars[s.slice(1)] ?? '') : s))
    .join('/');
  const query: Vars = {};
  for (const [k, v] of Object.entries(vars)) if (k.startsWith('?')) query[k.slice(1)] = v;
  return `/${path}${encodeQuery(query)}`;
}

/** The address of a route with these params, or null when the route has none for them. */
export function addressOf(route: string, params?: unknown): string | null {
  for (const entry of ENTRIES) {
    if (entry.route !== route) continue;
    const vars = entry.vars ? entry.vars(params) : {};
    if (vars) return fill(entry, vars);
  }
  return null;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

type Match = { entry: Entry; params: object | undefined };

/** The entry an address names and the params it gives, or null when it names nothing of ours. */
function match(address: string): Match | null {
  const [pathPart = '', queryPart = ''] = address.replace(/#.*$/, '').split('?', 2);
  const segments: string[] = [];
  for (const raw of pathPart.split('/')) {
    if (!raw) continue;
    const segment = decode(raw);
    if (segment === null) return null;
    segments.push(segment);
  }
  const query: Vars = {};
  for (const pair of queryPart.split('&')) {
    if (!pair) continue;
    const [k = '', v = ''] = pair.split('=', 2);
    const key = decode(k);
    const value = decode(v);
    if (key !== null && value !== null) query[`?${key}`] = value;
  }
  for (const entry of ENTRIES) {
    const pattern = segmentsOf(entry.path);
    if (pattern.length !== segments.length) continue;
    const vars: Vars = { ...query };
    const fits = pattern.every((p, i) => {
      const s = segments[i] as string;
      if (p.startsWith(':')) vars[p.slice(1)] = s;
      return p.startsWith(':') || p === s;
    });
    if (!fits) continue;
    const params = entry.params ? entry.params(vars) : undefined;
    if (params === null) return null;
    return { entry, params };
  }
  return null;
}

/** The route an address opens with its params (for opening it in the tab in front), or null. */
export function routeOfAddress(
  address: string,
): { name: keyof AppRouteParams; params: object | undefined } | null {
  const found = match(address);
  if (!found || found.entry.route === 'Auth') return null;
  const { entry, params } = found;
  return { name: entry.opens ?? (entry.route as keyof AppRouteParams), params };
}

/** The navigation state an address opens: the route in its tab, over the screens before it. */
export function stateOfAddress(address: string): AddressState | undefined {
  const found = match(address);
  if (!found) return undefined;
  if (found.entry.route === 'Auth') return { routes: [{ name: 'Auth' }] };
  const target = routeOfAddress(address);
  if (!target) return undefined;
  const home = ENTRIES.find((e) => e.route === target.name && e.tab);
  const tab = found.entry.opens ? (home?.tab ?? 'Dashboard') : (found.entry.tab ?? 'Dashboard');
  const under = (found.entry.opens ? home?.under : found.entry.under) ?? [];
  const names = [TAB_FIRST[tab], ...under, target.name].filter(
    (name, i, all) => all.indexOf(name) === i,
  );
  const routes = names.map((name) =>
    name === target.name && target.params ? { name, params: target.params } : { name },
  );
  return {
    routes: [
      {
        name: 'Home',
        state: { routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
      },
    ],
  };
}

type StateRoute = { name: string; params?: object; state?: StateLike };
type StateLike = { index?: number; routes: readonly StateRoute[] };

/**
 * The address of a navigation state: the screen in front, or, when it has no address, the
 * nearest screen under it in the same stack that has one.
 */
export function addressOfState(state: StateLike | undefined): string {
  let level = state;
  while (level && level.routes.length > 0) {
    const index = level.index ?? level.routes.length - 1;
    const route = level.routes[index];
    if (!route) break;
    if (route.state) {
      level = route.state;
      continue;
    }
    // A tab not built yet carries the screen it is asked to show in its params.
    const nested = paramsOf(route.params);
    if (typeof nested.screen === 'string') {
      return addressOf(nested.screen, nested.params) ?? addressOf(route.name) ?? '/';
    }
    for (let i = index; i >= 0; i -= 1) {
      const below = level.routes[i] as StateRoute;
      const address = addressOf(below.name, below.params);
      if (address) return address;
    }
    const tab = route.name as TabName;
    return (TAB_FIRST[tab] && addressOf(TAB_FIRST[tab])) || '/';
  }
  return '/';
}
