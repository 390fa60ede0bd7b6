/*
 * Runs the notice, family-news and marketing boards in a browser, checking both what the screens
 * show and the requests they send. The tests sign in, open a list and go from a row to its post,
 * with the locators of boardPage shared between them and the titles in POSTS picking most of the
 * rows. Where a request itself is checked, its wait or listener is set up before the action that
 * sends it. Replies are altered only through routes on the test's own page, while opening a post
 * changes the read state kept by the back end.
 */
import { monthsBefore, ymd } from '../src/net/dates';
import { expect, test } from './fixtures';
import { boardPage, watchForScripts } from './pages/boards';

/**
 * The tests rely on the files behind these titles as much as on the text: the first post has three
 * files with one PDF of 4 pages, the second has PDFs of 4 and 2 pages, and the family post with a
 * group has a picture and a PDF of 2 pages.
 */
const POSTS = {
  pdfAmongThree: '2025년 안전보건 교육 자료 배포',
  twoPdfs: '제품 카탈로그 및 교육 자료 안내',
  hostileBody: '정보보안 점검 결과 안내',
  familyWithGroup: '영업본부 김지호 과장 결혼 소식',
  familyWithout: '생산관리팀 이서윤 대리 출산 소식',
};

test('31 notices show 30 rows, and the 31st once the last row is scrolled into view', async ({
  page,
  signIn,
}) => {
  await signIn();
  // The reference back end's own reply, cut to 31 notices.
  await page.route('**/morb/main/GetNoticeList?*', async (route) => {
    const reply = await route.fetch();
    const rows = (await reply.json()) as unknown[];
    // With fewer than 31 notices the slice below would cut nothing, and the row counts at the end
    // would fail without showing why.
    expect(rows.length).toBeGreaterThanOrEqual(31);
    await route.fulfill({ response: reply, json: rows.slice(0, 31) });
  });
  // Registered before the navigation, because the list is requested while the page loads and a
  // later wait could miss it.
  const listRequest = page.waitForRequest('**/morb/main/GetNoticeList?*');
  await page.goto('/board_notice_list');
  const today = new Date();
  const query = new URL((await listRequest).url()).searchParams;
  expect(query.get('to_date')).toBe(ymd(today));
  expect(query.get('from_date')).toBe(ymd(monthsBefore(today, 2)));
  expect(query.get('user_id')).toBe('100001');

  const board = boardPage(page);
  await expect(board.rows).toHaveCount(30);
  // Row 30 is the last one at this moment; bringing it into view is what adds the remaining one,
  // 30 + 1 = 31.
  await board.rows.last().scrollIntoViewIfNeeded();
  await expect(board.rows).toHaveCount(31);
});

test('the search keeps the notices whose title holds the text, in any letter case', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/board_notice_list');
  const board = boardPage(page);
  // The full first batch is awaited so that the drop to one row can only come from the search.
  await expect(board.rows).toHaveCount(30);
  await board.search.fill('안전보건');
  await expect(board.rows).toHaveCount(1);
  await expect(board.rows.first()).toContainText(POSTS.pdfAmongThree);
  await expect(board.rows.first()).toContainText('첨부: Y');
  // A search without a hit has its own message, distinct from the one for a board that holds
  // nothing.
  await board.search.fill('없는 제목 xyz');
  await expect(board.noMatch).toBeVisible();
  await expect(board.empty).toBeHidden();
});

test('family news marks attachments by the group key: "0" has no mark, 17 has it', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/familynews_list');
  const board = boardPage(page);
  await expect(board.row(POSTS.familyWithGroup)).toContainText('첨부: Y');
  // The row is awaited first, so that the missing mark is judged on a row that has been drawn.
  await expect(board.row(POSTS.familyWithout)).toBeVisible();
  await expect(board.row(POSTS.familyWithout)).not.toContainText('첨부');
});

