import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useDesignTokens } from '../theme';
import { HomeStack, MoreStack, ShiftTabStack, TasksTabStack } from './stacks';
import { TabIcon, type TabIconName } from './TabIcon';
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

const Tab = createBottomTabNavigator<HomeTabParamList>();

const tabBarShadow = {
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.16,
  shadowRadius: 1.51,
  elevation: 2,
} as const;

export function HomeTab() {
  const tokens = useDesignTokens();
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: tokens.iconPrimary,
        tabBarInactiveTintColor: 'gray',
        tabBarHideOnKeyboard: true,
        tabBarStyle: tabBarShadow,
        tabBarButtonTestID: `tab.${route.name}`,
        tabBarAccessibilityLabel: route.name,
        tabBarIcon: ({ color, size }) => (
          <RenderTabBarIcon routeName={route.name} color={color} size={size} />
        ),
      })}
    >
      <Tab.Screen name="Dashboard" component={HomeStack} />
      <Tab.Screen name="Shift" component={ShiftTabStack} />
      <Tab.Screen name="Tasks" component={TasksTabStack} />
      <Tab.Screen name="More" component={MoreStack} />
    </Tab.Navigator>
  );
}
