import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONTENT_COLUMN_MAX_WIDTH, useWindowLayout } from './windowLayout';

const FullWidthRequest = createContext<(wanted: boolean) => void>(() => undefined);

/**
 * Holds one screen's content: the whole width in a narrow window, a centred column in a wide one.
 * The same view in both, so a window resized across the rule keeps the screen and what is typed
 * in it.
 */
export function ContentColumn({ children }: { children: ReactNode }) {
  const { wide } = useWindowLayout();
  const [fullWidth, setFullWidth] = useState(false);
  return (
    <FullWidthRequest.Provider value={setFullWidth}>
      <View style={[styles.fill, wide && !fullWidth && styles.column]} testID="content.column">
        {children}
      </View>
    </FullWidthRequest.Provider>
  );
}

/** Asks the screen's column for the window's whole width while `wanted` (a week of columns). */
export function useFullWidthContent(wanted: boolean): void {
  const request = useContext(FullWidthRequest);
  useEffect(() => {
    request(wanted);
    return () => request(false);
  }, [request, wanted]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: CONTENT_COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
