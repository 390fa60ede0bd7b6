// The app lock: the client signs in by itself with the stored credential, so whoever holds an unlocked
// phone would be signed in. When the user turns the lock on, the session's secrets (the access and
// refresh tokens and the sign-in password) leave every place a script or a copy of the storage could
// read them: they are kept only sealed (AES-GCM) under a key that the unlock releases (derived from the
// PIN, or given by the device's own authenticator), and in memory while the lock is open. This part is
// loaded at start and stays small: the record's form, the decision at start and the open lock's memory.
// The cryptography lives in lockVault.ts, loaded only where a lock is set up or opened.
import { holdTokens, lockTokensAway, readTokensFromStorage } from '../storage/sessionTokens';
import { forget, stored } from '../storage/storage';
import { APP_LOCK_KEY } from '../storage/storageKeys';
import { deleteEntries, deviceStoreAvailable } from './deviceStore';

/** Time in the background after which the client locks again. */
export const BACKGROUND_LOCK_MS = 5 * 60_000;
/** Wrong PINs after which the session ends and a fresh sign-in is needed. */
export const PIN_ATTEMPTS = 5;

/** What the lock holds. */
export type LockSecrets = { access_token?: string; refresh_token?: string; password?: string };

/** How the key is released: a PIN through PBKDF2 with this salt and count, or the device's PRF. */
export type LockHeader =
  | { kind: 'pin'; salt: string; iterations: number }
  | { kind: 'device'; credentialId: string; prfSalt: string };

export type LockKind = LockHeader['kind'];

/**
 * The stored record: the sealed secrets, the count of wrong PINs and the time before which no PIN is
 * tried, all signed with a non-extractable key of the device, so that none of it can be edited, or an
 * older copy put back, without the record becoming unreadable.
 */
export type LockRecord = UnsignedLockRecord & {
  /** The id of the signing key in the device store, and the record's signature. */
  signedBy: string;
  signature: string;
};

export type UnsignedLockRecord = LockHeader & {
  v: 2;
  /** AES-GCM nonce and ciphertext of the secrets, base64url; the header is the additional data. */
  iv: string;
  sealed: string;
  failures: number;
  /** Milliseconds since the epoch; 0 for no wait. */
  retryAt: number;
};

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The record in a stored text: nothing for no text, "unreadable" for one that is not a whole record. */
export function readLockRecord(text: string | undefined): LockRecord | 'unreadable' | undefined {
  if (text === undefined) return undefined;
  try {
    const record = JSON.parse(text);
    const header =
      (record?.kind === 'pin' &&
        isText(record.salt) &&
        isCount(record.iterations) &&
        record.iterations > 0) ||
      (record?.kind === 'device' && isText(record.credentialId) && isText(record.prfSalt));
    const sealed =
      record?.v === 2 &&
      isText(record.iv) &&
      isText(record.sealed) &&
      isCount(record.failures) &&
      isCount(record.retryAt) &&
      isText(record.signedBy) &&
      isText(record.signature);
    return header && sealed ? (record as LockRecord) : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

/** While any lock record is stored, even an unreadable one, the secrets are never kept in the clear. */
export const lockIsOn = () => stored(APP_LOCK_KEY) !== undefined;

/** The kind of the stored lock; nothing when it is off or unreadable. */
export function storedLockKind(): LockKind | undefined {
  const record = readLockRecord(stored(APP_LOCK_KEY));
  return typeof record === 'object' ? record.kind : undefined;
}

/**
 * What a start finds: no lock ("off"), a lock to open ("locked"), or a session whose secrets cannot be
 * reached ("lockedOut": a missing, partial or unreadable record, while no token is kept in the clear).
 * A session locked out is ended; it never counts as a session without a lock.
 */
export function lockAtStart(): 'off' | 'locked' | 'lockedOut' {
  if (!stored('user_name')) return 'off';
  const text = stored(APP_LOCK_KEY);
  if (text === undefined) return stored('access_token') ? 'off' : 'lockedOut';
  return typeof readLockRecord(text) === 'object' ? 'locked' : 'lockedOut';
}

/** The ids of the keys that sign the record in the device store begin so. */
export const SIGNING_KEY_PREFIX = 'lock-signing-';

/**
 * Takes away what no session needs once signed out: the record, and signing keys left behind by a
 * sign-out that the page's going cut short.
 */
export async function eraseAppLock(): Promise<void> {
  forget(APP_LOCK_KEY);
  if (!deviceStoreAvailable()) return;
  await deleteEntries((id) => id.startsWith(SIGNING_KEY_PREFIX)).catch(() => undefined);
}

type OpenLock = { secrets: LockSecrets; reseal: (secrets: LockSecrets) => Promise<void> };
let opened: OpenLock | undefined;

/** The unlock: the secrets are in memory, and a change of them is sealed again under the same key. */
export function lockOpened(lock: OpenLock): void {
  opened = lock;
  holdTokens(lock.secrets);
}

/** The lock closes: nothing of the secrets stays in memory, and no request carries a token. */
export function lockClosed(): void {
  opened = undefined;
  lockTokensAway();
}

/** The lock is gone (turned off, or the session ended): the secrets are kept as without a lock. */
export function lockRemoved(): void {
  opened = undefined;
  readTokensFromStorage();
}

export const openedSecrets = (): LockSecrets | undefined => opened && { ...opened.secrets };

export const passwordInLock = () => opened?.secrets.password;

/**
 * A sign-in while the lock is on: the new secrets are sealed again. While it is closed nothing is kept,
 * and nothing goes into the clear instead.
 */
export async function keepInLock(changes: LockSecrets): Promise<void> {
  if (!opened) return;
  const lock = opened;
  lock.secrets = { ...lock.secrets, ...changes };
  holdTokens(lock.secrets);
  await lock.reseal(lock.secrets);
}

/** Whether the time spent in the background calls for the lock. */
export const lockIsDue = (hiddenAt: number | undefined, now: number) =>
  hiddenAt !== undefined && now - hiddenAt >= BACKGROUND_LOCK_MS;