test('a notice with a PDF among three files shows the links and the pages, 1 / N', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/board_notice_list');
  const board = boardPage(page);
  // Collected from before the click, since the worker script may be fetched as soon as the post
  // opens.
  const workerRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('pdf.worker')) workerRequests.push(request.url());
  });
  // Opening the post sends both requests, so both waits must exist before the click. The post and
  // its files have separate keys: bbs_id 010 for the board, idx 11 for the attachment list.
  const detailRequest = page.waitForRequest('**/morb/main/GetBoardDetail?*');
  const attachmentRequest = page.waitForRequest('**/libfile/attlist?*');
  await board.row(POSTS.pdfAmongThree).click();
  await expect(page).toHaveURL(/\/board_notice_detail\?/);
  expect(new URL((await detailRequest).url()).searchParams.get('bbs_id')).toBe('010');
  const attachments = new URL((await attachmentRequest).url()).searchParams;
  expect(attachments.get('systype')).toBe('ORB');
  expect(attachments.get('idx')).toBe('11');

  await expect(board.heading(POSTS.pdfAmongThree)).toBeVisible();
  await expect(page.getByText('작성자 : ')).toBeVisible();
  // The PDF and the picture open inside the application; the list of names is a download.
  await expect(page.getByRole('button', { name: '안전보건_교육자료.pdf' })).toBeVisible();
  await expect(page.getByRole('button', { name: '현장사진.png' })).toBeVisible();
  await expect(board.links).toHaveCount(1);
  await expect(board.links).toHaveText('교육_참석자_명단.csv');
  for (const link of await board.links.all()) {
    // A download opens in a new tab, and the rel value keeps that tab from reaching this window or
    // receiving its address as referrer.
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  }

  await expect(board.pageImage).toBeVisible();
  expect(workerRequests.length).toBeGreaterThan(0);
  await expect(board.pageNumber).toHaveText('1 / 4');
  await expect(board.previousPage).toBeDisabled();
  // Only one of the three files is a PDF, so the control for the next file is absent and not
  // merely disabled.
  await expect(board.nextFile).toHaveCount(0);
  // Page 1 is already shown, so three clicks lead to page 4, where going forward ends.
  for (const shown of ['2 / 4', '3 / 4', '4 / 4']) {
    await board.nextPage.click();
    await expect(board.pageNumber).toHaveText(shown);
  }
  await expect(board.nextPage).toBeDisabled();
  await expect(board.previousPage).toBeEnabled();
  // The page is drawn for the device's pixels: twice the width it is shown at, measured once the
  // picture of the last page has replaced the previous one and has loaded.
  await expect(board.pageImage).toHaveAccessibleName(/ 4 \/ 4$/);
  await expect(board.pageImage).toHaveJSProperty('complete', true);
  // Polled because the layout may still settle. A picture shown 400 CSS pixels wide must have a
  // natural width from 798 to 802, the tolerance of 2 covering rounding.
  await expect
    .poll(() =>
      board.pageImage.evaluate((image: HTMLImageElement) =>
        Math.abs(image.naturalWidth - image.getBoundingClientRect().width * 2),
      ),
    )
    .toBeLessThanOrEqual(2);
});

test('a PDF page carries its text over its picture, where it can be read and selected', async ({
  page,
  signIn,
}) => {
  const board = boardPage(page);
  await signIn();
  await page.goto('/board_notice_list');
  await board.row(POSTS.pdfAmongThree).click();
  await expect(board.pageImage).toBeVisible();
  for (const shown of ['1 / 4', '2 / 4']) {
    // The first page is on screen already; only the second needs a click.
    if (shown !== '1 / 4') await board.nextPage.click();
    await expect(board.pageText.getByText(shown, { exact: true })).toBeAttached();
    // Measured once the picture of this page has replaced the previous one and has loaded.
    await expect(board.pageImage).toHaveAccessibleName(new RegExp(` ${shown}$`));
    await expect(board.pageImage).toHaveJSProperty('complete', true);
    // The words lie on the picture, where they are drawn.
    const image = (await board.pageImage.boundingBox())!;
    // The page label is text in the PDF itself, so its box in the text layer can be compared with
    // the box of the picture.
    const words = (await board.pageText.getByText(shown, { exact: true }).boundingBox())!;
    expect(words.x).toBeGreaterThanOrEqual(image.x);
    expect(words.x + words.width).toBeLessThanOrEqual(image.x + image.width + 1);
    expect(words.y + words.height).toBeLessThanOrEqual(image.y + image.height + 1);
    // The label belongs in the lowest fifth of the page. For a picture at y = 100 with a height of
    // 500, the words must start below 500 and end by 601, which includes one pixel for rounding.
    expect(words.y).toBeGreaterThan(image.y + image.height * 0.8);
  }
  // Selecting the layer's whole content gives the text a reader would copy. The loop ended on the
  // second page, so its label is the one expected.
  const selected = await board.pageText.evaluate((layer) => {
    getSelection()?.selectAllChildren(layer);
    return getSelection()?.toString() ?? '';
  });
  expect(selected).toContain('2 / 4');
});

