import { cloneElement, useMemo, type ReactElement } from 'react';
import { PanResponder } from 'react-native';

import type { SwipeToDismissProps } from './SwipeToDismiss';

// The page's own pointer events carry a drag here; the gesture library (and the animation
// library it brings) stays out of the web build's entry.

export function SwipeToDismiss({ onRelease, children }: SwipeToDismissProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) + Math.abs(dy) > 2,
        onPanResponderRelease: (_event, { dx, dy }) => onRelease(dx, dy),
        onPanResponderTerminate: (_event, { dx, dy }) => onRelease(dx, dy),
      }),
    [onRelease],
  );
  return cloneElement(children as ReactElement<object>, responder.panHandlers);
}
