// Attachments the browser can show open inside the application, in one viewer sheet; the PDF viewer
// keeps the page's box from the start, so that nothing moves when the page is drawn.
import { APPROVAL_DOCUMENTS as DOC } from '../server/db/seed/approvalKeys';
import { SEEDED_POSTS } from '../server/db/seed/boards';
import { ymdDaysAgo } from '../src/net/dates';
import { expect, type Page, test } from './fixtures';
import { boardPage } from './pages/boards';
import { infoPages } from './pages/info';
import { watchLayoutShifts } from './pages/layoutShift';
import { mailPage, openInApp } from './pages/mail';

/** The sheet of a file, by its name. */
const viewer = (page: Page, fileName: string) => page.getByRole('dialog', { name: fileName });

/**
 * One entry for each place a PDF can be opened from. The "pages" text is the label of the first
 * page, and "open" must end on a screen that shows a button with the file's name.
 */
const pdfCases: { area: string; fileName: string; pages: string; open: (page: Page) => Promise<void> }[] = [
  {
    area: 'a received message',
    fileName: 'PRODUCT_CATALOG.PDF',
    pages: '1 / 2',
    open: async (page) => {
      await openInApp(page, '/pob_received');
      await mailPage(page).row('[ERP] 구매요청서 승인 요청 PR-0412').first().click();
    },
  },
  {
    area: 'an approval document',
    fileName: '안전보건_교육자료.pdf',
    pages: '1 / 4',
    // page.goto resolves to a response; the empty then drops it to fit the Promise<void> of the
    // table.
    open: (page) => page.goto(`/app_commit_detail?idx=${DOC.firstGeneral}`).then(() => {}),
  },
];

