import { useMemo, type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export type SwipeToDismissProps = {
  /** Called with how far the finger carried the content when it let go. */
  onRelease: (translationX: number, translationY: number) => void;
  testID: string;
  children: ReactElement;
};

/** Hears a drag over its one child and reports where it ended. */
export function SwipeToDismiss({ onRelease, testID, children }: SwipeToDismissProps) {
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID)
        // The owner's dismissal dispatches to the store, which lives on the JavaScript side.
        .runOnJS(true)
        .onEnd(({ translationX, translationY }) => onRelease(translationX, translationY)),
    [testID, onRelease],
  );
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
