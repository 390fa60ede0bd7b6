// Every detail screen can be linked to: "공유" hands on the address a list opens it at, which, opened in a
// fresh browser, leads through the sign-in to the same record, and so does a reload.
import { APPROVAL_DOCUMENTS as DOC } from '../server/db/seed/approvalKeys';
import { DEMO_PASSWORD } from './backend';
import { expect, type Page, test } from './fixtures';

type Case = {
  detail: string;
  /** Where the user starts, and how the detail is opened from there (the first row when not given). */
  from: string;
  open?: (page: Page) => Promise<void>;
  /** What identifies the record on the detail (its first heading when not given). */
  record?: (page: Page) => ReturnType<Page['locator']>;
  userId?: string;
  /** A search rather than a record: with nothing chosen its address has no query. */
  isSearch?: true;
};

/** Signs in on the sign-in screen shown, which then goes on by itself. */
async function signInHere(page: Page, userId = '100001') {
  await page.getByLabel('사번 (ID)').fill(userId);
  await page.getByLabel('비밀번호 (Password)').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** An address with its query in a fixed order: two addresses of one record compare equal. */
function sameAddress(address: string) {
  const url = new URL(address);
  url.searchParams.sort();
  return url.href;
}

/** A share sheet of the page's own, which keeps what it was handed. */
function stubShare(page: Page) {
  return page.evaluate(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push({ title: data.title, url: data.url });
      },
    });
  });
}
const sharedOn = (page: Page) => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);

/** The list "목록" leads to; the objectives go back to their document. */
const listOf = (detail: string, from: string) =>
  detail === '/mbo_viewer' ? '/app_commit_detail' : new URL(from, 'http://x').pathname;

const main = (page: Page) => page.getByRole('main');
const firstRow = (page: Page) => main(page).getByRole('button').filter({ hasText: '|' }).first();
const firstCard = (page: Page) => main(page).locator('article').first();
/** A claim's stages are folded; the first one's header names the claim. */
const claimHeader = (page: Page) => main(page).getByRole('button', { name: /\[/ }).first();

const CASES: Case[] = [
  { detail: '/board_notice_detail', from: '/board_notice_list' },
  { detail: '/familynews_detail', from: '/familynews_list' },
  { detail: '/mkt_detail', from: '/mkt02_jnx_list' },
  { detail: '/pob_detail', from: '/pob_received' },
  { detail: '/pob_detail', from: '/pob_send_list' },
  { detail: '/app_commit_detail', from: '/app_commit_list' },
  { detail: '/app_refcommit_detail', from: '/app_refcommit_list' },
  { detail: '/app_teambox_detail', from: '/app_teamcheckbox_list' },
  {
    detail: '/mbo_viewer',
    from: `/app_commit_detail?idx=${DOC.objectives}`,
    open: (page) => page.getByRole('button', { name: '참고자료' }).click(),
  },
  { detail: '/claim_detail', from: '/claim_approval_list_new', record: claimHeader },
  { detail: '/claim_ref_detail', from: '/claim_ref_list_new', record: claimHeader },
  { detail: '/schedule_detail', from: '/schedule_list' },
  {
    detail: '/stock_detail',
    from: '/stock_list',
    open: (page) => page.getByRole('button', { name: '조회' }).click(),
    record: firstCard,
    isSearch: true,
  },
  {
    detail: '/product_detail',
    from: '/product_list',
    open: (page) => page.getByRole('button', { name: '조회' }).click(),
    record: firstCard,
    isSearch: true,
  },
];

for (const {
  detail,
  from,
  open,
  record = (page: Page) => main(page).getByRole('heading').first(),
  userId,
  isSearch,
} of CASES) {
  test(`${detail} opened from ${from} can be linked to`, async ({ page, signIn, browser, baseURL }) => {
    await signIn(userId);
    await page.goto(from);
    await (open ?? ((current) => firstRow(current).click()))(page);
    await page.waitForURL((url) => url.pathname === detail && (isSearch || url.search !== ''));
    await expect(record(page)).not.toHaveText('');
    const shown = (await record(page).textContent()) ?? '';
    const link = page.url();

    // "공유" hands on the record's own address, named.
    await stubShare(page);
    await page.getByRole('button', { name: '공유' }).click();
    await expect.poll(() => sharedOn(page)).toHaveLength(1);
    const [shared] = await sharedOn(page);
    expect(sameAddress(shared.url ?? '')).toBe(sameAddress(link));
    expect(shared.title).not.toBe('');

    // A fresh browser profile, not signed in: no state record, nothing in memory, only the address. The
    // sign-in it is sent to goes on to the record.
    const context = await browser.newContext({ baseURL });
    try {
      const fresh = await context.newPage();
      await fresh.goto(link);
      await fresh.waitForURL((url) => url.pathname === '/');
      await signInHere(fresh, userId);
      await fresh.waitForURL((url) => url.pathname === detail);
      expect(sameAddress(fresh.url())).toBe(sameAddress(link));
      await expect(record(fresh)).toHaveText(shown);
      await fresh.reload();
      await expect(record(fresh)).toHaveText(shown);
      // Nothing of the client comes before the pasted address: "목록" leads to the list, in its place.
      await fresh.getByRole('button', { name: '목록' }).first().click();
      await fresh.waitForURL((url) => url.pathname !== detail);
      expect(new URL(fresh.url()).pathname).toBe(listOf(detail, from));
    } finally {
      await context.close();
    }
  });
}

test('without a share sheet "공유" copies the address and says so; the title is the record\'s', async ({
  page,
  signIn,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn();
  await page.goto(`/app_commit_detail?idx=${DOC.objectives}`);
  const heading = main(page).getByRole('heading').first();
  await expect(heading).toContainText('제목 :');
  // This browser has no share sheet of its own.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByRole('button', { name: '공유' }).click();
  await expect(page.getByRole('status').filter({ hasText: '링크를 복사했습니다.' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(page.url());

  await stubShare(page);
  await page.getByRole('button', { name: '공유' }).click();
  await expect.poll(() => sharedOn(page)).toHaveLength(1);
  const subject = ((await heading.textContent()) ?? '').replace(/^제목 : /, '');
  expect(await sharedOn(page)).toEqual([{ title: subject, url: page.url() }]);
});
