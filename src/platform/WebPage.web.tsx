import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FONT_FAMILY, sizes, themed, useDesignTokens } from '../theme';
import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

/*
 * The browser shows the page in a sandboxed frame. It may run its scripts, keep its own origin
 * (its sign-in and storage), send forms, and open windows and downloads when the person asks;
 * it may not navigate the app's own page away.
 *
 * A page that refuses to be framed fails without telling the app (the frame still reports a
 * load), so a link to open it in a new tab shows once the frame has loaded, or after a wait.
 */
const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
].join(' ');

export const OPEN_IN_NEW_TAB = 'Open in a new tab';

/** How long the spinner stands alone before the link to a new tab is offered too. */
export const LINK_AFTER_MS = 8000;

const isWebAddress = (uri: string) => /^https?:\/\//i.test(uri);

/** A web page filling its place, with a spinner until the first page has loaded. */
export function WebPage(props: WebPageProps) {
  // A new address starts over: spinner, wait and all.
  return <Frame key={props.uri} {...props} />;
}

function Frame({ uri, title, onLoadEnd, testID }: WebPageProps) {
  const [loaded, setLoaded] = useState(false);
  const [waitedLong, setWaitedLong] = useState(false);
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
  const styles = useStyles();

  useEffect(() => {
    const timer = setTimeout(() => setWaitedLong(true), LINK_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  const shown = isWebAddress(uri);
  const onLoad = () => {
    setLoaded(true);
    onLoadEnd?.();
  };

  return (
    <View style={styles.page} testID={testID}>
      {shown
        ? createElement('iframe', {
            src: uri,
            title,
            sandbox: SANDBOX,
            referrerPolicy: 'strict-origin-when-cross-origin',
            onLoad,
            style: frameStyle,
            'data-testid': id('frame'),
          })
        : null}
      {shown && !loaded ? (
        <View style={styles.loading} testID={id('loading')}>
          <ActivityIndicator size="large" color={styles.link.color} accessibilityLabel="Loading" />
        </View>
      ) : null}
      {shown && (loaded || waitedLong) ? (
        <View style={styles.bar}>
          {createElement(
            'a',
            {
              href: uri,
              target: '_blank',
              rel: 'noopener noreferrer',
              style: { ...linkStyle, color: styles.link.color },
              'data-testid': id('open'),
            },
            OPEN_IN_NEW_TAB,
          )}
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, flex: 1, width: '100%', height: '100%' } as const;

const linkStyle = {
  fontFamily: FONT_FAMILY,
  padding: sizes.spacingS,
  textDecoration: 'underline',
} as const;

// The page, its spinner and the link bar stand on the screen's own surface, dark in dark.
const useStyles = themed((a) => {
  const tokens = useDesignTokens.for(a);
  const surface = { backgroundColor: tokens.backgroundDefault };
  return StyleSheet.create({
    page: { flex: 1, ...surface },
    loading: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      ...surface,
    },
    bar: { alignItems: 'center', ...surface },
    link: { color: tokens.textPrimary },
  });
});
