// One try of the app lock's PIN, wherever it is asked (the lock screen, turning the lock off, changing
// the PIN): every try counts against the same five, and the wait after a wrong PIN holds everywhere.
import { useEffect, useReducer, useState } from 'react';
import { useT } from '../i18n/Translator';
import { isPinWellFormed, tryPin } from './lockVault';

export type PinCheckOptions = {
  /** The PIN was right: the lock is open. */
  onRight: () => void | Promise<void>;
  /** The last try failed, or the lock's record cannot be trusted: the session ends. */
  onLockedOut: () => void | Promise<void>;
};

/** Whole seconds until the time given, redrawn each second until it has passed. */
function useSecondsUntil(end: number | undefined): number {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (end === undefined) return;
    const timer = setInterval(() => {
      redraw();
      if (Date.now() >= end) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end]);
  return end === undefined ? 0 : Math.max(0, Math.ceil((end - Date.now()) / 1000));
}

export function usePinCheck({ onRight, onLockedOut }: PinCheckOptions) {
  const t = useT();
  const [problem, setProblem] = useState('');
  const [busy, setBusy] = useState(false);
  const [waitEnd, setWaitEnd] = useState<number>();
  const secondsLeft = useSecondsUntil(waitEnd);

  const waitFor = (waitMs: number) => setWaitEnd(waitMs > 0 ? Date.now() + waitMs : undefined);

  /** Tries the PIN; yields whether it was right. */
  const check = async (pin: string): Promise<boolean> => {
    if (busy || secondsLeft > 0) return false;
    if (!isPinWellFormed(pin)) {
      setProblem(t('PIN 6자리를 입력하세요'));
      return false;
    }
    setBusy(true);
    try {
      const tried = await tryPin(pin);
      if (tried.outcome === 'lockedOut') {
        await onLockedOut();
        return false;
      }
      if (tried.outcome === 'unlocked') {
        setProblem('');
        await onRight();
        return true;
      }
      if (tried.outcome === 'wrong')
        setProblem(t('PIN이 맞지 않습니다. 남은 횟수: {n}').replace('{n}', String(tried.triesLeft)));
      waitFor(tried.waitMs);
      return false;
    } finally {
      setBusy(false);
    }
  };

  return {
    check,
    /** The wait found when the lock was first shown (wrong PINs before a restart). */
    waitFor,
    problem,
    busy,
    /** While waiting, no PIN can be tried; the note says for how long. */
    waiting: secondsLeft > 0,
    waitNote: secondsLeft > 0 ? t('{n}초 후에 다시 시도하세요').replace('{n}', String(secondsLeft)) : '',
  };
}
