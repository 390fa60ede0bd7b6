// The phone's Back (history.back()) closes the topmost overlay and only that, keeps what was typed under
// it, never opens an overlay again with Forward, and asks before it leaves a screen with typed input.
import type { Locator } from '@playwright/test';
import { APPROVAL_DOCUMENTS as DOC } from '../server/db/seed/approvalKeys';
// Decisions and favourites change the demo data: a back end of its own keeps that from other suites.
import { expect, type Page, testWithOwnBackend as test } from './fixtures';
import { infoPages } from './pages/info';
import { mailPage, openInApp } from './pages/mail';
import { scheduleWrite } from './pages/schedule';
import { historySettled, overlayEntriesGiven, sideMenu } from './pages/shell';

const LEAVE_QUESTION = '작성 중인 내용이 있습니다. 나가시겠습니까?';

/** The pathname and query of the page's address. */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  // Origin and hash are left out, so two addresses count as equal when path and query agree.
  return `${url.pathname}${url.search}`;
};

/**
 * One entry per kind of overlay, each turned into a test by the loop below. open must return only
 * when the overlay can be located; kept names a field typed into beforehand and is left out where
 * nothing was typed.
 */
const OVERLAYS: {
  name: string;
  /** Opens the screen inside the client (so that Back has somewhere to go), types, opens the overlay. */
  open: (
    page: Page,
  ) => Promise<{ overlay: Locator; kept?: { field: Locator; value: string }; below?: Locator }>;
}[] = [
  {
    name: 'the side menu',
    open: async (page) => {
      await openInApp(page, '/pob_received');
      await sideMenu(page).open();
      return { overlay: sideMenu(page).nav };
    },
  },
  {
    name: "the new schedule entry's category picker",
    open: async (page) => {
      const form = scheduleWrite(page);
      await openInApp(page, '/appointmentinput_write');
      await expect(form.category).toHaveText('업무');
      // Typed before the picker opens, so the value can show later whether the form underneath
      // survived the Back.
      await form.title.fill('거래처 방문 준비');
      await form.category.click();
      return {
        overlay: page.getByRole('dialog', { name: '구분' }),
        kept: { field: form.title, value: '거래처 방문 준비' },
      };
    },
  },
  {
    name: 'the stock favourites sheet',
    open: async (page) => {
      const info = infoPages(page);
      await openInApp(page, '/stock_list');
      // The value is only typed, not searched, so it exists nowhere but in the field. If Back
      // rebuilt the screen, it would be lost.
      await info.input('품번1').fill('6X37');
      await info.action('즐겨찾기').click();
      return { overlay: info.favourites, kept: { field: info.input('품번1'), value: '6X37' } };
    },
  },
  {
    name: 'the comment question of an approval',
    open: async (page) => {
      await openInApp(page, `/app_commit_detail?idx=${DOC.firstGeneral}`);
      // Names match by substring unless exact is set, so a longer label containing 결재 would
      // otherwise match too and make the click ambiguous.
      await page.getByRole('navigation').getByRole('button', { name: '결재', exact: true }).click();
      const overlay = page.getByRole('alertdialog');
      await expect(overlay).toContainText('첨언을 입력하시겠습니까?');
      return { overlay };
    },
  },
  {
    name: 'the PDF viewer',
    open: async (page) => {
      await openInApp(page, `/app_commit_detail?idx=${DOC.firstGeneral}`);
      await page.getByRole('button', { name: '안전보건_교육자료.pdf' }).click();
      const overlay = page.getByRole('dialog', { name: '안전보건_교육자료.pdf' });
      // Waits for page 1 of 4 to be drawn, so Back is tried on a loaded viewer and not on one
      // still opening.
      await expect(overlay.getByRole('img', { name: /1 \/ 4/ })).toBeVisible();
      return { overlay };
    },
  },
  {
    name: 'the AI summary of a message',
    open: async (page) => {
      const mail = mailPage(page);
      await openInApp(page, '/pob_received');
      await mail.search.fill('[공유] 2분기 영업 전략 회의 결과');
      // The same subject may be listed more than once, and a click on several matches fails, hence
      // first().
      await mail.row('[공유] 2분기 영업 전략 회의 결과').first().click();
      await page.waitForURL(/\/pob_detail\?/);
      await mail.bottomButton('요약').click();
      const overlay = page.getByRole('dialog', { name: '요약' });
      // The dialog can be there before its content. A first list item shows that the summary has
      // arrived.
      await expect(overlay.getByRole('listitem').first()).toBeVisible();
      return { overlay };
    },
  },
];

for (const { name, open } of OVERLAYS) {
  // Tests are registered while the module loads. Each gets a page of its own and signs in afresh,
  // so no history entries carry over from one overlay to the next.
  test(`Back closes ${name}, keeps the screen and what was typed, and Forward does not open it again`, async ({
    page,
    signIn,
  }) => {
    await signIn();
    const { overlay, kept } = await open(page);
    await expect(overlay).toBeVisible();
    // Taken while the overlay is open. Comparing it after Back shows that the step removed the
    // overlay alone and did not move to another address.
    const address = addressOf(page);
    await page.goBack();
    // A count of 0 asks for the overlay to be gone from the document, not just hidden, and is
    // awaited, so the address below is read after the closing.
    await expect(overlay).toHaveCount(0);
    expect(addressOf(page)).toBe(address);
    if (kept) await expect(kept.field).toHaveValue(kept.value);
    await page.goForward();
    // Forward passes over the closed overlay's entry: nothing opens, the screen stays.
    await expect.poll(() => addressOf(page)).toBe(address);
    await expect(overlay).toHaveCount(0);
    // Checked a second time because Forward could also rebuild the screen, which would keep the
    // address but lose the input.
    if (kept) await expect(kept.field).toHaveValue(kept.value);
  });
}

