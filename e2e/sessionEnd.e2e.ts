// The session ends clearly (a refused token) and so does the network: the screen keeps what it shows
// and what was typed, and no list claims to be empty when it was never answered.
import { DEMO_PASSWORD } from './backend';
import { expect, type Page, test } from './fixtures';
import { composePage, mailPage, openInApp } from './pages/mail';
import { sideMenu } from './pages/shell';

/** Ends the page's access token on the server, as its expiry would. */
async function revokeToken(page: Page, mainUrl: string) {
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  const response = await fetch(`${mainUrl}/auth/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok).toBe(true);
}

const sheet = (page: Page) =>
  page.getByRole('alertdialog', { name: '로그인이 만료되었습니다. 다시 로그인해 주세요.' });

test('a refused token in the middle of compose: sign in over the screen, the message is still there and sends', async ({
  page,
  signIn,
  backend,
}) => {
  const compose = composePage(page);
  await signIn();
  await openInApp(page, '/pob_received');
  await page.getByRole('button', { name: '새 메시지 작성' }).click();
  await page.waitForURL('**/pob_write');
  await compose.recipients.fill('왕웨');
  await compose.candidate('왕웨이').click();
  await compose.title.fill('만료 뒤에도 남는 제목');
  await compose.editor.click();
  await page.keyboard.type('만료 뒤에도 남는 본문');

  await revokeToken(page, backend.mainUrl);
  const sends: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/orb/pob/pob_send_from_pob')) sends.push(request.url());
  });
  await compose.send.click();
  await expect(sheet(page)).toBeVisible();
  // The failed send's own message is answered first; the sheet stays.
  const dialog = page.getByRole('alertdialog', { name: '알림' });
  if (await dialog.isVisible()) await dialog.getByRole('button', { name: '확인' }).click();
  await expect(sheet(page)).toHaveCount(1);

  // The stored credential signs in again; the screen and its contents stay.
  const signingIn = page.waitForResponse((response) => response.url().includes('/auth/token'));
  await sheet(page).getByRole('button', { name: '다시 로그인' }).click();
  expect((await signingIn).ok()).toBe(true);
  await expect(sheet(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/pob_write');
  await expect(compose.title).toHaveValue('만료 뒤에도 남는 제목');
  await expect(compose.editor).toContainText('만료 뒤에도 남는 본문');
  await expect(compose.chip('왕웨이')).toBeVisible();
  // Nothing was sent again by itself.
  expect(sends.length).toBeLessThanOrEqual(1);
  const sendsBefore = sends.length;

  await compose.send.click();
  await expect(mailPage(page).dialog).toContainText('완료');
  expect(sends.length).toBe(sendsBefore + 1);
  await page.waitForURL('**/pob_received');
});

test('without a stored password the sheet asks for it; a wrong one is refused and keeps the sheet', async ({
  page,
  signIn,
  backend,
}) => {
  await signIn();
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const request = indexedDB.deleteDatabase('orb-credential');
        request.onsuccess = request.onerror = () => resolve(undefined);
      }),
  );
  await revokeToken(page, backend.mainUrl);
  await openInApp(page, '/board_notice_list');
  await expect(sheet(page)).toBeVisible();
  // The list behind it was never answered: it does not say that there is nothing.
  await expect(page.getByText('조회된 데이터가 없습니다.')).toHaveCount(0);
  await expect(
    page.getByRole('main').getByText('로그인이 만료되었습니다. 다시 로그인해 주세요.'),
  ).toBeVisible();

  await sheet(page).getByRole('button', { name: '다시 로그인' }).click();
  const password = sheet(page).getByLabel('비밀번호');
  await password.fill('not-the-password');
  await sheet(page).getByRole('button', { name: '로그인', exact: true }).click();
  await expect(sheet(page).getByRole('alert')).toHaveText('로그인에 실패했습니다.');

  const { DEMO_PASSWORD } = await import('./backend');
  await password.fill(DEMO_PASSWORD);
  await sheet(page).getByRole('button', { name: '로그인', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/board_notice_list');
  await expect(page.getByText('데이터를 불러오지 못했습니다.')).toBeVisible();
  await expect(page.getByText('조회된 데이터가 없습니다.')).toHaveCount(0);
});

test('offline: a small notice, lists and home say so instead of "nothing", and the notice goes when back', async ({
  page,
  signIn,
  context,
}) => {
  await signIn();
  // The list's code is here already; only its request meets the missing network.
  await openInApp(page, '/board_notice_list');
  await expect(page.getByRole('main').getByRole('button').first()).toBeVisible();
  await openInApp(page, '/home');
  await context.setOffline(true);
  await openInApp(page, '/board_notice_list');
  // The layout's notice, outside the screen; the list says it too, in its own place.
  const notice = page.locator('p:not(main p)', { hasText: '오프라인 상태입니다' });
  await expect(notice).toBeVisible();
  await expect(page.getByRole('main').getByText('오프라인 상태입니다')).toBeVisible();
  await expect(page.getByText('조회된 데이터가 없습니다.')).toHaveCount(0);

  await openInApp(page, '/home');
  await expect(page.getByRole('main').getByText('오프라인 상태입니다')).toBeVisible();
  await expect(page.getByRole('button', { name: /사내통신/ })).toHaveCount(0);
  // The notice does not block: the menu still opens.
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await expect(page.getByRole('button', { name: '로그아웃' })).toBeVisible();
  await page.keyboard.press('Escape');

  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
});

test.describe('a sign-out in another tab', () => {
  test('asks this tab for the same employee number, can be put off, and keeps the form', async ({
    page,
    signIn,
    context,
  }) => {
    const compose = composePage(page);
    await signIn();
    await openInApp(page, '/pob_received');
    await openInApp(page, '/pob_write');
    await compose.title.fill('다른 탭의 로그아웃 뒤에도 남는 제목');

    const other = await context.newPage();
    await other.goto('/home');
    const menu = sideMenu(other);
    await menu.open();
    await menu.entry('로그아웃').click();
    await other.waitForURL((url) => url.pathname === '/');

    // This tab learns of it at once, and names its own employee.
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: '취소' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(compose.title).toHaveValue('다른 탭의 로그아웃 뒤에도 남는 제목');
    // The next refused request asks again; the password signs in as the same employee.
    await compose.recipients.fill('왕웨');
    await compose.candidate('왕웨이').click();
    await compose.send.click();
    await expect(sheet(page)).toBeVisible();
    const dialog = page.getByRole('alertdialog', { name: '알림' });
    if (await dialog.isVisible()) await dialog.getByRole('button', { name: '확인' }).click();
    await sheet(page).getByRole('button', { name: '다시 로그인' }).click();
    await expect(sheet(page).getByText('100001')).toBeVisible();
    await sheet(page).getByLabel('비밀번호').fill(DEMO_PASSWORD);
    await sheet(page).getByRole('button', { name: '로그인', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(compose.title).toHaveValue('다른 탭의 로그아웃 뒤에도 남는 제목');
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe('100001');
  });
});
