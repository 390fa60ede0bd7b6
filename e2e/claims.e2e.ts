/*
 * Takes claims through approval, rejection and reference confirmation in a browser, against the
 * worker's reference back end. Tests that start from a list first read the claim's row through the
 * API, which gives them the title to find on screen and the seq to expect in the request. They
 * then act through the locators of claimPages and compare the request sent with that row. A
 * decision takes a claim off its list for good, so the tests work on separate keys from CLAIMS and
 * do not depend on each other's order.
 */
import { CLAIMS } from '../server/db/seed/claimKeys';
import * as approval from '../src/contract/approval';
import type { ClaimApprovalRow, ClaimReferenceRow } from '../src/contract/claims';
import * as claims from '../src/contract/claims';
import { type Api, expect, test } from './fixtures';
import { claimPages } from './pages/claims';

/**
 * Wide enough that no reference drops out because of its date, whenever the suite runs.
 */
const ALL_DATES = { from_date: '20000101', to_date: '20991231' };

/** The list row of a claim stage, read from the back end so that the test names it as the screen shows it. */
async function waitingRow(api: Api, idx: string): Promise<ClaimApprovalRow> {
  const reply = await api.send(claims.GetAppClaimList, { query: { user_id: '100001' } });
  const row = reply.body.find((candidate) => candidate.idx === idx);
  // Only claims still waiting are listed, so a claim decided earlier ends here with its key in the
  // message instead of as a missing row on screen.
  if (!row) throw new Error(`claim ${idx} is not waiting`);
  return row;
}

async function referenceRow(api: Api, idx: string, cham1: '0' | '1' = '0'): Promise<ClaimReferenceRow> {
  // The default '0' asks for the references not yet confirmed, the ones the reference list shows
  // when it opens.
  const reply = await api.send(claims.GetRefClaimList, { query: { user_id: '100001', ...ALL_DATES, cham1 } });
  const row = reply.body.find((candidate) => candidate.idx === idx);
  if (!row) throw new Error(`reference ${idx} is not listed`);
  return row;
}

test('a claim at the analysis shows two closed stages, approves on board 921 without a question, and leaves the list', async ({
  page,
  signIn,
  api,
}) => {
  const ui = claimPages(page);
  // Read before the decision: afterwards the claim no longer waits and the helper would throw.
  const row = await waitingRow(api, CLAIMS.analysisToApprove);
  await signIn();
  await page.goto('/claim_approval_list_new');
  const listRow = ui.rows(row.subject);
  await expect(listRow).toContainText('분석');
  await expect(listRow).toContainText(row.custnm);
  await expect(listRow).toContainText(row.appdt.slice(0, 10));
  await listRow.click();
  await page.waitForURL(/\/claim_detail\?/);

  await expect(ui.header('접수')).toHaveAttribute('aria-expanded', 'false');
  await expect(ui.header('분석')).toHaveAttribute('aria-expanded', 'false');
  // The claim has only reached the analysis, so the third stage must be absent, not just closed.
  await expect(ui.section('처리')).toHaveCount(0);
  await ui.header('분석').click();
  await expect(ui.history('분석', '결재내역')).toHaveAttribute('aria-expanded', 'false');
  await expect(ui.history('분석', '참조내역')).toHaveAttribute('aria-expanded', 'false');
  // Reading the fields gives a snapshot, so it is repeated until the stage's content has arrived.
  await expect.poll(() => ui.fields('분석')).toContain(`작성자 ${row.user_name}`);

  // This catches the browser's own dialogs; the application's dialog is an element of the page and
  // is checked separately at the end.
  let asked = false;
  page.on('dialog', () => {
    asked = true;
  });
  const decision = page.waitForRequest('**/orb/customer/up_claim_proc?*');
  await ui.approve.click();
  const query = new URL((await decision).url()).searchParams;
  // Comparing the pairs as a list fixes their order as well, and an extra parameter would fail
  // too.
  expect([...query]).toEqual([
    ['bbs_id', '921'],
    ['idx', CLAIMS.analysisToApprove],
    ['seq', row.seq],
  ]);
  await page.waitForURL('**/claim_approval_list_new');
  // A list still loading also has no matching row, so some row must be visible before the absence
  // counts. The other tests that return to a list wait in the same way.
  await expect(ui.listRows.first()).toBeVisible();
  await expect(ui.rows(row.subject)).toHaveCount(0);
  await expect(ui.dialog).toHaveCount(0);
  expect(asked).toBe(false);
});

