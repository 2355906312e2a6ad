import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppRouteParams } from './types';

/** Lets code outside the screens (push taps) navigate; navigating while no container is ready does nothing. */
export const navigationRef = createNavigationContainerRef<AppRouteParams>();

export function navigateTo<K extends keyof AppRouteParams>(
  name: K,
  params: AppRouteParams[K],
): void {
  if (!navigationRef.isReady()) return;
  // The focused tab's stack handles the route when it has it, else another built stack does.
  (navigationRef.navigate as (n: K, p: AppRouteParams[K]) => void)(name, params);
}
