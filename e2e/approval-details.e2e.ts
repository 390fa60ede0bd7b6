/*
 * Drives the detail pages of approvals, claims and references: deciding on them, backing out, and
 * opening the evidence, objectives and files attached. A test reaches its document from the list
 * or by its address, works through one shared set of locators, and compares the screen with the
 * requests sent. Some results are also read back through the API, the log or the stored data.
 * Documents that get decided leave the queue, so such tests each use a document of their own.
 * Listeners and request waits must be in place before the click that causes the traffic.
 */
import {
  APPROVAL_DOCUMENTS as DOC,
  KNOWLEDGE_DOCUMENTS,
  PROJECT_OF_DOCUMENT,
} from '../server/db/seed/approvalKeys';
import { CLAIMS } from '../server/db/seed/claimKeys';
import { projectStatus } from './data';
import { type Api, expect, type Page, test } from './fixtures';
import { approvalPages, gate } from './pages/approval';
import { actInFirstFrame } from './pages/firstFrame';

/** The n-th general document waiting for the demo user, as its list row is named. */
const general = (n: number) => ({
  idx: String(301000 + n),
  title: new RegExp(
    `${['업무협조 요청', '출장 결과 보고', '구매 품의', '설비 점검 결과 보고', '회의록 공유', '예산 집행 품의', '고객 방문 보고', '외부 교육 참가 신청', '안전점검 계획', '시스템 개선 요청'][n % 10]} \\(${n}\\)`,
  ),
});

/**
 * Locators are looked up at each use, so one object serves a whole test, across pages. The list
 * rows, the tabs and the alert dialog come from `approvalPages`; the decision bar is added here.
 */
function detailPage(page: Page) {
  // The bar is told from other navigation regions by its reject or reference button. Looking
  // inside it keeps these buttons apart from those of the same name in sheets.
  const bar = page
    .getByRole('navigation')
    .filter({ has: page.getByRole('button', { name: /^(반려|참조)$/ }) });
  return {
    ...approvalPages(page),
    approve: bar.getByRole('button', { name: '결재', exact: true }),
    reject: bar.getByRole('button', { name: '반려', exact: true }),
    confirmReference: bar.getByRole('button', { name: '참조', exact: true }),
    // Sheets have the role dialog, questions and messages the role alertdialog. The two are kept
    // separate because both can be open at once with equally named buttons.
    sheet: (title: string) => page.getByRole('dialog', { name: title }),
    answer: (label: '확인' | '첨언 없이 결재' | '첨언 없이 반려' | '취소') =>
      page.getByRole('alertdialog').getByRole('button', { name: label }),
    section: (badge: string) => page.getByRole('button', { name: badge }),
  };
}

/** A claim stage waiting for the demo user, with the keys its detail's address takes. */
async function waitingClaim(api: Api, idx: string) {
  const reply = await api.call('/morb/approval/GetAppClaimList', { query: { user_id: '100001' } });
  const row = (reply.body as Record<string, string>[]).find((candidate) => candidate.idx === idx);
  // Stops with the claim's number when it is not in the waiting list; otherwise the address would
  // be built from undefined values.
  if (!row) throw new Error(`claim ${idx} is not waiting`);
  return row;
}

/** Opens a waiting document from the approval list, so that going back returns to the list. */
async function openFromList(page: Page, title: RegExp) {
  await page.goto('/app_commit_list');
  // Needs a title that fits exactly one row, as a click on several matches is refused. The number
  // in brackets makes the general documents distinct.
  await page.getByRole('button', { name: title }).click();
  await page.waitForURL(/\/app_commit_detail\?/);
}