test('rejecting asks whether to enter a comment and carries the comment on the stage board', async ({
  page,
  signIn,
  api,
}) => {
  const ui = claimPages(page);
  const row = await waitingRow(api, CLAIMS.analysisToReject);
  await signIn();
  await page.goto('/claim_approval_list_new');
  await ui.rows(row.subject).click();
  await page.waitForURL(/\/claim_detail\?/);

  // The button sends nothing yet: it asks first, "확인" opens the comment sheet, and only the
  // sheet's own button sends the rejection.
  await ui.reject.click();
  await expect(ui.dialog).toContainText('첨언을 입력하시겠습니까?');
  await ui.answer('확인').click();
  await expect(ui.sheet).toBeVisible();
  await ui.sheet.getByPlaceholder('첨언을 입력하세요').fill('시료 재분석 후 재상신 바랍니다.');
  // The sheet on a claim only ever rejects.
  await expect(ui.sheet.getByRole('button', { name: '결재', exact: true })).toHaveCount(0);
  const decision = page.waitForRequest('**/orb/customer/up_claim_cancel?*');
  await ui.sheet.getByRole('button', { name: '반려', exact: true }).click();
  const query = new URL((await decision).url()).searchParams;
  expect(Object.fromEntries(query)).toEqual({
    bbs_id: '921',
    idx: CLAIMS.analysisToReject,
    seq: row.seq,
    cancel_text: '시료 재분석 후 재상신 바랍니다.',
  });
  await page.waitForURL('**/claim_approval_list_new');
  await expect(ui.listRows.first()).toBeVisible();
  await expect(ui.rows(row.subject)).toHaveCount(0);

  // Read back from the back end, since the request alone does not prove that the comment was
  // stored with this user's entry in the approval line.
  const line = await api.send(approval.GetAppApprovalInfo, {
    query: { app_class: '01', bbs_id: '921', idx: CLAIMS.analysisToReject },
  });
  expect(line.body.find((entry) => entry.app_id === '100001')?.app_add_text).toBe(
    '시료 재분석 후 재상신 바랍니다.',
  );
});

test('declining the comment question rejects at once; an answer other than "ok" is shown and the screen stays', async ({
  page,
  signIn,
  api,
}) => {
  const ui = claimPages(page);
  const row = await waitingRow(api, CLAIMS.receiptEmptyFields);
  await signIn();
  await page.goto('/claim_approval_list_new');
  await ui.rows(row.subject).click();
  await page.waitForURL(/\/claim_detail\?/);
  // The stage was decided elsewhere in the meantime.
  await api.call('/orb/customer/up_claim_proc', {
    query: { bbs_id: '920', idx: CLAIMS.receiptEmptyFields, seq: row.seq },
  });

  // The open screen still shows the stage as waiting, while the call above has already approved it
  // on board 920. The rejection is therefore sent and refused by the back end.
  await ui.reject.click();
  const decision = page.waitForRequest('**/orb/customer/up_claim_cancel?*');
  await ui.answer('첨언 없이 반려').click();
  // Declining sends the parameter with an empty text; if it were left out, get would return null
  // and this would fail.
  expect(new URL((await decision).url()).searchParams.get('cancel_text')).toBe('');
  await expect(ui.dialog).toContainText('결재가 완료된 문서입니다.');
  await ui.answer('확인').click();
  await expect(page).toHaveURL(/\/claim_detail\?/);
  await expect(ui.header('접수')).toBeVisible();
});

test('a processing claim opened by its address shows all three stages, "-" for empty fields and its files twice', async ({
  page,
  signIn,
}) => {
  const ui = claimPages(page);
  await signIn();
  // Opened without passing through a list, so the screen has only the three values of the address
  // to work from.
  await page.goto(`/claim_detail?idx=${CLAIMS.processingWaiting}&app_div=3&seq=3`);
  for (const badge of ['접수', '분석', '처리'] as const)
    await expect(ui.header(badge)).toHaveAttribute('aria-expanded', 'false');

  await ui.header('분석').click();
  // The whole list is compared, in order: a field without a value has to stay with "-" and may not
  // be dropped.
  await expect
    .poll(() => ui.fields('분석'))
    .toEqual([
      expect.stringMatching(/^작성자 \S+$/),
      expect.stringMatching(/^기안일자 \d{4}-\d\d-\d\d$/),
      '판매팀접수 -',
      '연관팀 -',
      '판매담당자 -',
      '불만지연사유 -',
    ]);
  await ui.header('처리').click();
  await expect(ui.section('처리').getByRole('button', { name: 'PRODUCT_CATALOG.PDF' })).toHaveCount(2);
  await expect(ui.section('처리').getByRole('button', { name: 'readme.txt' })).toHaveCount(2);
  await expect(ui.section('처리')).toContainText('처리 결과:');
  await expect.poll(async () => (await ui.fields('처리')).at(-1)).toMatch(/^거래처 \S/);
});

