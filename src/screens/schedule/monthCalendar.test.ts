/*
 * Pins down the calendar arithmetic of the month view and the quick ranges with fixed dates, so no
 * result depends on the day or time zone of the run. Days go in and come out as "yyyy-mm-dd"
 * texts, and the cases sit where such arithmetic tends to slip: month ends, leap years, year
 * changes and weeks that start on different weekdays. The locale functions are checked as a chain,
 * since the tag built by one decides the first weekday read by the other. The cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  calendarLocale,
  firstDayOfWeek,
  type GridDay,
  monthWeeks,
  quickRange,
  rowsByDay,
  type Weekday,
} from './monthCalendar';

describe('monthWeeks', () => {
  it('May 2026 from Sunday: six weeks, the 1st on Friday, the 31st on Sunday, the days around from April and June', () => {
    // 1 May 2026 is weekday 5, so the grid starts five days earlier, on 26 April. The 31st is
    // itself a Sunday and still within the month, which opens the sixth week.
    const weeks = monthWeeks('2026-05-20', 0);
    const inMay = (week: GridDay[]) => week.map((day) => (day.inMonth ? day.date.slice(8) : '-')).join(' ');
    expect(weeks.map(inMay)).toEqual([
      '- - - - - 01 02',
      '03 04 05 06 07 08 09',
      '10 11 12 13 14 15 16',
      '17 18 19 20 21 22 23',
      '24 25 26 27 28 29 30',
      '31 - - - - - -',
    ]);
    expect([weeks[0][0].date, weeks[5][6].date]).toEqual(['2026-04-26', '2026-06-06']);
  });

  // `first` is (weekday of the 1st - firstDay + 7) % 7. February 2028 begins on a Tuesday, so from
  // Saturday it is (2 - 6 + 7) % 7 = 3; without the + 7 the remainder would be negative.
  it.each<{ month: string; firstDay: Weekday; weeks: number; first: number }>([
    { month: '2026-05-01', firstDay: 1, weeks: 5, first: 4 },
    // February 2026 begins on a Sunday and has 28 days: four whole weeks from Sunday.
    { month: '2026-02-10', firstDay: 0, weeks: 4, first: 0 },
    { month: '2026-02-10', firstDay: 1, weeks: 5, first: 6 },
    { month: '2028-02-10', firstDay: 6, weeks: 5, first: 3 },
  ])(
    '$month from weekday $firstDay: $weeks weeks, the 1st in place $first',
    ({ month, firstDay, weeks, first }) => {
      const grid = monthWeeks(month, firstDay);
      expect(grid).toHaveLength(weeks);
      expect(grid.every((week) => week.length === 7)).toBe(true);
      expect(grid[0].findIndex((day) => day.date === `${month.slice(0, 7)}-01`)).toBe(first);
      const days = grid.flat().filter((day) => day.inMonth);
      expect(days[0].date).toBe(`${month.slice(0, 7)}-01`);
      expect(new Set(days.map((day) => day.date.slice(0, 7)))).toEqual(new Set([month.slice(0, 7)]));
      // The days run on without a gap from week to week.
      const all = grid.flat().map((day) => day.date);
      expect(all.every((date, n) => n === 0 || date === addDays(all[n - 1], 1))).toBe(true);
    },
  );
});

describe('addMonths', () => {
  // The target month is found from its 1st and the day is then capped at that month's length: 31
  // January plus one gives min(31, 28). Adding to the 31st directly would spill into March. Month
  // numbers outside the year carry over, so January 2026 less 13 is December 2024.
  it.each([
    { day: '2026-05-20', months: 1, result: '2026-06-20' },
    { day: '2026-01-31', months: 1, result: '2026-02-28' },
    { day: '2028-01-31', months: 1, result: '2028-02-29' },
    { day: '2026-03-31', months: -1, result: '2026-02-28' },
    { day: '2026-12-15', months: 1, result: '2027-01-15' },
    { day: '2026-01-15', months: -13, result: '2024-12-15' },
  ])('$day and $months months is $result', ({ day, months, result }) => {
    expect(addMonths(day, months)).toBe(result);
  });
});

describe('firstDayOfWeek and calendarLocale', () => {
  it.each<{ language: string; device: string | undefined; firstDay: Weekday }>([
    { language: 'ko', device: 'ko-KR', firstDay: 0 },
    { language: 'ko', device: undefined, firstDay: 0 },
    { language: 'zh', device: 'zh-CN', firstDay: 1 },
    { language: 'zh', device: 'zh', firstDay: 1 },
    { language: 'en', device: 'en-US', firstDay: 0 },
    // The language the client speaks, the custom of the phone's region.
    { language: 'en', device: 'vi-VN', firstDay: 1 },
    { language: 'en', device: 'en-GB', firstDay: 1 },
    { language: 'ko', device: 'not a locale', firstDay: 0 },
  ])(
    '$language on a phone set to $device starts weeks on weekday $firstDay',
    ({ language, device, firstDay }) => {
      // "not a locale" makes Intl.Locale throw; calendarLocale then returns the bare language, and
      // "ko" alone still leads to Sunday.
      expect(firstDayOfWeek(calendarLocale(language, device))).toBe(firstDay);
    },
  );

  it('keeps the language of the client for the names of days and months', () => {
    // Only the language is matched, because maximize() also fills in a script.
    expect(calendarLocale('zh', 'en-US')).toMatch(/^zh-/);
    expect(calendarLocale('ko', 'de-DE')).toBe('ko-Kore-DE');
  });
});

describe('quickRange', () => {
  // Wednesday, 20 May 2026.
  const today = '2026-05-20';
  // The 20th is weekday 3: three days back to Sunday the 17th, two back to Monday the 18th. Both
  // ends count, so seven days end at today plus 6.
  it.each<{ range: Parameters<typeof quickRange>[0]; firstDay: Weekday; from: string; to: string }>([
    { range: 'thisWeek', firstDay: 0, from: '2026-05-17', to: '2026-05-23' },
    { range: 'thisWeek', firstDay: 1, from: '2026-05-18', to: '2026-05-24' },
    { range: 'next7Days', firstDay: 0, from: '2026-05-20', to: '2026-05-26' },
    { range: 'thisMonth', firstDay: 1, from: '2026-05-01', to: '2026-05-31' },
  ])('$range from weekday $firstDay is $from to $to', ({ range, firstDay, from, to }) => {
    expect(quickRange(range, today, firstDay)).toEqual({ from, to });
  });

  it('this week on the first day of the week starts today; this month in a leap February ends on the 29th', () => {
    expect(quickRange('thisWeek', '2026-05-17', 0)).toEqual({ from: '2026-05-17', to: '2026-05-23' });
    expect(quickRange('thisMonth', '2028-02-03', 0)).toEqual({ from: '2028-02-01', to: '2028-02-29' });
  });
});

describe('rowsByDay', () => {
  const may = { from: '2026-05-01', to: '2026-05-31' };
  it('puts an entry on each day it covers within the month, in the order of the rows', () => {
    // Row c is cut to start on 1 May and d to end on the 31st; d also shows that dates without
    // dashes are accepted. Row e ends before it starts and counts for its first day only, as b
    // does without an end; f has no date and is skipped.
    const rows = [
      { id: 'a', scdate1: '2026-05-10', scdate2: '2026-05-12' },
      { id: 'b', scdate1: '2026-05-11' },
      { id: 'c', scdate1: '2026-04-29', scdate2: '2026-05-02' },
      { id: 'd', scdate1: '20260531', scdate2: '20260602' },
      { id: 'e', scdate1: '2026-05-20', scdate2: '2026-05-19' },
      { id: 'f', scdate1: '' },
    ];
    const days = rowsByDay(rows, may);
    const ids = (day: string) => days.get(day)?.map((row) => row.id);
    // Comparing the whole map also proves that days without entries get no key.
    expect(Object.fromEntries([...days.keys()].sort().map((day) => [day, ids(day)]))).toEqual({
      '2026-05-01': ['c'],
      '2026-05-02': ['c'],
      '2026-05-10': ['a'],
      '2026-05-11': ['a', 'b'],
      '2026-05-12': ['a'],
      '2026-05-20': ['e'],
      '2026-05-31': ['d'],
    });
  });
});
