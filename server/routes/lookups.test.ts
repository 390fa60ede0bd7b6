/*
 * Checks the shared look-up routes through a test server: which rows a code list holds, which
 * fields the plain lists answer, and when a request is refused. One harness serves the whole file,
 * built before the first test and closed after the last. The tests only read, so they do not
 * depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, harness } from '../test/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

describe('shared look-ups', () => {
  it('code lists leave out the rows marked with chr_ref1', async () => {
    const all = await h.as('100001', { url: '/orb/orblib/mng_code', query: { main_cd: '140', ccode: 'KK' } });
    const open = await h.as('100001', {
      url: '/orb/orblib/mng_code_not_chrref1',
      query: { main_cd: '140', chr_ref1: 'N', ccode: 'KK' },
    });
    // Sub code 09 has to show up here first; otherwise its absence from the second list would
    // prove nothing about the chr_ref1 filter.
    expect(all.json().map((row: { sub_cd: string }) => row.sub_cd)).toContain('09');
    expect(open.json().map((row: { sub_cd: string }) => row.sub_cd)).toEqual(['01', '02', '03', '04']);
    expect(open.json()[0]).toEqual({ sub_cd: '01', sub_name: '부산공장' });
  });

  it.each([
    { url: '/orb/orblib/w_persec_user', fields: ['user_id', 'user_name'] },
    { url: '/orb/orblib/w_persec_dept', fields: ['ogz_id', 'ogz_name'] },
    { url: '/orb/schedule/custom_cd', fields: ['custcd', 'custnm'] },
  ])('$url answers rows of $fields', async ({ url, fields }) => {
    const rows = (await h.as('100001', { url })).json();
    expect(rows.length).toBeGreaterThan(5);
    // The keys are sorted before the comparison, so the fields in the table above must stay in
    // alphabetical order.
    expect(Object.keys(rows[0]).sort()).toEqual(fields);
  });

  it('ERP codes answer for the acting user only', async () => {
    const own = await h.as('100001', {
      url: '/morb/info/GetCommonCodeERP',
      query: { main_cd: 'CO064', user_id: '100001' },
    });
    expect(own.json()[0]).toEqual({ subcd: 'A', subname: '1등급' });
    const other = await h.as('100001', {
      url: '/morb/info/GetCommonCodeERP',
      query: { main_cd: 'CO064', user_id: '200001' },
    });
    expect(other.statusCode).toBe(403);
  });

  it('a malformed code answers 400', async () => {
    const reply = await h.as('100001', {
      url: '/orb/orblib/mng_code',
      query: { main_cd: "1' OR 1=1", ccode: 'KK' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe('main_cd must be a code');
  });
});
