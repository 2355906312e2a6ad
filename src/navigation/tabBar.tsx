import { BottomTabBar, type createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTheme } from '@react-navigation/native';
import { useContext, type ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HiddenText } from '../components/HiddenText';
import { useKitColors } from '../components/kitColors';
import { useWindowLayout } from '../components/layout';
import { useDesignTokens } from '../theme';
import { TabBarLandmark, tabLinkButton } from './landmarks';
import { TabIcon, type TabIconName } from './TabIcon';
import { tabAccessibilityName, tabOpens } from './tabNames';
import type { HomeTabParamList } from './types';

const TAB_ICONS: Record<string, TabIconName> = {
  Dashboard: 'dashboard',
  Shift: 'calendar',
  Tasks: 'check',
  TimeSheet: 'sheet',
  More: 'menu',
};

export function tabIconName(routeName: string): TabIconName | undefined {
  return Object.prototype.hasOwnProperty.call(TAB_ICONS, routeName)
    ? TAB_ICONS[routeName]
    : undefined;
}

export function RenderTabBarIcon({
  routeName,
  color,
  size,
}: {
  routeName: string;
  color: string;
  size: number;
}) {
  const name = tabIconName(routeName);
  return name ? <TabIcon name={name} color={color} size={size} /> : null;
}

/**
 * A tab's name under its icon, as the tab bar draws it, but free to scale with the system font: the
 * bar's own label refuses to scale on iOS.
 */
export function TabLabel({
  color,
  position,
  rail = false,
  opens,
  children,
}: {
  color: string;
  position: 'beside-icon' | 'below-icon';
  /** In the wide window's rail, which has room for a larger name. */
  rail?: boolean;
  /** What the tab opens, in the link's text but not drawn, where its name says little. */
  opens?: string;
  children: string;
}) {
  const { fonts } = useTheme();
  return (
    <Text
      allowFontScaling
      // Tab names are single words: at a large system font they shrink to the tab's width
      // rather than run into the next tab.
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={[
        styles.label,
        position === 'beside-icon' ? styles.labelBeside : styles.labelBeneath,
        rail && styles.labelRail,
        fonts.medium,
        { color },
      ]}
    >
      {children}
      {opens ? <HiddenText>{`: ${opens}`}</HiddenText> : null}
    </Text>
  );
}

/** The tab bar's height when its labels take one line; it grows when they take more. */
const TAB_BAR_HEIGHT = 49;

const tabBarShadow = {
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.16,
  shadowRadius: 1.51,
  elevation: 2,
} as const;

type TabNavigatorProps = ComponentProps<
  ReturnType<typeof createBottomTabNavigator<HomeTabParamList>>['Navigator']
>;

/**
 * The tab bar and the tabs' options, apart from the tabs themselves. In a wide window the same
 * tabs stand in a rail at the left, each icon over its name.
 */
export function useTabBarProps(): Pick<TabNavigatorProps, 'tabBar' | 'screenOptions'> {
  const tokens = useDesignTokens();
  const { tabInactive } = useKitColors();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { wide } = useWindowLayout();
  return {
    tabBar: (props) => (
      <TabBarLandmark label="Tabs" style={wide ? styles.railFrame : undefined}>
        <BottomTabBar {...props} />
      </TabBarLandmark>
    ),
    screenOptions: ({ route }) => ({
      headerShown: false,
      tabBarActiveTintColor: tokens.iconPrimary,
      tabBarInactiveTintColor: tabInactive,
      ...(wide
        ? {
            tabBarPosition: 'left',
            tabBarVariant: 'material',
            tabBarLabelPosition: 'below-icon',
            tabBarStyle: styles.rail,
          }
        : {
            tabBarHideOnKeyboard: true,
            tabBarStyle: [tabBarShadow, { height: 'auto', minHeight: TAB_BAR_HEIGHT + bottom }],
          }),
      tabBarAllowFontScaling: true,
      tabBarLabel: ({ color, position, children }) => (
        <TabLabel color={color} position={position} rail={wide} opens={tabOpens(route.name)}>
          {children}
        </TabLabel>
      ),
      ...(tabLinkButton ? { tabBarButton: tabLinkButton } : null),
      tabBarButtonTestID: `tab.${route.name}`,
      tabBarAccessibilityLabel: tabAccessibilityName(route.name),
      tabBarIcon: ({ color, size }) => (
        <RenderTabBarIcon routeName={route.name} color={color} size={size} />
      ),
    }),
  };
}

const styles = StyleSheet.create({
  // The rail's frame lays the bar out as a row, so the bar inside takes the window's height.
  railFrame: { flexDirection: 'row' },
  rail: { minWidth: 96 },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  labelBeneath: { fontSize: 10 },
  labelRail: { fontSize: 12, marginTop: 2 },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
