// Every write the user starts ends in exactly one outcome on screen: its confirmation (a dialog or a notice,
// never both), or a message in the user's language that says what did not happen, with what was typed and
// chosen left as it was. The services are made to fail as a network fails: an error status, or a
// connection dropped.
import { APPROVAL_DOCUMENTS as DOC } from '../server/db/seed/approvalKeys';
import { CLAIMS } from '../server/db/seed/claimKeys';
import * as mailEndpoints from '../src/contract/mail';
import { ymdDaysAgo } from '../src/net/dates';
import { type Api, expect, type Page, testWithOwnBackend as test } from './fixtures';
import { approvalPages, longPress } from './pages/approval';
import { composePage, deviceFiles, mailPage, openInApp } from './pages/mail';
import { watchOutcomes } from './pages/outcomes';
import { scheduleList, scheduleWrite } from './pages/schedule';

/**
 * A locator is looked up anew at each use, so this can be built before the dialog is open, and the
 * same call finds the next dialog after one closes.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');
const closeDialog = (page: Page) => dialog(page).getByRole('button', { name: '확인' }).click();

/** The requests sent to a path, as they leave the page. */
function sentTo(page: Page, path: string) {
  // The array is live: the listener keeps pushing after the return, so a test calls this before
  // the action and reads the array afterwards. A request that a route answers or aborts is counted
  // too, since the event fires when the page issues it. The query is left out of the match because
  // the pathname is compared.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) sent.push(request.url());
  });
  return sent;
}

/**
 * Asks the service for the recipient's mailbox of the last 14 days up to today and keeps exact
 * title matches. The count it gives means something just as long as no other message there has the
 * same title.
 */
async function receivedBy(api: Api, userId: string, title: string) {
  const query = { user_id: userId, from_date: ymdDaysAgo(14), to_date: ymdDaysAgo(0), folder_cd: '00' };
  const { body } = await api.send(mailEndpoints.GetPobListReceive, { userId, query });
  return (body as (mailEndpoints.ReceivedRow & { title: string })[]).filter((row) => row.title === title);
}

// Three attempts run on one filled form: the upload fails, then the send fails, then both go
// through. Nothing is typed or chosen again in between, so the last attempt also proves that the
// earlier failures left the form usable.
test('a message whose file cannot be uploaded is not sent, a failed send says so, and the next send arrives once with its file', async ({
  page,
  signIn,
  api,
}) => {
  const compose = composePage(page);
  await signIn();
  await openInApp(page, '/pob_received');
  await mailPage(page).compose.click();
  await page.waitForURL('**/pob_write');
  await compose.recipients.fill('왕웨');
  await compose.candidate('왕웨이').click();
  const title = '첨부 실패 뒤에 보내는 보고';
  await compose.title.fill(title);
  await compose.editor.click();
  await page.keyboard.type('본문은 그대로 남는다');
  await compose.chooser.setInputFiles(deviceFiles('점검표.txt'));
  const uploads = sentTo(page, '/libfile/upload');
  const sends = sentTo(page, '/orb/pob/pob_send_from_pob');

  // The upload answers 500: nothing is sent, and the form stays as it was.
  await page.route('**/libfile/upload', (route) => route.fulfill({ status: 500, body: 'disk full' }));
  // Each attempt gets a fresh watch, started before the click, so the list compared below holds
  // the outcomes of that attempt alone.
  let watch = await watchOutcomes(page);
  await compose.send.click();
  await expect(dialog(page)).toContainText('첨부파일을 올리지 못해 전송하지 않았습니다. 다시 시도해 주세요.');
  // Compared whole, so a second dialog or an extra notice fails it. The list is read once, without
  // retrying, which is why the dialog is awaited first.
  expect(await watch.outcomes()).toEqual([
    'dialog: 첨부파일을 올리지 못해 전송하지 않았습니다. 다시 시도해 주세요.',
  ]);
  await closeDialog(page);
  // This check doesn't retry either. It holds because the failure dialog has already shown, so the
  // attempt is over and a send would have been recorded by now.
  expect(sends).toEqual([]);
  await expect(compose.title).toHaveValue(title);
  await expect(compose.editor).toContainText('본문은 그대로 남는다');
  await expect(compose.chip('왕웨이')).toBeVisible();
  await expect(page.getByText('점검표.txt')).toBeVisible();
  // The pattern must be the same string that was routed. Left in place, the route would fail the
  // upload again and the next attempt would never reach the send.
  await page.unroute('**/libfile/upload');

  // The file goes up, the send's connection drops: one message in the user's language, not the raw failure.
  await page.route('**/orb/pob/pob_send_from_pob', (route) => route.abort('connectionreset'));
  watch = await watchOutcomes(page);
  await compose.send.click();
  await expect(dialog(page)).toContainText('전송하지 못했습니다. 다시 시도해 주세요.');
  expect(await watch.outcomes()).toEqual(['dialog: 전송하지 못했습니다. 다시 시도해 주세요.']);
  await closeDialog(page);
  // A successful send moves to /pob_received, so still being on /pob_write shows that the failed
  // one did not navigate.
  expect(new URL(page.url()).pathname).toBe('/pob_write');
  await expect(compose.title).toHaveValue(title);
  await page.unroute('**/orb/pob/pob_send_from_pob');

  // Sent: "완료" alone confirms it, and the file stored before is not stored again.
  watch = await watchOutcomes(page);
  await compose.send.click();
  await expect(dialog(page)).toContainText('완료');
  await page.waitForURL('**/pob_received');
  // Waiting for the list to fill gives a late notice on the next screen time to appear before the
  // outcomes are read.
  await expect(mailPage(page).rows.first()).toBeVisible();
  expect(await watch.outcomes()).toEqual(['dialog: 완료']);
  // The count runs over all three attempts: one upload answered with 500, one stored before the
  // dropped send, and none for the last send, 1 + 1 + 0 = 2.
  expect(uploads).toHaveLength(2);
  // The aborted send never left the browser, so one message with this title is expected. A second
  // row would land in `more` and fail the next line.
  const [arrived, ...more] = await receivedBy(api, '200001', title);
  expect(more).toEqual([]);
  expect(Number(arrived.attnum)).toBe(1);
  // The row's own attachment count is checked above; this asks for the files stored under its
  // `datnum`, so the count and the actual list must agree.
  const files = await api.send(mailEndpoints.GetPobAttachList, {
    userId: '200001',
    query: { datnum: arrived.datnum },
  });
  expect((files.body as unknown[]).length).toBe(1);
});

