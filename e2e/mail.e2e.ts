/*
 * Drives the mailbox in a browser: the received and sent lists, the message detail and its AI
 * summary. A test signs in, opens a list, works the page through the `mailPage` locators and
 * compares the screen with what the server returns or with the requests the page sent. Tests of
 * one worker share the same messages, so several of them pick messages the others leave alone or
 * answer the request themselves. Where a request is examined, the wait or interception is set up
 * before the tap that causes it, since it could otherwise be missed.
 */
import * as mailEndpoints from '../src/contract/mail';

/** The reference back end names every row's title `title`. */
type Row = mailEndpoints.ReceivedRow & { title: string };

import { isoDaysAgo, ymdDaysAgo } from '../src/net/dates';
import { type Api, expect, type Page, test } from './fixtures';
import { longPress, mailPage, openInApp, touchLongPress } from './pages/mail';
import { sideMenu } from './pages/shell';
import { holdRequests } from './pages/traffic';

/** Titles of the seeded everyday messages, "교육 참석 안내 (7)": no other test of a worker opens them. */
const ORDINARY = /\(\d+\)$/;

/**
 * Asks the back end directly instead of reading the page, so a test can check what the server
 * holds independently of what the list draws. The rows keep the server's order, which the move
 * tests match against the screen by position.
 */
async function receivedRows(api: Api, userId = '100001') {
  // Fourteen days back up to today, in folder '00'. The move tests need this to agree with what
  // the list shows on opening, or their positions would point at different messages.
  const query = { user_id: userId, from_date: ymdDaysAgo(14), to_date: ymdDaysAgo(0), folder_cd: '00' };
  return (await api.send(mailEndpoints.GetPobListReceive, { userId, query })).body as Row[];
}

/**
 * Returns once a first row is visible, so callers can press or count rows at once. A user with an
 * empty box would fail here.
 */
async function openReceived(page: Page, signIn: (userId?: string) => Promise<void>, userId = '100001') {
  await signIn(userId);
  await openInApp(page, '/pob_received');
  await expect(mailPage(page).rows.first()).toBeVisible();
}

