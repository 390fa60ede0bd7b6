import { useLocation, useSearchParams } from 'react-router';

export type DetailKeys = {
  idx?: string;
  seq?: string;
  app_div?: string;
  datnum?: string;
  bbs_id?: string;
} & Record<string, unknown>;

/** The names under which the records' keys travel in an address, as the records spell them. */
export const RECORD_KEY_NAMES = ['idx', 'seq', 'app_div', 'datnum', 'bbs_id', 'attach_idx1', 'div'] as const;

/**
 * The keys of the record a detail screen shows: those of the address's query string (a detail opened
 * from a link, a reload), with the state record handed over by the list on top of them. Only the names
 * given are read from the address.
 */
export function useDetailKeys(names: readonly string[] = RECORD_KEY_NAMES): DetailKeys {
  const location = useLocation();
  const [query] = useSearchParams();
  const state: unknown = location.state;
  const keys: DetailKeys = {};
  for (const name of names) {
    const value = query.get(name);
    if (value !== null) keys[name] = value;
  }
  if (state !== null && typeof state === 'object') Object.assign(keys, state);
  return keys;
}
