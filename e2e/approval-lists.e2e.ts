/*
 * Drives the approval, reference and claim lists in a browser and checks the rows, dialogs,
 * notices and requests that come of it. Locators come from one page object built per test, while
 * expected values are literal counts, seeded keys or the API's own reply for the signed-in user.
 * The literal counts hold only as long as the seed data and the default date range give them.
 * Waits for a request or navigation are created before the step that causes it and awaited after
 * it, because Playwright does not report events that have already passed.
 */
import { APPROVAL_DOCUMENTS as DOC, TEAM_BOX_SLIPS_IN_RANGE } from '../server/db/seed/approvalKeys';
import * as approval from '../src/contract/approval';
import * as claims from '../src/contract/claims';
import { isoDaysAgo, monthsBefore, ymd, ymdDaysAgo } from '../src/net/dates';
import { type Api, expect, test } from './fixtures';
import { approvalPages, gate, longPress } from './pages/approval';

test('the team box shows 30, 60, then all 75 slips as it scrolls, 30 again after one typed character, and says when a search finds none', async ({
  page,
  signIn,
}) => {
  const ui = approvalPages(page);
  await signIn();
  await page.goto('/app_teamcheckbox_list');
  const rows = ui.rows(/전표 - /);
  await expect(rows).toHaveCount(30);
  // Scrolling the last row into view brings the next batch, so the count is awaited before each
  // scroll: last() must be row 30, then row 60. The third batch is short, 15 rows, which ends at
  // 75.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(60);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(TEAM_BOX_SLIPS_IN_RANGE);
  await expect(rows.first()).toContainText('금액 :');
  await expect(rows.first()).toContainText('계정과목 :');

  // The character occurs in the row label 전표, so plenty of rows still match. The fall from 75 to
  // 30 therefore shows that paging started over, not that the search found exactly 30.
  await ui.search.fill('전');
  await expect(rows).toHaveCount(30);
  // A search that matches nothing says so, apart from an empty list, and offers to clear it.
  await ui.search.fill('없는 전표');
  await expect(ui.noMatch).toBeVisible();
  await expect(ui.empty).toBeHidden();
  await ui.clearSearch.click();
  await expect(rows).toHaveCount(30);
  await expect(ui.search).toHaveValue('');
  await expect(ui.search).toBeFocused();
});

test('a long press enters selection with that row; a tap opens a slip outside selection', async ({
  page,
  signIn,
}) => {
  const ui = approvalPages(page);
  await signIn();
  await page.goto('/app_checkcommit_list');
  const rows = ui.rows(/지출결의/);
  await expect(rows).toHaveCount(12);
  await longPress(page, rows.nth(1));
  await expect(ui.selectedCount).toHaveText('1개 선택');
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);
  // One row of twelve is selected, so the select-all box must not look ticked.
  await expect(ui.selectAll).not.toBeChecked();
  await ui.action('취소').click();
  await expect(ui.selectedCount).toBeHidden();

  const navigation = page.waitForURL(/\/app_commit_detail\?/);
  await rows.first().click();
  await navigation;
  // The slip's key is read from the history entry's state. A test that looked only at the address
  // would miss a wrong or absent idx there.
  expect(await page.evaluate(() => history.state?.usr)).toEqual({ idx: DOC.firstSlip });
});

test('select all and "일괄 결재" approve every slip, and the reloaded list no longer shows them', async ({
  page,
  signIn,
}) => {
  const ui = approvalPages(page);
  // A user other than the default one, whose list holds four slips here against twelve in the test
  // above. The approvals go through to the server, so the slips are used up by this run.
  await signIn('400001');
  await page.goto('/app_checkcommit_list');
  const rows = ui.rows(/지출결의/);
  await expect(rows).toHaveCount(4);
  await longPress(page, rows.first());
  await ui.selectAll.check();
  await expect(ui.selectedCount).toHaveText('4개 선택');
  const decisions: string[] = [];
  // Registered after the list has loaded and before the click. It records requests as they are
  // sent, whatever their outcome.
  page.on('request', (request) => {
    if (request.url().includes('/up_app_proc_new')) decisions.push(new URL(request.url()).search);
  });
  await ui.action('일괄 결재').click();
  // One confirmation, with the count, and no dialog beside it.
  await expect(ui.notice('4건을 결재했습니다.')).toBeVisible();
  await expect(ui.dialog).toBeHidden();
  await expect(ui.empty).toBeVisible();
  await expect(ui.selectedCount).toBeHidden();
  // A plain expect on an array does not retry. It has to follow the awaited notice and empty list,
  // by which time the four requests have gone out.
  expect(decisions).toHaveLength(4);
  // Neither a comment nor a question: every request carries an empty comment.
  for (const query of decisions) expect(new URLSearchParams(query).get('app_add_text')).toBe('');
});

