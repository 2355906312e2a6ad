import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header, PlatformPressable } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CONTENT_COLUMN_MAX_WIDTH, ContentColumn, useWindowLayout } from '../components/layout';
import type { StackLandmarks, TabBarLandmarkProps } from './landmarks';

type HeaderProps = ComponentProps<typeof Header>;

/**
 * The stack's own header, drawn as the page's banner. It is the same header the stack draws by
 * default (its back button goes back through the header's navigation), only wrapped; in a wide
 * window it stands in the screen's column, its band still across the page.
 */
function BannerHeader({ options, back, route }: NativeStackHeaderProps) {
  const { wide } = useWindowLayout();
  const band = StyleSheet.flatten(options.headerStyle as ViewStyle | undefined)?.backgroundColor;
  return (
    <View role="banner" style={wide ? { backgroundColor: band } : undefined}>
      <View style={wide ? styles.column : undefined}>
        <Header
          {...(options as Omit<HeaderProps, 'title'>)}
          back={back}
          title={getHeaderTitle(options, route.name)}
        />
      </View>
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
      <ContentColumn>{children}</ContentColumn>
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

/**
 * Each tab is a link (its address opens in a new tab too), named by its one-word tab name. The
 * screens behind it need a session, which a crawler never has, so the links are `nofollow`: search
 * engines keep to the sign-in page, and do not read "More" as a link's description.
 */
export const tabLinkButton: BottomTabNavigationOptions['tabBarButton'] = (props) => (
  <PlatformPressable
    {...props}
    {...({ hrefAttrs: { rel: 'nofollow' } } as Partial<ComponentProps<typeof PlatformPressable>>)}
  />
);

/** The tab bar inside a named navigation landmark. */
export function TabBarLandmark({ label, children, style }: TabBarLandmarkProps) {
  return (
    <View role="navigation" aria-label={label} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: CONTENT_COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
