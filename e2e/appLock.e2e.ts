// The app lock in the browser: the device's own screen lock through Chromium's virtual authenticator,
// and the PIN where the device has none. The clock of the time in the background is the page's.
import type { CDPSession } from '@playwright/test';
import { expect, type Page, test } from './fixtures';
import { actInFirstFrame } from './pages/firstFrame';
import { loginPage } from './pages/login';
import { credentialKeys, sideMenu } from './pages/shell';

const PIN = '246810';

function lockScreen(page: Page) {
  const dialog = page.getByRole('dialog', { name: '앱 잠금' });
  return {
    dialog,
    pin: dialog.getByLabel('PIN'),
    unlock: dialog.getByRole('button', { name: '잠금 해제' }),
    problem: dialog.getByRole('alert'),
  };
}

async function openProfile(page: Page) {
  const menu = sideMenu(page);
  await menu.open();
  await menu.entry('계정').click();
  await expect(page).toHaveURL(/\/profile$/);
  return page.getByRole('switch', { name: '앱 잠금' });
}

async function confirmAlert(page: Page, message: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: '확인' }).click();
}

/** The page as the phone shows it again after the given time with another app in front. */
async function backgroundFor(page: Page, time: string) {
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.clock.fastForward(time);
  await setVisibility('visible');
}

/** Turns the lock on in the profile with the PIN (typed twice alike). */
async function turnOnPinLock(page: Page) {
  const toggle = await openProfile(page);
  await toggle.click();
  const sheet = page.getByRole('dialog', { name: 'PIN 설정' });
  await sheet.getByLabel('새 PIN').fill(PIN);
  await sheet.getByLabel('PIN 확인').fill(PIN);
  await sheet.getByRole('button', { name: '저장' }).click();
  await confirmAlert(page, '앱 잠금을 켰습니다');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
}

test('digits typed as the PIN sheet first shows stay in its field', async ({ page, signIn }) => {
  await signIn();
  const toggle = await openProfile(page);
  // The field is tapped and the first digit typed in the frame that first draws the sheet.
  const field = '[role="dialog"] input[type="password"]';
  const typed = await actInFirstFrame(page, { appears: field }, { type: PIN.slice(0, 1), into: field });
  await toggle.click();
  await typed();
  await page.keyboard.type(PIN.slice(1));
  const sheet = page.getByRole('dialog', { name: 'PIN 설정' });
  await expect(sheet.getByLabel('새 PIN')).toHaveValue(PIN);
  await expect(sheet.getByLabel('새 PIN')).toBeFocused();
});

const storedLock = (page: Page) => page.evaluate(() => localStorage.getItem('orb_app_lock'));

