// What the requests have learnt about the way to the services: the token was refused (the session has
// ended), or a request found no connection while the browser is offline. Screens and the layout draw
// these states; nothing here retries a request or renews a token.

export type ConnectionState = {
  /** A request with the stored token was answered 401; cleared by the next sign-in. */
  sessionEnded: boolean;
  /** A request failed for lack of a connection while the browser is offline; cleared when it is back. */
  offline: boolean;
};

const FINE: ConnectionState = { sessionEnded: false, offline: false };
let state: ConnectionState = FINE;
const listeners = new Set<() => void>();

function update(next: Partial<ConnectionState>) {
  const merged = { ...state, ...next };
  if (merged.sessionEnded === state.sessionEnded && merged.offline === state.offline) return;
  state = merged;
  for (const listener of listeners) listener();
}

export function connectionState(): ConnectionState {
  return state;
}

export function subscribeConnection(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function noteTokenRefused(): void {
  update({ sessionEnded: true });
}

export function noteSignedIn(): void {
  update({ sessionEnded: false });
}

/** The user put the sign-in off: the screen stays as it is, and the next refused request asks again. */
export function putOffSignIn(): void {
  update({ sessionEnded: false });
}

/** A request that could not reach the server counts as offline only when the browser says so. */
export function noteNoConnection(): void {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) update({ offline: true });
}

if (typeof window !== 'undefined') window.addEventListener('online', () => update({ offline: false }));

/** For tests: back to the state of a fresh start. */
export function resetConnectionState(): void {
  state = FINE;
  for (const listener of listeners) listener();
}
