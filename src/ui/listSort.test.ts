/*
 * Checks the sorting of rows and the memory of each list's order. Sorted rows are reduced to their
 * joined ids, so an expected order reads as one word. The remembered orders live in the module and
 * are not cleared here.
 */
import { describe, expect, it } from 'vitest';
import { type ListOrder, rememberedOrder, rememberOrder, sortRows } from './listSort';

type Row = { id: string; date?: string; kind?: string };

// As the services send them: newest first, and among rows of one date the higher number first.
const rows: Row[] = [
  { id: 'd', date: '2026-03-08 15:00', kind: '2' },
  { id: 'c', date: '2026-03-08 15:00', kind: '1' },
  { id: 'b', date: '2026-03-01 09:30', kind: '' },
  { id: 'a', date: '2026-02-27 11:00', kind: '10' },
  { id: 'e', date: '2026-03-05', kind: '2' },
];
const ids = (sorted: Row[]) => sorted.map((row) => row.id).join('');

describe('the order of a list', () => {
  // Row e is given last yet lands between c and b: its digits 20260305 compare below 202603081500
  // and above 202603010930.
  it.each([
    { order: 'newest', shown: 'dceba' },
    { order: 'oldest', shown: 'abecd' },
    // Kinds in ascending order ("10" after "2"), rows without a kind last, newest first within a kind.
    { order: 'kind', shown: 'cdeab' },
  ] satisfies { order: ListOrder; shown: string }[])('$order shows $shown', ({ order, shown }) => {
    expect(ids(sortRows(rows, order, { date: 'date', kind: 'kind' }))).toBe(shown);
  });

  it('compares dates written with and without separators as the moments they name', () => {
    const mixed: Row[] = [
      { id: 'x', date: '20260301' },
      { id: 'y', date: '2026-03-02' },
      { id: 'z', date: undefined },
    ];
    // Compared as written, y would fall below x, since a hyphen sorts before a digit. A missing
    // date becomes an empty text, which comes last here.
    expect(ids(sortRows(mixed, 'newest', { date: 'date', kind: 'kind' }))).toBe('yxz');
  });

  it('leaves the rows it was given as they were', () => {
    // Array sort and reverse work in place, so this fails if sortRows stops copying first.
    const before = ids(rows);
    sortRows(rows, 'oldest', { date: 'date', kind: 'kind' });
    expect(ids(rows)).toBe(before);
  });

  it('remembers the choice of each list on its own, newest first until one is chosen', () => {
    expect(rememberedOrder('/list-a')).toBe('newest');
    rememberOrder('/list-a', 'kind');
    expect(rememberedOrder('/list-a')).toBe('kind');
    expect(rememberedOrder('/list-b')).toBe('newest');
  });
});