test('approving without a comment keeps the memo and leaves the list without the document', async ({
  page,
  signIn,
  api,
}) => {
  const ui = detailPage(page);
  // 45 % 10 is 5, which picks the sixth subject: the row reads "예산 집행 품의 (45)" and the key is
  // 301045.
  const doc = general(45);
  await signIn();
  await openFromList(page, doc.title);
  // The stored memo opens its panel at once.
  const memo = page.getByPlaceholder('메모를 입력하세요');
  await expect(memo).toHaveValue('검토 후 회신 바랍니다.');
  await memo.fill('이번 달 안에 처리');
  // The mark on the button shows that the page has taken in the edited memo before the decision is
  // made.
  await expect(page.getByRole('button', { name: '메모 ✎' })).toBeVisible();

  // Collects the last part of each path in the order the requests start, which is compared once
  // the list is reached.
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/load_app_line_seq|up_app_proc_new|mutations/.test(path)) sent.push(path.split('/').pop()!);
  });
  const batch = page.waitForRequest('**/orb/orblib/mutations');
  await ui.approve.click();
  await expect(ui.dialog).toContainText('첨언을 입력하시겠습니까?');
  await ui.answer('첨언 없이 결재').click();
  // The edited memo travels as a single update of this document. It was never saved by hand;
  // approving sends it along.
  expect((await batch).postDataJSON()).toEqual([
    {
      status: 'UPDATE',
      table_name: 'BOARD_1',
      params: { '*BBS_ID': '100', '*IDX': doc.idx, ':COMMENT': '이번 달 안에 처리' },
    },
  ]);
  await page.waitForURL('**/app_commit_list');
  // The rows must have loaded first, or the count of zero on the next line would pass on a list
  // still empty.
  await expect(ui.rows(/\(\d+\)/).first()).toBeVisible();
  await expect(page.getByRole('button', { name: doc.title })).toHaveCount(0);
  // The line is looked up first, the decision follows, and the memo goes last.
  expect(sent).toEqual(['load_app_line_seq', 'up_app_proc_new', 'mutations']);

  // Reads the document anew from the back end, so the memo is shown to be stored and not only
  // sent.
  const detail = await api.call('/orb/approval/approval_detail', { query: { idx: doc.idx } });
  expect((detail.body as { comment: string }[])[0].comment).toBe('이번 달 안에 처리');
});

/** Every request that carries out or prepares a decision on an approval or a claim. */
const DECISION_REQUEST =
  /\/(load_app_line_seq|up_app_proc_new|up_app_cancel|up_claim_proc|up_claim_cancel|mutations)$/;

/**
 * The same names as in the request pattern, but in a log line the path is followed by a query or a
 * space and not by the end of the text.
 */
const DECISION_LOG_LINE =
  /\/(load_app_line_seq|up_app_proc_new|up_app_cancel|up_claim_proc|up_claim_cancel|mutations)[?\s]/;

/**
 * All three must have the same effect: the question closes and the decision is dropped, not merely
 * left without a comment.
 */
const dismissals = [
  { gesture: '취소', dismiss: (page: Page) => detailPage(page).answer('취소').click() },
  { gesture: 'Escape', dismiss: (page: Page) => page.keyboard.press('Escape') },
  // A tap on the dimmed backdrop, well above the centred panel.
  { gesture: 'backdrop', dismiss: (page: Page) => page.mouse.click(195, 40) },
];

