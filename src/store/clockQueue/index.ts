export {
  newEventId,
  type ClockActionKind,
  type ClockPoint,
  type ClockQueueFile,
  type QueuedClockAction,
} from './clockQueue';
export type { NewClockAction, RecordOutcome } from './clockQueueRunner';
export { clockQueueActions, type ClockQueueState } from './clockQueueSlice';
export * from './selectors';
export { dismissClockAction, recordClockAction, startClockQueue } from './startClockQueue';
