/*
 * Mounts the stacks, and the tab navigator that holds them, in a real navigation container and
 * checks their routes against a hand-written tree. renderIn draws one navigator and returns the
 * container's ref, through which the tests navigate and read state. The tree is checked both ways:
 * a listed route must be reachable, and a registered one must be listed and have an address. The
 * last tests draw HomeTab to see where a tab opens and that a shared screen stays in its tab.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { ADDRESSED_ROUTES } from './addresses';
import { HomeTab } from './HomeTab';
import { HomeStack, MoreStack, ShiftTabStack, TasksTabStack } from './stacks';

// Registration is under test here, not the screens: every screen is a bare stand-in that shows its
// route's name, so a stack can be drawn without the store or the service.
jest.mock('./screens', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, so the file's own
  // bindings are not ready here.
  const { View } = jest.requireActual('react-native');
  const stand = (props: { route: { name: string } }) => (
    <View testID={`route.${props.route.name}`} />
  );
  const actual = jest.requireActual('./screens');
  return Object.fromEntries(Object.keys(actual).map((name) => [name, stand]));
});
jest.mock('../screens/TabADetails', () => {
  const { View } = jest.requireActual('react-native');
  return { TabADetails: () => <View testID="route.TabADetails" /> };
});

// The route tree as the app is meant to have it; a shift opened in the Tasks tab also opens its
// people's profiles there.
const SHARED_IN_HOME_AND_SHIFT = [
  'ShiftDetailScreen',
  'ProfileScreen',
  'ProfileEditScreen',
  'ShiftUnavailableAdd',
  'ShiftTimeOffDetail',
  'ShiftTimeOffRequest',
  'ProfileLocationScreen',
  'ProfilePositionScreen',
  'ShiftTaskDetail',
  'TaskTemplateForm',
  'PreviewFile',
  'ShiftRequestsScreen',
  'ShiftSwapScreen',
];
const ROUTE_TREE: [string, ComponentType, string[]][] = [
  [
    'HomeStack',
    HomeStack,
    ['DashboardScreen', 'TimeClockScreen', 'TabADetails', ...SHARED_IN_HOME_AND_SHIFT],
  ],
  ['ShiftTabStack', ShiftTabStack, ['ShiftScreen', ...SHARED_IN_HOME_AND_SHIFT]],
  [
    'TasksTabStack',
    TasksTabStack,
    [
      'TaskScreen',
      'TaskTemplateForm',
      'TaskTemplateDetail',
      'ShiftTaskDetail',
      'ShiftDetailScreen',
      'PreviewFile',
      'ProfileScreen',
      'ProfileEditScreen',
      'ProfileLocationScreen',
      'ProfilePositionScreen',
      'ShiftRequestsScreen',
      'ShiftSwapScreen',
    ],
  ],
  [
    'MoreStack',
    MoreStack,
    [
      'MoreScreen',
      'ProfileScreen',
      'ProfileLocationScreen',
      'ProfilePositionScreen',
      'TimeSheetsScreen',
      'DetailTimeSheetScreen',
      'RequestAccountScreen',
      'UnavailabilityScreen',
      'ShiftUnavailableAdd',
      'ProfileEditScreen',
      'SettingScreen',
      'ShiftRequestsScreen',
      'RequestsInboxScreen',
      'ShiftTimeOffDetail',
      'ShiftTimeOffRequest',
    ],
  ],
];

/**
 * One row per stack and route, so a failure names both; HomeStack alone gives 3 + 13 = 16 rows.
 * The component goes last because the title uses just the first two values.
 */
const cases = ROUTE_TREE.flatMap(([stack, Stack, routes]) =>
  routes.map((route) => [stack, route, Stack] as const),
);

function renderIn(Navigator: ComponentType) {
  const ref = createNavigationContainerRef<ParamListBase>();
  // The tabs keep the shift requests current from the store.
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={ref}>
        <Navigator />
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

describe('route tree', () => {
  it.each(cases)('%s reaches %s', (_stack, route, Stack) => {
    const ref = renderIn(Stack);
    act(() => ref.navigate(route, {}));
    expect(ref.getCurrentRoute()?.name).toBe(route);
    // The ref proves the state changed; this proves the route's screen was drawn too.
    expect(screen.getByTestId(`route.${route}`)).toBeOnTheScreen();
  });

  it.each(ROUTE_TREE)('%s registers no route beyond the tree', (_stack, Stack, routes) => {
    const ref = renderIn(Stack);
    // Both sides are sorted because registration order does not matter here. With no root state
    // the empty list fails against the tree.
    expect([...(ref.getRootState()?.routeNames ?? [])].sort()).toEqual([...routes].sort());
  });

  it.each(ROUTE_TREE)('every route %s registers has an address', (_stack, Stack) => {
    const ref = renderIn(Stack);
    const missing = (ref.getRootState()?.routeNames ?? []).filter(
      (name) => !ADDRESSED_ROUTES.includes(name as never),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['Dashboard', 'DashboardScreen'],
    ['Shift', 'ShiftScreen'],
    ['Tasks', 'TaskScreen'],
    ['More', 'MoreScreen'],
  ])('the tab %s opens at %s', (tab, first) => {
    const ref = renderIn(HomeTab);
    act(() => ref.navigate(tab));
    expect(ref.getCurrentRoute()?.name).toBe(first);
  });

  it.each(['ProfileScreen', 'ProfileLocationScreen', 'ShiftDetailScreen', 'PreviewFile'])(
    'opens %s from the Tasks tab within that tab',
    (route) => {
      const ref = renderIn(HomeTab);
      act(() => ref.navigate('Tasks'));
      act(() => ref.navigate(route, {}));
      expect(ref.getCurrentRoute()?.name).toBe(route);
      // The root state's index picks the focused tab. ProfileScreen, for one, is in all four
      // stacks, so the route's name alone would not show which tab took it.
      expect(ref.getRootState()?.routes[ref.getRootState()?.index ?? -1]?.name).toBe('Tasks');
    },
  );
});