for (const { record, address, decision, heading } of [
  {
    record: 'an approval',
    // Asynchronous only to match the claim's entry, which has to ask the back end. For 12 the
    // address ends in idx=301012.
    address: async () => `/app_commit_detail?idx=${general(12).idx}`,
    decision: '결재',
    heading: general(12).title,
  },
  {
    record: 'an approval',
    address: async () => `/app_commit_detail?idx=${general(13).idx}`,
    decision: '반려',
    heading: general(13).title,
  },
  {
    record: 'a claim',
    // A claim's address needs app_div and seq besides its key, so they are taken from the waiting
    // row and not written down here.
    address: async (api: Api) => {
      const row = await waitingClaim(api, CLAIMS.receiptWaiting);
      return `/claim_detail?idx=${row.idx}&app_div=${row.app_div}&seq=${row.seq}`;
    },
    decision: '반려',
    heading: /접수/,
  },
] as const) {
  test(`on ${record}, "${decision}" then 취소, Escape (also in its first frame) or a backdrop tap on the comment question sends nothing`, async ({
    page,
    signIn,
    api,
    backend,
  }) => {
    const ui = detailPage(page);
    const sent: string[] = [];
    await signIn();
    // The log already holds earlier traffic; only what is added beyond this length belongs to the
    // test.
    const logBefore = backend.log().length;
    page.on('request', (request) => {
      if (DECISION_REQUEST.test(new URL(request.url()).pathname)) sent.push(request.url());
    });
    const path = await address(api);
    await page.goto(path);
    const button = page.getByRole('navigation').getByRole('button', { name: decision, exact: true });
    // The gestures run one after another on the same page, so each also proves that the one before
    // left the button usable.
    for (const { gesture, dismiss } of dismissals) {
      await button.click();
      await expect(ui.dialog, gesture).toContainText('첨언을 입력하시겠습니까?');
      await dismiss(page);
      await expect(ui.dialog, gesture).toHaveCount(0);
      // Backing out must not be taken for the answer that leads on to the comment sheet.
      await expect(page.getByRole('dialog', { name: '첨언 입력' })).toHaveCount(0);
    }
    // Escape as the question first shows, in the frame that draws it.
    const escaped = await actInFirstFrame(
      page,
      { appears: '[role="alertdialog"]', text: '첨언을 입력하시겠습니까?' },
      { press: 'Escape' },
    );
    // The Escape was armed beforehand, so it is pressed in the very frame in which this click
    // draws the question.
    await button.click();
    await escaped();
    await expect(ui.dialog).toHaveCount(0);
    // The question opens again only once the last answer has been handled, requests included.
    await button.click();
    await expect(ui.dialog).toContainText('첨언을 입력하시겠습니까?');
    // The button that skips the comment names the decision, which shows that the reopened question
    // still belongs to the button pressed.
    await expect(ui.answer(decision === '결재' ? '첨언 없이 결재' : '첨언 없이 반려')).toBeVisible();
    expect(sent).toEqual([]);
    // The back end saw none either.
    const served = backend.log().slice(logBefore).split('\n');
    // A second view of the same claim: the listener sees what the browser sent, the log what
    // reached the server.
    expect(served.filter((line) => DECISION_LOG_LINE.test(line))).toEqual([]);
    // Only the paths are compared. The second argument completes the relative address, so
    // "/app_commit_detail?idx=301012" gives "/app_commit_detail".
    expect(new URL(page.url()).pathname).toBe(new URL(path, page.url()).pathname);
    await expect(page.getByText(heading).first()).toBeVisible();
  });
}

test('approving with a comment through the comment sheet', async ({ page, signIn, api }) => {
  const ui = detailPage(page);
  const doc = general(46);
  await signIn();
  await openFromList(page, doc.title);
  await ui.approve.click();
  await ui.answer('확인').click();
  const sheet = ui.sheet('첨언 입력');
  await sheet.getByPlaceholder('첨언을 입력하세요').fill('확인 후 진행 바랍니다');
  // Set up before the sheet's own button is pressed; it is that button, not the earlier answer,
  // that sends the decision.
  const decision = page.waitForRequest('**/up_app_proc_new?*');
  await sheet.getByRole('button', { name: '결재' }).click();
  // searchParams undoes the percent-encoding, so the Korean text can be compared as typed.
  expect(new URL((await decision).url()).searchParams.get('app_add_text')).toBe('확인 후 진행 바랍니다');
  await page.waitForURL('**/app_commit_list');
  await expect(page.getByRole('button', { name: doc.title })).toHaveCount(0);
  const line = await api.call('/morb/approval/GetAppApprovalInfo', {
    query: { app_class: '01', bbs_id: '100', idx: doc.idx },
  });
  // Looks for the demo user's entry wherever it stands in the line and ignores its other fields.
  expect(line.body).toContainEqual(
    expect.objectContaining({ app_id: '100001', app_add_text: '확인 후 진행 바랍니다' }),
  );
});

