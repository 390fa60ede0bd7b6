// The app lock at the root of the client: while it is locked nothing of the application can be seen or
// reached. At start the application is not even drawn (nor does it sign in) until the lock opens; a
// lock after a while in the background keeps the application as it was, only hidden and out of reach.
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import styles from './AppLock.module.css';
import { type AppLockRecord, eraseAppLock, lockIsDue, readAppLock, writeAppLock } from './appLock';
import { useSession } from './SessionStore';
import { readStoredSession } from './session';

// Drawn only when locked, so it stays out of the first load.
const AppLockScreen = lazy(() => import('./AppLockScreen'));

type AppLockValue = {
  /** The lock as stored; nothing when it is off. */
  lock: AppLockRecord | undefined;
  turnOn: (record: AppLockRecord) => void;
  turnOff: () => void;
};

const AppLockContext = createContext<AppLockValue | undefined>(undefined);

export function useAppLock(): AppLockValue {
  const value = useContext(AppLockContext);
  if (!value) throw new Error('useAppLock must be used within AppLock');
  return value;
}

export type AppLockProps = {
  children: ReactNode;
  /** The clock of the time spent in the background. */
  now?: () => number;
};

/** Read at each call, so that a clock put in place after start (a test's) is the one asked. */
const currentTime = () => Date.now();

export function AppLock({ children, now = currentTime }: AppLockProps) {
  const { user, loading } = useSession();
  const [lock, setLock] = useState(readAppLock);
  // Locked at each start of a stored session.
  const [locked, setLocked] = useState(() => lock !== undefined && readStoredSession() !== undefined);
  const [drawn, setDrawn] = useState(!locked);

  // Signed out (logout, a refused sign-in): the lock is off and its record gone.
  useEffect(() => {
    if (!loading && !user && lock) {
      eraseAppLock();
      setLock(undefined);
      setLocked(false);
      setDrawn(true);
    }
  }, [loading, user, lock]);

  useEffect(() => {
    if (!lock) return;
    let hiddenAt: number | undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        hiddenAt = now();
        return;
      }
      if (lockIsDue(hiddenAt, now())) setLocked(true);
      hiddenAt = undefined;
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [lock, now]);

  const turnOn = useCallback((record: AppLockRecord) => {
    writeAppLock(record);
    setLock(record);
  }, []);
  const turnOff = useCallback(() => {
    eraseAppLock();
    setLock(undefined);
  }, []);
  const value = useMemo(() => ({ lock, turnOn, turnOff }), [lock, turnOn, turnOff]);

  const unlock = () => {
    setLocked(false);
    setDrawn(true);
  };

  const isLocked = locked && lock !== undefined;
  return (
    <AppLockContext.Provider value={value}>
      {drawn && children}
      {isLocked &&
        createPortal(
          // The lock screen makes everything else in the page inert, as every overlay does.
          <Suspense fallback={<div className={styles.cover} />}>
            <AppLockScreen lock={lock} onUnlocked={unlock} onRecord={turnOn} />
          </Suspense>,
          document.body,
        )}
    </AppLockContext.Provider>
  );
}
