/*
 * Exercises the frame around the screens: the side menu with its groups and badges, the web views
 * it opens, logout and the scroll-to-top button. Most steps go through the `sideMenu` page object,
 * and the outcome is read from the address, the history, the storages or the back end's log.
 * Expected badge counts and sign-on data are taken from the server's own answers instead of being
 * written down here. Failures are produced by `page.route`, which answers a single endpoint in
 * place of the server.
 */
import * as homeEndpoints from '../src/contract/home';
import { DEMO_PASSWORD } from './backend';
import { expect, test } from './fixtures';
import { homePage, noticeCountQuery } from './pages/home';
import { credentialKeys, sideMenu } from './pages/shell';

test('the menu opens, closes by its control, the backdrop and Escape, and navigates', async ({
  page,
  signIn,
}) => {
  const menu = sideMenu(page);
  await signIn();
  // Escape while the menu is closed does nothing.
  await page.keyboard.press('Escape');
  await expect(menu.nav).toBeHidden();

  await menu.open();
  await expect(menu.nav).toContainText('김민준');
  await expect(menu.nav).toContainText('100001');
  // `textContent` keeps the leading space, which `toContainText` would normalize away.
  expect(await menu.nav.getByText('Version.260309.01').textContent()).toBe(' Version.260309.01');
  const bodyOverflow = () => page.evaluate(() => document.body.style.overflow);
  // The page behind must not scroll while the menu is open. The style is polled because it may
  // change slightly later than the menu itself, and an empty string afterwards means that the
  // inline value is gone.
  await expect.poll(bodyOverflow).toBe('hidden');
  await menu.closeControl.click();
  await expect(menu.nav).toBeHidden();
  await expect.poll(bodyOverflow).toBe('');

  await menu.open();
  // A press on the panel itself leaves it open; the dimmed part beside it closes it.
  await menu.nav.getByText('김민준').click();
  await expect(menu.nav).toBeVisible();
  // The position counts from the backdrop's top left corner. The press has to land beside the
  // panel, since one on the panel leaves the menu open.
  await menu.backdrop.click({ position: { x: 350, y: 400 } });
  await expect(menu.nav).toBeHidden();

  await menu.open();
  await page.keyboard.press('Escape');
  await expect(menu.nav).toBeHidden();

  await menu.open();
  await menu.item('일정조회').click();
  await expect(page).toHaveURL(/\/schedule_list$/);
  await expect(menu.nav).toBeHidden();

  await menu.open();
  await menu.entry('계정').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(menu.nav).toBeHidden();
});

test('groups start expanded; the current entry is highlighted by the start of the path', async ({
  page,
  signIn,
}) => {
  const menu = sideMenu(page);
  await signIn();
  await menu.open();
  for (const group of ['주요메뉴', '전자결재', '정보마당', '증빙서류', '시스템']) {
    await expect(menu.group(group)).toHaveAttribute('aria-expanded', 'true');
  }
  await expect(menu.entry('홈')).toHaveAttribute('aria-current', 'page');

  // A collapsed group stays collapsed when the menu closes and opens again.
  await menu.group('정보마당').click();
  // This item belongs to the group just collapsed, so its absence shows that the collapse took
  // effect.
  await expect(menu.item('재고조회')).toBeHidden();
  await menu.item('전자결재').click();
  await expect(page).toHaveURL(/\/app_commit_list$/);

  // The current path's group is expanded again on opening.
  await menu.open();
  // Collapses the group of the current path, which opening the menu again must undo. The other
  // group, collapsed earlier, has no claim on the current path and stays closed.
  await menu.group('전자결재').click();
  await expect(menu.item('결재참조')).toBeHidden();
  await page.keyboard.press('Escape');
  await menu.open();
  await expect(menu.group('전자결재')).toHaveAttribute('aria-expanded', 'true');
  await expect(menu.group('정보마당')).toHaveAttribute('aria-expanded', 'false');
  await expect(menu.item('전자결재')).toHaveAttribute('aria-current', 'page');
  await expect(menu.entry('홈')).not.toHaveAttribute('aria-current', 'page');

  // The detail's path does not begin with the list's path.
  await page.goto('/app_commit_detail');
  await menu.open();
  // "/app_commit_detail" and "/app_commit_list" share their first part, but the match needs the
  // item's whole path at the start, so the item is not highlighted.
  await expect(menu.item('전자결재')).not.toHaveAttribute('aria-current', 'page');
  // No other entry takes the highlight over, not even the home entry.
  await expect(menu.nav.locator('[aria-current="page"]')).toHaveCount(0);
});

