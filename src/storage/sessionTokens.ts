// Where a request finds the session's access token. While the app lock is off, the tokens are kept in
// persistent storage under their keys; while it is on they are never stored in the clear: the unlock
// hands them over here, in memory only, and locking again takes them away, so that no request carries
// a token until the next unlock.
import { stored } from './storage';

export type HeldTokens = { access_token?: string; refresh_token?: string };

type Holding = { state: 'stored' } | { state: 'held'; tokens: HeldTokens } | { state: 'lockedAway' };
let holding: Holding = { state: 'stored' };

/** The access token a request carries now; nothing while the lock is closed. */
export function accessToken(): string | undefined {
  if (holding.state === 'held') return holding.tokens.access_token;
  if (holding.state === 'lockedAway') return undefined;
  return stored('access_token');
}

/** Whether the lock is closed over the tokens: nothing may call the services until it opens. */
export const tokensLockedAway = () => holding.state === 'lockedAway';

/** The unlock, or a sign-in while the lock is on, hands the tokens over. */
export function holdTokens({ access_token, refresh_token }: HeldTokens): void {
  holding = { state: 'held', tokens: { access_token, refresh_token } };
}

/** The lock closes over the tokens. */
export function lockTokensAway(): void {
  holding = { state: 'lockedAway' };
}

/** The lock is off, or the session has ended: tokens are read from storage again. */
export function readTokensFromStorage(): void {
  holding = { state: 'stored' };
}
