// The app lock: the client signs in by itself with the stored credential, so whoever holds an unlocked
// phone would be signed in. When the user turns the lock on, the client asks at each start and after a
// while in the background for the device's own screen lock (a platform authenticator with user
// verification; its credential stays on the device and only unlocks this local session) or, where the
// device has none, for a six-digit PIN kept only as a slow salted hash.

import { forget, store, stored } from '../storage/storage';
import { APP_LOCK_KEY } from '../storage/storageKeys';

/** Time in the background after which the client locks again. */
export const BACKGROUND_LOCK_MS = 5 * 60_000;
/** Wrong PINs after which the stored credential is erased and a fresh sign-in is needed. */
export const PIN_ATTEMPTS = 5;

export type AppLockRecord =
  | { kind: 'device'; credentialId: string; publicKey: string; alg: number }
  | { kind: 'pin'; salt: string; hash: string; iterations: number; failures: number };

/** The stored record, or nothing when the lock is off (or the record is unreadable). */
export function readAppLock(): AppLockRecord | undefined {
  try {
    const record = JSON.parse(stored(APP_LOCK_KEY) ?? 'null');
    const isDevice =
      record?.kind === 'device' &&
      typeof record.credentialId === 'string' &&
      record.credentialId !== '' &&
      typeof record.publicKey === 'string' &&
      (record.alg === -7 || record.alg === -257);
    const isPin =
      record?.kind === 'pin' &&
      typeof record.salt === 'string' &&
      typeof record.hash === 'string' &&
      Number.isInteger(record.iterations) &&
      Number.isInteger(record.failures);
    return isDevice || isPin ? record : undefined;
  } catch {
    // An unreadable record is no lock; the user can turn it on again.
    return undefined;
  }
}

export function writeAppLock(record: AppLockRecord): void {
  store(APP_LOCK_KEY, JSON.stringify(record));
}

export function eraseAppLock(): void {
  forget(APP_LOCK_KEY);
}

/** Whether the time spent in the background calls for the lock. */
export const lockIsDue = (hiddenAt: number | undefined, now: number) =>
  hiddenAt !== undefined && now - hiddenAt >= BACKGROUND_LOCK_MS;