test('the decision buttons stay off while a decision is under way', async ({ page, signIn }) => {
  const ui = detailPage(page);
  await signIn();
  await openFromList(page, general(47).title);
  const held = gate();
  let decisions = 0;
  // Counted before the wait, so a second decision would show even while the first is held. The
  // request goes on to the back end only when the gate opens.
  await page.route('**/up_app_proc_new?*', async (route) => {
    decisions++;
    await held.opened;
    await route.continue();
  });
  await ui.approve.click();
  await ui.answer('첨언 없이 결재').click();
  await expect(ui.approve).toBeDisabled();
  await expect(ui.reject).toBeDisabled();
  // A normal click would wait for the button to be enabled. Forcing it skips that wait and tries a
  // second press during the decision.
  await ui.approve.click({ force: true });
  held.open();
  await page.waitForURL('**/app_commit_list');
  // Checked after the list has appeared, when the held decision has gone through.
  expect(decisions).toBe(1);
});

test('a document opened by its address shows without a state record; a withdrawn one is rejected with a bold, centred message', async ({
  page,
  signIn,
}) => {
  const ui = detailPage(page);
  await signIn();
  await page.goto(`/app_commit_detail?idx=${DOC.withdrawnToo}`);
  await expect(page.getByRole('heading', { name: /법인 차량 교체 품의/ })).toBeVisible();
  await expect(page.getByText('기안팀 :')).toBeVisible();
  await ui.reject.click();
  await ui.answer('첨언 없이 반려').click();
  // Looks for the text inside a real b element: the markup in the message is drawn as bold, and
  // the check below makes sure the tag is not shown as characters.
  const message = ui.dialog.locator('b', {
    hasText: '결재 상신이 취소된 결재 또는 결재 진행이 불가한 상태입니다.',
  });
  await expect(message).toBeVisible();
  await expect(ui.dialog).not.toContainText('<b>');
  await ui.answer('확인').click();
  await page.waitForURL('**/app_commit_list');
});

test('approving a withdrawn document says so plainly and goes to the list', async ({ page, signIn }) => {
  const ui = detailPage(page);
  await signIn();
  await page.goto(`/app_commit_detail?idx=${DOC.withdrawn}`);
  await ui.approve.click();
  await ui.answer('첨언 없이 결재').click();
  await expect(ui.dialog).toContainText('결재 상신이 취소된 결재 또는 결재 진행이 불가한 상태입니다.');
  // Approving gives the same words without any markup. The text is awaited first, since the count
  // of zero would also pass with no dialog open.
  await expect(ui.dialog.locator('b')).toHaveCount(0);
  // No button is pressed here: after an approval the page goes to the list by itself, while the
  // rejection above waits for an answer.
  await page.waitForURL('**/app_commit_list');
});

test('"이미 결재 처리되었습니다." on a document the user has decided; pending and closed entries of the lines', async ({
  page,
  signIn,
}) => {
  const ui = detailPage(page);
  await signIn();
  await page.goto(`/app_commit_detail?idx=${DOC.decidedByDemoUser}`);
  await ui.section('결재내역').click();
  await expect(page.getByText('승인합니다.')).toBeVisible();
  // The one entry of the line still pending shows this placeholder in place of a date.
  await expect(page.getByText('-- :')).toHaveCount(1);
  // Watched from here and checked after the message is answered: the page knows from its own data
  // that the user has decided and does not ask the server.
  let asked = false;
  page.on('request', (request) => {
    if (request.url().includes('load_app_line_seq')) asked = true;
  });
  await ui.approve.click();
  await expect(ui.dialog).toContainText('이미 결재 처리되었습니다.');
  await ui.answer('확인').click();
  expect(asked).toBe(false);

  // A line ended by a rejection: the entries after it carry no date and show "-".
  await page.goto(`/app_commit_detail?idx=${DOC.rejected}`);
  await ui.section('결재내역').click();
  await expect(page.getByText('예산 초과로 반려합니다.')).toBeVisible();
  // The exact match counts only elements whose whole text is a hyphen, one for each of the two
  // entries after the rejection.
  await expect(page.getByText('-', { exact: true })).toHaveCount(2);
});

