import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { noteSignedIn, noteTokenRefused } from '../net/connection';
import { watchOtherTabs } from '../storage/storage';
import type { UserInfo } from './api';
import { readStoredSession, type SessionRecord, type SignInResult, signIn } from './session';
import { endSession, sendPendingLogouts } from './signOut';

type SessionValue = {
  user: SessionRecord | UserInfo | undefined;
  loading: boolean;
  signIn: (id: string, password: string) => Promise<SignInResult>;
  signOut: () => Promise<void>;
};

const SessionContext = createContext<SessionValue | undefined>(undefined);

/** How long the keys of another tab may stay empty while it signs in again. */
const SIGN_IN_ELSEWHERE_MS = 300;

/** The employee number of the user held in memory: the stored record's, or the sign-in reply's. */
export function userIdOf(user: SessionRecord | UserInfo): string | undefined {
  const record = user as Record<string, unknown>;
  const id = record.user_id ?? record.userid;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

export function SessionStore({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SessionRecord | UserInfo | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    setUser(readStoredSession());
    setLoading(false);
    // Logouts that a sign-out could not deliver are sent at each start.
    void sendPendingLogouts();
  }, []);

  // Another tab's sign-out or sign-in: this tab's session follows it.
  const current = useRef(user);
  current.current = user;
  useEffect(() => {
    let pendingSignOut: ReturnType<typeof setTimeout> | undefined;
    const stop = watchOtherTabs('user_id', (value) => {
      clearTimeout(pendingSignOut);
      const mine = current.current && userIdOf(current.current);
      if (!mine) return;
      if (value === undefined) {
        // A sign-in there empties the keys first: only a sign-out leaves them empty for a moment.
        pendingSignOut = setTimeout(noteTokenRefused, SIGN_IN_ELSEWHERE_MS);
      } else if (value === mine) noteSignedIn();
      // Another employee signed in there: this tab starts again as that one, with nothing of the first.
      else window.location.replace(import.meta.env.BASE_URL);
    });
    return () => {
      clearTimeout(pendingSignOut);
      stop();
    };
  }, []);

  const doSignIn = useCallback((id: string, password: string) => signIn(id, password, setUser), []);
  // Every sign-out: the token is forgotten and ended on the server, everything of the session cleared.
  const signOut = useCallback(async () => {
    setUser(undefined);
    await endSession();
  }, []);

  const value = useMemo(
    () => ({ user, loading, signIn: doSignIn, signOut }),
    [user, loading, doSignIn, signOut],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used within SessionStore');
  return value;
}
