import type { Api } from '../lib/context';
import { registerAuthRoutes } from './auth';
import { registerCalendarRoutes } from './calendar';
import { registerEventTaskRoutes } from './eventTask';
import { registerNotificationRoutes } from './notification';
import { registerReportRoutes } from './report';
import { registerSandboxRoutes } from './sandbox';
import { registerSettingRoutes } from './settings';
import { registerShiftRoutes } from './shift';
import { registerShiftRequestRoutes } from './shiftRequest';
import { registerTaskRoutes } from './task';
import { registerTimeclockRoutes } from './timeclock';
import { registerTimeOffRoutes } from './timeoff';
import { registerTimesheetRoutes } from './timesheet';
import { registerUnavailabilityRoutes } from './unavailability';
import { registerUploadRoutes } from './upload';
import { registerUserRoutes } from './user';

/** Every route group of the API, registered inside the authenticated scope. */
export const ROUTE_GROUPS: readonly ((app: Api) => void)[] = [
  registerAuthRoutes,
  registerSettingRoutes,
  registerShiftRoutes,
  registerShiftRequestRoutes,
  registerTimeclockRoutes,
  registerTimesheetRoutes,
  registerCalendarRoutes,
  registerNotificationRoutes,
  registerSandboxRoutes,
  registerUnavailabilityRoutes,
  registerTimeOffRoutes,
  registerUploadRoutes,
  registerTaskRoutes,
  registerEventTaskRoutes,
  registerUserRoutes,
  registerReportRoutes,
];