test('a lecture document asks for the credit first, then sends the DELETE before the INSERT', async ({
  page,
  signIn,
}) => {
  const ui = detailPage(page);
  await signIn();
  await openFromList(page, /품질관리 실무 과정/);
  await ui.section('수강인원').click();
  await expect(page.getByText('-', { exact: true })).toHaveCount(1); // an applicant without a date
  await ui.approve.click();
  const sheet = ui.sheet('학점 선택');
  // Pressed without a credit to raise the alert. The sheet must still be open once that is
  // answered, so that the choice can be made.
  await sheet.getByRole('button', { name: '결재' }).click();
  await expect(ui.dialog).toContainText('학점을 선택하세요.');
  await ui.answer('확인').click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '4', exact: true }).click();
  await sheet.getByPlaceholder('첨언을 입력하세요').fill('수고하셨습니다');
  // One click causes both requests, so both waits are set up before it; waiting for the second
  // only after the first could miss it.
  const credit = page.waitForRequest('**/orb/orblib/mutations');
  const decision = page.waitForRequest('**/up_app_proc_new?*');
  await sheet.getByRole('button', { name: '결재' }).click();
  const records = (await credit).postDataJSON() as { status: string; table_name: string; params: object }[];
  // Both records travel in one batch, and their order counts: the old temporary credit is cleared
  // before the new one is written, as a later delete could take the new row with it.
  expect(records.map((record) => [record.status, record.table_name])).toEqual([
    ['DELETE', 'EDU_POINT_TEMP'],
    ['INSERT', 'EDU_POINT_TEMP'],
  ]);
  // The credit is sent as text, matching the button "4" chosen above; the other parameters are
  // left unchecked.
  expect(records[1].params).toMatchObject({ ':POINT': '4' });
  expect(new URL((await decision).url()).searchParams.get('app_add_text')).toBe('수고하셨습니다');
  await page.waitForURL('**/app_commit_list');
  await expect(page.getByRole('button', { name: /품질관리 실무 과정/ })).toHaveCount(0);
});

test('a project document is graded and approved, and its project is marked at its last approval', async ({
  page,
  signIn,
  backend,
}) => {
  const ui = detailPage(page);
  await signIn();
  await openFromList(page, /스마트 팩토리 1단계 완료 보고/);
  await ui.approve.click();
  const sheet = ui.sheet('평가 점수');
  await expect(sheet).toContainText('Volume(외형증대)');
  // No grade is chosen yet, so this raises the alert and sends no decision.
  await sheet.getByRole('button', { name: '결재' }).click();
  await expect(ui.dialog).toContainText('평가점수를 선택하세요.');
  await ui.answer('확인').click();

  await sheet.getByRole('button', { name: '수행성 S - Excellent' }).click();
  await sheet.getByRole('button', { name: '혁신성 A - Good' }).click();
  await sheet.getByRole('radio', { name: /B - 1억이상/ }).click();
  // A project grades on the steeper scale: 10 + 7 + 20.
  await expect(sheet.getByText('총점수')).toBeVisible();
  await expect(sheet.locator('strong')).toHaveText('37');
  await sheet.getByPlaceholder('평가사유를 입력하세요.').fill('목표 달성');

  const order: string[] = [];
  // Added only after the grading, so it sees the approval alone. Method and query are kept with
  // the path because both are checked below.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/load_app_line|up_app_eval16|up_app_proc|TupdateData/.test(url.pathname))
      order.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  // Waits for the response and not just the request, because the project's status is read from the
  // stored data afterwards and must have been written by then.
  const patched = page.waitForResponse('**/orb/orblib/TupdateData?*');
  await sheet.getByRole('button', { name: '결재' }).click();
  expect((await patched).status()).toBe(200);
  await page.waitForURL('**/app_commit_list');
  // Grades are stored before the decision, and the project is marked only after the decision and a
  // look at how far the line goes. The queries are cut off for this comparison.
  expect(order.map((line) => line.split('?')[0])).toEqual([
    'GET /orb/approval/load_app_line_seq',
    'GET /api/orb/approval/up_app_eval16',
    'GET /api/orb/approval/up_app_proc',
    'GET /orb/approval/load_app_line_maxseq_pjt',
    'PATCH /orb/orblib/TupdateData',
  ]);
  // S, A and B are the three choices made above, in the order of the sheet.
  expect(order[1]).toContain('grd51=S&grd52=A&grd53=B&k_sort=10&effect=A');
  expect(order[3]).toContain('idx=100');
  // Read from the back end's data directly, which proves the effect of the PATCH and not only its
  // status.
  expect(projectStatus(backend, PROJECT_OF_DOCUMENT)).toBe('1');
});

