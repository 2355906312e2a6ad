import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  EventTask,
  Location,
  Position,
  Shift,
  TaskTemplate,
  TimeOffRequest,
  TimeSheetReportRow,
  UnavailabilitySet,
  UserSummary,
} from '../models';
import type { SharedRouteName, SharedRoutesOf } from './sharedRoutes';

/** A record handed to a screen as it came (a calendar entry, a list row or a notification's record). */
type Detail<T> = T & Record<string, unknown>;

/**
 * The task form's mode is said by its opener: no detail for a new template, else the record with
 * `isEventTask` (a shift task without `sub_event_tasks` must not be saved onto a template).
 */
export type TaskTemplateFormParams =
  | undefined
  | { detail?: undefined; isEventTask?: undefined }
  | { detail: Detail<TaskTemplate>; isEventTask: false }
  | { detail: Detail<EventTask>; isEventTask: true }
  | { detail: Detail<TaskTemplate> | Detail<EventTask>; isEventTask: boolean };

type SharedRouteParams = {
  ShiftDetailScreen: { detail: Detail<Shift> };
  ShiftTimeOffDetail: { detail: Detail<TimeOffRequest> };
  ShiftTimeOffRequest: { detail?: Detail<TimeOffRequest> } | undefined;
  ShiftUnavailableAdd: { detail?: Detail<UnavailabilitySet> } | undefined;
  ProfileScreen: { userDetail?: Detail<UserSummary> } | undefined;
  ProfileEditScreen: undefined;
  ProfileLocationScreen: { locations: Location[] };
  ProfilePositionScreen: { positions: Position[] };
  ShiftTaskDetail: { detail: Detail<EventTask> };
  TaskTemplateForm: TaskTemplateFormParams;
  PreviewFile: { url: string };
  /** `id`: a request to point out, as a notification about it names. */
  ShiftRequestsScreen: { id?: number } | undefined;
  ShiftSwapScreen: { detail: Detail<Shift> };
};

/** Routes that several tab stacks register under the same name (see `STACK_SHARED_ROUTES`). */
export type SharedRoutes = { [Name in SharedRouteName]: SharedRouteParams[Name] };

export type HomeStackParamList = Pick<SharedRoutes, SharedRoutesOf<'HomeStack'>> & {
  DashboardScreen: undefined;
  TimeClockScreen: {
    detail: Detail<Shift>;
    showClockIn?: boolean;
    isBreak?: boolean;
    /** Opened without a connection: the actions are kept on the device until it returns. */
    onDevice?: boolean;
  };
  TabADetails: undefined;
};

/** A week named by a day of it ("YYYY-MM-DD"); none: the current week. */
export type WeekParams = { week?: string } | undefined;

export type ShiftTabStackParamList = Pick<SharedRoutes, SharedRoutesOf<'ShiftTabStack'>> & {
  ShiftScreen: WeekParams;
};

export type TasksTabStackParamList = Pick<SharedRoutes, SharedRoutesOf<'TasksTabStack'>> & {
  /** `day`: the shift tasks' day ("YYYY-MM-DD"); none: today. */
  TaskScreen: { day?: string } | undefined;
  TaskTemplateDetail: { detail: Detail<TaskTemplate> };
};

export type MoreStackParamList = Pick<SharedRoutes, SharedRoutesOf<'MoreStack'>> & {
  MoreScreen: undefined;
  TimeSheetsScreen: WeekParams;
  DetailTimeSheetScreen: { detail: Detail<TimeSheetReportRow> };
  RequestAccountScreen: undefined;
  UnavailabilityScreen: undefined;
  SettingScreen: undefined;
  RequestsInboxScreen: undefined;
};

export type HomeTabParamList = {
  Dashboard: NavigatorScreenParams<HomeStackParamList> | undefined;
  Shift: NavigatorScreenParams<ShiftTabStackParamList> | undefined;
  Tasks: NavigatorScreenParams<TasksTabStackParamList> | undefined;
  More: NavigatorScreenParams<MoreStackParamList> | undefined;
};

export type LoginStackParamList = { Auth: undefined };
export type SignedInStackParamList = { Home: NavigatorScreenParams<HomeTabParamList> | undefined };

/** Every route name with its parameters; route names are global across the stacks. */
export type AppRouteParams = HomeStackParamList &
  ShiftTabStackParamList &
  TasksTabStackParamList &
  MoreStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParams {}
  }
}