test('an action on an empty selection says "선택된 항목이 없습니다." and keeps selection mode', async ({
  page,
  signIn,
}) => {
  const ui = approvalPages(page);
  await signIn();
  await page.goto('/app_checkcommit_list');
  const rows = ui.rows(/지출결의/);
  await longPress(page, rows.first());
  // In selection mode a tap toggles the row instead of opening it: the long press made the count
  // 1, this tap makes it 0, and the mode stays on.
  await rows.first().click();
  await expect(ui.selectedCount).toHaveText('0개 선택');
  await ui.action('일괄 결재').click();
  await expect(ui.dialog).toContainText('선택된 항목이 없습니다.');
  await ui.dialog.getByRole('button', { name: '확인' }).click();
  await expect(ui.selectedCount).toHaveText('0개 선택');
});

test('switching a reference tab reloads with the dates in the bar, even when they were not searched', async ({
  page,
  signIn,
}) => {
  const ui = approvalPages(page);
  await signIn();
  const first = page.waitForRequest('**/GetRefCommList?*');
  await page.goto('/app_refcommit_list');
  const firstQuery = new URL((await first).url()).searchParams;
  expect(firstQuery.get('cham1')).toBe('0');
  // The helper returns the date with dashes and the service is sent eight digits, so the dashes
  // are removed before comparing.
  expect(firstQuery.get('to_date')).toBe(isoDaysAgo(0).replaceAll('-', ''));
  await expect(ui.rows(/\[참조\]/).first()).toBeVisible();

  // Only the field is changed and no search is started, so the tab switch itself must read the
  // date from the bar.
  await ui.fromDate.fill(isoDaysAgo(10));
  const switched = page.waitForRequest('**/GetRefCommList?*');
  await ui.tab('참조').click();
  const query = new URL((await switched).url()).searchParams;
  expect(query.get('cham1')).toBe('1');
  expect(query.get('from_date')).toBe(isoDaysAgo(10).replaceAll('-', ''));
  await expect(ui.tab('참조')).toHaveAttribute('aria-selected', 'true');
});

test('rows arriving but matching no search: the reference list says so and clears the search on request', async ({
  page,
  signIn,
}) => {
  const ui = approvalPages(page);
  await signIn();
  await page.goto('/app_refcheckcommit_list');
  await expect(ui.rows(/전표 - /)).toHaveCount(10);
  await ui.search.fill('일치하지 않는 검색어');
  await expect(ui.rows(/전표 - /)).toHaveCount(0);
  // No rows would also fit a list that is empty from the start. The two messages together tell a
  // search without a match from a list without rows.
  await expect(ui.noMatch).toBeVisible();
  await expect(ui.empty).toBeHidden();
  await ui.clearSearch.click();
  await expect(ui.rows(/전표 - /)).toHaveCount(10);
});

test('a failing "일괄참조" says how many were not confirmed, keeps the selection, and does not reload', async ({
  page,
  signIn,
}) => {
  const ui = approvalPages(page);
  await signIn();
  await page.goto('/app_refcommit_list');
  const rows = ui.rows(/\[참조\]/);
  await expect(rows.nth(1)).toBeVisible();
  // The 500 is answered inside the browser and the request does not reach the server, so the two
  // references stay unconfirmed there.
  await page.route('**/up_ref_proc_new?*', (route) => route.fulfill({ status: 500, body: 'down' }));
  await longPress(page, rows.nth(0));
  await rows.nth(1).click();
  await expect(ui.selectedCount).toHaveText('2개 선택');
  // Counting starts once rows are on screen, so the first load is left out and 0 at the end means
  // no reload.
  let reloads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/GetRefCommList')) reloads++;
  });
  const failing = page.waitForResponse('**/up_ref_proc_new?*');
  await ui.action('일괄참조').click();
  // This resolves at the first failed reply only. The dialog text below is what waits for the
  // result of both rows.
  await failing;
  await expect(ui.dialog).toHaveText(/2건을 참조 처리하지 못했습니다\. 다시 시도해 주세요\./);
  await ui.dialog.getByRole('button', { name: '확인' }).click();
  await expect(ui.selectedCount).toHaveText('2개 선택');
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(ui.notice(/참조 처리했습니다/)).toHaveCount(0);
  expect(reloads).toBe(0);
});