test.describe('mailbox lists', () => {
  test('the received list remembers its dates and folder across the detail and Back', async ({
    page,
    signIn,
  }) => {
    const mail = mailPage(page);
    await openReceived(page, signIn);
    // Thirty days back has to differ from the date the list starts with, or the later check that
    // the default came back would prove nothing.
    const older = isoDaysAgo(30);
    await mail.fromDate.fill(older);
    await mail.bottomButton('폴더').click();
    const sheet = mail.sheet('사내통신 수신함 선택');
    // Checked before the choice, so that the line's appearance below can be put down to choosing
    // the folder.
    await expect(mail.folderLine('업무 보관')).toHaveCount(0);
    await sheet.getByText('업무 보관').click();
    await expect(mail.row('[보관]').first()).toBeVisible();
    await expect(mail.folderLine('업무 보관')).toBeVisible();
    await mail.row('[보관]').first().click();
    // Going back before the detail has its own history entry would leave the list instead of
    // returning to it.
    await page.waitForURL(/\/pob_detail\?/);
    await page.goBack();
    await expect(mail.fromDate).toHaveValue(older);
    // The count covers both remembered values: these rows belong to the chosen folder, and with
    // the defaults restored further down none of them is shown.
    await expect(mail.row('[보관]')).toHaveCount(6);
    // The folder kept from the earlier visit is still named.
    await expect(mail.folderLine('업무 보관')).toBeVisible();
    // `evaluate` reads once and does not retry, so it follows the expectations that wait for the
    // list to be restored.
    expect(await page.evaluate(() => sessionStorage.getItem('pob_foldercd'))).toBe('01');
    // A navigation started from the side menu clears the transient storage: the defaults come back.
    const menu = sideMenu(page);
    await menu.open();
    await menu.item('사내통신').click();
    await expect(mail.fromDate).not.toHaveValue(older);
    await expect(mail.rows.first()).toBeVisible();
    await expect(mail.row('[보관]')).toHaveCount(0);
    await expect(mail.folderLine('업무 보관')).toHaveCount(0);
  });

  test('the compose button and the sent-box tab show different icons', async ({ page, signIn }) => {
    const mail = mailPage(page);
    await openReceived(page, signIn);
    // The drawing of an icon, without its size.
    const drawingOf = (button: ReturnType<Page['locator']>) => button.locator('svg').innerHTML();
    const compose = await drawingOf(mail.compose);
    const sentTab = await drawingOf(mail.bottomButton('송신함'));
    // An empty svg would also differ from a drawn one. Both must contain a path before their
    // difference says something about the icons.
    expect(compose).toContain('<path');
    expect(sentTab).toContain('<path');
    expect(compose).not.toBe(sentTab);
  });

  // Rows are drawn in steps of 30, capped at the length of the list: 30, 60, then 75 rather than
  // 90.
  test('75 rows are drawn 30, then 60, then 75, and a search starts again at 30', async ({
    page,
    signIn,
  }) => {
    const mail = mailPage(page);
    await openReceived(page, signIn, '400001');
    await expect(mail.rows).toHaveCount(30);
    // Bringing the last drawn row into view is what makes the list draw the next step.
    await mail.rows.last().scrollIntoViewIfNeeded();
    await expect(mail.rows).toHaveCount(60);
    await mail.rows.last().scrollIntoViewIfNeeded();
    await expect(mail.rows).toHaveCount(75);
    // At least 30 rows must match this search. A list that kept its drawn amount of 75 would show
    // every match beyond 30 as well.
    await mail.search.fill('[');
    await expect(mail.rows).toHaveCount(30);
  });

  test('select all selects every filtered row, also those not drawn yet', async ({ page, signIn }) => {
    const mail = mailPage(page);
    await openReceived(page, signIn, '400001');
    await longPress(page, mail.rows.nth(2));
    await expect(mail.selectedCount).toHaveText('1개 선택');
    await mail.selectAll.check();
    await expect(mail.selectedCount).toHaveText('75개 선택');
    // Still 30 rows on screen with 75 selected: the selection is taken from the filtered list, not
    // from the drawn rows.
    await expect(mail.rows).toHaveCount(30);
    await mail.selectAll.uncheck();
    // Clearing the box leaves selection mode on with nothing chosen, which is how the delete
    // button can be pressed on an empty selection and answer with a message.
    await expect(mail.selectedCount).toHaveText('0개 선택');
    await mail.bottomButton('선택삭제').click();
    await expect(mail.dialog).toContainText('선택된 항목이 없습니다.');
  });

  test('mark read and delete change the server and load the list again', async ({ page, signIn, api }) => {
    const mail = mailPage(page);
    // Fetches anew on each call, so the state before and after an action can be compared.
    const list = () => receivedRows(api);
    // Ordinary messages only: other tests of this worker open the ones that carry actions.
    const unread = (await list()).filter((row) => row.readed === 'N' && ORDINARY.test(row.title)).slice(0, 2);
    await openReceived(page, signIn);
    // Needs two unread ordinary messages in the box; with fewer, reading the title of a missing
    // entry throws here.
    await longPress(page, mail.row(unread[0].title).first());
    // In selection mode a plain click adds the row instead of opening the message.
    await mail.row(unread[1].title).first().click();
    await expect(mail.selectedCount).toHaveText('2개 선택');
    await mail.bottomButton('읽음처리').click();
    // The selection count disappears when the action has finished. Reading the server earlier
    // could still return the old state.
    await expect(mail.selectedCount).toHaveCount(0);
    const after = await list();
    // Rows are found by number, not by position, as the list may have changed. A message that is
    // gone yields undefined and fails the check too.
    for (const { datnum } of unread) expect(after.find((row) => row.datnum === datnum)?.readed).toBe('Y');
    await expect(mail.row(unread[0].title).first()).not.toContainText('NEW');

    // Marking as read ended the selection, so a new long press starts one holding just this
    // message.
    await longPress(page, mail.row(unread[0].title).first());
    await mail.bottomButton('선택삭제').click();
    await expect(mail.row(unread[0].title)).toHaveCount(0);
    expect((await list()).some((row) => row.datnum === unread[0].datnum)).toBe(false);
  });

  // The held request is answered by the test, so that the server's messages stay as they are.
  for (const { action, request } of [
    { action: '읽음처리', request: '**/morb/main/UpPobRead?*' },
    { action: '선택삭제', request: '**/morb/main/UpPobDelete?*' },
  ]) {
    test(`while "${action}" runs the selection bar is off, and a second tap sends nothing`, async ({
      page,
      signIn,
    }) => {
      const mail = mailPage(page);
      await openReceived(page, signIn);
      // Set up after the list has loaded and before the button is pressed. The request stays open
      // until `release`, which gives the test time to look at the disabled bar.
      const { sent, release } = await holdRequests(page, request, [{ output: 'ok' }]);
      await longPress(page, mail.rows.first());
      const button = mail.bottomButton(action);
      await button.click();
      await expect(button).toBeDisabled();
      await expect(mail.bottomButton('이동')).toBeDisabled();
      // Cancel is the exception: it stays usable while the request is open.
      await expect(mail.bottomButton('취소')).toBeEnabled();
      // Without `force`, Playwright would wait for the disabled button to become enabled, and the
      // second tap would not happen while the request is held.
      await button.click({ force: true });
      release();
      // Counting after the selection has ended means a request caused by the second tap would have
      // had its chance to show up.
      await expect(mail.selectedCount).toHaveCount(0);
      expect(sent).toHaveLength(1);
    });
  }

  test('a move sends the numbers in selection order with the bare token', async ({ page, signIn, api }) => {
    const mail = mailPage(page);
    await openReceived(page, signIn);
    // Messages "(10)" to "(19)" and "(1)": everyday ones that no other test moves or opens.
    await mail.search.fill('(1');
    const list = (await receivedRows(api)).filter((row) => row.title.includes('(1'));
    const [first, second, third] = list;
    // Waits until the search has taken effect, because the rows are addressed by position from
    // here on.
    await expect(mail.rows.first()).toContainText(first.title);
    // The third row is chosen first, then the first and the second, so selection order differs
    // from list order. With numbers A, B, C from the top, the request must carry "C,A,B".
    await longPress(page, mail.rows.nth(2));
    await mail.rows.nth(0).click();
    await mail.rows.nth(1).click();
    await mail.bottomButton('이동').click();
    const sheet = mail.sheet('이동할 폴더 선택');
    const moved = page.waitForRequest((request) => request.url().includes('/orb/pob/pob_move'));
    await sheet.getByText('개인 보관').click();
    const request = await moved;
    const query = new URL(request.url()).searchParams;
    expect(query.get('datnum_str')).toBe([third.datnum, first.datnum, second.datnum].join(','));
    expect(query.get('userId')).toBe('100001');
    expect(query.get('kind')).toBe('1');
    expect(query.get('move_to_folder_cd')).toBe('02');
    const token = await page.evaluate(() => localStorage.getItem('access_token'));
    // The header is the stored token itself with no "Bearer " before it, unlike the approval
    // request further down.
    expect(request.headers().authorization).toBe(token);
    await expect(mail.selectedCount).toHaveCount(0);
    await expect(mail.row(first.title)).toHaveCount(0);
    // `list` was read before the move. With its entries 0 to 2 gone, entry 3 must now be at the
    // top.
    await expect(mail.rows.first()).toContainText(list[3].title);
  });

  test('a long press by touch selects its own row only; two taps after it make three, moved in that order', async ({
    page,
    signIn,
    api,
  }) => {
    const mail = mailPage(page);
    // These are the top three rows; the loop below confirms that the screen shows them in the same
    // order before they are touched by position.
    const [first, second, third] = await receivedRows(api);
    await openReceived(page, signIn);
    for (const [n, row] of [first, second, third].entries())
      await expect(mail.rows.nth(n)).toContainText(row.title);
    // Selection lays the rows out anew under the finger: its release must not become a tap on another row.
    await touchLongPress(page, mail.rows.first());
    await expect(mail.selectedCount).toHaveText('1개 선택');
    // Third row, then second, after the first was long-pressed: the expected order is first,
    // third, second, which neither list order nor its reverse would give.
    await mail.rows.nth(2).tap();
    await mail.rows.nth(1).tap();
    await expect(mail.selectedCount).toHaveText('3개 선택');
    // Answered here, so that the worker's messages stay where they are for the other tests.
    const { sent, release } = await holdRequests(page, '**/orb/pob/pob_move?*', [{ output: 'ok' }]);
    await mail.bottomButton('이동').click();
    await mail.sheet('이동할 폴더 선택').getByText('개인 보관').click();
    // The request leaves some time after the tap, so its arrival is polled before it is released
    // and `sent[0]` is read.
    await expect.poll(() => sent.length).toBe(1);
    release();
    expect(new URL(sent[0]).searchParams.get('datnum_str')).toBe(
      [first.datnum, third.datnum, second.datnum].join(','),
    );
  });

  test('a refused move shows the folder-full message, bold and centred, and keeps the list and the selection', async ({
    page,
    signIn,
  }) => {
    const mail = mailPage(page);
    await openReceived(page, signIn);
    // Kept to compare after the refusal: the same text in the first row shows that the message has
    // not left the list.
    const before = await mail.rows.first().textContent();
    await longPress(page, mail.rows.first());
    await mail.bottomButton('이동').click();
    await mail.sheet('이동할 폴더 선택').getByText('중요', { exact: true }).click();
    const message = mail.dialog.locator('b', { hasText: '보관함 개수를 초과하여 보관할 수 없습니다.' });
    await expect(message).toBeVisible();
    // The bold element holds the text, but the alignment is set on the block around it, so the
    // computed style of its parent is read.
    expect(await message.evaluate((node) => getComputedStyle(node.parentElement!).textAlign)).toBe('center');
    await mail.ok.click();
    await expect(mail.selectedCount).toHaveText('1개 선택');
    await expect(mail.rows.first()).toHaveText(before ?? '');
  });

  test('the sent list shows readers over recipients and the recipients as author', async ({
    page,
    signIn,
  }) => {
    const mail = mailPage(page);
    await signIn();
    await openInApp(page, '/pob_send_list');
    // Two numbers in brackets, such as "[2/5]" for two readers among five recipients.
    await expect(mail.rows.first()).toContainText(/\[\d+\/\d+\]/);
    await expect(mail.rows.first()).toContainText('수신자 - ');
    await mail.bottomButton('수신함').click();
    await page.waitForURL('**/pob_received');
  });
});

