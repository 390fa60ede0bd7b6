/*
 * Browser tests of the profile screen's push setting: choosing another value, and how a value
 * outside the two choices is shown. Each test lets the user information reply arrive before it
 * looks at the selector, then opens the sheet and reads the marked choice from aria-current. The
 * selector's accessible name contains its value, so a changed value needs a new locator.
 */
import { expect, test } from './fixtures';
import { sideMenu } from './pages/shell';

test('the profile shows the push setting of the server and picks another; "저장" sends nothing', async ({
  page,
  signIn,
}) => {
  const menu = sideMenu(page);
  await signIn();
  await menu.open();
  // Registered before the click, because a reply that came before the wait began would be missed.
  const loaded = page.waitForResponse('**/morb/main/UserInfo?user_id=100001');
  await menu.entry('계정').click();
  await expect(page).toHaveURL(/\/profile$/);
  await loaded;
  const selector = page.getByRole('button', { name: '푸쉬알림 Y' });
  await expect(selector).toHaveText('Y');

  await selector.click();
  const sheet = page.getByRole('dialog', { name: '구분' });
  await expect(sheet.getByRole('button', { name: 'Y' })).toHaveAttribute('aria-current', 'true');
  await expect(sheet.getByRole('button', { name: 'N' })).not.toHaveAttribute('aria-current', 'true');
  await sheet.getByRole('button', { name: 'N' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: '푸쉬알림 N' })).toHaveText('N');

  // A press on the backdrop closes the sheet without a change.
  await page.getByRole('button', { name: '푸쉬알림 N' }).click();
  await expect(sheet.getByRole('button', { name: 'N' })).toHaveAttribute('aria-current', 'true');
  // A point in the viewport, not an element: it has to lie outside the sheet.
  await page.mouse.click(195, 100);
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: '푸쉬알림 N' })).toBeVisible();

  // Counts from here on, so the loading of the screen is left out.
  let requests = 0;
  page.on('request', (request) => {
    if (!request.url().includes('/assets/')) requests++;
  });
  await page.getByRole('button', { name: '저장' }).click();
  await expect(page.getByRole('button', { name: '푸쉬알림 N' })).toBeVisible();
  expect(requests).toBe(0);
});

test('a push setting other than "Y" or "N" shows an empty selector and marks nothing', async ({
  page,
  signIn,
}) => {
  // Set up before the sign-in, so that no request for the user information can reach the server's
  // real value.
  await page.route('**/morb/main/UserInfo?*', (route) =>
    route.fulfill({ json: [{ user_id: '100001', user_name: '김민준', pushyn: 'X' }] }),
  );
  await signIn();
  const loaded = page.waitForResponse('**/morb/main/UserInfo?*');
  await page.goto('/profile');
  await loaded;
  const selector = page.getByRole('button', { name: /^푸쉬알림/ });
  await expect(selector).toHaveText('');
  await selector.click();
  const sheet = page.getByRole('dialog', { name: '구분' });
  await expect(sheet.getByRole('button')).toHaveCount(2);
  await expect(sheet.locator('[aria-current]')).toHaveCount(0);
});
