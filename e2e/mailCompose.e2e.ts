/*
 * Writes messages in the composition page and follows them to the other side: the request that
 * leaves, the copy the server stores, and in one test the screen of a second signed-in user. New
 * messages start at openCompose and gain recipients through choose, while replies and resends
 * start from an existing message and check what composition was filled with. The box and detail
 * helpers read the server directly to confirm the result. The remaining tests cover refused input,
 * a repeated tap and markup inside a received body.
 */
import type { Browser } from '@playwright/test';
import * as mailEndpoints from '../src/contract/mail';
import { ymdDaysAgo } from '../src/net/dates';
import { DEMO_PASSWORD } from './backend';
import { type Api, expect, type Page, test } from './fixtures';
import { composePage, deviceFiles, mailPage, openInApp } from './pages/mail';
import { holdRequests } from './pages/traffic';

/** The reference back end names every row's title `title`. */
type Row = mailEndpoints.ReceivedRow & { title: string };

/** A 1 by 1 PNG. */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Lists the last 14 days of one user's received or sent messages. The rows carry no body text, so
 * tests take the datnum from here and pass it to detail.
 */
async function box(api: Api, userId: string, which: 'Receive' | 'Sent') {
  const query = { user_id: userId, from_date: ymdDaysAgo(14), to_date: ymdDaysAgo(0), folder_cd: '00' };
  return (
    await api.send(which === 'Receive' ? mailEndpoints.GetPobListReceive : mailEndpoints.GetPobListSent, {
      userId,
      query,
    })
  ).body as Row[];
}

/** A reply that may be one record or a list of them, as a list. */
const asList = <T>(body: T | T[]): T[] => (Array.isArray(body) ? body : [body]);

/**
 * Reads one message as the given user sees it and takes the first record, whichever form the reply
 * has.
 */
async function detail(api: Api, userId: string, datnum: string) {
  const reply = await api.send(mailEndpoints.GetPobMsgDetail, { userId, query: { user_id: userId, datnum } });
  // The reference back end fills these three.
  return asList(reply.body)[0] as { mmtext: string; title: string; RECEIVERS: string };
}

/** A second phone, signed in as another user. */
async function otherPhone(browser: Browser, baseURL: string, userId: string) {
  // A context of its own has separate storage, so this sign-in does not replace the first user's.
  // Being created by hand, it is given the base URL here, which the relative goto below needs.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('사번 (ID)').fill(userId);
  await page.getByLabel('비밀번호 (Password)').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/home');
  // Closing the context closes its page too. The caller has to do it, also when a check fails.
  return { page, close: () => context.close() };
}

async function openCompose(page: Page) {
  await openInApp(page, '/pob_received');
  await page.getByRole('button', { name: '새 메시지 작성' }).click();
  await page.waitForURL('**/pob_write');
  await expect(composePage(page).editor).toBeVisible();
}

/**
 * Typing part of a name brings up candidates, and tapping one turns it into a chip. Waiting for
 * the chip makes sure the recipient is taken before the test goes on to send.
 */
async function choose(page: Page, field: 'recipients' | 'copy', typed: string, name: string) {
  const compose = composePage(page);
  await compose[field].fill(typed);
  await compose.candidate(name).click();
  await expect(compose.chip(name)).toBeVisible();
}