test('a reference is confirmed through the line batch and leaves "미참조"; a second confirmation is refused', async ({
  page,
  signIn,
  api,
}) => {
  const ui = claimPages(page);
  const row = await referenceRow(api, CLAIMS.referenceAnalysis);
  await signIn();
  await page.goto('/claim_ref_list_new');
  const listRow = ui.rows(row.subject);
  await expect(listRow).toContainText('분석');
  await listRow.click();
  await page.waitForURL(/\/claim_ref_detail\?/);
  await expect(ui.header('분석')).toBeVisible();

  // The wait precedes the click that sends the batch, whose body is then checked as parsed JSON.
  const batch = page.waitForRequest('**/orb/orblib/mutations');
  await ui.confirmReference.click();
  const records = (await batch).postDataJSON();
  // The time of confirmation differs with each run, so only its form of twelve digits is checked.
  expect(records).toEqual([
    {
      status: 'UPDATE',
      table_name: 'APP_LINE',
      params: {
        ':APP_FIN_DIV': '1',
        ':APP_DATE': expect.stringMatching(/^\d{12}$/),
        '*APP_ID': '100001',
        '*BBS_ID': '921',
        '*IDX': CLAIMS.referenceAnalysis,
        '*APP_CLASS': '03',
      },
    },
  ]);
  // toEqual ignores the order of keys, so the order of the parameters is checked on its own.
  expect(Object.keys(records[0].params)).toEqual([
    ':APP_FIN_DIV',
    ':APP_DATE',
    '*APP_ID',
    '*BBS_ID',
    '*IDX',
    '*APP_CLASS',
  ]);
  await page.waitForURL('**/claim_ref_list_new');
  await expect(ui.listRows.first()).toBeVisible();
  await expect(ui.rows(row.subject)).toHaveCount(0);

  // The confirmed reference has moved to this tab, from which it can be opened again.
  await ui.tab('참조').click();
  await ui.rows(row.subject).click();
  await page.waitForURL(/\/claim_ref_detail\?/);
  // Listening starts only now, so the first confirmation's batch is not counted.
  let sent = false;
  page.on('request', (request) => {
    if (request.url().includes('/orb/orblib/mutations')) sent = true;
  });
  await ui.confirmReference.click();
  await expect(ui.dialog).toContainText('이미 참조 처리되었습니다.');
  // Read after the refusal is on screen, when the click has been handled.
  expect(sent).toBe(false);
});

test('a reference row without a stage shows "처리"; its detail loads nothing, says why, and leads back', async ({
  page,
  signIn,
  api,
}) => {
  const ui = claimPages(page);
  const row = await referenceRow(api, CLAIMS.referenceWithoutStage);
  // The test depends on the seed holding a row without a stage; this fails early if that changes.
  expect(row.cham_app_div).toBe('');
  await signIn();
  await page.goto('/claim_ref_list_new');
  const listRow = ui.rows(row.subject);
  await expect(listRow).toContainText('처리');
  // Listening begins before the row is opened, so that a request sent at once by the detail screen
  // is caught.
  const stageRequests: string[] = [];
  page.on('request', (request) => {
    if (/GetAppClaimDetail|GetAppApprovalInfo/.test(request.url())) stageRequests.push(request.url());
  });
  await listRow.click();
  await page.waitForURL(/\/claim_ref_detail\?/);
  await expect(page.getByText('이 클레임 단계는 모바일에서 표시할 수 없습니다.')).toBeVisible();
  await expect(ui.empty).toHaveCount(0);
  await expect(ui.bottomBar).toHaveCount(0);
  expect(stageRequests).toEqual([]);
  // Not a dead end: the screen's own way back leads to the list.
  await ui.back.click();
  await page.waitForURL('**/claim_ref_list_new');
  await expect(listRow).toBeVisible();
});

test('a pending reference entry shows "-- :" in the reference history', async ({ page, signIn, api }) => {
  const ui = claimPages(page);
  const row = await referenceRow(api, CLAIMS.referenceReceipt);
  await signIn();
  await page.goto('/claim_ref_list_new');
  await ui.rows(row.subject).click();
  await page.waitForURL(/\/claim_ref_detail\?/);
  await ui.header('접수').click();
  await ui.history('접수', '참조내역').click();
  const entries = ui.section('접수').getByRole('listitem');
  // One entry is confirmed and carries a date and time; the other is still pending and shows the
  // placeholder in their place.
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(0)).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/);
  await expect(entries.nth(1)).toContainText('김민준');
  await expect(entries.nth(1)).toContainText('-- :');
});

test('a long press starts no selection on either claim list', async ({ page, signIn }) => {
  const ui = claimPages(page);
  // Installed before any page loads, so that the application's timers run on this clock and can be
  // moved forward without real waiting.
  await page.clock.install();
  await signIn();
  for (const path of ['/claim_approval_list_new', '/claim_ref_list_new']) {
    await page.goto(path);
    // Onto the first row's middle once it stands still on screen.
    await ui.listRows.first().hover();
    // The button stays down while the clock advances by 1500 ms, three times the length of a long
    // press.
    await page.mouse.down();
    // Well past the 500 ms of a long press.
    await page.clock.runFor(1500);
    await expect(page.getByText(/개 선택$/)).toHaveCount(0);
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Released after the checks, because letting go over the row completes a click and could leave
    // the list. It also leaves the button up for the next path.
    await page.mouse.up();
  }
});
