// Values by key that components read one key of: setting a key wakes only the components that read it,
// so a long list whose rows each wait for a value of their own (a photo) redraws one row per arrival.
import { useCallback, useSyncExternalStore } from 'react';

export type KeyedStore<T> = {
  get: (key: string) => T | undefined;
  set: (key: string, value: T) => void;
  /** Calls `listener` whenever the value of `key` is set; returns the unsubscription. */
  subscribe: (key: string, listener: () => void) => () => void;
};

export function createKeyedStore<T>(): KeyedStore<T> {
  const values = new Map<string, T>();
  const listeners = new Map<string, Set<() => void>>();
  return {
    get: (key) => values.get(key),
    set(key, value) {
      values.set(key, value);
      for (const listener of [...(listeners.get(key) ?? [])]) listener();
    },
    subscribe(key, listener) {
      let set = listeners.get(key);
      if (!set) {
        set = new Set();
        listeners.set(key, set);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(key);
      };
    },
  };
}

/** The value of one key, drawn again when that key (and no other) is set. */
export function useKeyedValue<T>(store: KeyedStore<T>, key: string): T | undefined {
  const subscribe = useCallback((listener: () => void) => store.subscribe(key, listener), [store, key]);
  return useSyncExternalStore(subscribe, () => store.get(key));
}