// The loop runs while the file is loaded and registers a separate test for each entry, so one
// failing area does not hide the other.
for (const { area, fileName, pages, open } of pdfCases) {
  test(`a PDF of ${area} opens in the viewer sheet, page by page, with zoom`, async ({ page, signIn }) => {
    await signIn();
    await open(page);
    await page.getByRole('button', { name: fileName }).click();
    const sheet = viewer(page, fileName);
    // The picture of each page is named by its number (the page's own text may carry the same words).
    await expect(sheet.getByRole('img', { name: `${fileName} ${pages}` })).toBeVisible();
    // The exact match keeps out other buttons whose names merely contain this word.
    await sheet.getByRole('button', { name: '다음', exact: true }).click();
    // Only the leading 1 is replaced, so "1 / 4" becomes "2 / 4" and the total stays as it is.
    await expect(sheet.getByRole('img', { name: `${fileName} ${pages.replace(/^1/, '2')}` })).toBeVisible();
    await sheet.getByRole('button', { name: '확대' }).click();
    // The button that resets the zoom also shows the current level, which makes its text the place
    // to read the zoom from.
    await expect(sheet.getByRole('button', { name: '원래 크기로' })).toHaveText('150%');
    // The application is still where it was: nothing opened another window.
    expect(page.context().pages()).toHaveLength(1);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
}

test('a picture opens in the viewer sheet and zooms with the buttons and with two fingers', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto(`/app_commit_detail?idx=${DOC.firstGeneral}`);
  await page.getByRole('button', { name: '현장사진.png' }).click();
  const sheet = viewer(page, '현장사진.png');
  const picture = sheet.getByRole('img', { name: '현장사진.png' });
  await expect(picture).toBeVisible();
  const pane = sheet.getByRole('region', { name: '현장사진.png' });
  const paneWidth = (await pane.boundingBox())!.width;
  // Measured anew on each call, because expect.poll repeats it until the picture has reached its
  // new size.
  const widthOf = async () => (await picture.boundingBox())!.width;

  await sheet.getByRole('button', { name: '확대' }).click();
  await sheet.getByRole('button', { name: '확대' }).click();
  await expect(sheet.getByRole('button', { name: '원래 크기로' })).toHaveText('200%');
  // At 200% the picture should be about twice as wide as the pane; 1.9 leaves room for rounding
  // and small margins.
  await expect.poll(widthOf).toBeGreaterThan(paneWidth * 1.9);
  // Back to 100% first, so that the pinch below multiplies a known starting size.
  await sheet.getByRole('button', { name: '원래 크기로' }).click();
  await expect(sheet.getByRole('button', { name: '원래 크기로' })).toHaveText('100%');

  // Two fingers spread from 40 to 120 units apart: three times the size.
  const box = (await pane.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // This function runs in the browser, so the centre is passed in as an argument; variables of the
  // test cannot be reached from there.
  await pane.evaluate((node, { x, y }) => {
    // The pointerId tells the two fingers apart, and bubbling lets handlers on the pane's
    // ancestors receive the events as well.
    const touch = (type: string, pointerId: number, dx: number) =>
      node.dispatchEvent(
        new PointerEvent(type, {
          pointerId,
          clientX: x + dx,
          clientY: y,
          bubbles: true,
          pointerType: 'touch',
        }),
      );
    touch('pointerdown', 1, -20);
    touch('pointerdown', 2, 20);
    // The fingers move one after the other: the distance goes from 40 to 80 with this move, and to
    // 120 with the next, which gives 120 / 40 = 300%.
    touch('pointermove', 1, -60);
    touch('pointermove', 2, 60);
    touch('pointerup', 1, -60);
    touch('pointerup', 2, 60);
  }, centre);
  await expect(sheet.getByRole('button', { name: '원래 크기로' })).toHaveText('300%');
  await expect.poll(widthOf).toBeGreaterThan(paneWidth * 2.9);
});

test('a plain text opens in the sheet; a file the browser cannot show keeps its link', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/board_notice_list');
  await boardPage(page).row(SEEDED_POSTS.twoPdfs).click();
  await page.getByRole('button', { name: 'readme.txt' }).click();
  await expect(viewer(page, 'readme.txt')).toContainText('Notes for the attached documents.');
  // The sheet is closed before going back, so that goBack starts from the post itself and leads to
  // the list for the next row.
  await viewer(page, 'readme.txt').getByRole('button', { name: '닫기' }).click();

  await page.goBack();
  await boardPage(page).row(SEEDED_POSTS.pdfAmongThree).click();
  const sheetLink = page.getByRole('link', { name: '교육_참석자_명단.csv' });
  await expect(sheetLink).toHaveAttribute('target', '_blank');
  // The link must be an absolute address with the file path directly after the host.
  await expect(sheetLink).toHaveAttribute('href', /^http:\/\/[^/]+\/libfile\/files\//);
  // The name appears as a link only: a button would mean that the viewer offers to open a file it
  // cannot show.
  await expect(page.getByRole('button', { name: '교육_참석자_명단.csv' })).toHaveCount(0);
});

test('the PDF of a notice is drawn into the box kept for it: nothing on the page moves', async ({
  page,
  signIn,
}) => {
  await signIn();
  // The post's idx is not a constant of the seed, so it is taken from the list's own reply by
  // looking up the subject.
  const listed = page.waitForResponse('**/morb/main/GetNoticeList?*');
  await page.goto('/board_notice_list');
  const rows = (await (await listed).json()) as { idx: string; subject: string }[];
  const post = rows.find((row) => row.subject === SEEDED_POSTS.pdfAmongThree)!;
  // Watching starts on the list, before the notice is opened, so that shifts during its first
  // drawing are included.
  const shifted = await watchLayoutShifts(page);
  // Opened without a tap, so that every shift counts (the browser forgives those right after an input).
  await openInApp(page, `/board_notice_detail?idx=${post.idx}&bbs_id=010`);
  await expect(page.getByRole('main').getByRole('img', { name: /1 \/ 4$/ })).toBeVisible();
  // The visible picture and the usable next button together mark the end of loading; the shift
  // total below is read once and would be too early before that.
  await expect(boardPage(page).nextPage).toBeEnabled();
  expect(await shifted()).toBeLessThan(0.001);
});

test("the work statement's report is read zoomed in, with the buttons", async ({ page, signIn, api }) => {
  const info = infoPages(page);
  // A job number that exists is needed for the form, so one is taken from the production steps of
  // the last 30 days.
  const produce = await api.call('/morb/info/GetProduceStepList', {
    query: { fromdt: ymdDaysAgo(30), location: '', nsgb: '', naticd: '' },
  });
  const job = (produce.body as { job1: string }[])[0].job1;
  await signIn();
  await page.goto('/workstatement_list');
  await info.input('작업번호').fill(job);
  await info.input('분할번호').fill('01');
  await info.action('조회').click();
  const sheet = page.getByRole('dialog', { name: '작업명세서' });
  const report = sheet.getByRole('img');
  await expect(report).toBeVisible();
  const width = async () => (await report.boundingBox())!.width;
  // The width at the starting size has to be kept before the first zoom, as the final check
  // compares against it.
  const fitted = await width();
  // Waiting for each level before the next click ties every click to one step: 150, 200, then
  // 300%.
  for (const level of ['150%', '200%', '300%']) {
    await sheet.getByRole('button', { name: '확대' }).click();
    await expect(sheet.getByRole('button', { name: '원래 크기로' })).toHaveText(level);
  }
  await expect.poll(width).toBeGreaterThan(fitted * 2.9);
  // Zooming out goes back through the same steps, so one click leads from 300% to 200%.
  await sheet.getByRole('button', { name: '축소' }).click();
  await expect(sheet.getByRole('button', { name: '원래 크기로' })).toHaveText('200%');
});
