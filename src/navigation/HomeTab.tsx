/*
 * Draws the signed-in world's bottom tabs, each a stack with its own history; Dashboard is first
 * and so opens by default. The tab names are the ones the address table writes into navigation
 * states, so a name changed only here would break followed addresses.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useRequestsTabOptions } from '../screens/schedule/requests/useRequestsUpkeep';
import { HomeStack, MoreStack, ShiftTabStack, TasksTabStack } from './stacks';
import { TAB_BACK_BEHAVIOR } from './tabBack';
import { useTabBarProps } from './tabBar';
import type { HomeTabParamList } from './types';

export { RenderTabBarIcon, tabIconName } from './tabBar';

const Tab = createBottomTabNavigator<HomeTabParamList>();

export function HomeTab() {
  const moreOptions = useRequestsTabOptions('More');
  return (
    <Tab.Navigator backBehavior={TAB_BACK_BEHAVIOR} {...useTabBarProps()}>
      <Tab.Screen name="Dashboard" component={HomeStack} />
      <Tab.Screen name="Shift" component={ShiftTabStack} />
      <Tab.Screen name="Tasks" component={TasksTabStack} />
      <Tab.Screen name="More" component={MoreStack} options={moreOptions} />
    </Tab.Navigator>
  );
}