test('a reply to an older load is dropped: the rows belong to the tab on screen', async ({
  page,
  signIn,
  api,
}) => {
  const ui = approvalPages(page);
  await signIn();
  const confirmed = await referenceTitles(api, '1');
  const held = gate();
  await page.route('**/GetRefCommList?*', async (route) => {
    // Loads of the first tab wait here until the gate opens, while those of the other tab pass
    // straight through. That makes the older request the later one to be answered.
    if (new URL(route.request().url()).searchParams.get('cham1') === '0') await held.opened;
    await route.continue();
  });
  await page.goto('/app_refcommit_list');
  await ui.tab('참조').click();
  const rows = ui.rows(/\[참조\]/);
  await expect(rows).toHaveCount(confirmed.length);
  const late = page.waitForResponse((response) => response.url().includes('cham1=0'));
  held.open();
  // waitForResponse resolves once the headers are in; finished() waits for the body as well.
  await (await late).finished();
  // Let the page handle the late reply before looking again.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(rows).toHaveCount(confirmed.length);
  // Both tabs could hold the same number of rows, so the titles are compared by position too.
  for (const [n, title] of confirmed.entries()) await expect(rows.nth(n)).toContainText(title);
  await expect(ui.tab('참조')).toHaveAttribute('aria-selected', 'true');
});

/** The titles of the demo user's document references on a tab, within the default two months. */
async function referenceTitles(api: Api, cham1: string): Promise<string[]> {
  // User, range and date format must match what the screen asks for by default, or the expected
  // titles differ from the rows shown.
  const reply = await api.call('/morb/approval/GetRefCommList', {
    query: { user_id: '100001', from_date: ymd(monthsBefore(new Date(), 2)), to_date: ymdDaysAgo(0), cham1 },
  });
  return (reply.body as { subject: string }[]).map((row) => row.subject);
}

test.describe('search and order', () => {
  test('the approval list finds the drafter and the document number as typed, and keeps its order on the way back', async ({
    page,
    signIn,
    api,
  }) => {
    const ui = approvalPages(page);
    const rows = (await api.send(approval.GetAppCommitList, { query: { user_id: '100001' } })).body;
    await signIn();
    const firstLoad = page.waitForRequest('**/morb/approval/GetAppCommitList?*');
    await page.goto('/app_commit_list');
    const sentFirst = new URL((await firstLoad).url()).search;
    // titles reads the list at one moment, so it is polled until the first batch of 30 agrees with
    // the reply.
    await expect.poll(ui.titles).toEqual(rows.slice(0, 30).map((row) => row.subject));

    const drafter = rows[4].user_name;
    await ui.search.fill(drafter);
    // Filters by drafter name alone. This holds only while the name does not turn up in another
    // searched field of someone else's row.
    const byDrafter = rows.filter((row) => row.user_name.includes(drafter)).map((row) => row.subject);
    await expect.poll(ui.titles).toEqual(byDrafter.slice(0, 30));
    await ui.search.fill(rows[7].idx);
    await expect.poll(ui.titles).toEqual([rows[7].subject]);
    await ui.search.fill('');

    // Oldest first is the reply turned round: the services send the newest first.
    await ui.sortBy('오래된순');
    await expect(ui.sortButton).toHaveAccessibleName('정렬 오래된순');
    // reverse() works in place, so a copy is turned round and rows keeps the order of the reply.
    const oldest = [...rows].reverse().map((row) => row.subject);
    await expect.poll(ui.titles).toEqual(oldest.slice(0, 30));

    // A detail and back: the list asks the same again and shows it in the order chosen.
    const again = page.waitForRequest('**/morb/approval/GetAppCommitList?*');
    await ui.rows(oldest[0]).click();
    await page.waitForURL(/\/app_commit_detail\?/);
    await page.goBack();
    // Compared as raw strings, so the order of the parameters counts as well as their values.
    expect(new URL((await again).url()).search).toBe(sentFirst);
    await expect(ui.sortButton).toHaveAccessibleName('정렬 오래된순');
    await expect.poll(ui.titles).toEqual(oldest.slice(0, 30));

    // Another list has an order of its own.
    await page.goto('/app_checkcommit_list');
    await expect(ui.sortButton).toHaveAccessibleName('정렬 최신순');
  });

  test('the claim list puts each stage together, newest first within it', async ({ page, signIn, api }) => {
    const ui = approvalPages(page);
    const rows = (await api.send(claims.GetAppClaimList, { query: { user_id: '100001' } })).body;
    // With a single stage, grouping would give the reply's own order and the test would prove
    // nothing.
    expect(new Set(rows.map((row) => row.app_div)).size).toBeGreaterThan(1);
    await signIn();
    await page.goto('/claim_approval_list_new');
    await expect.poll(ui.titles).toEqual(rows.map((row) => row.subject));
    await ui.sortBy('종류별');
    // filter keeps the reply's order within a stage: stages 2, 1, 2 become 1, 2, 2 with the two 2s
    // as they came. A row of a fourth stage would be missing from the expected list.
    const byStage = ['1', '2', '3'].flatMap((stage) => rows.filter((row) => row.app_div === stage));
    await expect.poll(ui.titles).toEqual(byStage.map((row) => row.subject));
  });
});