test('menu badges carry the counts of the server', async ({ page, signIn, api }) => {
  const menu = sideMenu(page);
  const [{ unreaded }] = (await api.send(homeEndpoints.pob_unreaded_cnt, { query: { user_id: '100001' } }))
    .body;
  const approvals = (await api.send(homeEndpoints.load_app_main_cnt, { query: { user_id: '100001' } })).body;
  // The approval counts come as rows told apart by `div`; the menu badge uses the row for
  // documents.
  const documents = approvals.find((row) => row.div === '결재문서')!.cnt;
  const [{ cnt: notices }] = (
    await api.send(homeEndpoints.return_home_readn_cnt, { query: noticeCountQuery() })
  ).body;
  // Ensures that there is a number to show, because the unread badge below is asserted without a
  // branch for zero.
  expect(Number(unreaded)).toBeGreaterThan(0);
  await signIn();
  await menu.open();
  // `toHaveText` with a string compares the full text, label and count together: 3 unread messages
  // read as "사내통신3". A wrong or doubled count fails.
  await expect(menu.item('사내통신')).toHaveText(`사내통신${unreaded}`);
  // A count of zero shows no pill, so the label has to stand alone.
  await expect(menu.item('전자결재')).toHaveText(Number(documents) > 0 ? `전자결재${documents}` : '전자결재');
  await expect(menu.item('공지사항')).toHaveText(Number(notices) > 0 ? `공지사항${notices}` : '공지사항');
  // Entries without a count show no pill.
  await expect(menu.item('결재참조')).toHaveText('결재참조');
});

test('a menu navigation forgets the remembered mailbox filters, while Back keeps them', async ({
  page,
  signIn,
}) => {
  const menu = sideMenu(page);
  const home = homePage(page);
  await signIn();
  // Written straight into sessionStorage, which spares the test from choosing filters in the
  // mailbox screen.
  const remembered = { pob_fromDate: '2026-01-01', pob_toDate: '2026-01-31', pob_foldercd: '03' };
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) sessionStorage.setItem(key, value);
  }, remembered);
  // `getItem` gives null for a removed key, so the result has the same shape before and after the
  // filters are forgotten.
  const filters = () =>
    page.evaluate(() => ({
      pob_fromDate: sessionStorage.getItem('pob_fromDate'),
      pob_toDate: sessionStorage.getItem('pob_toDate'),
      pob_foldercd: sessionStorage.getItem('pob_foldercd'),
    }));

  // Reaches the mailbox from the home screen, not from the menu, so neither this step nor Back may
  // touch the filters.
  await home.count('사내통신').click();
  await expect(page).toHaveURL(/\/pob_received$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  expect(await filters()).toEqual(remembered);

  await menu.open();
  await menu.item('일정조회').click();
  await expect(page).toHaveURL(/\/schedule_list$/);
  expect(await filters()).toEqual({ pob_fromDate: null, pob_toDate: null, pob_foldercd: null });
});

