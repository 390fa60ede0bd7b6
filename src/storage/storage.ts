// Persistent storage (localStorage) holds the session; transient storage (sessionStorage) holds the few
// remembered list filters. Every reader reads at the moment it needs a value.

export function stored(key: string): string | undefined {
  try {
    return localStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function store(key: string, value: string | undefined | null): void {
  if (value === undefined || value === null) return;
  localStorage.setItem(key, value);
}

export function transient(key: string): string | undefined {
  try {
    return sessionStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export function storeTransient(key: string, value: string): void {
  sessionStorage.setItem(key, value);
}
