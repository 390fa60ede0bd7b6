// Completed actions say so with a short notice that goes by itself and is read out by screen readers.
import { expect, type Page, testWithOwnBackend as test } from './fixtures';
import { claimPages } from './pages/claims';
import { longPress, mailPage, openInApp } from './pages/mail';
import { scheduleList, scheduleWrite } from './pages/schedule';

/**
 * Leaves the list in selection mode with just the long-pressed row chosen, which is why the mail
 * notices below count exactly 1건. The returned page object lets each case press its own bottom
 * button.
 */
async function selectFirstReceived(page: Page) {
  await openInApp(page, '/pob_received');
  const mail = mailPage(page);
  // Everyday messages, titled "(n)", carry no action of their own.
  const row = mail.rows.filter({ hasText: /\(\d+\)/ }).first();
  await longPress(page, row);
  return mail;
}

/**
 * Each run ends as soon as its action is triggered or has led back to the list. The notice goes by
 * itself, so slow steps added after that could let it vanish before the test looks for it.
 */
const cases: { action: string; text: string; run: (page: Page) => Promise<void> }[] = [
  {
    action: 'marking mail read',
    text: '1건을 읽음 처리했습니다.',
    run: async (page) => (await selectFirstReceived(page)).bottomButton('읽음처리').click(),
  },
  {
    action: 'deleting mail',
    text: '1건을 삭제했습니다.',
    run: async (page) => (await selectFirstReceived(page)).bottomButton('선택삭제').click(),
  },
  {
    action: 'moving mail',
    text: '1건을 이동했습니다.',
    run: async (page) => {
      const mail = await selectFirstReceived(page);
      await mail.bottomButton('이동').click();
      // Picking the folder is the last step of the move; the sheet asks for no further
      // confirmation here.
      await mail.sheet('이동할 폴더 선택').getByText('개인 보관').click();
    },
  },
  {
    action: 'confirming an approval reference',
    text: '참조 처리되었습니다.',
    run: async (page) => {
      await page.goto('/app_refcommit_list');
      await page
        .getByRole('button', { name: /\[참조\]/ })
        .first()
        .click();
      // Role names match by substring unless exact is set, so a longer label containing 참조 would
      // match too.
      await page.getByRole('navigation').getByRole('button', { name: '참조', exact: true }).click();
      // The notice is looked for only after this return, so it has to outlive the change of
      // screen.
      await page.waitForURL('**/app_refcommit_list');
    },
  },
  {
    action: 'approving a claim',
    text: '결재되었습니다.',
    run: async (page) => {
      await page.goto('/claim_approval_list_new');
      const ui = claimPages(page);
      await ui.listRows.first().click();
      await page.waitForURL(/\/claim_detail\?/);
      await ui.approve.click();
    },
  },
  {
    action: 'saving a schedule entry',
    text: '저장되었습니다.',
    run: async (page) => {
      await page.goto('/schedule_list');
      await scheduleList(page).compose.click();
      const form = scheduleWrite(page);
      await form.title.fill('알림 확인용 일정');
      await form.save.click();
      await page.waitForURL('**/schedule_list');
    },
  },
];

test.describe('a completed action is confirmed by a notice that goes by itself', () => {
  for (const { action, text, run } of cases) {
    test(`${action} shows "${text}"`, async ({ page, signIn }) => {
      await signIn();
      await run(page);
      // Other elements can carry the status role, such as a loading text, so the notice is picked
      // by its words. The filter accepts a substring; the next assertion demands the whole text.
      const shown = page.getByRole('status').filter({ hasText: text });
      await expect(shown).toHaveText(text);
      await expect(shown).toHaveAttribute('aria-live', 'polite');
      // The notice takes neither focus nor taps, and leaves without a tap.
      expect(await shown.evaluate((node) => getComputedStyle(node).pointerEvents)).toBe('none');
      // Retries until the notice is gone, and fails if it outstays the assertion's timeout.
      await expect(shown).toHaveCount(0);
    });
  }
});
