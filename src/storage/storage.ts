// Persistent storage (localStorage) holds the session; transient storage (sessionStorage) holds the few
// remembered list filters. Every reader reads at the moment it needs a value. Only the keys listed in
// storageKeys.ts are accepted, so that a misspelt key does not compile; no other module of the client
// touches either storage.
import type { PersistentKey, TransientKey } from './storageKeys';

export function stored(key: PersistentKey): string | undefined {
  try {
    return localStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function store(key: PersistentKey, value: string | undefined | null): void {
  if (value === undefined || value === null) return;
  localStorage.setItem(key, value);
}

export function forget(key: PersistentKey): void {
  localStorage.removeItem(key);
}

/** Empties the whole persistent storage, keys of other clients of the same origin too. */
export function clearPersistent(): void {
  localStorage.clear();
}

export function transient(key: TransientKey): string | undefined {
  try {
    return sessionStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function storeTransient(key: TransientKey, value: string): void {
  sessionStorage.setItem(key, value);
}

/** Forgets every remembered list filter. */
export function clearTransient(): void {
  sessionStorage.clear();
}

/**
 * Tells of changes that another tab of the client makes to a key of the persistent storage (a sign-out
 * there empties the storage: every key counts as changed, to nothing). Yields the end of the watch.
 */
export function watchOtherTabs(
  key: PersistentKey,
  onChange: (value: string | undefined) => void,
): () => void {
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== localStorage || (event.key !== null && event.key !== key)) return;
    onChange(event.key === null ? undefined : (event.newValue ?? undefined));
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
