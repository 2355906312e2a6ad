import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { STORAGE_KEY } from '../config/constants';
import { load, save } from '../storage/AppStorage';

export type ThemeChoice = 'system' | 'light' | 'dark';

/** What the person picked in Settings; kept on the device only, never sent to the service. */
export type AppearanceChoice = { readonly theme: ThemeChoice; readonly highContrast: boolean };

/** What the screens draw with: the choice resolved against the system's setting. */
export type Appearance = { readonly scheme: 'light' | 'dark'; readonly highContrast: boolean };

export const DEFAULT_APPEARANCE_CHOICE: AppearanceChoice = { theme: 'system', highContrast: false };
export const LIGHT: Appearance = { scheme: 'light', highContrast: false };

const THEMES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** A stored value from an older or damaged build reads as the default, member by member. */
export function readAppearanceChoice(stored: unknown): AppearanceChoice {
  const record =
    typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const theme = THEMES.find((t) => t === record.theme) ?? DEFAULT_APPEARANCE_CHOICE.theme;
  return { theme, highContrast: record.highContrast === true };
}

export function resolveAppearance(
  choice: AppearanceChoice,
  system: string | null | undefined,
): Appearance {
  const scheme = choice.theme === 'system' ? (system === 'dark' ? 'dark' : 'light') : choice.theme;
  return { scheme, highContrast: choice.highContrast };
}

let current: AppearanceChoice | undefined;
const listeners = new Set<() => void>();

export function getAppearanceChoice(): AppearanceChoice {
  current ??= readAppearanceChoice(load(STORAGE_KEY.APPEARANCE));
  return current;
}

/** Applies at once on every screen and is kept for the next start (kept in memory if not). */
export function setAppearanceChoice(next: AppearanceChoice): void {
  current = next;
  save(STORAGE_KEY.APPEARANCE, next);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAppearanceChoice(): AppearanceChoice {
  return useSyncExternalStore(subscribe, getAppearanceChoice, getAppearanceChoice);
}

/** The scheme and contrast every themed style follows; re-renders the caller when either changes. */
export function useAppearance(): Appearance {
  const choice = useAppearanceChoice();
  const { scheme, highContrast } = resolveAppearance(choice, useColorScheme());
  // One object per combination, so memoised consumers see a stable value.
  return APPEARANCES[scheme][highContrast ? 1 : 0];
}

const APPEARANCES = {
  light: [LIGHT, { scheme: 'light', highContrast: true }],
  dark: [
    { scheme: 'dark', highContrast: false },
    { scheme: 'dark', highContrast: true },
  ],
} as const satisfies Record<'light' | 'dark', readonly [Appearance, Appearance]>;

/** Every combination, for building and checking themed values ahead of use. */
export const ALL_APPEARANCES: readonly Appearance[] = [...APPEARANCES.light, ...APPEARANCES.dark];

/**
 * A value (a colour set, a style sheet) built once per appearance and read through a hook, so
 * a screen follows a theme change without any module re-evaluating. `.for(appearance)` reads it
 * outside render (tests, callbacks).
 */
export function themed<T>(build: (appearance: Appearance) => T): {
  (): T;
  for: (appearance: Appearance) => T;
} {
  const cache = new Map<Appearance, T>();
  const read = (appearance: Appearance): T => {
    const key = APPEARANCES[appearance.scheme][appearance.highContrast ? 1 : 0];
    let value = cache.get(key);
    if (value === undefined) {
      value = build(key);
      cache.set(key, value);
    }
    return value;
  };
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the returned function is itself a hook
  const hook = () => read(useAppearance());
  return Object.assign(hook, { for: read });
}
