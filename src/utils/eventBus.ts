import { useEffect, useRef } from 'react';

export const REFETCH = 'refetch';

/** Payload "delete" follows a time-off deletion: the deleted request's own detail must not reload. */
export type RefetchPayload = '' | 'delete';

/** Every event of the bus and the payload it carries. */
export interface BusEvents {
  [REFETCH]: RefetchPayload;
}

export type BusEventName = keyof BusEvents;
export type BusListener<K extends BusEventName> = (payload: BusEvents[K]) => void;

interface Registration {
  name: BusEventName;
  fn: (payload: never) => void;
}

const registrations = new Map<string, Registration>();
let lastId = 0;

export const EventBus = {
  /** Registers `fn` under `name`; the id removes it again. */
  addListener<K extends BusEventName>(name: K, fn: BusListener<K>): string {
    lastId += 1;
    const id = `listener-${lastId}`;
    registrations.set(id, { name, fn });
    return id;
  },

  removeListener(id: string): void {
    registrations.delete(id);
  },

  /** Calls every listener of `name` with the payload; a failing listener does not stop the rest. */
  raise<K extends BusEventName>(name: K, payload: BusEvents[K]): void {
    // Listeners added while raising wait for the next event; removed ones are no longer called.
    for (const [id, registration] of Array.from(registrations)) {
      if (registration.name !== name || !registrations.has(id)) continue;
      try {
        (registration.fn as BusListener<K>)(payload);
      } catch (error) {
        console.warn(`A "${name}" listener failed`, error);
      }
    }
  },
};

/** Listens to `name` for the component's lifetime; the newest `fn` is called without re-adding. */
export function useEventListener<K extends BusEventName>(name: K, fn: BusListener<K>): void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    const id = EventBus.addListener(name, (payload) => latest.current(payload));
    return () => EventBus.removeListener(id);
  }, [name]);
}