test('logout clears both storages and the credential and replaces only the current entry', async ({
  page,
  signIn,
}) => {
  const menu = sideMenu(page);
  await signIn();
  await menu.open();
  await menu.item('일정조회').click();
  await expect(page).toHaveURL(/\/schedule_list$/);
  // Gives sessionStorage a known entry, so that finding it empty after the logout means something.
  await page.evaluate(() => sessionStorage.setItem('pob_foldercd', '03'));
  // Without this check, the empty key list at the end would also pass if no credential had ever
  // been stored.
  expect(await credentialKeys(page)).toContain('password');
  // Taken with the menu closed. Opening it adds one entry and the logout replaces the current one,
  // so a baseline of 5 has to end at 6.
  const historyBefore = await page.evaluate(() => history.length);

  await menu.open();
  await menu.entry('로그아웃').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // The open menu's own entry is left ahead, where Forward passes over it; nothing else was added.
  const menuEntry = 1;
  expect(await page.evaluate(() => history.length)).toBe(historyBefore + menuEntry);
  // The logout's own entry goes once the server has answered it.
  await expect.poll(() => page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);
  expect(await credentialKeys(page)).toEqual([]);

  // The entry before the replaced one is still there; without a session it leads to the sign-in screen,
  // in its own place.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Being sent to the sign-in screen replaces the entry that Back reached, so the length does not
  // change.
  expect(await page.evaluate(() => history.length)).toBe(historyBefore + menuEntry);
});

