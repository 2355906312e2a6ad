// The schedule's `shiftService` shares its name with the time clock's: take it from
// './scheduleService' directly. `shiftService` here is the time clock's.
export * from './types';
export {
  asList,
  asRecord,
  cancelAllRequest,
  CODE_UNREADABLE_DATA,
  controller,
  Delete,
  Get,
  handleErrorApi,
  handleParameter,
  handlePath,
  Post,
  PostFormData,
  Put,
  Request,
  translate,
} from './NetWorkService';
export * from './services';
export {
  taskService,
  type EventTaskQuery,
  type TaskQuery,
  type TaskStatusBody,
} from './taskService';
export type { UnavailabilityQuery, UserDateRangeQuery } from './scheduleService';
