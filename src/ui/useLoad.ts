import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Unanswered } from '../net/http';

/** Passes a reply on while its run may go on; a reply of a run that has ended never arrives. */
export type Keep = <R>(reply: Promise<R>) => Promise<R>;

export type Loaded<T> = { loading: boolean; value: T | undefined };

export type LoadState<T> = Loaded<T> & {
  /** The newest run ended without its value: a request it needed failed (or the run itself broke). */
  failed: boolean;
  /** Runs the load again with the same keys: the same requests once more. */
  retry: () => void;
};

export type ReplyGuard = {
  /** Starts a run and hands out its `keep`; every earlier run of this guard ends. */
  newest: () => Keep;
  /** A `keep` for replies that stay wanted while the screen is shown, however many are under way. */
  whileShown: Keep;
};

/** What an ended run awaits: it never settles, so the rest of the run sends nothing and sets nothing. */
const never = new Promise<never>(() => {});

/** A `keep` that passes a reply or failure on while `goesOn()` says so when it arrives. */
const keepWhile =
  (goesOn: () => boolean): Keep =>
  (reply) =>
    reply.then(
      (value) => (goesOn() ? value : never),
      (failure: unknown) => (goesOn() ? Promise.reject(failure) : never),
    );

/**
 * Drops the replies that arrive too late. A run started by `newest()` ends when the next one starts or the
 * screen is left; `whileShown` ends only when the screen is left. A reply (or a failure) of an ended run
 * never arrives where it is awaited. For loads that a tap starts (a tab, "조회"); `useLoad` and
 * `useLoadEffect` start theirs whenever their keys change.
 */
export function useReplyGuard(): ReplyGuard {
  const latest = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const newest = useCallback((): Keep => {
    const run = ++latest.current;
    return keepWhile(() => shown.current && run === latest.current);
  }, []);
  const [whileShown] = useState(() => keepWhile(() => shown.current));
  return useMemo(() => ({ newest, whileShown }), [newest, whileShown]);
}

/**
 * Runs the sequence `run` when the screen opens and again whenever one of `keys` changes; the sequence
 * sets the screen's own state as its replies arrive. Each awaited request goes through `keep`: once the
 * keys have changed or the screen has been left, the reply is dropped there, so an older run sends
 * nothing further and sets nothing.
 */
export function useLoadEffect(run: (keep: Keep) => Promise<unknown>, keys: readonly unknown[]): void {
  const { newest } = useReplyGuard();
  useEffect(() => {
    const keep = newest();
    keep(run(keep)).catch((failure: unknown) => console.error('loading failed', failure));
    // The keys name what the run depends on; `run` is a new function on every render.
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's keys are the dependencies
  }, keys);
}

const LOADING: Loaded<never> & { failed: false } = { loading: true, value: undefined, failed: false };

/**
 * Runs `load` when the screen opens and again whenever one of `keys` changes, and shows what the newest
 * run yields (nothing, after a failure). Each awaited request of the sequence goes through `keep`, as in
 * `useLoadEffect`. A run that throws (a request it needs was not answered, see `answered`) ends as
 * `failed`, which the screen tells from a record or list that is empty; `retry` runs it again. The client
 * caches nothing: every run asks the server again.
 */
export function useLoad<T>(load: (keep: Keep) => Promise<T>, keys: readonly unknown[]): LoadState<T> {
  const [state, setState] = useState<Loaded<T> & { failed: boolean }>(LOADING);
  const [attempt, setAttempt] = useState(0);
  useLoadEffect(
    async (keep) => {
      // The same record while nothing has arrived yet, so that opening the screen draws nothing more.
      setState(LOADING);
      let value: T | undefined;
      let failed = false;
      try {
        value = await keep(load(keep));
      } catch (failure) {
        failed = true;
        // A request that was not answered is logged by the request layer already.
        if (!(failure instanceof Unanswered)) console.error('loading failed', failure);
      }
      setState({ loading: false, value, failed });
    },
    [...keys, attempt],
  );
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return useMemo(() => ({ ...state, retry }), [state, retry]);
}