test('two PDFs show the file bar, which moves to the second file and back', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/board_notice_list');
  const board = boardPage(page);
  await board.row(POSTS.twoPdfs).click();
  await expect(board.pageNumber).toHaveText('1 / 4');
  // The file name can stand in the main area more than once, and a locator matching several
  // elements would fail the check; the last one is taken.
  await expect(
    page.getByRole('main').getByText('안전보건_교육자료.pdf', { exact: true }).last(),
  ).toBeVisible();
  await expect(board.previousFile).toBeDisabled();
  await board.nextFile.click();
  // Changing the file starts at its first page with its own total, in both directions: 1 / 4, then
  // 1 / 2, then 1 / 4 again.
  await expect(board.pageNumber).toHaveText('1 / 2');
  await expect(board.nextFile).toBeDisabled();
  await board.previousFile.click();
  await expect(board.pageNumber).toHaveText('1 / 4');
});

test('a body with a script, an onerror picture and a javascript: link runs nothing; scoped rules stay scoped', async ({
  page,
  signIn,
}) => {
  // Watching starts before the first navigation, so that nothing run while the post is drawn goes
  // unnoticed.
  const events = watchForScripts(page);
  const pdfScripts: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/pdf[.-]/.test(request.url())) pdfScripts.push(request.url());
  });
  await signIn();
  await page.goto('/board_notice_list');
  const board = boardPage(page);
  await board.row(POSTS.hostileBody).click();
  await expect(page.getByText('정보보안 점검 결과를 알려드립니다.')).toBeVisible();
  // A post without bbs_target shows only the writer and date lines.
  await expect(page.getByText(/^작성자 : /)).toBeVisible();
  await expect(page.getByText(/^작성일자 : \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await expect(page.getByText(/^게시대상자/)).toHaveCount(0);
  const link = page.getByText('점검 결과 바로가기');
  await expect(link).toBeVisible();
  // A javascript: address runs only when followed, so the link has to be clicked before the checks
  // below mean anything.
  await link.click();
  // The broken picture must remain in the document, since its load error is what would trigger an
  // onerror handler.
  await expect(page.getByAltText('깨진 그림')).toHaveCount(1);
  expect(
    await page.evaluate(() => (window as { __bodyScriptRan?: boolean }).__bodyScriptRan),
  ).toBeUndefined();
  // Beyond nothing having run, the elements and attributes that could run something must be gone
  // from the rendered post.
  expect(await page.getByRole('main').locator('script, [onerror], [href^="javascript"]').count()).toBe(0);
  expect(events).toEqual([]);
  // A post without PDF files never downloads the PDF renderer.
  expect(pdfScripts).toEqual([]);

  // The post is shown without a scope: its wide picture keeps its width. The same body in a view with
  // the "pob-content" scope gets the scoped rules, and nothing outside such a view does.
  const styles = await page.getByAltText('점검 현장').evaluate((picture) => {
    // The view holds the body's paragraphs, and the picture stands in one of them.
    const content = picture.parentElement!.parentElement!;
    // The copy stands beside the original under the same parent, so the added scope attribute
    // accounts for any difference in style.
    const scoped = content.cloneNode(true) as HTMLElement;
    scoped.setAttribute('data-scope', 'pob-content');
    content.after(scoped);
    // A bare element outside any post view shows whether the scoped rules leak into the rest of
    // the page.
    const outside = document.createElement('pre');
    document.body.append(outside);
    const read = (element: Element) => {
      const style = getComputedStyle(element);
      return { maxWidth: style.maxWidth, whiteSpace: style.whiteSpace };
    };
    return {
      unscopedPicture: read(picture).maxWidth,
      unscopedPre: read(content.querySelector('pre')!).whiteSpace,
      scopedPicture: read(scoped.querySelector('img[alt="점검 현장"]')!).maxWidth,
      scopedPre: read(scoped.querySelector('pre')!).whiteSpace,
      outsidePre: read(outside).whiteSpace,
    };
  });
  // Without the scope the values are the browser's defaults, "none" and "pre"; "100%" and
  // "pre-wrap" may appear only in the scoped copy.
  expect(styles).toEqual({
    unscopedPicture: 'none',
    unscopedPre: 'pre',
    scopedPicture: '100%',
    scopedPre: 'pre-wrap',
    outsidePre: 'pre',
  });
});

