// Persistent storage (localStorage) holds the session; transient storage (sessionStorage) holds the few
// remembered list filters. Every reader reads at the moment it needs a value. Only the keys listed in
// storageKeys.ts are accepted, so that a misspelt key does not compile.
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
