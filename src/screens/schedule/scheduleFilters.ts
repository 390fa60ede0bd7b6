// The filter state of the schedule list: the set of filter buttons, the dayoff and menu_div derived from
// it, and the values remembered in transient storage while the client runs.
import { isoDaysAgo } from '../../net/dates';
import { storeTransient, transient } from '../../storage/storage';
import { TRANSIENT_KEYS } from '../../storage/storageKeys';

/** "B" work entries, "C" attendance entries, "A" search by modification date. */
export type FilterCode = 'A' | 'B' | 'C';
/** "A" all entries, "B" work entries only, "C" attendance entries only. */
export type Dayoff = 'A' | 'B' | 'C';
export type MenuDiv = '일정조회' | '수정기준';

export const DEFAULT_FILTERS: readonly FilterCode[] = ['B', 'C', 'A'];

export const FILTER_KEYS = TRANSIENT_KEYS.schedule;

const isCode = (value: unknown): value is FilterCode => value === 'A' || value === 'B' || value === 'C';

/** The stored set; a text that is not a JSON array of filter codes gives the default set. */
export function parseFilters(stored: string | undefined): FilterCode[] {
  if (stored === undefined) return [...DEFAULT_FILTERS];
  try {
    const parsed: unknown = JSON.parse(stored);
    if (Array.isArray(parsed) && parsed.length > 0 && parsed.every(isCode)) return [...new Set(parsed)];
  } catch {
    // falls through to the default
  }
  return [...DEFAULT_FILTERS];
}

/** Switches a code off, or on at the end; nothing when that would switch off the last filter. */
export function toggleFilter(filters: readonly FilterCode[], code: FilterCode): FilterCode[] | undefined {
  const next = filters.includes(code) ? filters.filter((item) => item !== code) : [...filters, code];
  return next.length === 0 ? undefined : next;
}

export function dayoffOf(filters: readonly FilterCode[]): Dayoff {
  const work = filters.includes('B');
  const attendance = filters.includes('C');
  if (work && !attendance) return 'B';
  if (attendance && !work) return 'C';
  return 'A';
}

export function menuDivOf(filters: readonly FilterCode[]): MenuDiv {
  return filters.includes('A') ? '수정기준' : '일정조회';
}

export type FilterState = { fromDate: string; toDate: string; dayoff: Dayoff; filters: FilterCode[] };

/** The remembered state, each value from its default when it is absent. */
export function readFilterState(now = new Date()): FilterState {
  const dayoff = transient(FILTER_KEYS.dayoff);
  return {
    fromDate: transient(FILTER_KEYS.fromDate) ?? isoDaysAgo(7, now),
    toDate: transient(FILTER_KEYS.toDate) ?? isoDaysAgo(-2, now),
    dayoff: isCode(dayoff) ? dayoff : 'A',
    filters: parseFilters(transient(FILTER_KEYS.filters)),
  };
}

export function storeFilters(filters: readonly FilterCode[]): void {
  storeTransient(FILTER_KEYS.filters, JSON.stringify(filters));
}
