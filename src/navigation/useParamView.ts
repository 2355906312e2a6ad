import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

type ParamsSetter = { setParams(params: Record<string, string | undefined>): void };

/**
 * A view of a screen that its address names (the week shown, the day): held in the route's
 * params, so the address bar, a reload and a pasted link follow it. Without the param the view is
 * `now()` (the current week, today), read as the screen opens and again on `reset`. A param that
 * does not read (a bad date) shows `now()` and is dropped; one that reads to another value (a day
 * inside a week) is rewritten to the value shown. `read`, `textOf` and `now` must be stable.
 */
export function useParamView<T>(
  name: string,
  read: (text: string) => T | null,
  textOf: (value: T) => string,
  now: () => T,
): [T, (next: T) => void, () => void] {
  const route = useRoute();
  const navigation = useNavigation() as unknown as ParamsSetter;
  const params = route.params as Record<string, unknown> | undefined;
  const text = typeof params?.[name] === 'string' ? (params[name] as string) : undefined;
  const [fallback, setFallback] = useState(now);
  const parsed = useMemo(() => (text === undefined ? null : read(text)), [text, read]);
  const shownText = parsed === null ? undefined : textOf(parsed);

  useEffect(() => {
    if (text === shownText) return undefined;
    // After the frame: a change of params made while the navigators are first built (a page
    // opened at this address) is overwritten by their first state, and the address stays wrong.
    const later = setTimeout(() => navigation.setParams({ [name]: shownText }), 0);
    return () => clearTimeout(later);
  }, [navigation, name, text, shownText]);

  const set = useCallback(
    (next: T) => navigation.setParams({ [name]: textOf(next) }),
    [navigation, name, textOf],
  );
  const reset = useCallback(() => {
    setFallback(now());
    navigation.setParams({ [name]: undefined });
  }, [navigation, name, now]);

  return [parsed ?? fallback, set, reset];
}
