import type { ApiResult } from '../../network/types';
import {
  dismiss,
  enqueue,
  nextToSend,
  outcomeOf,
  readQueueFile,
  settle,
  type ClockQueueFile,
  type EnqueueOutcome,
  type QueuedClockAction,
} from './clockQueue';

/** What the queue needs from the device, the session and the service; tests give their own. */
export type ClockQueueDeps = {
  /** The kept value as stored (parsed JSON), or null. */
  read(): unknown;
  write(file: ClockQueueFile): boolean;
  /** Runs `work` while no other holder of `name` runs, in this copy of the app or another tab. */
  lock<T>(name: 'write' | 'send', work: () => Promise<T>): Promise<T>;
  send(action: QueuedClockAction): Promise<ApiResult<unknown> | undefined>;
  /** The signed-in person, once the session and their profile are known. */
  user(): number | undefined;
  online(): boolean;
  /** The kept list changed (here or in another tab). */
  publish(file: ClockQueueFile): void;
  accepted(action: QueuedClockAction): void;
  /** Runs `run` after `ms`; the result cancels it. */
  later(ms: number, run: () => void): () => void;
};

export type NewClockAction = Omit<QueuedClockAction, 'state' | 'message'>;

export type RecordOutcome = EnqueueOutcome | 'unsaved';

export type FlushEnd = 'done' | 'later' | 'signedOut' | 'noUser' | 'offline';

/** Waits between attempts while the service cannot be reached or answers with a failure. */
export const RETRY_DELAYS_MS = [15_000, 30_000, 60_000, 120_000, 300_000] as const;

export type ClockQueue = ReturnType<typeof createClockQueue>;

/**
 * The kept clock actions and their sending. Every change reads the store afresh and writes it back
 * under one lock, so two tabs never overwrite each other's actions; one action is sent at a time,
 * under a second lock, so two tabs never send at once; the list is sent oldest first, and an
 * action leaves the store only once the service has accepted it.
 */
export function createClockQueue(deps: ClockQueueDeps) {
  const load = () => readQueueFile(deps.read());
  let flushing: Promise<FlushEnd> | undefined;
  let again = false;
  let attempts = 0;
  let cancelRetry: (() => void) | undefined;

  /** Applies `change` to the stored list; answers false when the store refused the write. */
  const change = (fn: (file: ClockQueueFile) => ClockQueueFile) =>
    deps.lock('write', async () => {
      const before = load();
      const after = fn(before);
      if (after === before) return true;
      const written = deps.write(after);
      deps.publish(written ? after : before);
      return written;
    });

  const scheduleRetry = () => {
    cancelRetry?.();
    const delay = RETRY_DELAYS_MS[Math.min(attempts, RETRY_DELAYS_MS.length - 1)] ?? 0;
    attempts += 1;
    cancelRetry = deps.later(delay, () => {
      cancelRetry = undefined;
      void flush();
    });
  };

  /** Sends the next action of `user`; 'sent' when the service answered it. */
  const sendNext = (user: number) =>
    deps.lock('send', async (): Promise<FlushEnd | 'sent'> => {
      const next = nextToSend(load(), user);
      if (!next) return 'done';
      const result = await deps.send(next);
      const outcome = outcomeOf(result, deps.user() === user);
      if (outcome.kind === 'later' || outcome.kind === 'signedOut') return outcome.kind;
      // An answer that cannot be kept is not lost: the action is sent again, and its event id
      // makes the service answer the same without recording twice.
      if (!(await change((file) => settle(file, next.eventId, outcome)))) return 'later';
      if (outcome.kind === 'accepted') deps.accepted(next);
      return 'sent';
    });

  const run = async (): Promise<FlushEnd> => {
    for (;;) {
      if (!deps.online()) return 'offline';
      const user = deps.user();
      if (user === undefined) return 'noUser';
      const step = await sendNext(user);
      if (step === 'sent') {
        attempts = 0;
        continue;
      }
      if (step === 'later') scheduleRetry();
      else if (step === 'done') attempts = 0;
      return step;
    }
  };

  /**
   * Sends what waits, in order, until the list is done or the service cannot be reached. One run
   * at a time: a call during a run makes it look once more when it ends.
   */
  function flush(): Promise<FlushEnd> {
    if (flushing) {
      again = true;
      return flushing;
    }
    flushing = (async () => {
      let end: FlushEnd;
      do {
        again = false;
        end = await run();
      } while (again && end === 'done');
      flushing = undefined;
      return end;
    })();
    return flushing;
  }

  return {
    /** Reads the store afresh (another tab wrote it) and publishes it. */
    refresh(): ClockQueueFile {
      const file = load();
      deps.publish(file);
      return file;
    },

    /** Keeps a new action; the same action twice is kept once. */
    async record(action: NewClockAction): Promise<RecordOutcome> {
      const seen: { outcome: EnqueueOutcome } = { outcome: 'repeat' };
      const written = await change((file) => {
        const added = enqueue(file, { ...action, state: 'waiting' });
        seen.outcome = added.outcome;
        return added.file;
      });
      if (!written) return 'unsaved';
      if (seen.outcome === 'queued') void flush();
      return seen.outcome;
    },

    /** Drops a refused action the person has seen; later ones of its time sheet go on. */
    async dismiss(eventId: string): Promise<void> {
      await change((file) => dismiss(file, eventId));
      void flush();
    },

    /** Remembers whose session is stored (nothing after a sign-out). */
    async setSessionUser(userId: number | undefined): Promise<void> {
      await change((file) => {
        if (file.sessionUser === userId) return file;
        if (userId === undefined) return { actions: file.actions };
        return { ...file, sessionUser: userId };
      });
    },

    flush,

    stop(): void {
      cancelRetry?.();
      cancelRetry = undefined;
    },
  };
}
