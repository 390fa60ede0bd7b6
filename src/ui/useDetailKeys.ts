import { useLocation, useSearchParams } from 'react-router';
import { addressKeysOf, type Path, type ReadKeysOf, stateKeysOf } from '../contract/paths';

/**
 * The keys that a screen at `path` takes, from the address's query string (`query`) with the state record
 * on top of them: only the path's names, and only text and number values (as text).
 */
export function readDetailKeys(path: string, query: URLSearchParams, state: unknown): Record<string, string> {
  const keys: Record<string, string> = {};
  for (const name of addressKeysOf(path)) {
    const value = query.get(name);
    if (value !== null) keys[name] = value;
  }
  if (state !== null && typeof state === 'object') {
    const record = state as Record<string, unknown>;
    for (const name of stateKeysOf(path)) {
      const value = record[name];
      if (typeof value === 'string' || typeof value === 'number') keys[name] = String(value);
    }
  }
  return keys;
}

/**
 * The keys of the record a detail screen shows: those of the address's query string (a detail opened
 * from a link, a reload), with the state record handed over by the list on top of them. The screen names
 * its own path, whose keys are declared in the paths of the client.
 */
export function useDetailKeys<P extends Path>(path: P): ReadKeysOf<P> {
  const location = useLocation();
  const [query] = useSearchParams();
  return readDetailKeys(path, query, location.state) as ReadKeysOf<P>;
}
