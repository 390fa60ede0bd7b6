import { useCallback, useMemo, useRef, useState } from 'react';

export type SingleFlight = {
  /** On while a step runs: the buttons that start one are off. */
  busy: boolean;
  /** Runs `step` unless one is already running, in which case it does nothing. */
  run: (step: () => Promise<void>) => Promise<void>;
  /** Whether a step runs now, for work that awaited something meanwhile (a drawing's `busy` may be older). */
  isRunning: () => boolean;
};

/**
 * One decision at a time: while a step runs, starting another does nothing, and `busy` keeps the
 * buttons off so that a second tap sends nothing.
 */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await step();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  const isRunning = useCallback(() => running.current, []);
  return useMemo(() => ({ busy, run, isRunning }), [busy, run, isRunning]);
}