test('"/mail" signs on with the registration and shows the web mail; closing it closes the menu', async ({
  page,
  signIn,
}) => {
  const menu = sideMenu(page);
  await signIn();
  await menu.open();
  // Both waits are set up before the click, since the two requests follow it directly. The first
  // gives the sign-on record, the second the registration built from it.
  const handedOut = page.waitForResponse('**/morb/main/GetEmailUrl_New?*');
  const registered = page.waitForRequest('**/orb/orbmail/sso_mail_insert?*');
  await menu.item('메일').click();
  const [record] = (await (await handedOut).json()) as { ssokey1: string; oth_id: string; oth_pw: string }[];
  const registration = new URL((await registered).url()).searchParams;
  // The password holds "#", "&" and "="; it arrives whole because every value is encoded.
  expect(record.oth_pw).toMatch(/[#&=]/);
  // `searchParams` decodes the values, so they compare directly with the record. Unencoded, "#"
  // would cut the query off and "&" would split the password into another parameter. Comparing the
  // whole object also catches a missing or additional name; the time varies, so just its form is
  // checked.
  expect(Object.fromEntries(registration)).toEqual({
    sso_key: record.ssokey1,
    sk_id: record.oth_id,
    sk_pwd: record.oth_pw,
    sk_name: '100001',
    sk_url: '/mail_list.php?mb_id=inbox',
    sk_regdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  });

  await expect(menu.webView('메일')).toBeVisible();
  await expect(menu.webViewFrame('메일').getByText('Signed in as orb100001')).toBeVisible();
  await expect(menu.webViewFrame('메일').locator('body')).not.toContainText(record.oth_pw);
  await menu.webView('메일').getByRole('button', { name: '닫기' }).click();
  await expect(menu.webView('메일')).toBeHidden();
  // The web view was opened from the menu, and closing it takes the menu along, back to the screen
  // underneath.
  await expect(menu.nav).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
});

test('a failed sign-on opens nothing, and a failed registration still opens the web mail', async ({
  page,
  signIn,
}) => {
  const menu = sideMenu(page);
  await signIn();
  await page.route('**/morb/main/GetEmailUrl_New?*', (route) => route.fulfill({ status: 500, body: 'down' }));
  await menu.open();
  const failed = page.waitForResponse('**/morb/main/GetEmailUrl_New?*');
  await menu.item('메일').click();
  // Waits for the failed answer first; before it arrives the web view would be hidden anyway, and
  // the next check would prove nothing.
  await failed;
  await expect(menu.webView('메일')).toBeHidden();
  await expect(menu.nav).toBeVisible();

  // The sign-on reaches the server again, so from here on the registration alone fails.
  await page.unroute('**/morb/main/GetEmailUrl_New?*');
  await page.route('**/orb/orbmail/sso_mail_insert?*', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  // The menu is still open from the first attempt, so the item can be pressed without opening it
  // again.
  await menu.item('메일').click();
  await expect(menu.webView('메일')).toBeVisible();
});

test('"/jnx_books" and "/wirerope_spec" show their pages; the password is in no log', async ({
  page,
  signIn,
  backend,
}) => {
  const menu = sideMenu(page);
  const console: string[] = [];
  // Attached before the sign-in, so that messages logged while the password is handled are
  // collected too. The local `console` hides the global one within this test.
  page.on('console', (message) => console.push(message.text()));
  await signIn();
  await menu.open();
  await menu.entry('JNX Books').click();
  await expect(menu.webView('JNX BOOKS')).toBeVisible();
  await expect(menu.webViewFrame('JNX BOOKS').getByText('Welcome, 김민준 (100001)')).toBeVisible();
  // Escape closes the web view and the menu with it.
  await page.keyboard.press('Escape');
  await expect(menu.webView('JNX BOOKS')).toBeHidden();
  await expect(menu.nav).toBeHidden();

  await menu.open();
  await menu.item('와이어로프 규격').click();
  await expect(menu.webViewFrame('WIRE ROPE SPEC').getByText('Wire Rope Standards')).toBeVisible();
  await menu.webView('WIRE ROPE SPEC').getByRole('button', { name: '닫기' }).click();
  await expect(menu.nav).toBeHidden();

  expect(console.join('\n')).not.toContain(DEMO_PASSWORD);
  // The start-up banner names the default demo password; the request log never does.
  const requestLog = backend
    .log()
    .split('\n')
    .filter((line) => line.startsWith('['));
  // Shows that the request with the password was indeed logged, with its value redacted. Without
  // it, the last check would pass on an empty log.
  expect(requestLog.join('\n')).toContain(
    '/outside/ebook/frontapi/mmbrLnkg.ink?user_id=100001&user_pwd=[redacted]',
  );
  expect(requestLog.join('\n')).not.toContain(DEMO_PASSWORD);
});

test('a failed menu request leaves the user header, the two fixed entries and the version', async ({
  page,
  signIn,
}) => {
  const menu = sideMenu(page);
  // Set before signing in, because the client may ask for the menu as soon as the session starts.
  await page.route('**/morb/main/up_M_orb_GetMobileMenus?*', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  await signIn();
  await menu.open();
  await expect(menu.nav).toContainText('김민준');
  // An array compares the buttons one by one, in order and number. The first has no text; the
  // account and logout entries follow, and no item from the server may appear.
  await expect(menu.nav.getByRole('button')).toHaveText(['', '계정', '로그아웃']);
  await expect(menu.nav).toContainText('Version.260309.01');
});

test('the scroll-to-top button is hidden at 200 and shown at 201, and brings the page back up', async ({
  page,
  signIn,
}) => {
  await signIn();
  // The employee directory is a long page with the button at its normal height.
  await homePage(page).tile('직원조회').click();
  await expect(page).toHaveURL(/\/emp_list$/);
  await expect(page.getByRole('listitem').first()).toBeVisible();
  // The browser limits a scroll to the height available, so the list has to be long enough for
  // position 201 to be reached.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(1200);
  const button = page.getByRole('button', { name: '맨 위로' });
  // An instant jump skips the positions in between, which a smooth scroll would pass through and
  // which could switch the button on or off.
  const scrollTo = (y: number) => page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);

  // Starts above the limit, so the hidden state at 200 is a real change and not the state the page
  // began with. Going 201, 200, 201 crosses the boundary in both directions.
  await scrollTo(201);
  await expect(button).toBeVisible();
  await scrollTo(200);
  await expect(button).toBeHidden();
  await scrollTo(201);
  await expect(button).toBeVisible();
  await button.click();
  // Polled because the way back up may be animated and take several frames.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await expect(button).toBeHidden();
});
