import { useLocation, useSearchParams } from 'react-router';

export type DetailKeys = { idx?: string; seq?: string; app_div?: string; datnum?: string } & Record<
  string,
  unknown
>;

/**
 * The key of the record a detail screen shows: from the state record handed over by the list, or,
 * when it has none, from the query parameters idx, seq and app_div (a detail opened from a link).
 */
export function useDetailKeys(): DetailKeys {
  const location = useLocation();
  const [query] = useSearchParams();
  const state = location.state;
  if (state !== null && typeof state === 'object' && Object.keys(state).length > 0)
    return state as DetailKeys;
  const keys: DetailKeys = {};
  for (const name of ['idx', 'seq', 'app_div'] as const) {
    const value = query.get(name);
    if (value !== null) keys[name] = value;
  }
  return keys;
}