test('opening a post marks it read on the server: back in the list it has no NEW mark', async ({
  page,
  signIn,
  api,
}) => {
  await signIn();
  // An unread post is looked up at run time, because a post already read would have no mark to
  // lose.
  const reply = await api.call('/morb/info/GetMarketingList', { query: { user_id: '100001' } });
  const { subject } = (reply.body as { subject: string; readyn: string }[]).find(
    (row) => row.readyn === 'N',
  )!;
  await page.goto('/mkt02_jnx_list');
  const board = boardPage(page);
  await expect(board.row(subject)).toContainText('NEW');
  await board.row(subject).click();
  await expect(page).toHaveURL(/\/mkt_detail\?/);
  await expect(board.heading(subject)).toBeVisible();
  await board.back.click();
  // The list must be drawn again before the missing mark can count as a result of opening the
  // post.
  await expect(board.row(subject)).toBeVisible();
  await expect(board.row(subject)).not.toContainText('NEW');
});

test('a family-news post opened from a link with only idx shows that post', async ({ page, signIn, api }) => {
  await signIn();
  const reply = await api.call('/morb/info/GetFamilyNewsList', { query: { user_id: '100001', subject: '' } });
  const post = (reply.body as { idx: string; subject: string }[]).find(
    (row) => row.subject === POSTS.familyWithGroup,
  )!;
  await page.goto(`/familynews_detail?idx=${post.idx}`);
  await expect(boardPage(page).heading(POSTS.familyWithGroup)).toBeVisible();
  await expect(page.getByRole('button', { name: '현장사진.png' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'PRODUCT_CATALOG.PDF' })).toBeVisible();
  // The extension of this PDF is in capitals, and the file still has to open in the viewer.
  await expect(boardPage(page).pageNumber).toHaveText('1 / 2');
});

test('a failed post request says so and "다시 시도" loads the post; a failed attachment request shows the post alone', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/board_notice_list');
  const board = boardPage(page);
  // The route answers in place of the back end, so the failure lasts exactly until the route is
  // removed.
  await page.route('**/morb/main/GetBoardDetail?*', (route) => route.fulfill({ status: 500, body: 'down' }));
  await board.row(POSTS.pdfAmongThree).click();
  await expect(board.failed).toBeVisible();
  // A failed request must not look like a post without content.
  await expect(board.empty).toHaveCount(0);
  await expect(board.back).toBeVisible();

  await page.unroute('**/morb/main/GetBoardDetail?*');
  const again = page.waitForRequest('**/morb/main/GetBoardDetail?*');
  await board.retry.click();
  await again;
  await expect(board.heading(POSTS.pdfAmongThree)).toBeVisible();

  // Aborting gives a network error instead of a status, and affects only the attachment list. The
  // post request goes through, so the text must appear without links or a viewer.
  await page.route('**/libfile/attlist?*', (route) => route.abort());
  await board.back.click();
  await board.row(POSTS.pdfAmongThree).click();
  await expect(board.heading(POSTS.pdfAmongThree)).toBeVisible();
  await expect(page.getByText('배포합니다')).toBeVisible();
  await expect(board.links).toHaveCount(0);
  await expect(board.pageNumber).toHaveCount(0);
});