/** Opens a message of the user's received box by its title, from the list. */
async function openMessage(page: Page, title: string) {
  const mail = mailPage(page);
  // Narrowing the list first matters because only part of a long list is drawn, and a row further
  // down could not be clicked.
  await mail.search.fill(title);
  await mail.row(title).first().click();
  await page.waitForURL(/\/pob_detail\?/);
  // One title passed in ends with a space, which the search keeps but the heading is looked up
  // without.
  await expect(page.getByRole('heading', { name: title.trim() })).toBeVisible();
}

/**
 * Every label that can appear in a message. "승인" is also the end of "팀장승인", so the buttons have to
 * be matched by their exact name.
 */
const INLINE = ['팀장승인', '접수확인', '승인'];

test.describe('message detail', () => {
  // These tests may run at the same time in different workers, so none may count on another having
  // run before it.
  test.describe.configure({ mode: 'parallel' });

  for (const { title, inline, fromSystem } of [
    { title: '[ERP] 구매요청서 승인 요청 PR-0412', inline: ['승인'], fromSystem: false },
    { title: '[ERP] 지출결의서 결재 요청', inline: ['승인'], fromSystem: false },
    { title: '웹-모바일 발주 접수 안내 ', inline: ['접수확인'], fromSystem: true },
    { title: '[영업] 긴급 발주 접수 확인 요청', inline: ['접수확인'], fromSystem: false },
    { title: '[근태] 연장근무 신청 - 팀장 승인 요청', inline: ['팀장승인'], fromSystem: false },
    { title: '[시스템] 비밀번호 변경 안내', inline: [], fromSystem: true },
  ]) {
    test(`"${title}" shows ${inline.join(', ') || 'no action'} and its bottom bar`, async ({
      page,
      signIn,
    }) => {
      await openReceived(page, signIn);
      const detail = page.waitForResponse((response) => response.url().includes('/GetPobMsgDetail'));
      await openMessage(page, title);
      const [record] = (await (await detail).json()) as { SENDER_MOBILE: string }[];
      // Goes through all the labels, not just the expected ones, so an action that should be
      // absent is checked as well: a message with an empty `inline` must show none of the three.
      for (const label of INLINE) {
        await expect(page.getByRole('button', { name: label, exact: true })).toHaveCount(
          inline.includes(label) ? 1 : 0,
        );
      }
      // The call button depends on the record, so the response is consulted: with a sender's
      // mobile number the bar has four buttons, without one three. A system message can just be
      // deleted.
      const bottom = fromSystem
        ? ['삭제']
        : ['삭제', '답장', ...(record.SENDER_MOBILE ? ['전화'] : []), '요약'];
      // Given an array, `toHaveText` compares number and order of the buttons too.
      await expect(page.getByRole('navigation').last().getByRole('button')).toHaveText(bottom);
    });
  }

  test('"승인" posts the ERP path taken from the body, then goes back', async ({ page, signIn }) => {
    await openReceived(page, signIn);
    await openMessage(page, '[ERP] 구매요청서 승인 요청 PR-0412');
    const posted = page.waitForRequest((request) => request.url().includes('/proc/exec'));
    await page.getByRole('button', { name: '승인', exact: true }).click();
    const request = await posted;
    expect(new URL(request.url()).searchParams.get('dname')).toBe('e');
    expect(request.postDataJSON()).toEqual({ url: 'doc/approve?id=7' });
    const token = await page.evaluate(() => localStorage.getItem('access_token'));
    expect(request.headers().authorization).toBe(`Bearer ${token}`);
    await expect(mailPage(page).dialog).toContainText('완료');
    // OK is not pressed here: the return to the list does not wait for it.
    await page.waitForURL('**/pob_received');
  });

  test("while an action runs, the message's buttons are off and a second tap sends nothing", async ({
    page,
    signIn,
  }) => {
    await openReceived(page, signIn);
    await openMessage(page, '[ERP] 구매요청서 승인 요청 PR-0412');
    const { sent, release } = await holdRequests(page, '**/proc/exec*');
    const approve = page.getByRole('button', { name: '승인', exact: true });
    await approve.click();
    await expect(approve).toBeDisabled();
    // `all` takes the buttons present at that moment without waiting, so it comes after the
    // approve button is seen to be disabled.
    for (const button of await page.getByRole('navigation').last().getByRole('button').all())
      await expect(button).toBeDisabled();
    await approve.click({ force: true });
    release();
    await expect(mailPage(page).dialog).toContainText('완료');
    expect(sent).toHaveLength(1);
  });

  test('"팀장승인" opens the address the message carries, without a token, once', async ({
    page,
    signIn,
  }) => {
    await openReceived(page, signIn);
    // The action disappears once used, so this test has a message of its own instead of the
    // overtime request in the table above.
    const title = '[근태] 휴가 신청 - 팀장 승인 요청';
    await openMessage(page, title);
    const approval = page.waitForRequest((request) =>
      request.url().includes('/orb/pob/team_leader_approval'),
    );
    await page.getByRole('button', { name: '팀장승인', exact: true }).click();
    expect((await approval).headers().authorization).toBeUndefined();
    await expect(mailPage(page).dialog).toContainText('승인완료');
    await mailPage(page).ok.click();
    await page.waitForURL('**/pob_received');
    await mailPage(page).row(title).first().click();
    // Waiting for the heading first matters: a count of zero would also hold on a page that has
    // not been drawn yet.
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('button', { name: '팀장승인', exact: true })).toHaveCount(0);
  });

  test('a sent message shows its read receipts, "-" for an unread one, and asks before a resend', async ({
    page,
    signIn,
  }) => {
    const mail = mailPage(page);
    await signIn();
    await openInApp(page, '/pob_send_list');
    await mail.search.fill('회신 요청');
    // One or two readers out of three to nine recipients: "[2/5]" fits, "[0/3]" does not. Such a
    // message has both a read and an unread receipt, and the two checks below need one of each.
    await mail.rows
      .filter({ hasText: /\[[12]\/[3-9]\]/ })
      .first()
      .click();
    await page.getByRole('button', { name: /수신확인/ }).click();
    await expect(page.getByRole('listitem').filter({ hasText: /-$/ }).first()).toBeVisible();
    await expect(
      page
        .getByRole('listitem')
        .filter({ hasText: /\d\d:\d\d$/ })
        .first(),
    ).toBeVisible();
    await expect(page.getByRole('navigation').last().getByRole('button')).toHaveText(['삭제', '재발송']);
    await mail.bottomButton('재발송').click();
    await expect(mail.dialog).toContainText('발신 내역을 표시하시겠습니까?');
    // Declining does not stop the resend: composition still opens, and the answer travels as
    // `rtmode` in the history state, not in the address.
    await mail.cancel.click();
    await page.waitForURL('**/pob_write');
    expect(await page.evaluate(() => (history.state?.usr as { rtmode?: string })?.rtmode)).toBe('N');
  });

  test('the reply sheet offers three replies and opens composition with the chosen one', async ({
    page,
    signIn,
  }) => {
    await openReceived(page, signIn);
    await openMessage(page, '[공유] 2분기 영업 전략 회의 결과');
    await mailPage(page).bottomButton('답장').click();
    const sheet = mailPage(page).sheet('사내통신 답장');
    await expect(sheet.getByRole('button')).toHaveText(['전체답장', '원문포함', '원문+첨부']);
    await sheet.getByText('원문+첨부').click();
    await page.waitForURL('**/pob_write');
    const state = await page.evaluate(() => history.state?.usr);
    // The third reply fills `cb3` and leaves the other two empty; the message being answered is
    // passed on by its number in `replyDatnum`.
    expect(state).toMatchObject({ cb1: '', cb2: '', cb3: '3', rtnum: '', rtmode: '' });
    expect(state.replyDatnum).toMatch(/^\d+$/);
  });
});

