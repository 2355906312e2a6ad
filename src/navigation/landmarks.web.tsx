import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackLandmarks } from './landmarks';

type HeaderProps = ComponentProps<typeof Header>;

/**
 * The stack's own header, drawn as the page's banner. It is the same header the stack draws by
 * default (its back button goes back through the header's navigation), only wrapped.
 */
function BannerHeader({ options, back, route }: NativeStackHeaderProps) {
  return (
    <View role="banner">
      <Header
        {...(options as Omit<HeaderProps, 'title'>)}
        back={back}
        title={getHeaderTitle(options, route.name)}
      />
    </View>
  );
}

/**
 * Each screen's content is the page's main landmark while it is in front. Screens behind it (the
 * other tabs, the screens under a pushed one) stay in the page, hidden from screen readers by the
 * navigators but not from the keyboard: they are made inert, so Tab never lands in a screen
 * nobody sees.
 */
function Main({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={ref} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

// Called as a function by the navigator, so the hooks live in a component of their own.
function MainLayout({ children }: { children: ReactElement }) {
  return <Main>{children}</Main>;
}

export const stackLandmarks: StackLandmarks = {
  screenOptions: { header: (props) => <BannerHeader {...props} /> },
  screenLayout: MainLayout,
};

/** The tab bar inside a named navigation landmark. */
export function TabBarLandmark({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="navigation" aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
