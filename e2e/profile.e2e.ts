import { expect, test } from './fixtures';
import { gate } from './pages/approval';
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

type Frame = { scheme: string; fontSize: string; drawn: boolean };

declare global {
  interface Window {
    /** What each frame was about to show, recorded just before it was painted. */
    appearanceFrames?: Frame[];
  }
}

/**
 * Records, from the start of every page, what each frame shows: a callback of the next animation frame
 * runs just before that frame is painted, from the very first one on.
 */
function recordFrames() {
  window.appearanceFrames = [];
  const record = () => {
    // The page's root is there by the first frame, not yet when this script runs.
    const style = getComputedStyle(document.documentElement);
    window.appearanceFrames?.push({
      scheme: style.colorScheme,
      fontSize: style.fontSize,
      drawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
    });
    requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
}

test('the display mode and text size apply at once, survive a reload and show in its first frame', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/profile');
  const pick = async (field: string, choice: string) => {
    await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
    const sheet = page.getByRole('dialog', { name: field });
    await sheet.getByRole('button', { name: choice }).click();
    await expect(sheet).toBeHidden();
  };
  const root = page.locator('html');
  // The device prefers the light scheme.
  await expect(root).toHaveAttribute('data-theme', 'light');
  await pick('화면 모드', '다크');
  await expect(root).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute('content', '#1a1f36');
  await pick('글자 크기', '아주 크게');
  await expect(root).toHaveCSS('font-size', '20px');
  const headingSize = await page
    .getByRole('heading', { level: 1 })
    .evaluate((h) => getComputedStyle(h).fontSize);

  // A reload, and a start from an empty page (where no earlier page stays on screen while it loads).
  await page.reload();
  await expect(page.getByRole('button', { name: '화면 모드 다크' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCSS('font-size', headingSize);
  await page.goto('about:blank');
  await page.addInitScript(recordFrames);
  // The settings come late, as on a slow network: the page stands a while before the client draws.
  const settingsHeld = gate();
  await page.route('**/config.json', async (route) => {
    await settingsHeld.opened;
    await route.continue();
  });
  await page.goto('/profile', { waitUntil: 'commit' });
  await expect.poll(() => page.evaluate(() => window.appearanceFrames?.length ?? 0)).toBeGreaterThan(2);
  settingsHeld.open();
  await expect(page.getByRole('button', { name: '화면 모드 다크' })).toBeVisible();
  await expect(page.getByRole('button', { name: '글자 크기 아주 크게' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCSS('font-size', headingSize);
  const frames = (await page.evaluate(() => window.appearanceFrames)) ?? [];
  // Frames before the client drew anything were recorded too, and not one showed the light scheme or
  // the normal size.
  expect(frames.some((frame) => !frame.drawn)).toBe(true);
  expect(frames.filter((frame) => frame.scheme !== 'dark' || frame.fontSize !== '20px')).toEqual([]);
  await page.unrouteAll();

  // Back to the device's own: the light scheme it prefers, and the browser's size.
  await pick('화면 모드', '시스템');
  await pick('글자 크기', '보통');
  await page.reload();
  await expect(page.getByRole('button', { name: '화면 모드 시스템' })).toBeVisible();
  await expect(root).toHaveAttribute('data-theme', 'light');
  await expect(root).toHaveCSS('font-size', '16px');
  await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute('content', '#ffffff');
});
