import { useEffect, useState } from 'react';

/** Passes a reply on while its load is the newest; a reply of an older load never arrives. */
export type Keep = <R>(reply: Promise<R>) => Promise<R>;

export type Loaded<T> = { loading: boolean; value: T | undefined };

/**
 * Runs `load` when the screen opens and again whenever one of `keys` changes, and shows what the newest
 * run yields. Each awaited request of the sequence goes through `keep`: once the keys have changed or the
 * screen has been left, the reply is dropped there, so the sequence sends nothing further and sets nothing.
 * The client caches nothing: every run asks the server again.
 */
export function useLoad<T>(load: (keep: Keep) => Promise<T>, keys: readonly unknown[]): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>({ loading: true, value: undefined });
  useEffect(() => {
    let current = true;
    const keep: Keep = (reply) => reply.then((value) => (current ? value : new Promise<never>(() => {})));
    setState({ loading: true, value: undefined });
    void keep(load(keep)).then((value) => setState({ loading: false, value }));
    return () => {
      current = false;
    };
    // The keys name what the load depends on; `load` is a new function on every render.
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's keys are the dependencies
  }, keys);
  return state;
}