test('a new message to a user and a department arrives with its formatting and files', async ({
  page,
  signIn,
  api,
  browser,
  backend,
}) => {
  const compose = composePage(page);
  await signIn();
  await openCompose(page);
  await choose(page, 'recipients', '왕웨', '왕웨이');
  await choose(page, 'recipients', '생산관리', '생산관리팀');
  await compose.title.fill('공장 점검 결과 공유');
  // The toolbar's groups: heading, bold to underline, colours, lists, picture, clearing.
  const groups = page.locator('.ql-toolbar .ql-formats');
  // evaluateAll does not wait for elements, so the reading is repeated until the editor has built
  // its toolbar. Direct children are taken, which leaves out the options inside a picker, and the
  // first class names the tool.
  await expect
    .poll(() =>
      groups.evaluateAll((nodes) =>
        nodes.map((node) =>
          [...node.querySelectorAll(':scope > button, :scope > .ql-picker')].map(
            (child) => child.className.split(' ')[0],
          ),
        ),
      ),
    )
    .toEqual([
      ['ql-header'],
      ['ql-bold', 'ql-italic', 'ql-underline'],
      ['ql-color', 'ql-background'],
      ['ql-list', 'ql-list'],
      ['ql-image'],
      ['ql-clean'],
    ]);
  await compose.editor.click();
  await compose.toolbarButton('bold').click();
  await page.keyboard.type('굵은 글씨');
  // Bold is switched off again, so that the list below does not become bold as well.
  await compose.toolbarButton('bold').click();
  await page.keyboard.press('Enter');
  await compose.toolbarButton('list', 'bullet').click();
  await page.keyboard.type('첫째 항목');
  await page.keyboard.press('Enter');
  // A second Enter on the empty item ends the list. The reader's page is later expected to show a
  // single item.
  await page.keyboard.press('Enter');
  // A picture goes into the body itself.
  const picking = page.waitForEvent('filechooser');
  // The tap opens the system's file chooser, which the test answers with a file made in memory.
  await compose.toolbarButton('image').click();
  await (await picking).setFiles({
    name: 'dot.png',
    mimeType: 'image/png',
    buffer: Buffer.from(PNG, 'base64'),
  });
  // The picture is embedded in the body as a data URL, so it does not count as an attachment:
  // file_cnt below is 2 for the two text files.
  await expect(compose.editor.locator('img[src^="data:image/png;base64,"]')).toHaveCount(1);
  await compose.chooser.setInputFiles(deviceFiles('점검표.txt', 'photo-notes.txt'));
  await expect(page.getByText('첨부파일 (2)')).toBeVisible();
  const sent = page.waitForRequest((request) => request.url().includes('/orb/pob/pob_send_from_pob'));
  await compose.send.click();
  const body = (await sent).postDataJSON();
  // Users and departments go out as one string of names, joined by commas in the order they were
  // chosen.
  expect(body).toMatchObject({
    receivers: '왕웨이,생산관리팀',
    sec_refer: '',
    title: '공장 점검 결과 공유',
    file_cnt: 2,
  });
  await expect(mailPage(page).dialog).toContainText('완료');
  await page.waitForURL('**/pob_received');

  const [arrived] = (await box(api, '200001', 'Receive')).filter(
    (row) => row.title === '공장 점검 결과 공유',
  );
  // Number accepts the count whether it comes as a number or as a string.
  expect(Number(arrived.attnum)).toBe(2);
  expect((await detail(api, '200001', arrived.datnum)).mmtext).toContain('<strong>굵은 글씨</strong>');

  // 이서연 belongs to the department: she reads it on her phone.
  const phone = await otherPhone(browser, backend.mainUrl, '400001');
  try {
    const mail = mailPage(phone.page);
    await openInApp(phone.page, '/pob_received');
    await mail.row('공장 점검 결과 공유').click();
    const content = phone.page.locator('[data-scope="pob-content"]');
    await expect(content.locator('strong')).toHaveText('굵은 글씨');
    await expect(content.locator('ul > li')).toHaveText('첫째 항목');
    await expect(content.locator('img[src^="data:image/png"]')).toHaveCount(1);
    // Plain texts open inside the application.
    await expect(phone.page.getByRole('button', { name: /점검표\.txt|photo-notes\.txt/ })).toHaveCount(2);
  } finally {
    // Runs after a failed check too, so the second context does not stay open for later tests.
    await phone.close();
  }
});

