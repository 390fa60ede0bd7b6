// The client's own entries in IndexedDB: the ciphertext of the sign-in credential with its key, and the
// keys that sign the app lock's record. Keys are non-extractable: the page can use them but no script can
// read them out, and a copy of localStorage alone holds none of them. Without IndexedDB or WebCrypto (an
// insecure context) nothing can be kept here.

const DB_NAME = 'orb-credential';
const STORE = 'credential';

export function deviceStoreAvailable(): boolean {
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
): Promise<T | undefined> {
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

export function readEntry<T>(id: string): Promise<T | undefined> {
  return withStore<T>('readonly', (store) => store.get(id));
}

export async function writeEntry(id: string, value: unknown): Promise<void> {
  await withStore('readwrite', (store) => store.put(value, id));
}

/** Removes the entries whose id the test accepts (every entry without one). */
export async function deleteEntries(which: (id: string) => boolean = () => true): Promise<void> {
  await withStore('readwrite', (store) => {
    const request = store.getAllKeys();
    request.onsuccess = () => {
      for (const id of request.result) if (which(String(id))) store.delete(id);
    };
    return request;
  });
}