test('Back closes an alert over a sheet, then the sheet, then leaves the screen', async ({
  page,
  signIn,
}) => {
  await signIn();
  // Opened first so that the last of the three Backs has a screen to arrive at.
  await openInApp(page, '/app_commit_list');
  await openInApp(page, `/app_commit_detail?idx=${DOC.projectWithProject}`);
  await page.getByRole('navigation').getByRole('button', { name: '결재', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '평가 점수' });
  // Pressed without a score chosen, which raises the alert over the sheet. From the top down, Back
  // now meets the alert, the sheet and the detail screen, in that order.
  await sheet.getByRole('button', { name: '결재' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('평가점수를 선택하세요.');
  await page.goBack();
  await expect(alert).toHaveCount(0);
  // This is the check that one Back closes one layer; an alert and sheet closing together would
  // pass the line above it.
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/app_commit_detail\?/);
  await page.goBack();
  await expect(page).toHaveURL(/\/app_commit_list$/);
});

test('an overlay closed by its own button gives its entry back: the next Back leaves the screen', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openInApp(page, '/pob_received');
  await openInApp(page, '/stock_list');
  const info = infoPages(page);
  await info.action('즐겨찾기').click();
  await expect(info.favourites).toBeVisible();
  await info.favourites.getByRole('button', { name: '닫기' }).click();
  await expect(info.favourites).toHaveCount(0);
  // History steps complete asynchronously. A Back sent before the closed sheet's entry is gone
  // could be spent on that entry and leave the page on /stock_list.
  await historySettled(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/pob_received$/);
});

test('a menu entry taken from the open side menu leaves one entry: Back returns to the screen before', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openInApp(page, '/pob_received');
  const menu = sideMenu(page);
  await menu.open();
  // The tap closes the menu and changes the screen in one go. Were the menu's entry left behind,
  // the Back below would land on it instead of on /pob_received.
  await menu.item('일정조회').click();
  await expect(page).toHaveURL(/\/schedule_list$/);
  await expect(menu.nav).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/pob_received$/);
  await expect(menu.nav).toHaveCount(0);
});

test.describe('a screen with typed input asks before it is left', () => {
  test('Back asks; 취소 keeps the form as typed, 확인 leaves', async ({ page, signIn }) => {
    const form = scheduleWrite(page);
    await signIn();
    await openInApp(page, '/schedule_list');
    await openInApp(page, '/appointmentinput_write');
    await expect(form.category).toHaveText('업무');
    await form.title.fill('분기 실적 회의');
    await page.goBack();
    // A locator is looked up anew at each use, so this one serves for the second question as well
    // as the first.
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText(LEAVE_QUESTION);
    await question.getByRole('button', { name: '취소' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/appointmentinput_write$/);
    await expect(form.title).toHaveValue('분기 실적 회의');
    // Asked again at the next Back (once the guard is taken again), and left on 확인.
    await historySettled(page);
    // The earlier 취소 must not count as an answer for good: the title is still filled in, so the
    // same question is due again.
    await page.goBack();
    await expect(question).toContainText(LEAVE_QUESTION);
    await question.getByRole('button', { name: '확인' }).click();
    await expect(page).toHaveURL(/\/schedule_list$/);
  });

  test('gone back past the screen at once, no question is left over the screen arrived at', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openInApp(page, '/pob_received');
    await page.getByRole('button', { name: '새 메시지 작성' }).click();
    await page.waitForURL('**/pob_write');
    await page.getByRole('textbox', { name: '제목' }).fill('주간 보고');
    // The guard's entry must exist before the jump. Without it only the write screen lies above
    // /pob_received, and two steps back would overshoot it.
    await historySettled(page);
    // Two steps at once: the guard's entry and the screen's own go together.
    await page.evaluate(() => history.go(-2));
    await expect(page).toHaveURL(/\/pob_received$/);
    // The button belongs to the screen arrived at, so seeing it means that screen is drawn before
    // the dialog is counted.
    await expect(page.getByRole('button', { name: '새 메시지 작성' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a menu entry asks too, and an unchanged form leaves at once', async ({ page, signIn }) => {
    await signIn();
    await openInApp(page, '/pob_received');
    await openInApp(page, '/pob_write');
    const title = page.getByRole('textbox', { name: '제목' });
    await title.fill('주간 보고');
    const menu = sideMenu(page);
    await menu.open();
    // Here the leaving starts from a link in the menu and not from Back, with the menu lying over
    // a form that already has input.
    await menu.item('일정조회').click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText(LEAVE_QUESTION);
    await question.getByRole('button', { name: '취소' }).click();
    await expect(page).toHaveURL(/\/pob_write$/);
    // 취소 has to drop the pending move and keep the text, which the emptying step below then
    // removes.
    await expect(title).toHaveValue('주간 보고');
    // Emptied again, the form is left without a question (once the guard has given its entry back).
    await title.fill('');
    // Otherwise the Back below could take the guard's entry and stay on /pob_write.
    await overlayEntriesGiven(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/pob_received$/);
    // Counted after the arrival, so a question raised on the way out and left standing would be
    // noticed too.
    await expect(question).toHaveCount(0);
  });
});