test('a schedule entry whose file cannot be uploaded is not written and keeps the form; the next save is confirmed once', async ({
  page,
  signIn,
}) => {
  const form = scheduleWrite(page);
  await signIn();
  await page.goto('/schedule_list');
  await scheduleList(page).compose.click();
  await form.title.fill('파일이 올라가야 저장되는 일정');
  await form.more.click();
  await form.region.fill('창원');
  await form.chooser.setInputFiles(deviceFiles('일정표.txt'));
  const batches = sentTo(page, '/orb/orblib/mutations');

  await page.route('**/libfile/upload', (route) => route.abort('connectionreset'));
  let watch = await watchOutcomes(page);
  await form.save.click();
  await expect(form.dialog).toContainText('첨부파일을 올리지 못해 저장하지 않았습니다. 다시 시도해 주세요.');
  expect(await watch.outcomes()).toEqual([
    'dialog: 첨부파일을 올리지 못해 저장하지 않았습니다. 다시 시도해 주세요.',
  ]);
  await closeDialog(page);
  // The entry is written through the mutations request, so an empty array here means the failed
  // upload stopped the save before it. The same array is checked again at the end, where a length
  // of 1 covers both attempts together.
  expect(batches).toEqual([]);
  await expect(form.title).toHaveValue('파일이 올라가야 저장되는 일정');
  await expect(form.region).toHaveValue('창원');
  await expect(page.getByText('일정표.txt')).toBeVisible();
  await page.unroute('**/libfile/upload');

  watch = await watchOutcomes(page);
  await form.save.click();
  await page.waitForURL('**/schedule_list');
  await expect(scheduleList(page).row('파일이 올라가야 저장되는 일정')).toBeVisible();
  // Here the confirmation is a notice and not a dialog, and the exact list shows that no dialog
  // came with it.
  expect(await watch.outcomes()).toEqual(['notice: 저장되었습니다.']);
  expect(batches).toHaveLength(1);
});

