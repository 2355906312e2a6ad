import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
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

/** Each screen's content is the page's main landmark while it is in front. */
function MainLayout({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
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
