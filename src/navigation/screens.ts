import { pendingScreen } from './PendingScreen';

// One component per screen name; the stacks register them under their route names.
export { HomeScreen } from '../screens/home/HomeScreen';
export { TimeClockScreen } from '../screens/home/timeclock/TimeClockScreen';
export { ShiftDetailScreen } from '../screens/schedule/detail/ShiftDetailScreen';
export const ProfileScreen = pendingScreen('ProfileScreen');
export { ProfileEditScreen } from '../screens/more/profileEdit/ProfileEditScreen';
export { ShiftUnavailableAdd } from '../screens/schedule/unavailability/ShiftUnavailableAdd';
export { ShiftTimeOffDetail } from '../screens/schedule/timeoff/ShiftTimeOffDetail';
export { ShiftTimeOffRequest } from '../screens/schedule/timeoff/ShiftTimeOffRequest';
export const ProfileLocationScreen = pendingScreen('ProfileLocationScreen');
export const ProfilePositionScreen = pendingScreen('ProfilePositionScreen');
export { ShiftTaskDetail } from '../screens/tasks/ShiftTaskDetail';
export const TaskTemplateForm = pendingScreen('TaskTemplateForm');
export { PreviewScreen } from '../screens/tasks/PreviewScreen';
export { TimelineCalendarScreen } from '../screens/schedule/calendar/TimelineCalendarScreen';
export { TaskScreen } from '../screens/tasks/TaskScreen';
export const TaskTemplateDetail = pendingScreen('TaskTemplateDetail');
export const MoreScreen = pendingScreen('MoreScreen');
export const TimeSheetScreen = pendingScreen('TimeSheetScreen');
export const DetailTimeSheetScreen = pendingScreen('DetailTimeSheetScreen');
export { RequestAccountScreen } from '../screens/more/requestAccount/RequestAccountScreen';
export { UnavailabilityScreen } from '../screens/schedule/unavailability/UnavailabilityScreen';
export { SettingScreen } from '../screens/more/setting/SettingScreen';
