/*
 * Checks the two readers of raw record values, the attachment count and the author's picture,
 * including absent and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { hasAttachments, pictureSource } from './scheduleRecord';

describe('hasAttachments', () => {
  it.each([
    { attnum: '0', expected: false },
    { attnum: '', expected: false },
    { attnum: 'none', expected: false },
    { attnum: undefined, expected: false },
    { attnum: '-1', expected: false },
    { attnum: '2', expected: true },
    { attnum: 3, expected: true },
  ])('attnum $attnum shows the mark: $expected', ({ attnum, expected }) => {
    // Number turns the empty text into 0, and "none" or undefined into NaN; neither is above 0, so
    // no mark is shown.
    expect(hasAttachments(attnum)).toBe(expected);
  });
});

describe('pictureSource', () => {
  it.each([
    { value: '/9j/4AAQ', expected: 'data:image/jpeg;base64,/9j/4AAQ' },
    { value: 'data:image/png;base64,iVBOR', expected: 'data:image/png;base64,iVBOR' },
    { value: '', expected: undefined },
    { value: undefined, expected: undefined },
  ])('$value gives $expected', ({ value, expected }) => {
    // Only bare Base64 gets the JPEG prefix; a value that already starts with "data:" keeps its
    // own type.
    expect(pictureSource(value)).toBe(expected);
  });
});
