// A detail on its way shows the shape of the record to come, not a word that reads like its content.
import { expect, type Page, test } from './fixtures';

/**
 * Every case pairs a list page with the glob of the detail request to hold back, and openRow picks
 * the row by text its button carries: a bar, a date, or a date with a time.
 */
const cases: { detail: string; list: string; request: string; openRow: (page: Page) => Promise<void> }[] = [
  {
    detail: 'a notice',
    list: '/board_notice_list',
    request: '**/morb/main/GetBoardDetail?*',
    openRow: (page) => page.getByRole('main').getByRole('button').filter({ hasText: '|' }).first().click(),
  },
  {
    detail: 'a received message',
    list: '/pob_received',
    request: '**/morb/main/GetPobMsgDetail?*',
    openRow: (page) =>
      page
        .getByRole('button', { name: /\d{4}-\d\d-\d\d \d\d:\d\d/ })
        .first()
        .click(),
  },
  {
    detail: 'an approval document',
    list: '/app_commit_list',
    request: '**/orb/approval/approval_detail?*',
    openRow: (page) => page.getByRole('main').getByRole('button').filter({ hasText: '|' }).first().click(),
  },
  {
    detail: 'a schedule entry',
    list: '/schedule_list',
    request: '**/morb/info/GetScheduleDetail?*',
    openRow: (page) =>
      page
        .getByRole('main')
        .getByRole('button')
        .filter({ hasText: /\d{4}-\d{2}-\d{2}/ })
        .first()
        .click(),
  },
];

for (const { detail, list, request, openRow } of cases) {
  test(`${detail} shows placeholder shapes until it arrives`, async ({ page, signIn }) => {
    // The Promise constructor runs its callback at once, so release is set before anything calls
    // it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The hold must be in place before the row is tapped, or the detail could arrive before the
    // placeholder is checked.
    await page.route(request, async (route) => {
      await held;
      await route.continue();
    });
    await signIn();
    await page.goto(list);
    await openRow(page);
    const placeholder = page.getByRole('status', { name: '로딩 중...' });
    await expect(placeholder.locator('[data-skeleton]').first()).toBeVisible();
    // The status element has the loading word as its accessible name, while the text inside main
    // must not contain it.
    await expect(page.getByRole('main')).not.toContainText(/loading|로딩/i);
    release();
    await expect(placeholder).toHaveCount(0);
    // This second count also covers shapes outside the status element.
    await expect(page.getByRole('main').locator('[data-skeleton]')).toHaveCount(0);
  });
}
