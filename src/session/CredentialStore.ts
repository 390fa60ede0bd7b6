// The password of the last sign-in. A browser has no keychain, so the password is kept as AES-GCM
// ciphertext under a non-extractable key; key and ciphertext live in IndexedDB, never in localStorage
// or sessionStorage. Without IndexedDB or WebCrypto (an insecure context) nothing is kept, and the
// client simply does not sign in by itself.

const DB_NAME = 'orb-credential';
const STORE = 'credential';
const KEY_ID = 'key';
const ENTRY_ID = 'password';

type Entry = { iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer };

function available(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | undefined,
) {
  const db = await openDatabase();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = work(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request?.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

async function encryptionKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey>('readonly', (store) => store.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await withStore('readwrite', (store) => store.put(key, KEY_ID));
  return key;
}

export async function writeCredential(password: string): Promise<void> {
  if (!available()) return;
  try {
    const key = await encryptionKey();
    const iv = crypto.getRandomValues(new Uint8Array(12)); // a fresh IV for every encryption
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(password),
    );
    await withStore('readwrite', (store) => store.put({ iv, ciphertext } satisfies Entry, ENTRY_ID));
  } catch (failure) {
    console.warn('the credential could not be stored', failure instanceof Error ? failure.name : '');
  }
}

/** The stored password, or nothing when none is stored or it cannot be decrypted. */
export async function readCredential(): Promise<string | undefined> {
  if (!available()) return undefined;
  try {
    const entry = await withStore<Entry>('readonly', (store) => store.get(ENTRY_ID));
    if (!entry) return undefined;
    const key = await withStore<CryptoKey>('readonly', (store) => store.get(KEY_ID));
    if (!key) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.ciphertext);
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}

/** Removes the ciphertext and the key. */
export async function eraseCredential(): Promise<void> {
  if (!available()) return;
  try {
    await withStore('readwrite', (store) => {
      store.delete(ENTRY_ID);
      return store.delete(KEY_ID);
    });
  } catch (failure) {
    console.warn('the credential could not be erased', failure instanceof Error ? failure.name : '');
  }
}
