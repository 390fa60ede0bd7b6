import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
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

export function SessionStore({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<SessionRecord | UserInfo | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    setUser(readStoredSession());
    setLoading(false);
    // Logouts that a sign-out could not deliver are sent at each start.
    void sendPendingLogouts();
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