test('"원문+첨부" prepares the reply with the copied files under their count heading', async ({
  page,
  signIn,
  api,
}) => {
  const mail = mailPage(page);
  const compose = composePage(page);
  await signIn();
  await openInApp(page, '/pob_received');
  const title = '[공유] 2분기 영업 전략 회의 결과';
  await mail.search.fill(title);
  const opened = page.waitForResponse((response) => response.url().includes('/GetPobMsgDetail'));
  await mail.row(title).click();
  // The sender's name is taken from the response, to be compared with the recipient chip of the
  // reply.
  const { USER_NAME: senderName } = ((await (await opened).json()) as { USER_NAME: string }[])[0];
  await mail.bottomButton('답장').click();
  // Choosing this kind of reply starts copying the files at once, before anything is sent, so the
  // wait is set up first.
  const copied = page.waitForRequest((request) => request.url().includes('/orb/pob/pob_copy_file'));
  await mail.sheet('사내통신 답장').getByText('원문+첨부').click();
  expect((await copied).headers().authorization).toBe(
    await page.evaluate(() => localStorage.getItem('access_token')),
  );
  await expect(compose.title).toHaveValue(`RE)${title}`);
  await expect(page.getByText('첨부파일 (3)')).toBeVisible();
  for (const name of ['현장사진.png', 'readme.txt', '안전보건_교육자료.pdf'])
    await expect(page.getByText(name)).toBeVisible();
  await expect(compose.chip(senderName)).toBeVisible();
  // With one recipient and three copied files on the page, a single button of this kind means that
  // the files do not each have one.
  await expect(page.getByRole('button', { name: / 삭제$/ })).toHaveCount(1);

  await compose.send.click();
  await expect(mail.dialog).toContainText('완료');
  const [reply] = (await box(api, '100001', 'Sent')).filter((row) => row.title === `RE)${title}`);
  // The copied files must travel with the reply, not just be listed while it is written.
  expect(Number(reply.attnum)).toBe(3);
  expect((await detail(api, '100001', reply.datnum)).mmtext).toContain(
    '------------------  원문 내용  ------------------<br>',
  );
});

test('a resend with the sending record appends the quote block to the new body', async ({
  page,
  signIn,
  api,
}) => {
  const mail = mailPage(page);
  const compose = composePage(page);
  await signIn();
  await openInApp(page, '/pob_send_list');
  await mail.search.fill('회신 요청 3');
  const original = page.waitForResponse((response) => response.url().includes('/GetPobMsgDetail'));
  await mail.rows.first().click();
  // The title and recipients come from the original record, so the checks below hold for whichever
  // row the search puts first.
  const { title, RECEIVERS } = ((await (await original).json()) as { title: string; RECEIVERS: string }[])[0];
  await mail.bottomButton('재발송').click();
  // Confirming keeps the sending record, which adds the quote block to the body.
  await mail.ok.click();
  await page.waitForURL('**/pob_write');
  await expect(compose.title).toHaveValue(title);
  for (const name of RECEIVERS.split(',')) await expect(compose.chip(name)).toBeVisible();
  await compose.editor.click();
  await page.keyboard.type('다시 보내 드립니다.');
  await compose.send.click();
  await expect(mail.dialog).toContainText('완료');
  const resent = (await box(api, '100001', 'Sent')).filter((row) => row.title === title);
  // The original and the resend share one title, so two rows are expected. The next line takes the
  // first as the new one, which relies on the newest coming first.
  expect(resent).toHaveLength(2);
  const body = (await detail(api, '100001', resent[0].datnum)).mmtext;
  // The start is compared as a whole to fix the order: the new text, a line break, then the quote
  // heading.
  expect(
    body.startsWith('<p>다시 보내 드립니다.</p><br>------------------  원문 내용  ------------------<br>'),
  ).toBe(true);
  expect(body).toContain(`<br>제목 : ${title}<br>`);
  expect(body).toContain(`<br>받는사람 : ${RECEIVERS}<br>`);
});

