/*
 * Checks the upload name's zero padding, its local time and its 24-hour clock.
 */
import { expect, it } from 'vitest';
import { scanFileName } from './uploadFileName';

it.each([
  { now: new Date(2025, 0, 5, 9, 4, 7), name: 'scan_20250105_090407.jpg' },
  { now: new Date(2025, 11, 31, 23, 59, 59), name: 'scan_20251231_235959.jpg' },
  { now: new Date(2026, 6, 1, 0, 0, 0), name: 'scan_20260701_000000.jpg' },
  { now: new Date(2026, 6, 1, 13, 0, 0), name: 'scan_20260701_130000.jpg' },
])('names a photo taken at $now $name (local time, 24-hour clock)', ({ now, name }) => {
  expect(scanFileName(now)).toBe(name);
});

// The name stops at seconds, so milliseconds 1 and 998 give equal names; a name alone does not
// tell two photos apart.
it('gives two uploads within the same second the same name', () => {
  expect(scanFileName(new Date(2025, 2, 3, 10, 20, 30, 1))).toBe(
    scanFileName(new Date(2025, 2, 3, 10, 20, 30, 998)),
  );
});
