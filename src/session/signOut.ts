// Every way out of a session ends it in the same way: the token is forgotten at once, with everything
// else the client keeps of the session, and the server is told to end it. Without a connection the
// logout waits (by the token's hash only, never the token) and is sent when the connection returns or
// the client next starts, for as long as the token would have lived.
import { auth_logout } from '../contract/session';
import { logFailure, RequestFailure } from '../net/http';
import { accessToken } from '../storage/sessionTokens';
import { clearPersistent, clearTransient, forget, store, stored } from '../storage/storage';
import { PENDING_LOGOUTS_KEY, TOKEN_HASH_KEY } from '../storage/storageKeys';
import { logout } from './api';
import { lockRemoved } from './appLock';
import { eraseDeviceEntries } from './CredentialStore';

export type PendingLogout = { hash: string; until: number };

/** How long a logout waits when the token's own end is not known. */
const UNKNOWN_LIFETIME_MS = 24 * 3600_000;

/** The SHA-256 of a token in hex, as the server keeps it. */
export async function tokenHash(token: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The end of a token's life from its "yyyy-mm-dd hh:mm:ss" (the device's time); a day when unreadable. */
export function tokenEnd(expiredDate: string | undefined, now: number): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(expiredDate ?? '');
  if (!match) return now + UNKNOWN_LIFETIME_MS;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}

/** The logouts still to send, those of tokens that have not ended by themselves yet. */
export function pendingLogouts(now = Date.now()): PendingLogout[] {
  try {
    const list = JSON.parse(stored(PENDING_LOGOUTS_KEY) ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (entry): entry is PendingLogout =>
        typeof entry?.hash === 'string' &&
        /^[0-9a-f]{64}$/.test(entry.hash) &&
        Number.isFinite(entry.until) &&
        entry.until > now,
    );
  } catch {
    return [];
  }
}

/** An empty list leaves no key behind. */
function keepPending(list: PendingLogout[]): void {
  if (list.length) store(PENDING_LOGOUTS_KEY, JSON.stringify(list));
  else forget(PENDING_LOGOUTS_KEY);
}

/** No answer means the server may not have heard it: no connection, a time-out, or a failure of its own. */
const isUnanswered = (failure: unknown) =>
  !(failure instanceof RequestFailure) || failure.response === undefined || failure.response.status >= 500;

/** Sends every logout still waiting; those the server answered are done. */
export async function sendPendingLogouts(): Promise<void> {
  const answered = new Set<string>();
  for (const { hash } of pendingLogouts()) {
    try {
      await logout(hash);
      answered.add(hash);
    } catch (failure) {
      logFailure(auth_logout, failure);
      if (!isUnanswered(failure)) answered.add(hash);
    }
  }
  // Read again: a sign-out may have added one meanwhile.
  keepPending(pendingLogouts().filter((entry) => !answered.has(entry.hash)));
}

/**
 * Ends the session: its token (read before anything is forgotten) is ended on the server, now or once
 * the connection is back; the storages (the transient one unless kept), the credential and the app
 * lock are cleared at once. Logouts still waiting outlive the clearing.
 */
export async function endSession({ keepTransient = false } = {}): Promise<void> {
  const now = Date.now();
  const token = accessToken();
  const hash = stored(TOKEN_HASH_KEY) ?? (token ? await tokenHash(token) : undefined);
  const waiting = pendingLogouts(now).filter((entry) => entry.hash !== hash);
  const ending = hash ? [{ hash, until: tokenEnd(stored('expired_date'), now) }] : [];

  lockRemoved();
  if (!keepTransient) clearTransient();
  clearPersistent();
  keepPending([...waiting, ...ending]);
  await eraseDeviceEntries();
  void sendPendingLogouts();
}

if (typeof window !== 'undefined') window.addEventListener('online', () => void sendPendingLogouts());
