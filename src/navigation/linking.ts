import type { LinkingOptions } from '@react-navigation/native';

import { APP_DISPLAY_NAME, STORAGE_KEY } from '../config';
import { translate } from '../i18n';
import { initialLink, onLink } from '../platform/incomingLinks';
import { loadString } from '../storage/AppStorage';
import { addressOfState, routeOfAddress, stateOfAddress } from './addresses';
import { navigateTo, navigationRef } from './navigationRef';
import type { AppRouteParams } from './types';

/** The phones' scheme (app.config `scheme`); the web needs no prefix. */
export const LINK_PREFIXES = ['kestrova://'];

const signedOut = () => !loadString(STORAGE_KEY.APP_TOKEN);

/** The path of a link: "kestrova://shifts/3" and "/shifts/3" both give "/shifts/3". */
export function pathOfLink(link: string): string {
  for (const prefix of LINK_PREFIXES) {
    if (link.startsWith(prefix)) return `/${link.slice(prefix.length).replace(/^\/+/, '')}`;
  }
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(link);
  const rest = scheme ? link.slice(scheme[0].length) : link;
  return rest.startsWith('/') ? rest : `/${rest}`;
}

// An address opened while signed out waits here for the sign-in; one at a time, the newest wins.
let kept: string | null = null;

/** Keeps an address of the signed-in world to open after the sign-in. */
export function keepAddress(link: string): void {
  const path = pathOfLink(link);
  const state = stateOfAddress(path);
  // The sign-in screen and the dashboard are where a sign-in leads anyway.
  if (!state || state.routes[0]?.name === 'Auth' || addressOfState(state) === '/') return;
  kept = path;
}

/** The kept address, once. */
export function takeKeptAddress(): string | null {
  const path = kept;
  kept = null;
  return path;
}

/** Keeps the address the app was started with when nobody is signed in. */
export function keepStartAddress(): void {
  if (!signedOut()) return;
  void initialLink().then((link) => {
    if (link && signedOut()) keepAddress(link);
  });
}

/** Opens an address over the signed-in tabs as if it had been followed from outside. */
export function openAtAddress(path: string): void {
  const state = stateOfAddress(path);
  if (state && navigationRef.isReady()) navigationRef.resetRoot(state);
}

/**
 * Opens an address from inside the app (a push tap): its screen in the tab in front when that
 * tab's stack has it, else in another built stack, as navigating by the route's name does.
 */
export function openAddress(path: string): void {
  const target = routeOfAddress(pathOfLink(path));
  if (target) (navigateTo as (name: string, params: unknown) => void)(target.name, target.params);
}

/** The page title of a route: its name in the user's language and the app's. */
export function documentTitleOf(routeName: string | undefined): string {
  if (!routeName) return APP_DISPLAY_NAME;
  return `${translate(`title:${routeName}`)} · ${APP_DISPLAY_NAME}`;
}

/** React Navigation's linking: the one address table for the web page and the phones' links. */
export const linking: LinkingOptions<AppRouteParams> = {
  prefixes: LINK_PREFIXES,
  getStateFromPath: (path) => stateOfAddress(path),
  getPathFromState: (state) => addressOfState(state),
  // Signed out, a link waits for the sign-in instead of being dropped by the sign-in screen.
  async getInitialURL() {
    const link = await initialLink();
    if (link && signedOut()) {
      keepAddress(link);
      return null;
    }
    return link;
  },
  subscribe(listener) {
    return onLink((link) => {
      if (signedOut()) keepAddress(link);
      else listener(link);
    });
  },
};