test.describe('with a PIN, where the device has no screen-lock check', () => {
  test('turns on with a PIN kept only as a salted hash, locks at start and after five minutes away, and opens with the PIN', async ({
    page,
    signIn,
  }) => {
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
    await sheet.getByLabel('PIN 확인').fill('135790');
    await sheet.getByRole('button', { name: '저장' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('두 PIN이 다릅니다');
    await sheet.getByLabel('PIN 확인').fill(PIN);
    await sheet.getByRole('button', { name: '저장' }).click();
    await confirmAlert(page, '앱 잠금을 켰습니다');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    const record = JSON.parse((await storedLock(page)) ?? '{}');
    expect(record).toMatchObject({ kind: 'pin', failures: 0 });
    expect(record.iterations).toBeGreaterThanOrEqual(100_000);
    expect(JSON.stringify(record)).not.toContain(PIN);

    // At each start: nothing of the application is drawn until the PIN is given.
    await page.goto('/home');
    const lock = lockScreen(page);
    await expect(lock.dialog).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(0);
    await lock.pin.fill('000000');
    await lock.unlock.click();
    await expect(lock.problem).toHaveText('PIN이 맞지 않습니다. 남은 횟수: 4');
    await lock.pin.fill(PIN);
    await lock.unlock.click();
    await expect(lock.dialog).toBeHidden();
    await expect(page.getByRole('main')).toBeVisible();
    // The right PIN starts the count again.
    expect(JSON.parse((await storedLock(page)) ?? '{}').failures).toBe(0);

    // Four minutes away is not enough; five are.
    await backgroundFor(page, '04:00');
    await sideMenu(page).open();
    await expect(lock.dialog).toHaveCount(0);
    await page.keyboard.press('Escape');
    await backgroundFor(page, '05:00');
    await expect(lock.dialog).toBeVisible();
    // The application stays as it was underneath, out of reach.
    const rootIsInert = () => page.evaluate(() => document.getElementById('root')?.inert);
    await expect.poll(rootIsInert).toBe(true);
    await lock.pin.fill(PIN);
    await lock.unlock.click();
    await expect(lock.dialog).toBeHidden();
    await expect(page.getByRole('main')).toBeVisible();
    await expect.poll(rootIsInert).toBe(false);
  });

  test('five wrong PINs erase the stored credential and lead to a fresh sign-in', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await turnOnPinLock(page);
    expect(await credentialKeys(page)).toContain('password');

    await page.reload();
    const lock = lockScreen(page);
    for (let attempt = 1; attempt <= 4; attempt++) {
      await lock.pin.fill('111111');
      await lock.unlock.click();
      await expect(lock.problem).toHaveText(`PIN이 맞지 않습니다. 남은 횟수: ${5 - attempt}`);
    }
    // A restart does not start the count again.
    await page.reload();
    await lock.pin.fill('111111');
    await lock.unlock.click();
    await expect(loginPage(page).id).toBeVisible();
    await expect(lock.dialog).toHaveCount(0);
    expect(await credentialKeys(page)).not.toContain('password');
    expect(
      await page.evaluate(() => [localStorage.getItem('orb_app_lock'), localStorage.getItem('user_name')]),
    ).toEqual([null, null]);
  });

  test('logout turns the lock off and erases it', async ({ page, signIn }) => {
    await signIn();
    await turnOnPinLock(page);

    const menu = sideMenu(page);
    await menu.open();
    await menu.entry('로그아웃').click();
    await expect(loginPage(page).id).toBeVisible();
    expect(await storedLock(page)).toBeNull();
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

  async function platformAuthenticator(page: Page) {
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable', { enableUI: false });
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    return {
      credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
      userVerified: (isUserVerified: boolean) =>
        cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
    };
  }

  test('turns on with a device credential, locks at start, and opens only for a verified user', async ({
    page,
    signIn,
  }) => {
    const device = await platformAuthenticator(page);
    await signIn();
    const toggle = await openProfile(page);
    await toggle.click();
    await confirmAlert(page, '앱 잠금을 켰습니다');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    const [credential] = await device.credentials();
    expect(JSON.parse((await storedLock(page)) ?? '{}')).toMatchObject({
      kind: 'device',
      credentialId: credential.credentialId.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
      alg: -7,
    });

    await page.reload();
    const lock = lockScreen(page);
    await expect(lock.dialog).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(0);
    await device.userVerified(false);
    await lock.unlock.click();
    await expect(lock.problem).toHaveText('기기 인증에 실패했습니다');
    await expect(lock.dialog).toBeVisible();
    await device.userVerified(true);
    await lock.unlock.click();
    await expect(lock.dialog).toBeHidden();
    await expect(page.getByRole('main')).toBeVisible();

    // An answer that the stored key did not sign opens nothing.
    await page.evaluate(async () => {
      const other = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign']);
      const spki = new Uint8Array(await crypto.subtle.exportKey('spki', other.publicKey));
      const record = JSON.parse(localStorage.getItem('orb_app_lock') ?? '{}');
      record.publicKey = btoa(String.fromCharCode(...spki))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
      localStorage.setItem('orb_app_lock', JSON.stringify(record));
    });
    await page.reload();
    await lock.unlock.click();
    await expect(lock.problem).toHaveText('기기 인증에 실패했습니다');
    await expect(lock.dialog).toBeVisible();
  });
});