test("a decision whose request fails says so in the user's language and stays; the next one is confirmed once", async ({
  page,
  signIn,
}) => {
  const ui = approvalPages(page);
  await signIn();
  // The document is approved in the end: each repetition of the test takes another one, far from the
  // first documents, which the hostile-HTML suite of the same back end rewrites.
  const nth = 60 + test.info().repeatEachIndex;
  // The first run takes the key 59 above `firstGeneral` (60 + 0 - 1), the first repetition the one
  // 60 above, and so on. The keys are strings, hence the conversion both ways.
  const idx = String(Number(DOC.firstGeneral) + nth - 1);
  await page.goto(`/app_commit_detail?idx=${idx}`);
  // Names match by substring unless `exact` is set, and the dialog's '첨언 없이 결재' contains '결재' as
  // well. The navigation scope and the exact name keep this on the bar's button.
  const approve = page.getByRole('navigation').getByRole('button', { name: '결재', exact: true });

  await page.route('**/up_app_proc_new?*', (route) => route.abort('connectionreset'));
  let watch = await watchOutcomes(page);
  await approve.click();
  await dialog(page).getByRole('button', { name: '첨언 없이 결재' }).click();
  await expect(dialog(page)).toContainText('결재하지 못했습니다. 다시 시도해 주세요.');
  await expect(dialog(page)).not.toContainText('Network Error');
  // The first outcome is the dialog that offers '첨언 없이 결재', opened by the click after the watch
  // began. Dropping it leaves what the decision itself led to.
  expect((await watch.outcomes()).slice(1)).toEqual(['dialog: 결재하지 못했습니다. 다시 시도해 주세요.']);
  await closeDialog(page);
  expect(new URL(page.url()).pathname).toBe('/app_commit_detail');
  await page.unroute('**/up_app_proc_new?*');

  watch = await watchOutcomes(page);
  await approve.click();
  await dialog(page).getByRole('button', { name: '첨언 없이 결재' }).click();
  await page.waitForURL('**/app_commit_list');
  await expect(ui.rows(/\(\d+\)/).first()).toBeVisible();
  expect((await watch.outcomes()).slice(1)).toEqual(['notice: 결재되었습니다.']);
});

test('a claim decision whose request fails says so instead of nothing', async ({ page, signIn, api }) => {
  // The seed key gives just the `idx`; the detail's address also needs `app_div` and `seq`, which
  // are taken from the waiting list.
  const reply = await api.call('/morb/approval/GetAppClaimList', { query: { user_id: '100001' } });
  const row = (reply.body as Record<string, string>[]).find(
    (claim) => claim.idx === CLAIMS.firstFurtherWaiting,
  );
  // Stops with a clear reason when the claim is absent from the list, and narrows the type for the
  // address built below.
  if (!row) throw new Error('the claim is not waiting');
  await signIn();
  await page.goto(`/claim_detail?idx=${row.idx}&app_div=${row.app_div}&seq=${row.seq}`);
  await page.route('**/up_claim_proc?*', (route) => route.fulfill({ status: 500, body: 'down' }));
  const watch = await watchOutcomes(page);
  await page.getByRole('navigation').getByRole('button', { name: '결재', exact: true }).click();
  await expect(dialog(page)).toContainText('결재하지 못했습니다. 다시 시도해 주세요.');
  // No slice here: the request goes out straight from the button without a question first, so the
  // failure is the sole outcome.
  expect(await watch.outcomes()).toEqual(['dialog: 결재하지 못했습니다. 다시 시도해 주세요.']);
  expect(new URL(page.url()).pathname).toBe('/claim_detail');
});

test('a batch approval that fails for one slip says so, keeps that slip selected, and approves it on the next try', async ({
  page,
  signIn,
  api,
}) => {
  const ui = approvalPages(page);
  const waiting = await api.call('/morb/approval/GetAppCheckCommitList', { query: { user_id: '100001' } });
  // The first two slips of the service's list are taken to be the first two rows on screen, which
  // are the ones selected below. The test relies on both being in the same order.
  const [failing, passing] = waiting.body as { idx: string; subject: string }[];
  await signIn();
  await page.goto('/app_checkcommit_list');
  const rows = ui.rows(/지출결의/);
  // Waits for the full list before pressing. The later counts follow from it: 12, then 11 once one
  // slip is approved, then 10.
  await expect(rows).toHaveCount(12);
  // The long press opens selection mode with this row selected; after that a plain click adds a
  // row instead of opening it.
  await longPress(page, rows.nth(0));
  await rows.nth(1).click();
  await expect(ui.selectedCount).toHaveText('2개 선택');
  // The first selected slip's decision answers 500; the other goes through.
  await page.route('**/up_app_proc_new?*', (route) =>
    new URL(route.request().url()).searchParams.get('idx') === failing.idx
      ? route.fulfill({ status: 500, body: 'down' })
      : route.continue(),
  );
  let watch = await watchOutcomes(page);
  await ui.action('일괄 결재').click();
  await expect(ui.dialog).toContainText('1건을 결재하지 못했습니다. 다시 시도해 주세요.');
  await closeDialog(page);
  await expect(rows).toHaveCount(11);
  await expect(ui.selectedCount).toHaveText('1개 선택');
  // The count comes first because the name check below needs a locator that matches one element.
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await expect(page.getByRole('checkbox', { checked: true })).toHaveAccessibleName(failing.subject);
  // Asks the service afresh at each call, so what the screen shows is checked against what was
  // really decided.
  const stillWaiting = async () =>
    (
      (await api.call('/morb/approval/GetAppCheckCommitList', { query: { user_id: '100001' } })).body as {
        idx: string;
      }[]
    ).map((row) => row.idx);
  expect(await stillWaiting()).toContain(failing.idx);
  expect(await stillWaiting()).not.toContain(passing.idx);
  // Read after the list has shrunk, so a success notice for the slip that went through would be in
  // the list and fail this.
  expect(await watch.outcomes()).toEqual(['dialog: 1건을 결재하지 못했습니다. 다시 시도해 주세요.']);
  await page.unroute('**/up_app_proc_new?*');

  watch = await watchOutcomes(page);
  // Nothing is selected again: the slip kept from the failed run is what this click approves,
  // hence '1건'.
  await ui.action('일괄 결재').click();
  await expect(ui.notice('1건을 결재했습니다.')).toBeVisible();
  await expect(rows).toHaveCount(10);
  await expect(ui.selectedCount).toBeHidden();
  expect(await watch.outcomes()).toEqual(['notice: 1건을 결재했습니다.']);
  expect(await stillWaiting()).not.toContain(failing.idx);
});

