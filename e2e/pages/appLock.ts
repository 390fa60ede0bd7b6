import { expect, type Page } from '@playwright/test';
import { overlayEntriesGiven, sideMenu } from './shell';

export const PIN = '246810';

export function lockScreen(page: Page) {
  const dialog = page.getByRole('dialog', { name: '앱 잠금' });
  return {
    dialog,
    pin: dialog.getByLabel('PIN'),
    unlock: dialog.getByRole('button', { name: '잠금 해제' }),
    problem: dialog.getByRole('alert'),
    signInAgain: dialog.getByRole('button', { name: '다시 로그인' }),
    /** Types a PIN and asks to unlock. */
    async tryPin(pin: string) {
      await dialog.getByLabel('PIN').fill(pin);
      await dialog.getByRole('button', { name: '잠금 해제' }).click();
    },
  };
}

/** Opens the profile from the side menu; yields the lock's switch. */
export async function openProfile(page: Page) {
  const menu = sideMenu(page);
  await menu.open();
  await menu.entry('계정').click();
  await expect(page).toHaveURL(/\/profile$/);
  return page.getByRole('switch', { name: '앱 잠금' });
}

export async function confirmAlert(page: Page, message: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: '확인' }).click();
  await overlayEntriesGiven(page);
}

/** Turns the lock on in the profile with the PIN (typed twice alike). */
export async function turnOnPinLock(page: Page, pin = PIN) {
  const toggle = await openProfile(page);
  await toggle.click();
  const sheet = page.getByRole('dialog', { name: 'PIN 설정' });
  await sheet.getByLabel('새 PIN').fill(pin);
  await sheet.getByLabel('PIN 확인').fill(pin);
  await sheet.getByRole('button', { name: '저장' }).click();
  await confirmAlert(page, '앱 잠금을 켰습니다');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
}

/** Signs in on the sign-in screen and yields the tokens the service handed out. */
export async function signInForTokens(page: Page, signIn: () => Promise<void>) {
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === '/auth/token');
  await signIn();
  const [tokens] = (await (await reply).json()) as { access_token: string; refresh_token: string }[];
  return tokens;
}

/**
 * Whether each service still takes the token (main, fast): a request with it is answered, or refused
 * with 401 once the token has ended.
 */
export async function tokenAccepted(backend: { mainUrl: string; fastUrl: string }, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const replies = await Promise.all([
    fetch(`${backend.mainUrl}/orb/get_userip`, { headers }),
    fetch(`${backend.fastUrl}/w_erp/lib/create_attach_idx1?dname=e`, { method: 'POST', headers }),
  ]);
  return replies.map((reply) => reply.status !== 401);
}

/** Everything the page keeps: both storages, every IndexedDB entry (bytes as text) and the cookies. */
export async function everythingKept(page: Page): Promise<string> {
  const kept = await page.evaluate(async () => {
    const text = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return String.fromCharCode(...bytes);
      }
      if (value instanceof CryptoKey) return `[key ${value.algorithm.name} ${value.extractable}]`;
      if (value && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, text(inner)]));
      return value;
    };
    const databases: unknown[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = db.transaction(store).objectStore(store).getAll();
        databases.push(
          await new Promise((resolve) => {
            all.onsuccess = () => resolve(text(all.result));
          }),
        );
      }
      db.close();
    }
    return { local: { ...localStorage }, session: { ...sessionStorage }, databases, cookie: document.cookie };
  });
  const cookies = await page.context().cookies();
  return JSON.stringify({ ...kept, cookies });
}