test('a knowledge document shows its stored grades at once and is approved with them', async ({
  page,
  signIn,
}) => {
  const ui = detailPage(page);
  await signIn();
  await page.goto(`/app_commit_detail?idx=${KNOWLEDGE_DOCUMENTS.B}`);
  await ui.section('평가점수').click();
  // The same total appears again in the sheet below, so the page and the sheet count the stored
  // grades alike.
  await expect(page.getByText('합계: 27')).toBeVisible();
  await ui.approve.click();
  const sheet = ui.sheet('평가 점수');
  // Nothing has been clicked in the sheet, so a pressed button here and a checked radio below can
  // only come from the stored grades.
  await expect(sheet.getByRole('button', { name: '수행성 A - Good' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet.getByRole('radio', { name: /C - 1천이상/ })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.locator('strong')).toHaveText('27');
  // Looking up the last step of the line is for project documents only. The flag is read after the
  // list appears, by which time such a request would have gone out.
  let askedForProject = false;
  page.on('request', (request) => {
    if (request.url().includes('maxseq_pjt')) askedForProject = true;
  });
  await sheet.getByRole('button', { name: '결재' }).click();
  await page.waitForURL('**/app_commit_list');
  expect(askedForProject).toBe(false);
});

test('a reference confirmed from its detail leaves the "미참조" tab', async ({ page, signIn }) => {
  const ui = detailPage(page);
  await signIn();
  await page.goto('/app_refcommit_list');
  const first = ui.rows(/\[참조\]/).first();
  // Cuts the subject out of the row's whole text, from the mark up to the bracketed number, so the
  // same document can be recognised on the detail page and in both tabs without naming it in
  // advance.
  const subject = (await first.textContent())!.match(/\[참조\] [^(]+\(\d+\)/)![0];
  await first.click();
  await page.waitForURL(/\/app_refcommit_detail\?/);
  await expect(page.getByRole('heading', { name: subject })).toBeVisible();
  const confirm = page.waitForRequest('**/up_ref_proc_new?*');
  // A reference is confirmed with a single press; no question about a comment comes in between.
  await ui.confirmReference.click();
  const query = new URL((await confirm).url()).searchParams;
  expect([query.get('appid'), query.get('app_add_text')]).toEqual(['100001', '']);
  await page.waitForURL('**/app_refcommit_list');
  // Waits for the remaining rows, so that the missing subject means it has left the tab and not
  // that the list is still loading.
  await expect(ui.rows(/\[참조\]/).first()).toBeVisible();
  await expect(page.getByRole('button', { name: subject })).toHaveCount(0);
  await ui.tab('참조').click();
  await expect(page.getByRole('button', { name: subject })).toBeVisible();
});

test('the reference evidence opens in the team box with the writer photo, and without a bottom bar', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto(`/app_commit_detail?idx=${DOC.withEvidence}`);
  await page.getByRole('button', { name: '참고증빙 확인' }).click();
  await page.waitForURL(/\/app_teambox_detail\?/);
  await expect(page.getByRole('heading', { name: /접대비 전표/ })).toBeVisible();
  // The photo is built into the page as a data URL, so no separate image request is involved; the
  // pattern asks for JPEG data.
  await expect(page.getByRole('img', { name: '작성자' })).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,\/9j\//,
  );
  // The heading and photo have been awaited, so the page is drawn and the missing buttons are not
  // just late. The team box is for reading only.
  await expect(page.getByRole('button', { name: /^(결재|반려|참조)$/ })).toHaveCount(0);
});

test('the objectives viewer shows multi-line targets and a raw type code as its badge', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto(`/app_commit_detail?idx=${DOC.objectives}`);
  await page.getByRole('button', { name: '참고자료' }).click();
  await page.waitForURL(/\/mbo_viewer\?/);
  // Both files open inside the application.
  await expect(page.getByRole('button', { name: 'readme.txt' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'PRODUCT_CATALOG.PDF' })).toBeVisible();
  await page.getByRole('button', { name: /제품 불량률 감축/ }).click();
  // Text is matched by part, so the first line is enough to find the element that holds both
  // lines.
  const target = page.getByText('1분기 0.8% 이하');
  await expect(target).toBeVisible();
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text shows whether the break is drawn
  expect(await target.evaluate((element) => (element as HTMLElement).innerText)).toBe(
    '1분기 0.8% 이하\n2분기 0.6% 이하',
  );
  await expect(page.getByRole('button', { name: /^중점/ })).toBeVisible();
  // The other badge shows a word, while this type is shown by its bare code, X.
  await expect(page.getByRole('button', { name: /^X 자격증 취득/ })).toBeVisible();
  await page.getByRole('button', { name: /자격증 취득/ }).click();
  // Counted after the objective is opened: its three empty fields each show a hyphen.
  await expect(page.getByText('-', { exact: true })).toHaveCount(3);
});

