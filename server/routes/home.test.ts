/*
 * Runs the same tests against the export and the domestic order intake, all through one harness
 * opened before them and closed after the last. The area table supplies the path and the time of
 * day that the figures carry; the address that answers this time is the same path with _regdt
 * appended.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, harness } from '../test/harness';

let h: Harness;
beforeAll(async () => {
  // Date counts months from zero, so this is 9 March 2026, 10:00. It makes 202603 the current
  // month and 202602 a past one in the tests below.
  h = await harness({ today: new Date(2026, 2, 9, 10, 0) });
});
afterAll(() => h.close());

type Figure = { mno_nm: string; data1: number; data2: number; datarat: string };

describe.each([
  { area: 'export', path: '/orb/notice/load_home_contractstate', time: '08:30:00' },
  { area: 'domestic', path: '/orb/notice/load_home_contractstate2', time: '09:10:00' },
])('order intake, $area', ({ path, time }) => {
  it('gives the time of the current month figures, and of a past month its last day', async () => {
    const now = await h.as('100001', { url: `${path}_regdt`, query: { yyyymm: '202603' } });
    expect(now.json()).toEqual([{ regdt: `2026-03-09 ${time}` }]);
    const past = await h.as('100001', { url: `${path}_regdt`, query: { yyyymm: '202602' } });
    expect(past.json()).toEqual([{ regdt: `2026-02-28 ${time}` }]);
  });

  it('lists the four divisions with the total first, and the total adds up', async () => {
    const rows: Figure[] = (await h.as('300001', { url: path, query: { yyyymm: '202603' } })).json();
    expect(rows.map((row) => row.mno_nm)).toEqual(['전체', '합섬', '제강', '스텐']);
    const [total, ...divisions] = rows;
    const sum = (key: 'data1' | 'data2') => divisions.reduce((acc, row) => acc + row[key], 0);
    expect(total.data1).toBeCloseTo(sum('data1'), 2);
    expect(total.data2).toBeCloseTo(sum('data2'), 2);
    for (const row of rows) {
      expect(row.datarat).toMatch(/^\d+\.\d$/);
      // With 0 digits the two may differ by less than 0.5, which leaves room for datarat carrying
      // one decimal only.
      expect(Number(row.datarat)).toBeCloseTo((row.data2 / row.data1) * 100, 0);
    }
  });

  it.each([
    { case: 'a month without figures', yyyymm: '202001', status: 200, body: '[]' },
    { case: 'a malformed month', yyyymm: '2026-3', status: 400, body: 'yyyymm must be a month yyyymm' },
  ])('$case answers $status', async ({ yyyymm, status, body }) => {
    // Both addresses must answer alike: an empty month gives an empty list for the time too, not a
    // row with a null regdt.
    for (const url of [path, `${path}_regdt`]) {
      const reply = await h.as('100001', { url, query: { yyyymm } });
      expect(reply.statusCode).toBe(status);
      expect(reply.body).toBe(body);
    }
  });
});