test.describe('AI memo summary', () => {
  test('a first "요약" makes, stores and shows a summary; the next visit shows it with one request', async ({
    page,
    signIn,
  }) => {
    const mail = mailPage(page);
    await openReceived(page, signIn);
    // Must have no stored summary when the test starts, or the first tap would stop after the
    // lookup. The reply test opens the same message but makes no summary.
    const title = '[공유] 2분기 영업 전략 회의 결과';
    await openMessage(page, title);
    const requests: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Records just the four calls that belong to a summary, so that other traffic of the page
      // does not disturb the exact comparison.
      if (/up_norb_ai_summary|mng_code|completions_summary|mutations/.test(path)) requests.push(path);
    });
    await mail.bottomButton('요약').click();
    const dialog = page.getByRole('dialog', { name: '요약' });
    await expect(dialog.getByRole('listitem').first()).toBeVisible();
    const shown = await dialog.getByRole('listitem').allTextContents();
    // The order is part of the check: the stored summary is looked up first, and the AI is asked
    // before the result is stored.
    expect(requests).toEqual([
      '/orb/orblib/up_norb_ai_summary',
      '/orb/orblib/mng_code',
      '/ai/completions_summary',
      '/orb/orblib/mutations',
    ]);
    await dialog.getByRole('button', { name: '닫기' }).click();
    await page.goBack();
    await mail.row(title).first().click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // Emptied in place, because the listener keeps adding to this same array.
    requests.length = 0;
    await mail.bottomButton('요약').click();
    await expect(dialog.getByRole('listitem')).toHaveText(shown);
    // The lookup alone, with neither the AI nor the store called: the same lines now come from the
    // stored summary.
    expect(requests).toEqual(['/orb/orblib/up_norb_ai_summary']);
  });

  test("the shown text is the reply's data.content and the stored text its data.summary", async ({
    page,
    signIn,
  }) => {
    const mail = mailPage(page);
    await openReceived(page, signIn);
    await openMessage(page, '[안내] 사내 동호회 모집');
    // The two fields carry different texts, so using one in place of the other would show up
    // either on screen or in the stored row.
    await page.route('**/ai/completions_summary**', (route) =>
      route.fulfill({
        json: { data: { content: '- 보이는 요약문', summary: '- 저장되는 요약문' } },
      }),
    );
    const stored = page.waitForRequest('**/orb/orblib/mutations');
    await mail.bottomButton('요약').click();
    const dialog = page.getByRole('dialog', { name: '요약' });
    // The leading "- " marks a list item and is not displayed, whereas the stored text below keeps
    // it.
    await expect(dialog.getByRole('listitem')).toHaveText(['보이는 요약문']);
    const [insert] = (await stored).postDataJSON() as {
      table_name: string;
      params: Record<string, string>;
    }[];
    expect(insert).toMatchObject({ table_name: 'AI_SUMMARY', params: { ':TEXT': '- 저장되는 요약문' } });
  });

  test('an AI failure with status 500 shows "오류 발생" and the reason', async ({ page, signIn }) => {
    const mail = mailPage(page);
    await openReceived(page, signIn);
    // A message no other test summarises: a summary stored before would be shown without asking the AI.
    const title = '[영업] 긴급 발주 접수 확인 요청';
    await openMessage(page, title);
    await page.route('**/ai/completions_summary**', (route) =>
      route.fulfill({ status: 500, contentType: 'text/plain', body: 'upstream down' }),
    );
    await mail.bottomButton('요약').click();
    await expect(mail.dialog.locator('b', { hasText: '오류 발생' })).toBeVisible();
    // The reason shown names the status code, not the body of the reply.
    await expect(mail.dialog).toContainText('Request failed with status code 500');
    await mail.ok.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  });
});
