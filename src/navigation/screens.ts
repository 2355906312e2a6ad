import { pendingScreen } from './PendingScreen';

// One component per screen name; the stacks register them under their route names.
export { HomeScreen } from '../screens/home/HomeScreen';
export { TimeClockScreen } from '../screens/home/timeclock/TimeClockScreen';
export const ShiftDetailScreen = pendingScreen('ShiftDetailScreen');
export const ProfileScreen = pendingScreen('ProfileScreen');
export { ProfileEditScreen } from '../screens/more/profileEdit/ProfileEditScreen';
export const ShiftUnavailableAdd = pendingScreen('ShiftUnavailableAdd');
export const ShiftTimeOffDetail = pendingScreen('ShiftTimeOffDetail');
export const ShiftTimeOffRequest = pendingScreen('ShiftTimeOffRequest');
export const ProfileLocationScreen = pendingScreen('ProfileLocationScreen');
export const ProfilePositionScreen = pendingScreen('ProfilePositionScreen');
export const ShiftTaskDetail = pendingScreen('ShiftTaskDetail');
export const TaskTemplateForm = pendingScreen('TaskTemplateForm');
export const PreviewScreen = pendingScreen('PreviewScreen');
export const TimelineCalendarScreen = pendingScreen('TimelineCalendarScreen');
export const TaskScreen = pendingScreen('TaskScreen');
export const TaskTemplateDetail = pendingScreen('TaskTemplateDetail');
export const MoreScreen = pendingScreen('MoreScreen');
export const TimeSheetScreen = pendingScreen('TimeSheetScreen');
export const DetailTimeSheetScreen = pendingScreen('DetailTimeSheetScreen');
export { RequestAccountScreen } from '../screens/more/requestAccount/RequestAccountScreen';
export const UnavailabilityScreen = pendingScreen('UnavailabilityScreen');
export { SettingScreen } from '../screens/more/setting/SettingScreen';
