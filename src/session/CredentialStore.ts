// The password of the last sign-in. A browser has no keychain, so the password is kept as AES-GCM
// ciphertext: while the app lock is off under a non-extractable key beside it in IndexedDB (never in
// localStorage or sessionStorage); while the lock is on only inside the lock's sealed record, which
// nothing but the unlock opens. Without IndexedDB or WebCrypto (an insecure context) nothing is kept, and
// the client simply does not sign in by itself.
import { keepInLock, lockIsOn, passwordInLock } from './appLock';
import { deleteEntries, deviceStoreAvailable, readEntry, writeEntry } from './deviceStore';

const KEY_ID = 'key';
const ENTRY_ID = 'password';

type Entry = { iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer };

async function encryptionKey(): Promise<CryptoKey> {
  const existing = await readEntry<CryptoKey>(KEY_ID);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await writeEntry(KEY_ID, key);
  return key;
}

/** Keeps the password beside its key, for a client without the lock. */
export async function storePassword(password: string): Promise<void> {
  if (!deviceStoreAvailable()) return;
  try {
    const key = await encryptionKey();
    const iv = crypto.getRandomValues(new Uint8Array(12)); // a fresh IV for every encryption
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(password),
    );
    await writeEntry(ENTRY_ID, { iv, ciphertext } satisfies Entry);
  } catch (failure) {
    console.warn('the credential could not be stored', failure instanceof Error ? failure.name : '');
  }
}

/** The password kept beside its key, or nothing when none is kept or it cannot be decrypted. */
export async function storedPassword(): Promise<string | undefined> {
  if (!deviceStoreAvailable()) return undefined;
  try {
    const entry = await readEntry<Entry>(ENTRY_ID);
    if (!entry) return undefined;
    const key = await readEntry<CryptoKey>(KEY_ID);
    if (!key) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.ciphertext);
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}

/** Removes the password kept beside its key, and the key. */
export async function erasePassword(): Promise<void> {
  await eraseEntries((id) => id === ENTRY_ID || id === KEY_ID);
}

/** Removes every entry of the client's own store: the password, its key, the lock's signing keys. */
export async function eraseDeviceEntries(): Promise<void> {
  await eraseEntries();
}

async function eraseEntries(which?: (id: string) => boolean): Promise<void> {
  if (!deviceStoreAvailable()) return;
  try {
    await deleteEntries(which);
  } catch (failure) {
    console.warn('the credential could not be erased', failure instanceof Error ? failure.name : '');
  }
}

/** Keeps the password of a sign-in: in the lock's sealed record while the lock is on. */
export async function writeCredential(password: string): Promise<void> {
  if (lockIsOn()) await keepInLock({ password });
  else await storePassword(password);
}

/** The password of the last sign-in; nothing while the lock is on and closed. */
export async function readCredential(): Promise<string | undefined> {
  return lockIsOn() ? passwordInLock() : storedPassword();
}

/** Erases the password wherever it is kept. */
export async function eraseCredential(): Promise<void> {
  if (lockIsOn()) await keepInLock({ password: undefined });
  await erasePassword();
}
