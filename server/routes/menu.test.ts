/*
 * Checks the mobile menu route through a running test server: every app screen can be reached,
 * groups come before their items, badges are counted per user, and bad or unsigned requests are
 * refused. One harness with one database serves all the tests. Requests go through the menu helper
 * where a 200 answer is expected and through the harness directly where the status itself is under
 * test. Rows that a test inserts stay for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layoutRoutes } from '../../src/app/routes';
import { badgeCount, defineBadge } from '../badges';
import { type Harness, harness } from '../test/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

type Row = { menu_id: string; parent_id: string; menu_name: string; path: string; badge: number | null };

async function menu(userId: string, orgdiv: string): Promise<Row[]> {
  const reply = await h.as(userId, { url: '/morb/main/up_M_orb_GetMobileMenus', query: { orgdiv } });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

/** Screens that are opened from another screen rather than from the menu. */
const OPENED_FROM: Record<string, string> = {
  '/board_notice_detail': '/board_notice_list',
  '/pob_send_list': '/pob_received',
  '/pob_detail': '/pob_received',
  '/pob_write': '/pob_received',
  '/app_commit_detail': '/app_commit_list',
  '/mbo_viewer': '/app_commit_detail',
  '/app_refcommit_detail': '/app_refcommit_list',
  '/app_teambox_detail': '/app_teamcheckbox_list',
  '/claim_detail': '/claim_approval_list_new',
  '/claim_ref_detail': '/claim_ref_list_new',
  '/schedule_detail': '/schedule_list',
  '/appointmentinput_write': '/schedule_list',
  '/schedule_edit': '/schedule_detail',
  '/stock_detail': '/stock_list',
  '/product_detail': '/product_list',
  '/familynews_detail': '/familynews_list',
  '/mkt_detail': '/mkt02_jnx_list',
};

describe('GET /morb/main/up_M_orb_GetMobileMenus', () => {
  it.each([
    ['100001', '1'],
    ['200001', '2'],
    ['300001', '7'],
    ['400001', '3'],
  ])('the menu of division %s reaches every screen and the three outside pages', async (userId, orgdiv) => {
    // The menu follows the orgdiv parameter, so each pair joins a user with the division whose
    // menu is asked for.
    const rows = await menu(userId, orgdiv);
    // Rows that open no screen have an empty path, which filter(Boolean) drops.
    const paths = new Set(rows.map((row) => row.path).filter(Boolean));
    // Walks back through OPENED_FROM until a menu path is found: /mbo_viewer leads to
    // /app_commit_detail, then to /app_commit_list. A circle in that table would make this
    // recursion endless.
    const reached = (path: string): boolean =>
      paths.has(path) || (OPENED_FROM[path] !== undefined && reached(OPENED_FROM[path]));
    const unreached = layoutRoutes.map((route) => route.path).filter((path) => !reached(path));
    expect(unreached).toEqual([]);
    for (const special of ['/mail', '/jnx_books', '/wirerope_spec']) expect(paths).toContain(special);
  });

  it('lists groups before their items, and every item names a group of the same menu', async () => {
    const rows = await menu('100001', '1');
    const seen = new Set<string>();
    for (const row of rows) {
      // A parent must have been seen earlier in the list. Since only groups enter the set, an item
      // that names another item fails as well.
      if (row.parent_id) expect(seen.has(row.parent_id)).toBe(true);
      else seen.add(row.menu_id);
    }
    expect(rows[0]).toEqual({
      menu_id: 'home',
      parent_id: '',
      menu_name: 'Home',
      icon: 'home',
      color: '#3b5bdb',
      path: '/home',
      badge: null,
    });
  });

  it('fills a badge from the count an area defines, for the signed-in user, and null where none is defined', async () => {
    // The high sort values put both probe rows behind the seeded ones. They belong to division 1,
    // while the request below comes from user 200001.
    h.db
      .prepare(
        `INSERT INTO mobile_menu (orgdiv, menu_id, parent_id, menu_name, icon, color, path, badge_key, sort)
         VALUES ('1', 'probe', '', '시험', 'info', '#123456', '/home', 'test_probe', 999),
                ('1', 'probe_none', '', '시험2', 'info', '#123456', '/home', 'no_such_count', 1000)`,
      )
      .run();
    // The count depends on the user id, so the result shows whose badge was counted: 200001 gives
    // 2 * 10 = 20, where 100001 would give 10.
    defineBadge(h, 'test_probe', (_db, user) => Number(user.user_id.slice(0, 1)) * 10);
    const rows = await menu('200001', '1');
    expect(rows.find((row) => row.menu_id === 'probe')?.badge).toBe(20);
    // A missing row would yield undefined, which toBeNull refuses, so this also proves that the
    // row was listed.
    expect(rows.find((row) => row.menu_id === 'probe_none')?.badge).toBeNull();
    // The mail entry carries whatever the mail area counts (nothing while it defines no count).
    const user = { user_id: '200001', user_name: '', ccode: 'CC', orgdiv: '2', dept: null };
    expect(rows.find((row) => row.menu_id === 'pob')?.badge).toBe(badgeCount(h, 'pob_unread', user) ?? null);
  });

  // Division 9 has a valid form but no rows, hence an empty list and not an error.
  it.each([
    { case: 'an unknown division', orgdiv: '9', status: 200, body: '[]' },
    { case: 'a missing division', orgdiv: undefined, status: 400, body: 'orgdiv is missing' },
    { case: 'a malformed division', orgdiv: "1'--", status: 400, body: 'orgdiv must be a division code' },
  ])('$case answers $status', async ({ orgdiv, status, body }) => {
    const reply = await h.as('100001', {
      url: '/morb/main/up_M_orb_GetMobileMenus',
      query: orgdiv === undefined ? {} : { orgdiv },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toBe(body);
  });

  it('needs a token', async () => {
    // Sent straight to the server instead of through h.as, so that no user is signed in.
    const reply = await h.main.inject({ url: '/morb/main/up_M_orb_GetMobileMenus?orgdiv=1' });
    expect(reply.statusCode).toBe(401);
  });
});
