/*
 * Pins the calendar arithmetic and the text forms of the date helpers. The moment is passed in
 * wherever a helper would otherwise read the clock, so results do not depend on the day of the
 * run. Dates are built from local fields, as the helpers read them, which keeps the expectations
 * the same in every time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  dashedYmd,
  formatDate,
  isoDaysAgo,
  isoMonthsAgo,
  nowDateTime,
  nowMinuteStamp,
  ymdDaysAgo,
  zeroPad,
} from './dates';

/**
 * Takes the month as people write it, 1 to 12, while the Date constructor counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('isoMonthsAgo carries a missing day over into the next month', () => {
  it.each([
    { today: day(2025, 3, 31), months: 1, expected: '2025-03-03' },
    { today: day(2024, 3, 31), months: 1, expected: '2024-03-02' },
    { today: day(2025, 5, 31), months: 3, expected: '2025-03-03' },
    { today: day(2024, 5, 31), months: 3, expected: '2024-03-02' },
    { today: day(2025, 4, 30), months: 2, expected: '2025-03-02' },
    { today: day(2024, 4, 30), months: 2, expected: '2024-03-01' },
    { today: day(2025, 1, 15), months: 2, expected: '2024-11-15' },
  ] satisfies { today: Date; months: number; expected: string }[])(
    '$months months before $expected',
    ({ today, months, expected }) => {
      // 31 March 2025 less one month is 31 February; that month has 28 days, so the three left
      // over give 3 March. In the leap year 2024 only two are left over, giving 2 March.
      expect(isoMonthsAgo(months, today)).toBe(expected);
    },
  );
});

describe('isoDaysAgo and ymdDaysAgo', () => {
  it.each([
    { today: day(2025, 3, 1), days: 1, expected: '2025-02-28' },
    { today: day(2024, 3, 1), days: 1, expected: '2024-02-29' },
    { today: day(2025, 1, 10), days: 14, expected: '2024-12-27' },
    { today: day(2025, 12, 31), days: -2, expected: '2026-01-02' },
  ])('$days days before gives $expected', ({ today, days, expected }) => {
    // A negative count goes forward: -2 from 31 December 2025 is 2 January 2026.
    expect(isoDaysAgo(days, today)).toBe(expected);
    expect(ymdDaysAgo(days, today)).toBe(expected.replaceAll('-', ''));
  });
});

describe('dashedYmd', () => {
  it.each([
    { input: '20250704', expected: '2025-07-04' },
    // Letter by letter: a stored day is shown as stored, never moved to a valid one.
    { input: '20250231', expected: '2025-02-31' },
    { input: '', expected: '' },
    { input: '2025-07-04', expected: '2025-07-04' },
    { input: '202507', expected: '202507' },
    { input: '2025070４', expected: '2025070４' },
  ])('$input as $expected', ({ input, expected }) => {
    // The last input ends in a full-width digit, which `\d` does not match, so the text comes back
    // unchanged.
    expect(dashedYmd(input)).toBe(expected);
  });
});

describe('formatDate', () => {
  it.each([
    { input: '', format: 'yyyymmdd', expected: '' },
    { input: '2025-07-04', format: 'yyyymmdd', expected: '20250704' },
    { input: '2025-07-04', format: 'yyyymm', expected: '202507' },
    { input: '20250704', format: 'yyyy-mm-dd', expected: '2025-07-04' },
    { input: day(987, 1, 2), format: 'yyyy-mm-dd', expected: '0987-01-02' },
    { input: '2025-07-04', format: 'dd.mm.yyyy', expected: undefined },
  ] satisfies { input: Date | string; format: string; expected: string | undefined }[])(
    '$input as $format',
    ({ input, format, expected }) => {
      // The empty text is answered before the format is looked at; an unknown format gives
      // undefined, not a guess. Year 987 shows that the year is padded to four digits.
      expect(formatDate(input, format)).toBe(expected);
    },
  );

  it('reads a date text as the local calendar day, whatever the time zone', () => {
    // JavaScript itself reads a bare "2025-01-01" as midnight UTC, which is still 31 December west
    // of Greenwich.
    expect(formatDate('2025-01-01', 'yyyy-mm-dd')).toBe('2025-01-01');
  });
});

describe('number and time texts', () => {
  it.each([
    [7, 2, '07'],
    [123, 2, '123'],
    [5, 5, '00005'],
  ] as const)('zeroPad(%s, %s) is %s', (value, width, expected) => {
    // The width is a minimum: 123 at width 2 keeps its three digits.
    expect(zeroPad(value, width)).toBe(expected);
  });

  it.each([
    { moment: new Date(2025, 0, 2, 3, 4, 5), dateTime: '2025-01-02 03:04:05', stamp: '202501020304' },
    { moment: new Date(2025, 11, 31, 23, 59, 59), dateTime: '2025-12-31 23:59:59', stamp: '202512312359' },
  ])('writes $moment with two-digit fields', ({ moment, dateTime, stamp }) => {
    expect(nowDateTime(moment)).toBe(dateTime);
    // The stamp drops the seconds without rounding, so 23:59:59 stays 2359 of the same day.
    expect(nowMinuteStamp(moment)).toBe(stamp);
  });
});