test('no recipient and a blank title show their alerts; six files at once are refused; nothing is sent', async ({
  page,
  signIn,
}) => {
  const mail = mailPage(page);
  const compose = composePage(page);
  let sends = 0;
  page.on('request', (request) => {
    // Uploads are counted along with sends, since a refused message must not leave files on the
    // server either.
    if (request.url().includes('/pob_send_from_pob') || request.url().includes('/libfile/upload')) sends++;
  });
  await signIn();
  await openCompose(page);
  await compose.title.fill('제목 있음');
  await compose.send.click();
  await expect(mail.dialog).toContainText('수신자를 입력해주세요.');
  await mail.ok.click();
  await choose(page, 'recipients', '이서', '이서연');
  // Three spaces are not empty, so this passes only if the title is trimmed before the check.
  await compose.title.fill('   ');
  await compose.send.click();
  await expect(mail.dialog).toContainText('제목을 입력해 주세요.');
  await mail.ok.click();
  // Six files are one over the limit of five. The whole choice is refused, not cut to five, so no
  // attachment heading may appear.
  await compose.chooser.setInputFiles(deviceFiles('1.txt', '2.txt', '3.txt', '4.txt', '5.txt', '6.txt'));
  await expect(mail.dialog).toContainText('최대 5개까지 첨부 가능합니다');
  await mail.ok.click();
  await expect(page.getByText(/첨부파일 \(/)).toHaveCount(0);
  expect(sends).toBe(0);
});

test('while a send runs "전송" is off, and a second tap sends nothing', async ({ page, signIn }) => {
  const mail = mailPage(page);
  const compose = composePage(page);
  await signIn();
  await openCompose(page);
  await choose(page, 'recipients', '이서', '이서연');
  await compose.title.fill('전송 중 다시 누른 메시지');
  await compose.editor.click();
  await page.keyboard.type('한 번만 보냅니다.');
  // The hold begins after the recipient is chosen and the text typed, just before the first tap.
  const { sent, release } = await holdRequests(page, '**/orb/pob/pob_send_from_pob');
  await compose.send.click();
  await expect(compose.send).toBeDisabled();
  await compose.send.click({ force: true });
  release();
  await expect(mail.dialog).toContainText('완료');
  // The first tap accounts for the one recorded request, so the forced one added none.
  expect(sent).toHaveLength(1);
});

test('markup that a sender could put into a body runs nothing in the reader’s client', async ({
  page,
  signIn,
  api,
}) => {
  // The message number is fetched first, because the send below must carry it as its datnum.
  const key = (await api.send(mailEndpoints.GetPobKey, { userId: '400001' })).body;
  // Each piece sets window.__ran to its own number from 1 to 4, so a value found later tells which
  // of them ran.
  const hostile =
    '<p>안내</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' +
    '<a href="javascript:window.__ran=3">열기</a><p onclick="window.__ran = 4">본문</p>';
  // Sent through the API and not the editor, so that the markup reaches the server exactly as
  // written here.
  const sent = await api.send(mailEndpoints.pob_send_from_pob, {
    userId: '400001',
    body: {
      user_id: '400001',
      datnum: String(key[0].output),
      receivers: '김민준',
      sec_refer: '',
      title: '서식 점검 메시지',
      mmtext: hostile,
      file_cnt: 0,
      ...mailEndpoints.SEND_DEFAULTS,
    },
  });
  expect(sent.body).toEqual([{ rtn_msg: 'ok' }]);
  const errors: string[] = [];
  // Both listeners are added before the message is opened, to catch what happens while it is being
  // drawn.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => errors.push(`dialog ${dialog.message()}`));
  await signIn();
  await openInApp(page, '/pob_received');
  await mailPage(page).row('서식 점검 메시지').click();
  const content = page.locator('[data-scope="pob-content"]');
  await expect(content.getByText('본문')).toBeVisible();
  // The handler on the paragraph and the address of the link would act on a tap, so both are
  // tapped before the result is read.
  await content.getByText('본문').click();
  await content.getByText('열기').click();
  expect(await content.evaluate((node) => node.innerHTML)).not.toMatch(
    /onerror|onclick|<script|javascript:/i,
  );
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(errors).toEqual([]);
});