test('a non-knowledge document offers no third options and is approved with its stored third grade', async ({
  page,
  signIn,
}) => {
  const ui = detailPage(page);
  await signIn();
  await page.goto(`/app_commit_detail?idx=${KNOWLEDGE_DOCUMENTS.Z}`);
  await ui.approve.click();
  const sheet = ui.sheet('평가 점수');
  await expect(sheet).toContainText('비지식');
  await expect(sheet.locator('strong')).toHaveText('33');
  // Without radio buttons the third grade cannot be changed in the sheet, yet it still counts
  // towards the total of 33 and must be sent.
  await expect(sheet.getByRole('radio')).toHaveCount(0);
  const graded = page.waitForRequest('**/up_app_eval16?*');
  await sheet.getByRole('button', { name: '결재' }).click();
  const query = new URL((await graded).url()).searchParams;
  // The B was never chosen on screen, so it comes from the stored grade. The project document
  // above sends 10 and A where this one sends 20 and Z.
  expect([query.get('grd53'), query.get('k_sort'), query.get('effect')]).toEqual(['B', '20', 'Z']);
  await page.waitForURL('**/app_commit_list');
});

test('approving a document of a kind the phone cannot approve says so at once and sends nothing', async ({
  page,
  signIn,
}) => {
  const ui = detailPage(page);
  await signIn();
  await page.goto(`/app_commit_detail?idx=${DOC.otherKind}`);
  await expect(page.getByText('구분 : 5')).toBeVisible();
  // Neither the decision's requests nor a table change.
  const sent: string[] = [];
  // Added once the document is drawn. The pattern takes in the requests of every kind of decision,
  // graded or not, and the table changes.
  page.on('request', (request) => {
    if (/load_app_line|up_app_|\/mutations|TupdateData/.test(request.url())) sent.push(request.url());
  });
  await ui.approve.click();
  await expect(ui.dialog).toHaveText(/이 문서는 모바일에서 결재할 수 없습니다\./);
  // The message replaces the usual question, so there is no way on to an approval from here.
  await expect(ui.answer('첨언 없이 결재')).toHaveCount(0);
  await ui.answer('확인').click();
  // The document stays where it was: on screen, and in the queue.
  await expect(page.getByText('구분 : 5')).toBeVisible();
  // Rejecting is still offered for this kind. The question is opened but left unanswered, so the
  // list of requests must remain empty.
  await ui.reject.click();
  await expect(ui.dialog).toContainText('첨언을 입력하시겠습니까?');
  expect(sent).toEqual([]);
});

test('a document lists every file to open inside the application and shows its PDF page by page', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto(`/app_commit_detail?idx=${DOC.firstGeneral}`);
  await expect(page.getByRole('button', { name: '안전보건_교육자료.pdf' })).toBeVisible();
  await expect(page.getByRole('button', { name: '현장사진.png' })).toBeVisible();
  // The files are buttons and not links, so none of them leads out of the application. Only the
  // main region is searched, as other parts of the page may hold links.
  await expect(page.getByRole('main').getByRole('link')).toHaveCount(0);
  // The viewer's page number, after the page's own text over its picture.
  await expect(page.getByText('1 / 4').last()).toBeVisible();
});
