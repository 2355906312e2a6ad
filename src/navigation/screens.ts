import { pendingScreen } from './PendingScreen';

// One component per screen name; the stacks register them under their route names.
export { HomeScreen } from '../screens/home/HomeScreen';
export { TimeClockScreen } from '../screens/home/timeclock/TimeClockScreen';
export { ShiftDetailScreen } from '../screens/schedule/detail/ShiftDetailScreen';
export { ProfileScreen } from '../screens/more/profile/ProfileScreen';
export { ProfileEditScreen } from '../screens/more/profileEdit/ProfileEditScreen';
/**
 * Created once as the module loads, so the component keeps its identity between renders; making it
 * during a render would remount the screen each time. The name given becomes the display name and
 * the test id, here ShiftUnavailableAdd.screen.
 */
export const ShiftUnavailableAdd = pendingScreen('ShiftUnavailableAdd');
export const ShiftTimeOffDetail = pendingScreen('ShiftTimeOffDetail');
export const ShiftTimeOffRequest = pendingScreen('ShiftTimeOffRequest');
export { ProfileLocationScreen } from '../screens/more/ProfileLocationScreen';
export { ProfilePositionScreen } from '../screens/more/ProfilePositionScreen';
export { ShiftTaskDetail } from '../screens/tasks/ShiftTaskDetail';
export { TaskTemplateForm } from '../screens/tasks/form/TaskTemplateForm';
export { PreviewScreen } from '../screens/tasks/PreviewScreen';
export { TimelineCalendarScreen } from '../screens/schedule/calendar/TimelineCalendarScreen';
export { TaskScreen } from '../screens/tasks/TaskScreen';
export { TaskTemplateDetail } from '../screens/tasks/TaskTemplateDetail';
export { MoreScreen } from '../screens/more/MoreScreen';
export { TimeSheetScreen } from '../screens/schedule/timesheet/TimeSheetScreen';
export { DetailTimeSheetScreen } from '../screens/schedule/timesheet/DetailTimeSheetScreen';
export { RequestAccountScreen } from '../screens/more/requestAccount/RequestAccountScreen';
export const UnavailabilityScreen = pendingScreen('UnavailabilityScreen');
export { SettingScreen } from '../screens/more/setting/SettingScreen';
