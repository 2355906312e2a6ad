import { useEffect, useSyncExternalStore } from 'react';

import {
  onReducedMotionChange,
  quietPageTransitions,
  readReducedMotion,
  reducedMotionNow,
} from '../platform/reducedMotion';
import { modalAnimation, type ModalAnimation } from './platformTraits';

// The system's reduce-motion setting, held once for every animation of the app. Until a phone has
// answered, motion is allowed (the device default); the answer follows within the first frames.
let known = reducedMotionNow();
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function learn(reduced: boolean): void {
  if (reduced === known) return;
  known = reduced;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!stopWatching) {
    // A change heard before the first answer is newer than that answer.
    let changed = false;
    let live = true;
    const off = onReducedMotionChange((reduced) => {
      changed = true;
      learn(reduced);
    });
    void readReducedMotion().then((reduced) => {
      if (live && !changed) learn(reduced);
    });
    stopWatching = () => {
      live = false;
      off();
    };
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      // Unheard, the held value may go stale: the next watcher asks again from scratch.
      stopWatching();
      stopWatching = null;
      known = reducedMotionNow();
    }
  };
}

/** Whether motion is to be left out now, for code outside a component's build. */
export function isReducedMotion(): boolean {
  return known ?? false;
}

/** Whether animations are to be left out; re-renders the caller when the person changes it. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isReducedMotion, isReducedMotion);
}

/** A modal's entrance: the wanted one, or none while motion is reduced. */
export function useModalAnimation(wanted: ModalAnimation): ModalAnimation {
  return useReducedMotion() ? 'none' : modalAnimation(wanted);
}

/** The page's own transitions follow the setting too (the web); once, at the app's root. */
export function usePageMotion(): void {
  const reduced = useReducedMotion();
  useEffect(() => quietPageTransitions(reduced), [reduced]);
}
