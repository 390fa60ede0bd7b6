/*
 * Checks the filter rules of the schedule list: what a set of codes means for the request, how a
 * toggle changes the set, and how the state survives in session storage. The first two groups call
 * pure functions, while the last one writes to sessionStorage and therefore clears it before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  dayoffOf,
  type FilterCode,
  menuDivOf,
  parseFilters,
  readFilterState,
  storeFilters,
  toggleFilter,
} from './scheduleFilters';

describe('dayoff and menu_div follow the filter set', () => {
  it.each([
    { filters: ['A'], dayoff: 'A', menuDiv: '수정기준' },
    { filters: ['B', 'A'], dayoff: 'B', menuDiv: '수정기준' },
    { filters: ['C'], dayoff: 'C', menuDiv: '일정조회' },
    { filters: ['B', 'C'], dayoff: 'A', menuDiv: '일정조회' },
    { filters: ['B'], dayoff: 'B', menuDiv: '일정조회' },
    { filters: ['C', 'A'], dayoff: 'C', menuDiv: '수정기준' },
    { filters: ['B', 'C', 'A'], dayoff: 'A', menuDiv: '수정기준' },
  ] satisfies { filters: FilterCode[]; dayoff: string; menuDiv: string }[])(
    '$filters gives dayoff $dayoff and $menuDiv',
    ({ filters, dayoff, menuDiv }) => {
      // "A" plays no part in dayoff, so B with A gives "B". B and C together, or neither of them,
      // give "A".
      expect(dayoffOf(filters)).toBe(dayoff);
      expect(menuDivOf(filters)).toBe(menuDiv);
    },
  );
});

describe('toggleFilter', () => {
  it.each([
    { filters: ['B', 'C', 'A'], code: 'C', expected: ['B', 'A'] },
    { filters: ['B', 'A'], code: 'C', expected: ['B', 'A', 'C'] },
    { filters: ['A'], code: 'A', expected: undefined },
    { filters: ['C'], code: 'C', expected: undefined },
  ] satisfies { filters: FilterCode[]; code: FilterCode; expected: FilterCode[] | undefined }[])(
    'toggling $code in $filters gives $expected',
    ({ filters, code, expected }) => {
      // undefined stands for a refused toggle, the one that would empty the set; the caller then
      // leaves its state alone.
      expect(toggleFilter(filters, code)).toEqual(expected);
    },
  );

  it('a code switched off and on again goes to the end', () => {
    const once = toggleFilter(['A', 'B'], 'A')!;
    // The order of the set depends on the clicks: A and B without A is B, and A then returns
    // behind it.
    expect(toggleFilter(once, 'A')).toEqual(['B', 'A']);
  });
});

describe('the remembered state', () => {
  beforeEach(() => sessionStorage.clear());

  it.each([
    { stored: undefined, expected: ['B', 'C', 'A'] },
    { stored: '["C","A"]', expected: ['C', 'A'] },
    { stored: 'B,C', expected: ['B', 'C', 'A'] },
    { stored: '{"0":"B"}', expected: ['B', 'C', 'A'] },
    { stored: '[]', expected: ['B', 'C', 'A'] },
    { stored: '["B","X"]', expected: ['B', 'C', 'A'] },
  ])('the stored set $stored reads as $expected', ({ stored, expected }) => {
    // "B,C" is not JSON, the object is no array, and the empty array is refused too. One unknown
    // code such as "X" rejects the whole set, so "B" is not kept on its own.
    expect(parseFilters(stored)).toEqual(expected);
  });

  it('starts from today minus 7 days to today plus 2 days, dayoff "A" and the default set', () => {
    // Months count from 0 in the Date constructor, so this is 1 March 2026. Seven days back
    // crosses into February and gives the 22nd; two days ahead gives 3 March.
    expect(readFilterState(new Date(2026, 2, 1))).toEqual({
      fromDate: '2026-02-22',
      toDate: '2026-03-03',
      dayoff: 'A',
      filters: ['B', 'C', 'A'],
    });
  });

  it('reads back what was stored', () => {
    // The literal key names tie the test to what is really stored; storeFilters writes only the
    // set, so the other three values are put in by hand.
    sessionStorage.setItem('sch_fromDate', '2026-01-01');
    sessionStorage.setItem('sch_toDate', '2026-01-31');
    sessionStorage.setItem('sch_dayoff', 'C');
    storeFilters(['C']);
    expect(sessionStorage.getItem('sch_filters')).toBe('["C"]');
    expect(readFilterState()).toEqual({
      fromDate: '2026-01-01',
      toDate: '2026-01-31',
      dayoff: 'C',
      filters: ['C'],
    });
  });
});
