// Two reference back ends in one process (as the tests and the bench run them) each answer from their own
// database: what one area registers while the routes of one back end are built never reaches the other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, harness } from './test/harness';

let first: Harness;
let second: Harness;
beforeAll(async () => {
  first = await harness();
  second = await harness();
});
afterAll(async () => {
  await first.close();
  await second.close();
});

const USER = '100001';

async function menuBadges(h: Harness): Promise<Record<string, number | null>> {
  const reply = await h.as(USER, { url: '/morb/main/up_M_orb_GetMobileMenus', query: { orgdiv: '1' } });
  expect(reply.statusCode).toBe(200);
  const rows = reply.json() as { menu_id: string; badge: number | null }[];
  return Object.fromEntries(rows.map((row) => [row.menu_id, row.badge]));
}

describe('two back ends side by side', () => {
  it('count the menu badges each from its own approval lines', async () => {
    const before = await menuBadges(first);
    expect(before.app_commit).toBeGreaterThan(0);
    expect(before.app_checkcommit).toBeGreaterThan(0);
    second.db.exec('DELETE FROM APP_LINE');
    expect(await menuBadges(first)).toEqual(before);
    const emptied = await menuBadges(second);
    expect([emptied.app_commit, emptied.app_checkcommit]).toEqual([0, 0]);
  });

  // The fast service's summaries read the record through the source its area registered.
  it.each([
    { type: 'pob', table: 'POB_DATA', textColumn: 'MMTEXT', owner: 'USER_ID_FROM' },
    { type: 'sch', table: 'DIY_MAIN', textColumn: 'SCTEXT', owner: 'USER_ID' },
  ])('summarise a $type record from their own database', async ({ type, table, textColumn, owner }) => {
    const { DATNUM: datnum } = first.db
      .prepare(`SELECT DATNUM FROM ${table} WHERE ${owner} = ? ORDER BY DATNUM LIMIT 1`)
      .get(USER) as { DATNUM: string };
    second.db
      .prepare(`UPDATE ${table} SET ${textColumn} = ? WHERE DATNUM = ?`)
      .run('<p>Rewritten on the second back end only.</p>', datnum);
    const summary = async (h: Harness) => {
      const reply = await h.as(USER, {
        service: 'fast',
        method: 'POST',
        url: '/ai/completions_summary',
        query: { dname: 'k' },
        payload: { model: 'm', role: 'assistant', role_contents: 'Summarise.', datnum, type },
      });
      expect(reply.statusCode).toBe(200);
      return reply.json().data.summary as string;
    };
    expect(await summary(first)).not.toContain('Rewritten');
    expect(await summary(second)).toContain('Rewritten');
  });
});
