// The app lock at the root of the client: while it is locked nothing of the application can be seen or
// reached, and no request carries a token. At start the application is not even drawn (nor does it sign
// in) until the lock opens; a lock after a while in the background keeps the application as it was,
// only hidden and out of reach, and takes the secrets out of memory until the next unlock.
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
import { eraseAppLock, type LockKind, lockAtStart, lockClosed, lockIsDue, storedLockKind } from './appLock';
import { useSession } from './SessionStore';

// Drawn only when locked, so it stays out of the first load.
const AppLockScreen = lazy(() => import('./AppLockScreen'));

type AppLockValue = {
  /** The kind of lock that is on; nothing when it is off. */
  lock: LockKind | undefined;
  /** The lock was turned on or off. */
  setLock: (kind: LockKind | undefined) => void;
  /** Ends the session and starts again at the sign-in: the lock's own way out, and its last wrong PIN. */
  signOutForGood: () => Promise<void>;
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
  const { user, loading, signOut } = useSession();
  const [start] = useState(() => {
    const found = lockAtStart();
    // Before anything is drawn: no request can carry a token until the lock opens.
    if (found !== 'off') lockClosed();
    return found;
  });
  const [lock, setLock] = useState(() => (start === 'locked' ? storedLockKind() : undefined));
  const [locked, setLocked] = useState(start === 'locked');
  const [drawn, setDrawn] = useState(start === 'off');
  // On the way to the sign-in: nothing is drawn any more.
  const [leaving, setLeaving] = useState(start === 'lockedOut');

  const signOutForGood = useCallback(async () => {
    setLeaving(true);
    await signOut();
    window.location.replace(import.meta.env.BASE_URL);
  }, [signOut]);

  // A session whose secrets cannot be reached is ended, never opened as if there were no lock.
  useEffect(() => {
    if (start === 'lockedOut') void signOutForGood();
  }, [start, signOutForGood]);

  // Signed out (the menu's logout, a refused sign-in): the lock is off and its record gone.
  useEffect(() => {
    if (loading || user || leaving) return;
    void eraseAppLock();
    setLock(undefined);
    setLocked(false);
    setDrawn(true);
  }, [loading, user, leaving]);

  useEffect(() => {
    if (!lock) return;
    let hiddenAt: number | undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        hiddenAt = now();
        return;
      }
      if (lockIsDue(hiddenAt, now())) {
        lockClosed();
        setLocked(true);
      }
      hiddenAt = undefined;
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [lock, now]);

  const value = useMemo(() => ({ lock, setLock, signOutForGood }), [lock, signOutForGood]);

  const unlock = () => {
    setLocked(false);
    setDrawn(true);
  };

  return (
    <AppLockContext.Provider value={value}>
      {drawn && !leaving && children}
      {leaving && <div className={styles.cover} />}
      {locked &&
        lock !== undefined &&
        !leaving &&
        createPortal(
          // The lock screen makes everything else in the page inert, as every overlay does.
          <Suspense fallback={<div className={styles.cover} />}>
            <AppLockScreen kind={lock} onUnlocked={unlock} onSignOut={signOutForGood} />
          </Suspense>,
          document.body,
        )}
    </AppLockContext.Provider>
  );
}
