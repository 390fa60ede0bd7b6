// Every way out of a session ends it on the server too: afterwards the old token is refused by both
// services, and the browser keeps nothing of the session. Without a connection the token is forgotten
// at once and ended as soon as the connection is back.
import { expect, type Page, test } from './fixtures';
import { everythingKept, lockScreen, signInForTokens, tokenAccepted, turnOnPinLock } from './pages/appLock';
import { loginPage } from './pages/login';
import { openInApp } from './pages/mail';
import { credentialKeys, sideMenu } from './pages/shell';

async function logoutFromMenu(page: Page) {
  const menu = sideMenu(page);
  await menu.open();
  await menu.entry('로그아웃').click();
}

/** The lock on, and the client started again: the lock screen asks for the PIN. */
async function lockedAfterRestart(page: Page) {
  await turnOnPinLock(page);
  await page.reload();
  await expect(lockScreen(page).pin).toBeVisible();
}

const sessionEndedSheet = (page: Page) =>
  page.getByRole('alertdialog', { name: '로그인이 만료되었습니다. 다시 로그인해 주세요.' });

type Way = {
  name: string;
  /** The page's clock is the test's (the waits between wrong PINs). */
  clock?: boolean;
  setUp?: (page: Page) => Promise<void>;
  signOut: (page: Page) => Promise<void>;
};

const WAYS: Way[] = [
  { name: 'the side menu\'s "로그아웃"', signOut: logoutFromMenu },
  {
    name: 'the lock\'s "다시 로그인"',
    setUp: lockedAfterRestart,
    signOut: async (page) => {
      const lock = lockScreen(page);
      await lock.signInAgain.click();
      await lock.dialog.getByRole('button', { name: '확인' }).click();
    },
  },
  {
    name: 'five wrong PINs',
    clock: true,
    setUp: lockedAfterRestart,
    signOut: async (page) => {
      const lock = lockScreen(page);
      for (let attempt = 1; attempt <= 5; attempt++) {
        await expect(lock.unlock).toBeEnabled();
        await lock.tryPin('111111');
        if (attempt < 5)
          await expect(lock.problem).toHaveText(`PIN이 맞지 않습니다. 남은 횟수: ${5 - attempt}`);
        await page.clock.fastForward('01:00');
      }
    },
  },
  {
    name: 'the session-ended sheet\'s "로그아웃"',
    // A refusal the token does not deserve: the way back must still end it.
    setUp: async (page) => {
      await page.route('**/morb/main/GetNoticeList?*', (route) =>
        route.fulfill({ status: 401, contentType: 'text/plain', body: 'refused' }),
      );
      await openInApp(page, '/board_notice_list');
      await expect(sessionEndedSheet(page)).toBeVisible();
    },
    signOut: (page) => sessionEndedSheet(page).getByRole('button', { name: '로그아웃' }).click(),
  },
];

for (const way of WAYS) {
  test(`${way.name} ends the token on the server and leaves nothing of the session`, async ({
    page,
    signIn,
    backend,
  }) => {
    if (way.clock) await page.clock.install();
    const { access_token } = await signInForTokens(page, signIn);
    await way.setUp?.(page);
    expect(await tokenAccepted(backend, access_token)).toEqual([true, true]);

    await way.signOut(page);
    await expect(loginPage(page).id).toBeVisible();
    await expect.poll(() => tokenAccepted(backend, access_token)).toEqual([false, false]);
    await expect
      .poll(() => page.evaluate(() => [localStorage.length, sessionStorage.length]))
      .toEqual([0, 0]);
    expect(await credentialKeys(page)).toEqual([]);
  });
}

test('a sign-out without a connection forgets the token at once and ends it when the connection is back', async ({
  page,
  signIn,
  backend,
  context,
}) => {
  const { access_token, refresh_token } = await signInForTokens(page, signIn);
  await context.setOffline(true);
  await logoutFromMenu(page);
  await expect(loginPage(page).id).toBeVisible();
  const kept = await everythingKept(page);
  expect(kept).not.toContain(access_token);
  expect(kept).not.toContain(refresh_token);
  expect(await tokenAccepted(backend, access_token)).toEqual([true, true]);

  const ended = page.waitForResponse((response) => new URL(response.url()).pathname === '/auth/logout');
  await context.setOffline(false);
  expect((await ended).ok()).toBe(true);
  expect(await tokenAccepted(backend, access_token)).toEqual([false, false]);
  await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
});

test('a logout cut short by a restart is sent at the next start', async ({ page, signIn, backend }) => {
  const { access_token } = await signInForTokens(page, signIn);
  // The first logout never reaches the service, as when the page goes before its answer.
  await page.route('**/auth/logout', (route) => route.abort('internetdisconnected'), { times: 1 });
  await logoutFromMenu(page);
  await expect(loginPage(page).id).toBeVisible();
  expect(await tokenAccepted(backend, access_token)).toEqual([true, true]);

  const ended = page.waitForResponse((response) => new URL(response.url()).pathname === '/auth/logout');
  await page.reload();
  expect((await ended).ok()).toBe(true);
  expect(await tokenAccepted(backend, access_token)).toEqual([false, false]);
});
