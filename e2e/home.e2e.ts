/*
 * Drives the home screen in a browser and compares what it draws with figures fetched over the API
 * from the same worker's back end. Sign-in sets off a chain of count and order-intake requests, so
 * listeners, route handlers and response waits that concern the chain are put in place before it.
 * Because the requests run one after the other, failing or holding an early one stops the rest,
 * and the placeholder tests build on that. The remaining tests cover a user without figures, the
 * menu search and the web mail window.
 */
import type { Page } from '@playwright/test';
import * as homeEndpoints from '../src/contract/home';
import { type Api, expect, test } from './fixtures';
import { COUNT_PATHS, currentYyyymm, homePage, noticeCountQuery, pathOf } from './pages/home';
import { watchLayoutShifts } from './pages/layoutShift';
import { sideMenu } from './pages/shell';

/** The figures as the reference back end gives them: numbers, and the rate as a text. */
type Figure = { mno_nm: string; data1: number; data2: number; datarat: string };

/** The four counts as the server gives them to user 100001. */
async function serverCounts(api: Api) {
  // The user id is spread in last, so it wins over one in the given query. The cast only names the
  // expected row shape; nothing checks it at run time.
  const rows = async (path: string, query: Record<string, string>) =>
    (await api.call(path, { query: { ...query, user_id: '100001' } })).body as Record<
      string,
      string | number
    >[];
  const approvals = await rows('/orb/approval/load_app_main_cnt', {});
  // One reply holds a row per kind of approval, told apart by div. If a kind is missing, the count
  // becomes the text "undefined", which turns the sum in the first test into NaN and fails it
  // there.
  const count = (div: string) => String(approvals.find((row) => row.div === div)?.cnt);
  // Uses the same date range that the page is expected to send, otherwise the two notice counts
  // could differ.
  const notices = await rows('/orb/notice/return_home_readn_cnt', noticeCountQuery());
  return {
    unread: String((await rows('/orb/mainmenu/pob_unreaded_cnt', {}))[0].unreaded),
    documents: count('결재문서'),
    slips: count('결재전표'),
    notices: String(notices[0].cnt),
  };
}

/** Records the paths of the count and order-intake requests the page sends. */
function watchCountRequests(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it, so callers
  // look at it after their last action. Requests sent before the call are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = pathOf(request.url());
    if (COUNT_PATHS.includes(path)) sent.push(path);
  });
  return sent;
}

test('the counts and tiles show the figures of the server and navigate', async ({ page, signIn, api }) => {
  const home = homePage(page);
  const counts = await serverCounts(api);
  // With nothing but zeros in the demo data, the comparisons below could pass without showing that
  // a real figure arrived.
  expect(Number(counts.unread) + Number(counts.documents) + Number(counts.slips)).toBeGreaterThan(0);
  await signIn();
  // A string given to toHaveText must match the whole text, so a count of 3 has to read "3사내통신"
  // with nothing around it.
  await expect(home.count('사내통신')).toHaveText(`${counts.unread}사내통신`);
  await expect(home.count('전자결재')).toHaveText(`${counts.documents}전자결재`);
  await expect(home.count('결재전표')).toHaveText(`${counts.slips}결재전표`);
  await expect(home.count('공지사항')).toHaveText(`${counts.notices}공지사항`);

  // "as const" keeps the pairs as tuples; without it, control and path would both be typed as
  // locator or string. The locators are looked up anew on each use, so they still work after going
  // back.
  for (const [control, path] of [
    [home.count('사내통신'), '/pob_received'],
    [home.count('전자결재'), '/app_commit_list'],
    [home.count('결재전표'), '/app_checkcommit_list'],
    [home.count('공지사항'), '/board_notice_list'],
    [home.tile('전자결재'), '/app_commit_list'],
    [home.tile('일정조회'), '/schedule_list'],
    [home.tile('직원조회'), '/emp_list'],
  ] as const) {
    await control.click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }
});

test('the count and order-intake requests go one after the other with their parameters', async ({
  page,
  signIn,
}) => {
  const order: string[] = [];
  let notices: URL | undefined;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!COUNT_PATHS.includes(url.pathname)) return;
    // Kept as path and query in one text, such as "/orb/mainmenu/pob_unreaded_cnt?user_id=100001",
    // so that one list proves both order and parameters.
    order.push(`${url.pathname}?${url.searchParams}`);
    if (url.pathname === '/orb/notice/return_home_readn_cnt') notices = url;
  });
  // The wait starts before sign-in, since a reply that came earlier would be missed. This request
  // ends the chain, so the list is complete once it is answered.
  const last = page.waitForResponse('**/orb/notice/load_home_contractstate2?*');
  await signIn();
  await last;
  const yyyymm = currentYyyymm();
  // Comparing the whole list also catches a request that is repeated or left out, not just a wrong
  // order.
  expect(order.map((entry) => entry.split('?')[0])).toEqual(COUNT_PATHS);
  // From the fourth request on, the month is the sole parameter; the earlier ones are left to the
  // checks around this one.
  expect(order.slice(3)).toEqual(COUNT_PATHS.slice(3).map((path) => `${path}?yyyymm=${yyyymm}`));
  expect(order[0]).toBe('/orb/mainmenu/pob_unreaded_cnt?user_id=100001');
  // From a month before to the day after the day the client started, in this order.
  expect([...notices!.searchParams]).toEqual(Object.entries(noticeCountQuery()));
});

