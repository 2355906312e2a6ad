// The part of autocannon's library interface the service bench uses (the package ships no types).
declare module 'autocannon' {
  import type { EventEmitter } from 'node:events';

  // Merges with the function of the same name below, which lets the one import serve both as the
  // callable and as the prefix of these types.
  namespace autocannon {
    interface Request {
      method?: string;
      path?: string;
      headers?: Record<string, string>;
      body?: string;
      onResponse?: (status: number, body: string) => void;
    }

    interface Client {
      setRequests(requests: Request[]): void;
    }

    interface Options {
      url: string;
      connections?: number;
      /** Seconds. */
      duration?: number;
      pipelining?: number;
      requests?: Request[];
      setupClient?: (client: Client) => void;
    }

    interface Result {
      errors: number;
      timeouts: number;
      non2xx: number;
    }

    interface Instance extends EventEmitter {
      /**
       * Redeclaring `on` hides the overloads inherited from EventEmitter, so listening for another
       * event needs its own signature here.
       */
      on(
        event: 'response',
        listener: (client: Client, statusCode: number, bytes: number, ms: number) => void,
      ): this;
    }
  }

  function autocannon(
    options: autocannon.Options,
    done: (error: Error | null, result: autocannon.Result) => void,
  ): autocannon.Instance;

  // Matches a CommonJS module whose export is the function itself.
  export = autocannon;
}
