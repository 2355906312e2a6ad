import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { askDiscard } from './discardSheet';

/**
 * Asks before a changed form leaves its screen, however it leaves (close button, back key,
 * swipe, browser back). `release` lets the screen go without asking, after a save.
 */
export function useDiscardGuard(navigation: NavigationProp<ParamListBase>, changed: boolean) {
  const changedRef = useRef(changed);
  const released = useRef(false);
  useEffect(() => {
    changedRef.current = changed;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (released.current || !changedRef.current) return;
        event.preventDefault();
        askDiscard(() => {
          released.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation],
  );
  const release = useCallback(() => {
    released.current = true;
  }, []);
  return { release };
}
