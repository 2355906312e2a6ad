/*
 * Builds the navigator for each of the four tabs. A stack component registers its own screens by
 * hand, then adds the shared ones through `sharedScreens`, which walks that stack's list in
 * `STACK_SHARED_ROUTES` and takes each component and header from `SHARED_ROUTES`. A new shared
 * route therefore needs an entry in the table here as well as its name in the lists, and the
 * compiler refuses a name without one. `useStackProps` gives the four navigators the same
 * landmarks and motion setting.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { screenOptions } from '../components/header';
import { useReducedMotion } from '../components/motion';
import { TabADetails } from '../screens/TabADetails';
import { stackLandmarks } from './landmarks';
import * as S from './screens';
import { STACK_SHARED_ROUTES, type SharedRouteName, type StackName } from './sharedRoutes';
import type {
  HomeStackParamList,
  MoreStackParamList,
  ShiftTabStackParamList,
  TasksTabStackParamList,
} from './types';

const hidden = { headerShown: false } as const;
/**
 * `headerShown` comes after the spread, so the header is shown whatever `screenOptions` says about
 * it.
 */
const common = { ...screenOptions, headerShown: true } as const;

type RouteSpec = {
  // Each screen reads its own route's parameters; the table holds them side by side.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /**
   * When left out, the screen goes by the navigator's own `screenOptions`, which come from
   * `useStackProps`.
   */
  options?: NativeStackNavigationOptions;
};

/** The component and header of each shared route, the same in every stack that registers it. */
export const SHARED_ROUTES: Record<SharedRouteName, RouteSpec> = {
  ShiftDetailScreen: { component: S.ShiftDetailScreen },
  ShiftTimeOffDetail: { component: S.ShiftTimeOffDetail },
  ShiftTimeOffRequest: { component: S.ShiftTimeOffRequest },
  ShiftUnavailableAdd: { component: S.ShiftUnavailableAdd },
  ProfileScreen: { component: S.ProfileScreen, options: { ...common, title: 'Profile' } },
  ProfileEditScreen: { component: S.ProfileEditScreen },
  ProfileLocationScreen: {
    component: S.ProfileLocationScreen,
    options: { ...common, title: 'Selected Locations' },
  },
  ProfilePositionScreen: {
    component: S.ProfilePositionScreen,
    options: { ...common, title: 'Selected Positions' },
  },
  ShiftTaskDetail: { component: S.ShiftTaskDetail, options: common },
  TaskTemplateForm: { component: S.TaskTemplateForm },
  PreviewFile: {
    component: S.PreviewScreen,
    options: { ...common, title: 'Preview File', headerBackButtonDisplayMode: 'minimal' },
  },
  ShiftRequestsScreen: { component: S.ShiftRequestsScreen },
  ShiftSwapScreen: { component: S.ShiftSwapScreen },
};

/**
 * Each stack's typed `Screen` accepts only its own route names, so one helper could not render for
 * all four. The casts to this looser type give up that check; the names still agree because the
 * stacks' param lists pick their shared routes from the same `STACK_SHARED_ROUTES`.
 */
type ScreenElement = ComponentType<{
  name: string;
  component: RouteSpec['component'];
  options?: NativeStackNavigationOptions;
}>;

/** The shared routes of one stack, as that stack's screens. */
function sharedScreens(stack: StackName, Screen: ScreenElement) {
  // This runs as a plain function call, not as a component, because a navigator accepts only
  // screens, groups and fragments as its children. For 'MoreStack' the list holds eight names, so
  // eight keyed screens come back.
  return STACK_SHARED_ROUTES[stack].map((name) => (
    <Screen
      key={name}
      name={name}
      component={SHARED_ROUTES[name].component}
      options={SHARED_ROUTES[name].options}
    />
  ));
}

/** The stacks' landmarks, and no push or pop animation while motion is reduced. */
function useStackProps() {
  const reduced = useReducedMotion();
  // The animation is spread last, so 'none' wins over an animation set in the landmarks' options;
  // with motion allowed, spreading null adds nothing. The memo hands the navigator the same object
  // until the motion setting changes.
  return useMemo(
    () => ({
      ...stackLandmarks,
      screenOptions: {
        ...stackLandmarks.screenOptions,
        ...(reduced ? ({ animation: 'none' } as const) : null),
      },
    }),
    [reduced],
  );
}

/**
 * Navigators are made once, at module level. One created during a render would be a new component
 * type each time, and React would remount the stack and lose its history.
 */
const Home = createNativeStackNavigator<HomeStackParamList>();
const Shift = createNativeStackNavigator<ShiftTabStackParamList>();
const Tasks = createNativeStackNavigator<TasksTabStackParamList>();
const More = createNativeStackNavigator<MoreStackParamList>();

/**
 * `initialRouteName` decides which screen opens first, not the order of registration, so the
 * shared screens can follow the stack's own in whatever order their list has.
 */
export function HomeStack() {
  const stackProps = useStackProps();
  return (
    <Home.Navigator initialRouteName="DashboardScreen" {...stackProps}>
      <Home.Screen
        name="DashboardScreen"
        component={S.HomeScreen}
        options={{ ...hidden, title: 'Dashboard' }}
      />
      <Home.Screen name="TimeClockScreen" component={S.TimeClockScreen} />
      <Home.Screen name="TabADetails" component={TabADetails} />
      {sharedScreens('HomeStack', Home.Screen as ScreenElement)}
    </Home.Navigator>
  );
}

export function ShiftTabStack() {
  const stackProps = useStackProps();
  return (
    <Shift.Navigator initialRouteName="ShiftScreen" {...stackProps}>
      <Shift.Screen
        name="ShiftScreen"
        component={S.TimelineCalendarScreen}
        // The title names the way back from the screens pushed over the calendar (as the
        // dashboard's and the More menu's do).
        options={{ ...hidden, title: 'Shift' }}
      />
      {sharedScreens('ShiftTabStack', Shift.Screen as ScreenElement)}
    </Shift.Navigator>
  );
}

export function TasksTabStack() {
  const stackProps = useStackProps();
  return (
    <Tasks.Navigator initialRouteName="TaskScreen" {...stackProps}>
      <Tasks.Screen name="TaskScreen" component={S.TaskScreen} options={common} />
      <Tasks.Screen name="TaskTemplateDetail" component={S.TaskTemplateDetail} options={common} />
      {sharedScreens('TasksTabStack', Tasks.Screen as ScreenElement)}
    </Tasks.Navigator>
  );
}

export function MoreStack() {
  const stackProps = useStackProps();
  return (
    <More.Navigator initialRouteName="MoreScreen" {...stackProps}>
      <More.Screen
        name="MoreScreen"
        component={S.MoreScreen}
        options={{ ...hidden, title: 'More' }}
      />
      <More.Screen name="TimeSheetsScreen" component={S.TimeSheetScreen} options={common} />
      <More.Screen name="DetailTimeSheetScreen" component={S.DetailTimeSheetScreen} />
      <More.Screen
        name="RequestAccountScreen"
        component={S.RequestAccountScreen}
        options={{ ...common, title: 'Request Account Deletion' }}
      />
      <More.Screen name="UnavailabilityScreen" component={S.UnavailabilityScreen} />
      <More.Screen
        name="SettingScreen"
        component={S.SettingScreen}
        options={{ ...common, title: 'Setting' }}
      />
      <More.Screen name="RequestsInboxScreen" component={S.RequestsInboxScreen} />
      {sharedScreens('MoreStack', More.Screen as ScreenElement)}
    </More.Navigator>
  );
}