test('the order intake shows both areas with the locale grouping; switching sends no request', async ({
  page,
  signIn,
  api,
}) => {
  const home = homePage(page);
  const yyyymm = currentYyyymm();
  const figures = async (endpoint: typeof homeEndpoints.load_home_contractstate) =>
    (await api.send(endpoint, { query: { yyyymm } })).body as Figure[];
  // Keeps the first ten characters, the length of a date like 2031-04-09, and drops a time that
  // may follow. An empty reply throws here.
  const registered = async (endpoint: typeof homeEndpoints.load_home_contractstate_regdt) =>
    (await api.send(endpoint, { query: { yyyymm } })).body[0].regdt.slice(0, 10);
  const exportRows = await figures(homeEndpoints.load_home_contractstate);
  const domesticRows = await figures(homeEndpoints.load_home_contractstate2);
  const exportDate = await registered(homeEndpoints.load_home_contractstate_regdt);
  const domesticDate = await registered(homeEndpoints.load_home_contractstate2_regdt);
  // By default Intl rounds to three fraction digits, so 0.12345 would become 0.123. The higher
  // limit keeps the expected text from hiding lost digits.
  const grouping = new Intl.NumberFormat('ko-KR', { maximumFractionDigits: 20 });
  const expectRows = async (rows: Figure[]) => {
    // The rows are shown in this order, whatever the order of the reply.
    await expect(home.table.locator('tbody tr')).toHaveCount(4);
    const shown = home.table.locator('tbody tr');
    for (const [index, division] of ['합섬', '스텐', '제강', '전체'].entries()) {
      // A division missing from the reply leaves row undefined, and reading data1 below then
      // throws.
      const row = rows.find((candidate) => candidate.mno_nm === division)!;
      await expect(shown.nth(index).locator('td')).toHaveText([
        division,
        grouping.format(row.data1),
        grouping.format(row.data2),
        `${row.datarat}%`,
      ]);
    }
  };

  const last = page.waitForResponse('**/orb/notice/load_home_contractstate2?*');
  await signIn();
  await last;
  await expect(home.tab('수출부문')).toHaveAttribute('aria-selected', 'true');
  await expect(home.table).toContainText(`수출부문 당월 수주현황 - [${exportDate}] (단위:천불)`);
  await expectRows(exportRows);
  // A seven-digit figure with a fraction keeps its fraction and the grouping.
  expect(grouping.format(1184250.5)).toBe('1,184,250.5');

  // Recording begins after the last reply of the opening, so anything in the list was caused by
  // switching areas.
  const sent = watchCountRequests(page);
  await home.tab('내수부문').click();
  await expect(home.table).toContainText(`내수부문 당월 수주현황 - [${domesticDate}] (단위:백만원)`);
  await expectRows(domesticRows);
  await expect(home.table.getByText('1,184,250.5')).toBeVisible();
  await home.tab('수출부문').click();
  await expect(home.table).toContainText('(단위:천불)');
  expect(sent).toEqual([]);
});

