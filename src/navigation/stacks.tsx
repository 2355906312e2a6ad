import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenOptions } from '../components/header';
import { TabADetails } from '../screens/TabADetails';
import * as S from './screens';
import type {
  HomeStackParamList,
  MoreStackParamList,
  ShiftTabStackParamList,
  TasksTabStackParamList,
} from './types';

const hidden = { headerShown: false } as const;
const common = { ...screenOptions, headerShown: true } as const;
const locationsOptions = { ...common, title: 'Selected Locations' } as const;
const positionsOptions = { ...common, title: 'Selected Positions' } as const;
const previewOptions = {
  ...common,
  title: 'Preview File',
  headerBackButtonDisplayMode: 'minimal',
} as const;

const Home = createNativeStackNavigator<HomeStackParamList>();
const Shift = createNativeStackNavigator<ShiftTabStackParamList>();
const Tasks = createNativeStackNavigator<TasksTabStackParamList>();
const More = createNativeStackNavigator<MoreStackParamList>();

export function HomeStack() {
  return (
    <Home.Navigator initialRouteName="DashboardScreen">
      <Home.Screen name="DashboardScreen" component={S.HomeScreen} options={hidden} />
      <Home.Screen name="TimeClockScreen" component={S.TimeClockScreen} />
      <Home.Screen name="ShiftDetailScreen" component={S.ShiftDetailScreen} />
      <Home.Screen name="ProfileScreen" component={S.ProfileScreen} />
      <Home.Screen name="ProfileEditScreen" component={S.ProfileEditScreen} />
      <Home.Screen name="ShiftUnavailableAdd" component={S.ShiftUnavailableAdd} />
      <Home.Screen name="ShiftTimeOffDetail" component={S.ShiftTimeOffDetail} />
      <Home.Screen name="ShiftTimeOffRequest" component={S.ShiftTimeOffRequest} />
      <Home.Screen
        name="ProfileLocationScreen"
        component={S.ProfileLocationScreen}
        options={locationsOptions}
      />
      <Home.Screen
        name="ProfilePositionScreen"
        component={S.ProfilePositionScreen}
        options={positionsOptions}
      />
      <Home.Screen name="TabADetails" component={TabADetails} />
      <Home.Screen name="ShiftTaskDetail" component={S.ShiftTaskDetail} options={common} />
      <Home.Screen name="TaskTemplateForm" component={S.TaskTemplateForm} />
      <Home.Screen name="PreviewFile" component={S.PreviewScreen} options={previewOptions} />
    </Home.Navigator>
  );
}

export function ShiftTabStack() {
  return (
    <Shift.Navigator initialRouteName="ShiftScreen">
      <Shift.Screen name="ShiftScreen" component={S.TimelineCalendarScreen} options={hidden} />
      <Shift.Screen name="ShiftDetailScreen" component={S.ShiftDetailScreen} />
      <Shift.Screen name="ShiftTimeOffDetail" component={S.ShiftTimeOffDetail} />
      <Shift.Screen name="ShiftTimeOffRequest" component={S.ShiftTimeOffRequest} />
      <Shift.Screen name="ShiftUnavailableAdd" component={S.ShiftUnavailableAdd} />
      <Shift.Screen name="ProfileScreen" component={S.ProfileScreen} />
      <Shift.Screen name="ProfileEditScreen" component={S.ProfileEditScreen} />
      <Shift.Screen
        name="ProfileLocationScreen"
        component={S.ProfileLocationScreen}
        options={locationsOptions}
      />
      <Shift.Screen
        name="ProfilePositionScreen"
        component={S.ProfilePositionScreen}
        options={positionsOptions}
      />
      <Shift.Screen name="ShiftTaskDetail" component={S.ShiftTaskDetail} options={common} />
      <Shift.Screen name="TaskTemplateForm" component={S.TaskTemplateForm} />
      <Shift.Screen name="PreviewFile" component={S.PreviewScreen} options={previewOptions} />
    </Shift.Navigator>
  );
}

export function TasksTabStack() {
  return (
    <Tasks.Navigator initialRouteName="TaskScreen">
      <Tasks.Screen name="TaskScreen" component={S.TaskScreen} options={common} />
      <Tasks.Screen name="TaskTemplateForm" component={S.TaskTemplateForm} />
      <Tasks.Screen name="TaskTemplateDetail" component={S.TaskTemplateDetail} options={common} />
      <Tasks.Screen name="ShiftTaskDetail" component={S.ShiftTaskDetail} options={common} />
      <Tasks.Screen name="ShiftDetailScreen" component={S.ShiftDetailScreen} />
      <Tasks.Screen name="PreviewFile" component={S.PreviewScreen} options={previewOptions} />
    </Tasks.Navigator>
  );
}

export function MoreStack() {
  return (
    <More.Navigator initialRouteName="MoreScreen">
      <More.Screen name="MoreScreen" component={S.MoreScreen} options={hidden} />
      <More.Screen name="ProfileScreen" component={S.ProfileScreen} />
      <More.Screen
        name="ProfileLocationScreen"
        component={S.ProfileLocationScreen}
        options={locationsOptions}
      />
      <More.Screen
        name="ProfilePositionScreen"
        component={S.ProfilePositionScreen}
        options={positionsOptions}
      />
      <More.Screen name="TimeSheetsScreen" component={S.TimeSheetScreen} options={common} />
      <More.Screen name="DetailTimeSheetScreen" component={S.DetailTimeSheetScreen} />
      <More.Screen
        name="RequestAccountScreen"
        component={S.RequestAccountScreen}
        options={{ ...common, title: 'Request Account Deletion' }}
      />
      <More.Screen name="UnavailabilityScreen" component={S.UnavailabilityScreen} />
      <More.Screen name="ShiftUnavailableAdd" component={S.ShiftUnavailableAdd} />
      <More.Screen name="ProfileEditScreen" component={S.ProfileEditScreen} />
      <More.Screen
        name="SettingScreen"
        component={S.SettingScreen}
        options={{ ...common, title: 'Setting' }}
      />
    </More.Navigator>
  );
}
