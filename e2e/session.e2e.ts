/*
 * Covers how a session begins and what stands in for it when it cannot: typed and automatic
 * sign-in, refused attempts, the choice of language, and addresses opened without a session. The
 * tests drive the sign-in screen through `loginPage` or skip its details with the `signIn`
 * fixture, then judge the result by the address, the history length, the storages and the token
 * requests. Listeners and routes are set up before the action they observe, since a request sent
 * earlier would be missed.
 */
import { DEMO_PASSWORD } from './backend';
import { expect, test } from './fixtures';
import { actInFirstFrame } from './pages/firstFrame';
import { loginPage } from './pages/login';

test('manual sign-in lands on /home in place of the sign-in entry', async ({ page, signIn }) => {
  await page.goto('/');
  const historyBefore = await page.evaluate(() => history.length);
  await signIn();
  await expect(page.getByText('환영합니다')).toBeVisible();
  // An equal length means the entry of "/" was replaced; a pushed /home would have made it one
  // longer.
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  expect(await page.evaluate(() => localStorage.getItem('user_name'))).toBe('김민준');
  // The password is kept only as ciphertext in IndexedDB, never in either storage.
  const storages = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(storages).not.toContain(DEMO_PASSWORD);
  await page.goBack();
  // Back must not find the sign-in screen, as its entry gave way to /home.
  await expect(page).not.toHaveURL(/\/$/);
});

test('the sign-in fields take input in the frame that removes an alert', async ({ page }) => {
  const login = loginPage(page);
  await page.goto('/');
  // Submitting empty fields is the quickest way to raise an alert.
  await login.submit.click();
  await expect(login.dialog).toContainText('Please enter ID and Password');
  // Armed before the alert is dismissed, because the typing has to happen in the very frame in
  // which the dialog disappears. The returned function is awaited after the click to collect the
  // outcome.
  const typed = await actInFirstFrame(
    page,
    { disappears: '[role="alertdialog"]' },
    { type: '123456', into: '#login-id' },
  );
  await login.dialog.getByRole('button', { name: '확인' }).click();
  await typed();
  await expect(login.id).toHaveValue('123456');
  // The sixth digit moves the focus on to the password field.
  await expect(login.password).toBeFocused();
});

test('the id field keeps six digits and only Enter in the password field submits', async ({ page }) => {
  const login = loginPage(page);
  let signIns = 0;
  page.on('request', (request) => {
    if (request.url().includes('/auth/token')) signIns++;
  });
  await page.goto('/');
  // The letter is dropped while typing, so "12a34" leaves "1234".
  await login.id.pressSequentially('12a34');
  await expect(login.id).toHaveValue('1234');
  // Enter here must send nothing; the zero count further down confirms it. The alert that follows
  // comes from the click on the button.
  await login.id.press('Enter');
  await login.submit.click();
  await expect(login.dialog).toContainText('Please enter ID and Password');
  await login.dialog.getByRole('button', { name: '확인' }).click();
  // The page behind takes input again once the alert has gone and handed the focus back.
  await expect(login.dialog).toBeHidden();
  // Puts the caret behind "1234", so that typing "56" appends and completes the six digits.
  await login.id.press('End');
  await login.id.pressSequentially('56');
  await expect(login.id).toHaveValue('123456');
  await expect(login.password).toBeFocused();
  // Pressing a key on the id field takes the focus back from the password field. The seventh digit
  // is then refused and the value stays "123456".
  await login.id.press('End');
  await login.id.pressSequentially('7');
  await expect(login.id).toHaveValue('123456');
  expect(signIns).toBe(0);
  await login.password.fill('wrong');
  await login.password.press('Enter');
  await expect(login.dialog).toContainText('Login Error');
  // Exactly one token request: neither Enter in the id field nor the submit without a password
  // added to the count.
  expect(signIns).toBe(1);
});

test('a wrong password shows "Login Error" and clears the whole storage', async ({ page }) => {
  const login = loginPage(page);
  await page.goto('/');
  // A key the client does not use shows that the storage is cleared as a whole, not key by key.
  await page.evaluate(() => localStorage.setItem('unrelated', 'kept only until a failed sign-in'));
  await login.id.fill('100001');
  await login.password.fill('not-the-password');
  await login.submit.click();
  await expect(login.dialog).toContainText('알림');
  await expect(login.dialog).toContainText('Login Error');
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});