test('a count request answered with 500 ends the sequence; the earlier figures stay, the later keep their placeholders', async ({
  page,
  signIn,
  api,
}) => {
  const home = homePage(page);
  // Read through the API before the route below exists. That route acts on the page's own
  // requests.
  const { unread } = await serverCounts(api);
  await page.route('**/orb/approval/load_app_main_cnt?*', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  const sent = watchCountRequests(page);
  const failed = page.waitForResponse('**/orb/approval/load_app_main_cnt?*');
  await signIn();
  await failed;
  await expect(home.count('사내통신')).toHaveText(`${unread}사내통신`);
  // A figure that did not come is no "0": it keeps the neutral shape, which no longer pulses.
  for (const label of ['전자결재', '공지사항']) {
    // The bare label must be the whole text, so "0전자결재" would fail.
    await expect(home.count(label)).toHaveText(label);
    await expect(home.count(label).locator('[data-skeleton]')).toHaveCSS('animation-name', 'none');
  }
  await expect(home.table).toContainText('수출부문 당월 수주현황 - [] (단위:천불)');
  await expect(home.row('전체').locator('td')).toHaveText(['전체', '', '', '']);
  await expect(home.row('전체').locator('[data-skeleton]')).toHaveCount(3);
  // Switching waits for a redraw, after which no later step can still be on its way.
  await home.tab('내수부문').click();
  await expect(home.table).toContainText('내수부문 당월 수주현황 - []');
  // The exact list shows that nothing was sent after the failed second request.
  expect(sent).toEqual(['/orb/mainmenu/pob_unreaded_cnt', '/orb/approval/load_app_main_cnt']);
});

test('while the figures are on their way, each shows a placeholder in its final place; nothing moves when they arrive', async ({
  page,
  signIn,
  api,
}) => {
  const home = homePage(page);
  const counts = await serverCounts(api);
  // The promise runs its callback at once, so release is set before it can be called; the "!"
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The first figure is held back, and with it the whole sequence.
  await page.route('**/orb/mainmenu/pob_unreaded_cnt?*', async (route) => {
    await held;
    await route.continue();
  });
  // Sign-in waits for the address "/home" and not for figures, so the held request does not block
  // it.
  await signIn();
  for (const label of ['사내통신', '전자결재', '결재전표', '공지사항']) {
    await expect(home.count(label)).toHaveText(label);
    await expect(home.count(label).locator('[data-skeleton]')).toBeVisible();
  }
  await expect(home.row('전체').locator('[data-skeleton]')).toHaveCount(3);
  await expect(page.getByRole('main')).not.toContainText('0');
  await expect(page.getByRole('main')).not.toContainText('%');
  await expect(page.getByRole('main')).not.toContainText(/loading/i);

  // Watching starts before the release, so the arrival of the first figure is already covered.
  const shifted = await watchLayoutShifts(page);
  release();
  await expect(home.count('공지사항')).toHaveText(`${counts.notices}공지사항`);
  await expect(home.row('전체').locator('td').nth(3)).toHaveText(/%$/);
  // The shifts are read after the last placeholder has gone; reading them sooner would miss
  // movement caused by later replies.
  await expect(home.table.locator('[data-skeleton]')).toHaveCount(0);
  expect(await shifted()).toBeLessThan(0.001);
});

test('a division "3" user sees only the search and the welcome lines, and no count request is sent', async ({
  page,
  signIn,
}) => {
  const home = homePage(page);
  const sent = watchCountRequests(page);
  await signIn('400001');
  await expect(home.search).toBeVisible();
  await expect(home.welcome).toBeVisible();
  await expect(page.getByRole('main')).toContainText('생산관리팀 이서연');
  // Search results are buttons too, so this count is taken before the search is filled.
  await expect(page.getByRole('main').getByRole('button')).toHaveCount(0);
  await expect(home.table).toHaveCount(0);
  // The search has its menu once the screen's first request has come back; the counts would have
  // started together with it.
  await home.search.fill('재고');
  await expect(home.results.getByRole('button', { name: /재고조회/ })).toBeVisible();
  expect(sent).toEqual([]);
});

test('the menu search finds by label or group, keeps its query on Escape and takes the first on Enter', async ({
  page,
  signIn,
}) => {
  const home = homePage(page);
  await signIn();
  // Planted before the searches, so that the check after the Enter navigation can tell whether the
  // stored filter survived.
  await page.evaluate(() => sessionStorage.setItem('pob_foldercd', '03'));

  // Blanks alone count as no query: the list stays away, even with its "no results" text.
  await home.search.fill('   ');
  await expect(home.results).toHaveCount(0);

  await home.search.fill('결재');
  const results = home.results.getByRole('button');
  // count() does not wait, so the first result must be visible before the results are counted.
  await expect(results.first()).toBeVisible();
  expect(await results.count()).toBeLessThanOrEqual(8);
  await expect(results.first()).toHaveText(/^전자결재/);
  await expect(home.results).toContainText('결재참조');

  await home.search.press('Escape');
  await expect(home.results).toHaveCount(0);
  await expect(home.search).toHaveValue('결재');
  await home.search.click();
  await expect(home.results).toBeVisible();
  // A press outside the field and its list closes it.
  await page.getByRole('banner').getByText('JNX Mobile ORB').click();
  await expect(home.results).toHaveCount(0);

  await home.search.fill('없는메뉴');
  await expect(home.results).toHaveText('검색 결과가 없습니다.');
  await home.search.press('Enter');
  await expect(page).toHaveURL(/\/home$/);

  await home.search.fill('FAMILY');
  // Capitals find "Family News", so case is ignored. An entry's text is its label followed
  // directly by its group, and the one-element array demands exactly one result.
  await expect(results).toHaveText(['Family News정보마당']);
  await home.search.press('Enter');
  await expect(page).toHaveURL(/\/familynews_list$/);
  // Unlike the side menu, the search keeps the remembered filters.
  expect(await page.evaluate(() => sessionStorage.getItem('pob_foldercd'))).toBe('03');

  await page.goBack();
  await home.search.fill('메일');
  await home.results.getByRole('button', { name: /^메일/ }).click();
  // Choosing a result empties the field, whereas Escape left the query standing.
  await expect(home.search).toHaveValue('');
  await expect(sideMenu(page).webViewFrame('메일').getByText('Signed in as orb100001')).toBeVisible();
});

test('the "메일" tile opens the signed-on web mail in a new window', async ({ page, signIn }) => {
  const home = homePage(page);
  await signIn();
  // The wait is set up before the click, because the window may open before the click returns.
  const popup = page.waitForEvent('popup');
  await home.tile('메일').click();
  const mail = await popup;
  await mail.waitForURL(/\/outside\/webmail\/sso_login\.php\?randkey=/);
  await expect(mail.getByText('Signed in as orb100001')).toBeVisible();
  // The new window gets no handle on the page that opened it, and that page stays where it was.
  expect(await mail.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL(/\/home$/);
});
