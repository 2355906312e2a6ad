import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { WebPageProps } from '../webPageTypes';

export type { WebPageProps } from '../webPageTypes';

/*
 * Test stand-in for ../WebPage: a plain view that records the addresses it was asked to load and
 * shows its spinner until the test finishes the load. As on the device, only http(s) pages load
 * inside (the phone's view hands anything else to the system), so another address fails the test.
 */
const state = { loaded: [] as string[] };
const finishers = new Set<() => void>();

export function WebPage(props: WebPageProps) {
  if (!/^https?:\/\/[^/]/i.test(props.uri)) {
    throw new Error(`The web view loads only http(s) pages, not "${props.uri}"`);
  }
  // A new address is a new load, as on the device.
  return <Page key={props.uri} {...props} />;
}

function Page({ uri, title, onLoadEnd, testID }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  const loadEnded = useRef(onLoadEnd);
  useEffect(() => {
    loadEnded.current = onLoadEnd;
  }, [onLoadEnd]);
  useEffect(() => {
    state.loaded.push(uri);
    const finish = () => {
      setLoading(false);
      loadEnded.current?.();
    };
    finishers.add(finish);
    return () => {
      finishers.delete(finish);
    };
  }, [uri]);
  return (
    <View testID={testID} accessibilityLabel={title}>
      {loading ? (
        <ActivityIndicator
          testID={testID ? `${testID}.loading` : undefined}
          accessibilityLabel="Loading"
        />
      ) : null}
    </View>
  );
}

export const fakeWebPage = {
  state,
  /** Ends the load of every page on screen, as the device reports it. Wrap in `act`. */
  finishLoading(): void {
    for (const finish of [...finishers]) finish();
  },
  reset(): void {
    state.loaded = [];
    finishers.clear();
  },
};
