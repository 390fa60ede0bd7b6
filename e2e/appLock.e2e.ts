// The app lock in the browser: the device's own screen lock through Chromium's virtual authenticator,
// and the PIN where the device has none. The clock of the time in the background is the page's.
import type { CDPSession } from '@playwright/test';
import { DEMO_PASSWORD } from './backend';
import { expect, type Page, test } from './fixtures';
import {
  confirmAlert,
  everythingKept,
  lockScreen,
  openProfile,
  PIN,
  signInForTokens,
  tokenAccepted,
  turnOnPinLock,
} from './pages/appLock';
import { actInFirstFrame } from './pages/firstFrame';
import { loginPage } from './pages/login';
import { credentialKeys, sideMenu } from './pages/shell';

/** The page as the phone shows it again after the given time with another app in front. */
async function backgroundFor(page: Page, time: string) {
  // visibilityState is read-only, so a getter on the document shadows it. It must be configurable,
  // or the second call could not redefine it, and the event is sent by hand because shadowing the
  // property fires none.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // Hidden comes before the jump of the clock, so that the page notes its leaving at the old time
  // and its return at the new one. The clock must have been installed by the test; '04:00' is four
  // minutes.
  await setVisibility('hidden');
  await page.clock.fastForward(time);
  await setVisibility('visible');
}

/**
 * Null when no lock is stored. The tests read that as proof that the record is gone, not merely
 * switched off.
 */
const storedLock = (page: Page) => page.evaluate(() => localStorage.getItem('orb_app_lock'));
/**
 * With no record this yields an empty object, so a test fails on the missing fields and not on a
 * parse error.
 */
const lockRecord = async (page: Page) => JSON.parse((await storedLock(page)) ?? '{}');

/** Wrong PINs on the lock screen, each answered, with the wait after each let pass. */
async function wrongPins(page: Page, count: number) {
  const lock = lockScreen(page);
  for (let attempt = 1; attempt <= count; attempt++) {
    await lock.tryPin('111111');
    // Five tries are given in all: the first wrong one leaves 4, the fourth leaves 1. The
    // arithmetic holds only when the count stands at zero beforehand, and `count` must stay below
    // five.
    await expect(lock.problem).toHaveText(`PIN이 맞지 않습니다. 남은 횟수: ${5 - attempt}`);
    // One minute covers the longest wait met here, the 60 seconds after the fourth wrong PIN.
    // Without it the unlock button would stay disabled for the next try.
    await page.clock.fastForward('01:00');
    await expect(lock.unlock).toBeEnabled();
  }
}

test('digits typed as the PIN sheet first shows stay in its field', async ({ page, signIn }) => {
  await signIn();
  const toggle = await openProfile(page);
  // The field is tapped and the first digit typed in the frame that first draws the sheet.
  const field = '[role="dialog"] input[type="password"]';
  // Armed before the click that opens the sheet, since the frame to act in is over by the time a
  // normal step could follow. The function it returns is awaited after the click.
  const typed = await actInFirstFrame(page, { appears: field }, { type: PIN.slice(0, 1), into: field });
  await toggle.click();
  await typed();
  // The keyboard types into whatever has the focus, not into a named field. If the sheet moved the
  // focus or cleared its field after the first frame, the value checked below would lack digits.
  await page.keyboard.type(PIN.slice(1));
  const sheet = page.getByRole('dialog', { name: 'PIN 설정' });
  await expect(sheet.getByLabel('새 PIN')).toHaveValue(PIN);
  await expect(sheet.getByLabel('새 PIN')).toBeFocused();
});

test('a PIN typed at full speed with Enter at once unlocks', async ({ page, signIn }) => {
  await signIn();
  await turnOnPinLock(page);
  // Whether Enter overtakes the drawing of the last digit is a matter of timing, so a single pass
  // could be luck; the round number appears in the failure message.
  for (let round = 1; round <= 3; round++) {
    await page.reload();
    const lock = lockScreen(page);
    // Keys sent before the field has the focus would be lost, which would be a fault of the test
    // and not of the lock.
    await expect(lock.pin).toBeFocused();
    // No pause between the keys: Enter comes before the page has drawn the last digit.
    await page.keyboard.type(`${PIN}\n`);
    await expect(lock.dialog, `round ${round}`).toHaveCount(0);
    await expect(page.getByRole('main')).toBeVisible();
  }
});

