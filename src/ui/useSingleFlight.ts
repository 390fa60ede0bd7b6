import { useCallback, useRef, useState } from 'react';

/**
 * One decision at a time: while a step runs, starting another does nothing, and `busy` keeps the
 * buttons off so that a second tap sends nothing.
 */
export type SingleFlight = {
  /** On while a step runs: the buttons that start one are off. */
  busy: boolean;
  /** Runs `step` unless one is already running, in which case it does nothing. */
  run: (step: () => Promise<void>) => Promise<void>;
};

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
  return { busy, run };
}