// The header gives seconds and the message minutes: 540 / 60 is 9, while 30 seconds is rounded up
// to 1 minute. The second case also covers the singular "minute".
for (const { language, wait, message } of [
  { language: 'KOR', wait: '540', message: '로그인 시도가 너무 많습니다. 9분 후에 다시 시도해 주세요.' },
  { language: 'ENG', wait: '30', message: 'Too many sign-in attempts. Try again in 1 minute.' },
]) {
  test(`a sign-in refused for too many failures says how long to wait, in ${language}`, async ({ page }) => {
    const login = loginPage(page);
    // The back end's own limit is tested there; here its answer is made, so that no other test is locked out.
    await page.route('**/auth/token?*', (route) =>
      route.fulfill({
        status: 429,
        headers: { 'Retry-After': wait, 'Content-Type': 'text/plain' },
        body: 'Too many failed sign-ins; try again later',
      }),
    );
    await page.goto('/');
    // localStorage belongs to the page's origin, so the page is loaded first; the reload lets the
    // client start with the chosen language.
    await page.evaluate((lang) => localStorage.setItem('lang', lang), language);
    await page.reload();
    await login.id.fill('100001');
    await login.password.fill('the-right-one-perhaps');
    await login.submit.click();
    await expect(login.dialog).toContainText(message);
    // A refusal for too many attempts must not be reported as a wrong password.
    await expect(login.dialog).not.toContainText('Login Error');
  });
}

test('opening "/" again signs in by itself, and each request carries the newest token', async ({
  page,
  signIn,
}) => {
  // Registered before signing in, because the request may leave before `signIn` returns.
  const firstIp = page.waitForRequest('**/orb/get_userip');
  await signIn();
  const firstToken = await page.evaluate(() => localStorage.getItem('access_token'));
  expect((await firstIp).headers().authorization).toBe(`Bearer ${firstToken}`);

  const secondIp = page.waitForRequest('**/orb/get_userip');
  await page.goto('/');
  await page.waitForURL('**/home');
  const secondToken = await page.evaluate(() => localStorage.getItem('access_token'));
  // The automatic sign-in fetches a new token; the header below must carry this one and not the
  // earlier one.
  expect(secondToken).not.toBe(firstToken);
  expect((await secondIp).headers().authorization).toBe(`Bearer ${secondToken}`);
});

test.describe('the company code chooses the language', () => {
  // The Chinese table gives most texts in English, as the English one does: the page's language tells them apart.
  for (const { userId, lang, tag, menuLabel } of [
    { userId: '100001', lang: 'KOR', tag: 'ko', menuLabel: '메뉴 열기' },
    { userId: '200001', lang: 'CHN', tag: 'zh', menuLabel: 'Open menu' },
    { userId: '300001', lang: 'ENG', tag: 'en', menuLabel: 'Open menu' },
  ]) {
    test(`${userId} reads ${lang}`, async ({ page, signIn }) => {
      await signIn(userId);
      expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(lang);
      await expect(page.locator('html')).toHaveAttribute('lang', tag);
      await expect(page.getByRole('button', { name: menuLabel })).toBeVisible();
    });
  }
});

test('an unknown path shows "페이지 개발 진행중" inside the layout', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/no_such_screen');
  await expect(page.getByText('페이지 개발 진행중')).toBeVisible();
  await expect(page.getByRole('banner')).toBeVisible();
});

test('a missing config.json shows a message that names it', async ({ page }) => {
  // The route must be in place before the first load, when the client asks for its configuration.
  await page.route('**/config.json', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('config.json is missing');
});

test.describe('without a session every screen of the layout goes to the sign-in screen', () => {
  // Includes an address with a query and one that matches no screen: the missing session counts
  // before the path does.
  for (const address of ['/home', '/pob_write', '/app_commit_detail?idx=1', '/no_such_screen']) {
    test(address, async ({ page }) => {
      await page.goto(address);
      await page.waitForURL((url) => url.pathname === '/');
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(page.getByRole('banner')).toHaveCount(0);
      // The sign-in screen took the place of the address's own entry: Back leaves the client.
      await page.goBack();
      // A new page starts at about:blank, so arriving there after a single Back proves that the
      // redirect added no entry.
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('after logout as well', async ({ page, signIn }) => {
    await signIn();
    // Takes the access token away but leaves the stored credential in IndexedDB, so the test waits
    // just for the arrival at "/".
    await page.evaluate(() => localStorage.clear());
    await page.goto('/schedule_list');
    await page.waitForURL((url) => url.pathname === '/');
  });
});
