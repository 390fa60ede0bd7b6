// Sign-in and the clearing steps, kept apart from React so that they can be tested on their own.
import { noteSignedIn } from '../net/connection';
import { forget, store, stored } from '../storage/storage';
import {
  languageForCompany,
  SESSION_CLEARED_KEYS,
  SESSION_RECORD_KEYS,
  TOKEN_HASH_KEY,
  TOKEN_KEYS,
  USER_INFO_KEYS,
} from '../storage/storageKeys';
import { authToken, getUserIp, type UserInfo } from './api';
import { keepInLock, lockIsOn } from './appLock';
import { eraseCredential, writeCredential } from './CredentialStore';
import { endSession, tokenHash } from './signOut';

/** The tokens that the app lock holds sealed; the two expiry dates stay readable. */
const SEALED_TOKENS: ReadonlySet<string> = new Set(['access_token', 'refresh_token']);

export type SessionRecord = Record<string, string | undefined>;

export type SignInResult =
  | {
      isOk: true;
      data: UserInfo;
      token: string;
      refresh_token?: string;
      expired_date?: string;
      re_expired_date?: string;
    }
  /** `retryAfterSeconds` when the service refused for too many failures, and how long it asks to wait. */
  | { isOk: false; message: 'Authentication failed'; retryAfterSeconds?: number };

export const signInDependencies = {
  authToken,
  getUserIp,
  writeCredential,
  eraseCredential,
};

/** The record read from storage at start; nobody is signed in without a stored "user_name". */
export function readStoredSession(): SessionRecord | undefined {
  try {
    if (!stored('user_name')) return undefined;
    const record: SessionRecord = {};
    for (const key of SESSION_RECORD_KEYS) record[key] = stored(key);
    record.select_lang = stored('lang');
    return record;
  } catch {
    return undefined;
  }
}

/** Removes the session keys and erases the credential; other keys stay. */
export async function clearSession(deps = signInDependencies): Promise<void> {
  for (const key of SESSION_CLEARED_KEYS) forget(key);
  await deps.eraseCredential();
}

/**
 * A refused manual sign-in: the whole persistent storage and the credential are cleared, and a token
 * that was still kept is ended on the server like any other that the client forgets.
 */
export function clearPersistentStorage(): Promise<void> {
  return endSession({ keepTransient: true });
}

/**
 * Signs in and stores the session. Yields a failure result when the server refuses; throws when the
 * address request fails after the keys were stored (they stay).
 */
export async function signIn(
  id: string,
  password: string,
  onUser: (user: UserInfo) => void,
  deps = signInDependencies,
): Promise<SignInResult> {
  const result = await deps.authToken(id, password);
  if (result && 'limitedFor' in result) {
    return { isOk: false, message: 'Authentication failed', retryAfterSeconds: result.limitedFor };
  }
  const reply = Array.isArray(result?.data) ? result.data[0] : undefined;
  const user = reply?.user_info;
  if (!reply || !user || typeof user.user_name !== 'string' || user.user_name === '') {
    return { isOk: false, message: 'Authentication failed' };
  }
  onUser(user);
  await clearSession(deps);

  const fields = user as Record<string, string | undefined>;
  store('user_id', fields.userid);
  // The password the user typed: the server never sends a password back.
  await deps.writeCredential(password);
  for (const [field, key] of USER_INFO_KEYS.slice(1)) store(key, fields[field]);
  const tokens = reply as Record<string, string | undefined>;
  // While the app lock is on, the tokens go into it, never into storage in the clear.
  const locked = lockIsOn();
  if (locked) await keepInLock({ access_token: tokens.access_token, refresh_token: tokens.refresh_token });
  for (const key of TOKEN_KEYS) if (!locked || !SEALED_TOKENS.has(key)) store(key, tokens[key]);
  if (tokens.access_token) store(TOKEN_HASH_KEY, await tokenHash(tokens.access_token));
  noteSignedIn();

  store('user_ip', await deps.getUserIp());
  store('lang', languageForCompany(fields.ccode));
  return {
    isOk: true,
    data: user,
    token: reply.access_token ?? '',
    refresh_token: reply.refresh_token,
    expired_date: reply.expired_date,
    re_expired_date: reply.re_expired_date,
  };
}