test.describe('with a PIN, where the device has no screen-lock check', () => {
  test('turns on with a PIN, locks at start and after five minutes away, and opens with the PIN', async ({
    page,
    signIn,
  }) => {
    // Installed before the sign-in so that the page's time and timers are under control from its
    // first load; the jumps in `backgroundFor` depend on it.
    await page.clock.install();
    await signIn();
    const toggle = await openProfile(page);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    const sheet = page.getByRole('dialog', { name: 'PIN 설정' });
    // Digits only: a refused keystroke never shows in the field.
    await sheet.getByLabel('새 PIN').pressSequentially('24a6810');
    await expect(sheet.getByLabel('새 PIN')).toHaveValue(PIN);
    await sheet.getByLabel('새 PIN').fill(PIN);
    // Six valid digits that differ from the first field, so the mismatch is the only reason left
    // to refuse.
    await sheet.getByLabel('PIN 확인').fill('135790');
    await sheet.getByRole('button', { name: '저장' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('두 PIN이 다릅니다');
    await sheet.getByLabel('PIN 확인').fill(PIN);
    await sheet.getByRole('button', { name: '저장' }).click();
    await confirmAlert(page, '앱 잠금을 켰습니다');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // A new record starts with no failures and no wait. The iteration count is checked as a lower
    // bound, so raising it keeps the test valid, and the PIN must not occur anywhere in the stored
    // text.
    const record = await lockRecord(page);
    expect(record).toMatchObject({ v: 2, kind: 'pin', failures: 0, retryAt: 0 });
    expect(record.iterations).toBeGreaterThanOrEqual(600_000);
    expect(JSON.stringify(record)).not.toContain(PIN);

    // At each start: nothing of the application is drawn until the PIN is given.
    await page.goto('/home');
    const lock = lockScreen(page);
    await expect(lock.dialog).toBeVisible();
    // Zero elements is stricter than hidden: the main region is not in the document at all while
    // the start is locked.
    await expect(page.getByRole('main')).toHaveCount(0);
    await lock.tryPin('000000');
    await expect(lock.problem).toHaveText('PIN이 맞지 않습니다. 남은 횟수: 4');
    await lock.tryPin(PIN);
    await expect(lock.dialog).toBeHidden();
    await expect(page.getByRole('main')).toBeVisible();
    // The right PIN starts the count again.
    expect((await lockRecord(page)).failures).toBe(0);

    // Four minutes away is not enough; five are.
    await backgroundFor(page, '04:00');
    // Using the menu shows that the page responds. Without it, the zero count could pass merely
    // because a lock had not had time to appear.
    await sideMenu(page).open();
    await expect(lock.dialog).toHaveCount(0);
    await page.keyboard.press('Escape');
    await backgroundFor(page, '05:00');
    await expect(lock.dialog).toBeVisible();
    // The application stays as it was underneath, out of reach.
    const rootIsInert = () => page.evaluate(() => document.getElementById('root')?.inert);
    // After time in the background the application stays in the document, unlike at a start, and
    // is made inert. A single evaluate does not retry, so the value is polled until it changes.
    await expect.poll(rootIsInert).toBe(true);
    await lock.tryPin(PIN);
    await expect(lock.dialog).toBeHidden();
    await expect(page.getByRole('main')).toBeVisible();
    await expect.poll(rootIsInert).toBe(false);
  });

  test('while locked no token or password is kept readable anywhere, and nothing asks the services', async ({
    page,
    signIn,
  }) => {
    const tokens = await signInForTokens(page, signIn);
    await turnOnPinLock(page);
    // The listener is added after the lock is turned on and before the next load, so the
    // authorised requests of the sign-in are not counted. Paths are kept, which makes a failure
    // show who asked.
    const withToken: string[] = [];
    page.on('request', (request) => {
      if (request.headers().authorization) withToken.push(new URL(request.url()).pathname);
    });
    await page.goto('/board_notice_list');
    const lock = lockScreen(page);
    await expect(lock.dialog).toBeVisible();
    // Read while the lock is showing: neither token nor the password may be found in what the page
    // keeps.
    const kept = await everythingKept(page);
    for (const secret of [tokens.access_token, tokens.refresh_token, DEMO_PASSWORD])
      expect(kept).not.toContain(secret);
    expect(withToken).toEqual([]);

    // The unlock alone gives the requests their token back.
    const listed = page.waitForRequest('**/morb/main/GetNoticeList?*');
    await lock.tryPin(PIN);
    // The header carries the very token issued at sign-in, so unlocking brought that session back
    // and did not begin another.
    expect((await listed).headers().authorization).toBe(`Bearer ${tokens.access_token}`);
    await expect(page.getByRole('main').getByRole('button').first()).toBeVisible();
    // Unlocking does not put the token back in readable storage; the page can use it, yet a search
    // of everything kept still finds nothing.
    expect(await everythingKept(page)).not.toContain(tokens.access_token);
  });

  test('wrong PINs wait longer each time, and a restart neither starts the count again nor ends the wait', async ({
    page,
    signIn,
  }) => {
    await page.clock.install();
    await signIn();
    await turnOnPinLock(page);
    await page.reload();
    const lock = lockScreen(page);
    // Two wrong PINs leave 4 and then 3 tries, so the next one is the third: it leaves 2 and
    // brings the 30-second wait.
    await wrongPins(page, 2);
    await lock.tryPin('111111');
    await expect(lock.problem).toHaveText('PIN이 맞지 않습니다. 남은 횟수: 2');
    await expect(lock.dialog.getByText('30초 후에 다시 시도하세요')).toBeVisible();
    await expect(lock.unlock).toBeDisabled();

    await page.reload();
    // The clock runs on during the reload, so the seconds left are not fixed and the pattern takes
    // any number. What matters is that the wait survived the restart.
    await expect(lock.dialog.getByText(/^\d+초 후에 다시 시도하세요$/)).toBeVisible();
    await expect(lock.unlock).toBeDisabled();
    // One second more than the 30-second wait. The fourth wrong PIN then leaves 1 try and doubles
    // the wait to 60 seconds.
    await page.clock.fastForward('00:31');
    await expect(lock.unlock).toBeEnabled();
    await lock.tryPin('111111');
    await expect(lock.problem).toHaveText('PIN이 맞지 않습니다. 남은 횟수: 1');
    await expect(lock.dialog.getByText('60초 후에 다시 시도하세요')).toBeVisible();
  });

  test.describe('editing the storage gives no try more: the session ends, and its token with it', () => {
    // Each edit is made while the lock screen is up. `before` is the record as it stood ahead of
    // the wrong PINs, for the case that puts the old text back.
    const attacks: {
      name: string;
      wrongPins: number;
      edit: (page: Page, before: string | null) => Promise<unknown>;
    }[] = [
      {
        name: 'the record removed',
        wrongPins: 0,
        edit: (page) => page.evaluate(() => localStorage.removeItem('orb_app_lock')),
      },
      {
        name: 'the record cut short',
        wrongPins: 0,
        // The closing brace is absent, so the text is no longer valid JSON.
        edit: (page) => page.evaluate(() => localStorage.setItem('orb_app_lock', '{"kind":"pin"')),
      },
      {
        name: 'the count set back after four wrong PINs',
        wrongPins: 4,
        // Only the two counting fields are changed; everything else in the record stays as the
        // application wrote it.
        edit: (page) =>
          page.evaluate(() => {
            const record = JSON.parse(localStorage.getItem('orb_app_lock') ?? '{}');
            localStorage.setItem('orb_app_lock', JSON.stringify({ ...record, failures: 0, retryAt: 0 }));
          }),
      },
      {
        name: 'the record from before four wrong PINs put back',
        wrongPins: 4,
        // The function runs in the page and cannot see the test's variables, so the old text is
        // handed over as an argument.
        edit: (page, before) =>
          page.evaluate((text) => localStorage.setItem('orb_app_lock', text ?? ''), before),
      },
    ];
    for (const attack of attacks) {
      test(attack.name, async ({ page, signIn, backend }) => {
        await page.clock.install();
        const { access_token } = await signInForTokens(page, signIn);
        await turnOnPinLock(page);
        await page.reload();
        // Taken after the reload and before any wrong PIN, so it is a genuine record with its
        // count still at zero.
        const before = await storedLock(page);
        // With 0 the loop does not run at all; with 4 a single try is left when the storage is
        // edited.
        await wrongPins(page, attack.wrongPins);
        await attack.edit(page, before);

        // The new load makes the application read the edited record. It must answer with the
        // sign-in screen, not with its own pages or the lock.
        await page.goto('/pob_received');
        await expect(loginPage(page).id).toBeVisible();
        await expect(page.getByRole('banner')).toHaveCount(0);
        await expect(lockScreen(page).dialog).toHaveCount(0);
        // The token was noted before the lock was set, so it can be tried against the back end
        // from outside the page. Polled, because the session may end there a little after the
        // sign-in screen shows.
        await expect.poll(() => tokenAccepted(backend, access_token)).toEqual([false, false]);
        expect(
          await page.evaluate(() => [
            localStorage.getItem('user_name'),
            localStorage.getItem('orb_app_lock'),
          ]),
        ).toEqual([null, null]);
        expect(await credentialKeys(page)).toEqual([]);
      });
    }
  });

  test('turning the lock off asks for the PIN first; a wrong one counts, the right one keeps the session', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await turnOnPinLock(page);
    const toggle = page.getByRole('switch', { name: '앱 잠금' });
    await toggle.click();
    const sheet = page.getByRole('dialog', { name: '앱 잠금 끄기' });
    await sheet.getByLabel('현재 PIN').fill('111111');
    await sheet.getByRole('button', { name: '확인' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('PIN이 맞지 않습니다. 남은 횟수: 4');
    // Closing the sheet after a wrong PIN changes nothing about the lock, but the try stays
    // counted in the stored record.
    await sheet.getByRole('button', { name: '닫기' }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect((await lockRecord(page)).failures).toBe(1);

    await toggle.click();
    await sheet.getByLabel('현재 PIN').fill(PIN);
    await sheet.getByRole('button', { name: '확인' }).click();
    await confirmAlert(page, '앱 잠금을 껐습니다');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Turning off removes the record itself, and the fresh load that follows shows that no lock
    // returns.
    expect(await storedLock(page)).toBeNull();
    await page.goto('/home');
    await expect(page.getByRole('main')).toBeVisible();
    await expect(lockScreen(page).dialog).toHaveCount(0);
  });

  test('changing the PIN asks for the old one; afterwards only the new one opens', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await turnOnPinLock(page);
    await page.getByRole('button', { name: 'PIN 변경' }).click();
    const sheet = page.getByRole('dialog', { name: 'PIN 변경' });
    // The two new entries agree and are valid, so the wrong current PIN is the only thing that can
    // stop the change.
    await sheet.getByLabel('새 PIN').fill('135790');
    await sheet.getByLabel('PIN 확인').fill('135790');
    await sheet.getByLabel('현재 PIN').fill('111111');
    await sheet.getByRole('button', { name: '저장' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('PIN이 맞지 않습니다. 남은 횟수: 4');
    // Only the current PIN is entered again: the sheet keeps the new one after a refusal.
    await sheet.getByLabel('현재 PIN').fill(PIN);
    await sheet.getByRole('button', { name: '저장' }).click();
    await confirmAlert(page, 'PIN을 변경했습니다');

    await page.reload();
    const lock = lockScreen(page);
    // The old PIN now counts as wrong and leaves 4 tries, not 3, so the mistake made during the
    // change was not carried over to the new PIN.
    await lock.tryPin(PIN);
    await expect(lock.problem).toHaveText('PIN이 맞지 않습니다. 남은 횟수: 4');
    await lock.tryPin('135790');
    await expect(lock.dialog).toBeHidden();
    await expect(page.getByRole('main')).toBeVisible();
  });

  test('logout turns the lock off and erases it', async ({ page, signIn }) => {
    await signIn();
    await turnOnPinLock(page);

    const menu = sideMenu(page);
    await menu.open();
    await menu.entry('로그아웃').click();
    await expect(loginPage(page).id).toBeVisible();
    expect(await storedLock(page)).toBeNull();
    // Signing in again and reloading shows that no trace of the earlier lock applies to the next
    // session.
    await signIn();
    await page.reload();
    await expect(page.getByRole('main')).toBeVisible();
    await expect(lockScreen(page).dialog).toHaveCount(0);
    await expect(await openProfile(page)).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe("with the device's own screen lock", () => {
  // A platform authenticator serves a named host, not a bare address.
  test.use({ baseURL: async ({ backend }, use) => use(backend.mainUrl.replace('127.0.0.1', 'localhost')) });

  /** A platform authenticator with user verification; `hasPrf` gives keys derived from a credential. */
  async function platformAuthenticator(page: Page, { hasPrf }: { hasPrf: boolean }) {
    // The virtual authenticator is driven through Chromium's DevTools protocol, so these tests
    // cannot run in another browser engine.
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable', { enableUI: false });
    // The internal transport makes it a platform authenticator. It answers every request without a
    // touch, and verifies its user until `userVerified(false)` is called.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        ctap2Version: 'ctap2_1',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
        hasPrf,
      },
    });
    // The credentials are read afresh at each call, so one registered after the set-up is
    // included.
    return {
      credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
      userVerified: (isUserVerified: boolean) =>
        cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
    };
  }

  /** Turns the lock on in the profile with the device; yields the profile's switch. */
  async function turnOnDeviceLock(page: Page) {
    // The caller must have added the authenticator first; without it the profile would open the
    // PIN sheet and the confirmation awaited here would not come.
    const toggle = await openProfile(page);
    await toggle.click();
    await confirmAlert(page, '앱 잠금을 켰습니다');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    return toggle;
  }

  // The virtual authenticator stops answering once it has refused to verify its user, so every test
  // asks it with an unverified user last.
  test('holds the session under a key of the device, and opens, or turns off, only for a verified user', async ({
    page,
    signIn,
  }) => {
    const device = await platformAuthenticator(page, { hasPrf: true });
    const tokens = await signInForTokens(page, signIn);
    await turnOnDeviceLock(page);
    const [credential] = await device.credentials();
    // DevTools gives the identifier in plain base64 and the record holds the URL form without
    // padding, so the former is converted: "a+b/cQ==" becomes "a-b_cQ".
    expect(await lockRecord(page)).toMatchObject({
      v: 2,
      kind: 'device',
      credentialId: credential.credentialId.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
    });
    // No PIN stands in for the device.
    await expect(page.getByRole('button', { name: 'PIN 변경' })).toHaveCount(0);

    await page.goto('/board_notice_list');
    const lock = lockScreen(page);
    await expect(lock.dialog).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(0);
    for (const secret of [tokens.access_token, tokens.refresh_token, DEMO_PASSWORD])
      expect(await everythingKept(page)).not.toContain(secret);
    // Set up before the click, as the list asks for its data as soon as the lock opens. Until then
    // the main region was not in the document.
    const listed = page.waitForRequest('**/morb/main/GetNoticeList?*');
    await lock.unlock.click();
    expect((await listed).headers().authorization).toBe(`Bearer ${tokens.access_token}`);
    await expect(lock.dialog).toBeHidden();

    // Without the user verified, the lock neither turns off nor opens.
    const toggle = await openProfile(page);
    // From here on the device refuses. Both ways out are tried: the switch in the profile stays
    // on, and after a reload the lock stays closed with the application undrawn.
    await device.userVerified(false);
    await toggle.click();
    await confirmAlert(page, '기기 인증에 실패했습니다');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await page.reload();
    await lock.unlock.click();
    await expect(lock.problem).toHaveText('기기 인증에 실패했습니다');
    await expect(lock.dialog).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(0);
  });

  test('turning the device lock off gives the session back as without a lock', async ({ page, signIn }) => {
    await platformAuthenticator(page, { hasPrf: true });
    const tokens = await signInForTokens(page, signIn);
    const toggle = await turnOnDeviceLock(page);
    await toggle.click();
    await confirmAlert(page, '앱 잠금을 껐습니다');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await storedLock(page)).toBeNull();
    // The token is back under its usual key and unchanged, so the session continues without a new
    // sign-in.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe(tokens.access_token);
    await page.reload();
    await expect(page.getByRole('main')).toBeVisible();
  });

  test('a device whose check gives no key is not trusted with the session alone: a PIN is set instead', async ({
    page,
    signIn,
  }) => {
    // The authenticator verifies its user but offers no derived key, so there is nothing to
    // encrypt the session with and the profile falls back to the PIN sheet.
    await platformAuthenticator(page, { hasPrf: false });
    await signIn();
    const toggle = await openProfile(page);
    await toggle.click();
    const sheet = page.getByRole('dialog', { name: 'PIN 설정' });
    await expect(sheet).toContainText(
      '이 기기의 화면 잠금으로는 로그인 정보를 암호화할 수 없어 PIN 6자리로 잠급니다.',
    );
    await sheet.getByLabel('새 PIN').fill(PIN);
    await sheet.getByLabel('PIN 확인').fill(PIN);
    await sheet.getByRole('button', { name: '저장' }).click();
    await confirmAlert(page, '앱 잠금을 켰습니다');
    // The stored kind shows which lock was really set up; the PIN field after the reload confirms
    // it on screen.
    expect(await lockRecord(page)).toMatchObject({ kind: 'pin' });
    await page.reload();
    await expect(lockScreen(page).pin).toBeVisible();
  });
});
