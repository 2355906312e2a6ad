// Messages between the service bench and its processes (sandbox, bare route, load), over the
// child-process channel, so that no process measures itself.

export interface Call {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  token?: string;
  body?: string;
}

export interface LoadJob {
  base: string;
  /** Cycled in turn. */
  reads: Call[];
  /** One after every `readsPerWrite` reads, cycled in turn; not counted in the figures. */
  writes?: Call[];
  readsPerWrite?: number;
  /**
   * Connection i sends only the i-th of `reads` (in turn): no more of one call in flight at once
   * than the connections over the calls (sign-ins meet a limit of attempts at once per account).
   */
  pinned?: boolean;
  /**
   * A pause after each window, so that the requests still in flight when it closed end before
   * the next window starts (sign-ins in flight count against a limit of attempts at once).
   */
  settleMs?: number;
  /** The measured window (s), after a warm-up of its own. */
  seconds: number;
  /**
   * This job's connections are connections `from`… of `of` sent together by several jobs, so that
   * theirs start at other places of the sequence than another job's.
   */
  spread?: { from: number; of: number };
  /** The warm-up before the window (s); 1 unless given, none when 0. */
  warmUpSeconds?: number;
  connections: number;
  /**
   * autocannon, or the keep-alive client of Node's `http` the bench measured with before, kept
   * to show that autocannon drives a server at least as hard.
   */
  client?: 'autocannon' | 'plain';
}

export interface LoadResult {
  /** Reads answered per second. */
  rps: number;
  p50Ms: number;
  p99Ms: number;
  /** Reads answered in the window. */
  reads: number;
  /** Every request sent, warm-up and writes included. */
  sent: number;
}

export type ToChild =
  | { kind: 'load'; job: LoadJob }
  /** The jobs at once, each on its own autocannon instance, their windows summed as one. */
  | { kind: 'load together'; jobs: LoadJob[] }
  | { kind: 'memo'; on: boolean }
  | { kind: 'cpu' }
  | { kind: 'answers'; routes: { path: string; body: string }[] }
  /** Time the growing answers of `email` on each database file (named by scale). */
  | {
      kind: 'time answers';
      files: Record<string, string>;
      email: string;
      now: number;
      rounds: number;
    };

export type FromChild =
  | { kind: 'listening'; port: number }
  | { kind: 'ready' }
  | { kind: 'memo'; on: boolean }
  | { kind: 'loaded'; result: LoadResult }
  /** CPU time the process has used so far, all its threads together. */
  | { kind: 'cpu'; micros: number }
  | { kind: 'failed'; message: string }
  /** Microseconds a build and the answer's length, by scale and answer. */
  | {
      kind: 'answer times';
      micros: Record<string, Record<string, number>>;
      bytes: Record<string, Record<string, number>>;
    };

export function send(message: FromChild): void {
  process.send?.(message);
}

/** Answers the bench's question of how much CPU this process has used. */
export function answerCpu(message: ToChild): boolean {
  if (message.kind !== 'cpu') return false;
  const { user, system } = process.cpuUsage();
  send({ kind: 'cpu', micros: user + system });
  return true;
}

export function onMessage(handle: (message: ToChild) => void | Promise<void>): void {
  process.on('message', (message: ToChild) => {
    Promise.resolve(handle(message)).catch((error: unknown) =>
      send({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  });
}
