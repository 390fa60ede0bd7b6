/*
 * Checks which decoded texts count as slip codes, how they split into their three pieces, and how
 * a slip is labelled.
 */
import { describe, expect, it } from 'vitest';
import { parseSlipKey, type SlipKey, slipLabel } from './slipKey';

describe('parseSlipKey', () => {
  // Only the first "/" cuts, so "x/y/a-b-c" keeps "y/a" as its division. Empty pieces and spaces
  // are kept as they stand.
  it.each([
    { raw: 'AC060/1-20250105-3', key: { orgdiv: '1', date: '20250105', seq: '3' } },
    { raw: '/1-20250105-3', key: { orgdiv: '1', date: '20250105', seq: '3' } },
    { raw: 'AC/--', key: { orgdiv: '', date: '', seq: '' } },
    { raw: 'x/y/a-b-c', key: { orgdiv: 'y/a', date: 'b', seq: 'c' } },
    { raw: 'x/a b- c -', key: { orgdiv: 'a b', date: ' c ', seq: '' } },
  ] satisfies { raw: string; key: Omit<SlipKey, 'raw'> }[])('reads $raw', ({ raw, key }) => {
    expect(parseSlipKey(raw)).toEqual({ raw, ...key });
  });

  // Exactly three pieces are required after the cut: "1-2-3/abc" leaves just "abc", and "x/"
  // leaves a single empty piece.
  it.each([
    { raw: '1-20250105-3', why: 'no "/"' },
    { raw: '', why: 'empty' },
    { raw: 'x/1-20250105', why: 'two pieces' },
    { raw: 'x/1-20250105-3-4', why: 'four pieces' },
    { raw: 'x/', why: 'nothing after the "/"' },
    { raw: '1-2-3/abc', why: 'the hyphens stand before the "/"' },
  ])('ignores $raw ($why)', ({ raw }) => {
    expect(parseSlipKey(raw)).toBeUndefined();
  });
});

it('labels a slip as division / date / number', () => {
  expect(slipLabel({ raw: 'x/1-20250105-3', orgdiv: '1', date: '20250105', seq: '3' })).toBe(
    '1 / 20250105 / 3',
  );
});
