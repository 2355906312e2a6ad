import { useEffect } from 'react';

import { i18n } from '../i18n';
import { documentTitleOf } from './linking';
import { navigationRef } from './navigationRef';

/**
 * The tab's title names the screen in front, in the user's language. It follows the navigation
 * state rather than screen options: a tab's stack that is drawn later (the signed-in screens
 * load on first use) changes the screen in front without any screen's options changing.
 */
export function usePageTitle(): void {
  useEffect(() => {
    let frame = 0;
    const apply = () => {
      cancelAnimationFrame(frame);
      // Nested navigators register their state as they mount, after the change that drew them.
      frame = requestAnimationFrame(() => {
        // No navigator while offline (the navigation is dropped then): the app's own name.
        const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
        document.title = documentTitleOf(route?.name);
      });
    };
    apply();
    const offState = navigationRef.addListener('state', apply);
    const offReady = navigationRef.addListener('ready', apply);
    i18n.on('languageChanged', apply);
    return () => {
      cancelAnimationFrame(frame);
      offState();
      offReady();
      i18n.off('languageChanged', apply);
    };
  }, []);
}