test('"팀장승인" is confirmed by its dialog alone, and a failed one says that nothing was approved', async ({
  page,
  signIn,
}) => {
  const mail = mailPage(page);
  await signIn();
  await openInApp(page, '/pob_received');
  const title = '[근태] 연장근무 신청 - 팀장 승인 요청';
  await mail.search.fill(title);
  // The search narrows the list, and `first()` allows for more than one message with this title.
  await mail.row(title).first().click();
  await page.waitForURL(/\/pob_detail\?/);
  const approve = page.getByRole('button', { name: '팀장승인', exact: true });

  await page.route('**/orb/pob/team_leader_approval*', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  let watch = await watchOutcomes(page);
  await approve.click();
  await expect(mail.dialog).toContainText('승인하지 못했습니다. 다시 시도해 주세요.');
  expect(await watch.outcomes()).toEqual(['dialog: 승인하지 못했습니다. 다시 시도해 주세요.']);
  await mail.ok.click();
  // The message's heading is still there, so the failure did not lead back to the list as the
  // approval below does.
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.unroute('**/orb/pob/team_leader_approval*');

  watch = await watchOutcomes(page);
  await approve.click();
  await expect(mail.dialog).toContainText('승인완료');
  await page.waitForURL('**/pob_received');
  await expect(mail.rows.first()).toBeVisible();
  expect(await watch.outcomes()).toEqual(['dialog: 승인완료']);
});

test('a list whose request failed says so, not that it is empty, and "다시 시도" sends the same request again', async ({
  page,
  signIn,
}) => {
  const mail = mailPage(page);
  await signIn();
  // Filled by the route handler, so it holds the addresses that were answered with 500, the first
  // of them at index 0.
  const failed: string[] = [];
  await page.route('**/morb/main/GetPobListReceive?*', (route) => {
    failed.push(route.request().url());
    return route.fulfill({ status: 500, body: 'down' });
  });
  await openInApp(page, '/pob_received');
  await expect(page.getByText('데이터를 불러오지 못했습니다.')).toBeVisible();
  // Has to follow the wait for the failure text: before the list settles, a count of 0 would pass
  // without proving anything.
  await expect(page.getByText('조회된 데이터가 없습니다.')).toHaveCount(0);
  await page.unroute('**/morb/main/GetPobListReceive?*');
  // Started before the click and awaited after it; a wait begun after the click could miss a
  // request already sent.
  const again = page.waitForRequest('**/morb/main/GetPobListReceive?*');
  await page.getByRole('button', { name: '다시 시도' }).click();
  // The whole address is compared, query included, so a retry with other dates or filters would
  // fail.
  expect((await again).url()).toBe(failed[0]);
  await expect(mail.rows.first()).toBeVisible();
  await expect(page.getByText('데이터를 불러오지 못했습니다.')).toHaveCount(0);
});

test('a document whose record did not come says so under the way back, and "다시 시도" shows it', async ({
  page,
  signIn,
}) => {
  await signIn();
  // Routed before the page opens, because the record is requested while it loads.
  await page.route('**/orb/approval/approval_detail?*', (route) => route.abort('connectionreset'));
  await page.goto(`/app_commit_detail?idx=${DOC.firstGeneral}`);
  await expect(page.getByText('데이터를 불러오지 못했습니다.')).toBeVisible();
  await expect(page.getByRole('button', { name: '목록' })).toBeVisible();
  await page.unroute('**/orb/approval/approval_detail?*');
  await page.getByRole('button', { name: '다시 시도' }).click();
  await expect(page.getByText('구분 : 일반')).toBeVisible();
});
