/*
 * Checks how a measured value is judged against its budget and how the judged figures come out as
 * printed text. The first group calls the comparison directly, then the two constructors that turn
 * its answer into a status. The second renders one shared list of figures and finds rows in the
 * resulting string by how they begin. The cases only read that list, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { type Budget, failed, figure, meets } from './figures';
import { renderTable } from './table';

describe('budgets', () => {
  // The pairs sit on both sides of each limit: `max` and `min` include the limit itself, `under`
  // does not. The last row shows that the text '5000' is not read as a number.
  it.each([
    [95, { max: 95 }, true],
    [95.1, { max: 95 }, false],
    [19.9, { under: 20 }, true],
    [20, { under: 20 }, false],
    [5000, { min: 5000 }, true],
    [4999, { min: 5000 }, false],
    ['absent', { equals: 'absent' }, true],
    ['present', { equals: 'absent' }, false],
    ['5000', { min: 5000 }, false],
  ] satisfies [number | string, Budget, boolean][])('%s against %o is met: %s', (value, budget, met) => {
    expect(meets(value, budget)).toBe(met);
  });

  it('gives a figure without a value the failed status, one without a budget the info status', () => {
    expect(failed('back end', 'sign-in', 'rps', 'refused').status).toBe('failed');
    expect(figure('bytes', 'lazy x.js', 3, 'KB').status).toBe('info');
    expect(figure('bytes', '"/" JS', 96.3, 'KB', { max: 95 }).status).toBe('missed');
  });
});

describe('renderTable', () => {
  // Begins with a back end figure on purpose: the section order expected below differs from the
  // order of this list.
  const figures = [
    figure('back end', 'received list: requests/s', 6123.4, 'rps', { min: 5000 }),
    figure('bytes', '"/" first load: JS (gzip)', 96.34, 'KB', { max: 95 }),
    figure('page load', '"/" CLS', 0.0194, '', { max: 0 }),
    failed('interaction', 'interaction', '', 'the page did not load'),
    figure('bytes', 'lazy pdf-1.js (pdfjs-dist)', 119, 'KB'),
  ];

  it('draws a section per part in a fixed order, with values, budgets and results', () => {
    const lines = renderTable(figures).split('\n');
    expect(lines.filter((line) => /^[A-Z ]+$/.test(line))).toEqual([
      'BYTES',
      'PAGE LOAD',
      'INTERACTION',
      'BACK END',
    ]);
    // Splits at two or more spaces, the gap between columns, so single spaces inside a name
    // survive. An empty budget cell disappears into the gap, which is why the failed row has three
    // cells.
    const row = (name: string) => lines.find((line) => line.startsWith(name))?.split(/\s{2,}/);
    expect(row('"/" first load')).toEqual(['"/" first load: JS (gzip)', '96.3 KB', '≤ 95.0 KB', 'MISSED']);
    expect(row('"/" CLS')).toEqual(['"/" CLS', '0.0194', '≤ 0.0000', 'MISSED']);
    expect(row('received list')).toEqual(['received list: requests/s', '6,123 rps', '≥ 5,000 rps', 'met']);
    expect(row('interaction')).toEqual(['interaction', '—', 'FAILED the page did not load']);
    expect(row('lazy pdf')).toEqual(['lazy pdf-1.js (pdfjs-dist)', '119.0 KB']);
  });

  it('aligns the value column on the right', () => {
    const lines = renderTable(figures).split('\n');
    const ends = ['96.3 KB', '6,123 rps', '119.0 KB'].map((value) => {
      const line = lines.find((l) => l.includes(value))!;
      return line.indexOf(value) + value.length;
    });
    expect(new Set(ends).size).toBe(1);
  });
});
