// A change of screen names the new screen (window title, its one heading, which takes the focus), the
// document's language follows the signed-in user's, and Back to a list returns to where the user was.
import { DEMO_PASSWORD } from './backend';
// Opening records marks them read: a back end of its own keeps that from other suites.
import { expect, testWithOwnBackend as test } from './fixtures';
import { sideMenu } from './pages/shell';

test('a screen opened from the menu or a list names itself in the title and takes the focus on its heading', async ({
  page,
  signIn,
}) => {
  await signIn();
  await expect(page).toHaveTitle('JNX Mobile ORB');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('JNX Mobile ORB');

  const menu = sideMenu(page);
  await menu.open();
  await menu.item('일정조회').click();
  await expect(page).toHaveTitle('일정조회 - JNX Mobile ORB');
  const heading = page.getByRole('banner').getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('일정조회');
  await expect(heading).toBeFocused();

  await page.goto('/app_commit_list');
  await page
    .getByRole('button', { name: /업무협조 요청/ })
    .first()
    .click();
  await expect(page).toHaveTitle('결재 문서 - JNX Mobile ORB');
  await expect(heading).toHaveText('결재 문서');
  await expect(heading).toBeFocused();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});

test('Back from a detail returns to the place in the list the detail was opened from', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/app_commit_list');
  const rows = page.getByRole('main').getByRole('button', { name: /\(\d+\)/ });
  await expect(rows.nth(14)).toBeVisible();
  const row = rows.nth(14);
  await row.scrollIntoViewIfNeeded();
  await page.evaluate(() => window.scrollBy(0, 1));
  const before = await page.evaluate(() => Math.round(window.scrollY));
  expect(before).toBeGreaterThan(300);
  await row.click();
  await page.waitForURL(/\/app_commit_detail\?/);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);

  await page.goBack();
  await page.waitForURL('**/app_commit_list');
  await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(before);
  await expect(rows.nth(14)).toBeInViewport();
});

test('the document language is the signed-in user’s, at start and after each sign-in', async ({
  browser,
  backend,
}) => {
  const cases = [
    { user: '300001', lang: 'en' },
    { user: '200001', lang: 'zh' },
    { user: '100001', lang: 'ko' },
  ];
  for (const { user, lang } of cases) {
    // A fresh browser each time: nobody is signed in, nothing stored.
    const context = await browser.newContext({ baseURL: backend.mainUrl, locale: 'ko-KR' });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
    await page.getByLabel('사번 (ID)').fill(user);
    await page.getByLabel('비밀번호 (Password)').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL('**/home');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    // Opened again, the client starts in the stored language.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await context.close();
  }
});
