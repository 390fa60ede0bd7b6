// Values by key that components read one key of: setting a key wakes only the components that read it,
// so a long list whose rows each wait for a value of their own (a photo) redraws one row per arrival.
import { useEffect, useReducer, useRef } from 'react';

export type KeyedStore<T> = {
  get: (key: string) => T | undefined;
  set: (key: string, value: T) => void;
  /**
   * Sets the value just before the next frame is drawn, with every other value set soon meanwhile:
   * replies that arrive one by one then wake their components once per frame, in one render.
   */
  setSoon: (key: string, value: T) => void;
  /** Calls `listener` whenever the value of `key` is set; returns the unsubscription. */
  subscribe: (key: string, listener: () => void) => () => void;
};

export function createKeyedStore<T>(): KeyedStore<T> {
  const values = new Map<string, T>();
  const listeners = new Map<string, Set<() => void>>();
  const soon = new Map<string, T>();
  const set = (key: string, value: T) => {
    values.set(key, value);
    for (const listener of [...(listeners.get(key) ?? [])]) listener();
  };
  const setDue = () => {
    const due = [...soon];
    soon.clear();
    for (const [key, value] of due) set(key, value);
  };
  return {
    get: (key) => values.get(key),
    set,
    setSoon(key, value) {
      if (soon.size === 0) {
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(setDue);
        else setTimeout(setDue, 0);
      }
      soon.set(key, value);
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

/**
 * The value of one key, drawn again when that key (and no other) is set. A row of a long list holds one
 * subscription and no work at its commit, so ten more rows cost as little as they can.
 */
export function useKeyedValue<T>(store: KeyedStore<T>, key: string): T | undefined {
  const value = store.get(key);
  const shown = useRef(value);
  shown.current = value;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const stop = store.subscribe(key, redraw);
    // A value set between the drawing and the subscription.
    if (store.get(key) !== shown.current) redraw();
    return stop;
  }, [store, key]);
  return value;
}
