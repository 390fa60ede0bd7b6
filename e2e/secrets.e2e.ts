/*
 * Checks what a browser session leaves behind: the stored password, the access token and the
 * addresses the page has requested. Each test signs in through the `signIn` fixture and then
 * inspects the page from within by `page.evaluate`, because IndexedDB, the storages and resource
 * timings can be read only there. Two helpers open the same `orb-credential` database, one to read
 * it and one to damage it, so a sign-in has to come before either. Loading "/" a second time makes
 * the client use the stored credential without typing.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from './backend';
import { expect, test } from './fixtures';
import { loginPage } from './pages/login';
import { credentialKeys, sideMenu } from './pages/shell';

/**
 * Plain arrays and primitives, so the value crosses from the page to the test and `toEqual`
 * compares it byte by byte. The `CryptoKey` itself stays in the page; two of its properties stand
 * for it.
 */
type StoredCredential = { iv: number[]; ciphertext: number[]; keyExtractable: boolean; keyAlgorithm: string };

/** The credential entry and its key as IndexedDB holds them. */
function readCredentialEntry(page: Page): Promise<StoredCredential> {
  return page.evaluate(
    () =>
      new Promise<StoredCredential>((resolve, reject) => {
        // `open` creates an empty database when none exists, and no upgrade handler here adds the
        // store, so the client must have stored a credential already.
        const open = indexedDB.open('orb-credential', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('credential', 'readonly').objectStore('credential');
          const entry = store.get('password');
          const key = store.get('key');
          // Requests of one transaction finish in the order they were made. Once the key has
          // arrived, `entry.result` is filled too, and a single handler is enough.
          key.onsuccess = () => {
            // An open connection would hold back a later deletion or upgrade of the database by
            // the client.
            db.close();
            const { iv, ciphertext } = entry.result as { iv: Uint8Array; ciphertext: ArrayBuffer };
            const cryptoKey = key.result as CryptoKey;
            resolve({
              iv: [...iv],
              ciphertext: [...new Uint8Array(ciphertext)],
              keyExtractable: cryptoKey.extractable,
              keyAlgorithm: cryptoKey.algorithm.name,
            });
          };
        };
      }),
  );
}

/** Flips one bit of the stored ciphertext. */
function tamperCredential(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('orb-credential', 1);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('credential', 'readwrite');
          const store = transaction.objectStore('credential');
          const read = store.get('password');
          read.onsuccess = () => {
            const { iv, ciphertext } = read.result as { iv: Uint8Array; ciphertext: ArrayBuffer };
            // Works on a copy; the iv is written back unchanged.
            const bytes = new Uint8Array(ciphertext.slice(0));
            // XOR with 1 toggles the lowest bit of the first byte, for example 106 becomes 107.
            // The length stays the same, so it is AES-GCM's authentication check that fails on
            // decryption.
            bytes[0] ^= 1;
            store.put({ iv, ciphertext: bytes.buffer }, 'password');
          };
          // Resolves on the transaction's completion, not on the success of `put`, so the change
          // is committed before the test loads the page again.
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

test('the password is kept as AES-GCM ciphertext under a key that cannot be read out, with a fresh IV for each sign-in', async ({
  page,
  signIn,
}) => {
  await signIn();
  const first = await readCredentialEntry(page);
  expect(first.keyAlgorithm).toBe('AES-GCM');
  expect(first.keyExtractable).toBe(false);
  expect(first.iv).toHaveLength(12);
  const plain = [...new TextEncoder().encode(DEMO_PASSWORD)];
  // Tries each start `n` and compares the whole password from there. With bytes [7, 1, 2] and
  // password [1, 2], `n` = 1 matches. Past the end `bytes[n + m]` is undefined and equals no byte,
  // so a partial match at the tail does not count.
  const holds = (bytes: number[]) => bytes.some((_, n) => plain.every((byte, m) => bytes[n + m] === byte));
  expect(holds(first.ciphertext)).toBe(false);
  // Opening "/" again signs in by itself and stores the password anew.
  await page.goto('/');
  await page.waitForURL('**/home');
  const second = await readCredentialEntry(page);
  // The password is the same both times; a repeated IV under the same key would give the same
  // ciphertext again.
  expect(second.iv).not.toEqual(first.iv);
  expect(second.ciphertext).not.toEqual(first.ciphertext);
});

test('a tampered ciphertext leads to a fresh sign-in, not a crash', async ({ page, signIn }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn();
  await tamperCredential(page);
  // Counting starts after the first sign-in, whose own token request must not be included.
  let signIns = 0;
  page.on('request', (request) => {
    if (request.url().includes('/auth/token')) signIns++;
  });
  await page.goto('/');
  const login = loginPage(page);
  // An enabled button and an editable field show that the automatic attempt is over. Only then
  // does a count of zero mean that the damaged credential led to no token request.
  await expect(login.submit).toBeEnabled();
  await expect(login.id).toBeEditable();
  expect(signIns).toBe(0);
  await login.id.fill('100001');
  await login.password.fill(DEMO_PASSWORD);
  await login.submit.click();
  await page.waitForURL('**/home');
  expect(errors).toEqual([]);
});

test('after logout the old token answers 401 on both services and the browser keeps nothing of the session', async ({
  page,
  signIn,
  backend,
}) => {
  await signIn();
  // Read before the logout, which empties the storage; the token is needed below for the hash and
  // the replayed requests.
  const token = (await page.evaluate(() => localStorage.getItem('access_token')))!;
  const menu = sideMenu(page);
  await menu.open();
  const logout = page.waitForRequest('**/auth/logout');
  await menu.entry('로그아웃').click();
  // The logout names the token by its hash: it has been forgotten by the time the logout is sent.
  const sent = await logout;
  expect(sent.headers().authorization).toBeUndefined();
  expect(sent.postDataJSON()).toEqual({ token_hash: createHash('sha256').update(token).digest('hex') });
  await page.waitForURL((url) => url.pathname === '/');
  await expect(loginPage(page).submit).toBeVisible();

  const asked = [
    ['GET', `${backend.mainUrl}/morb/main/UserInfo?user_id=100001`],
    ['GET', `${backend.mainUrl}/morb/approval/GetAppCommitList?user_id=100001`],
    ['GET', `${backend.mainUrl}/libfile/attlist?idx=1&systype=ORB`],
    ['POST', `${backend.mainUrl}/orb/orblib/mutations`],
    ['POST', `${backend.fastUrl}/w_erp/lib/create_attach_idx1?dname=e`],
  ];
  // These requests go out from the test process, not the page, so the client's own handling of a
  // 401 plays no part. The address is passed as the message to name the endpoint that failed.
  for (const [method, address] of asked) {
    const reply = await fetch(address, { method, headers: { Authorization: `Bearer ${token}` } });
    expect(reply.status, address).toBe(401);
  }
  // This endpoint is sent the bare token, without the `Bearer` prefix.
  const pob = await fetch(`${backend.mainUrl}/orb/pob/pob_move`, { headers: { Authorization: token } });
  expect(pob.status).toBe(401);

  const left = () => page.evaluate(() => ({ local: localStorage.length, session: sessionStorage.length }));
  // Polled because the storage may still hold an entry for a moment after the sign-in screen
  // appears.
  await expect.poll(left).toEqual({ local: 0, session: 0 });
  expect(await credentialKeys(page)).toEqual([]);
});

/** Addresses in the page's resource timings, and those of them that carry the password. */
function timings(page: Page) {
  // The callback runs in the page and cannot see the test's variables, so the password is passed
  // as an argument. `names` is returned as well, so a caller can tell a list without the password
  // from an empty one.
  return page.evaluate((secret) => {
    const names = performance.getEntriesByType('resource').map((entry) => entry.name);
    const carried = names.filter(
      (name) => name.includes(secret) || name.includes(encodeURIComponent(secret)),
    );
    return { names, carried };
  }, DEMO_PASSWORD);
}

test('no address that carries the password stays in the page: typed and automatic sign-in, the e-book view', async ({
  page,
  signIn,
}) => {
  const afterSignIn = async () => {
    // A request made after the sign-in has its timing by now, so the sign-in's own would be there too.
    await expect
      .poll(async () => (await timings(page)).names.some((name) => /\/(morb|orb)\//.test(name)))
      .toBe(true);
    expect((await timings(page)).carried).toEqual([]);
  };
  await signIn();
  await afterSignIn();
  // The client signs in by itself at "/" with the stored credential.
  await page.goto('/');
  await page.waitForURL('**/home');
  await afterSignIn();

  const historyLength = await page.evaluate(() => history.length);
  const menu = sideMenu(page);
  await menu.open();
  await menu.entry('JNX Books').click();
  await expect(menu.webViewFrame('JNX BOOKS').getByText('Welcome, 김민준 (100001)')).toBeVisible();
  const memberLink = page.frames().find((frame) => frame.url().includes('/mmbrLnkg.ink'));
  // The optional call lets a frame that was not found reach the next assertion, which fails with a
  // readable name.
  await memberLink?.waitForLoadState('load');
  expect(memberLink, 'the e-book view').toBeDefined();
  await expect.poll(async () => (await timings(page)).carried).toEqual([]);
  // The menu and the web view hold an entry each, so that Back closes them; the frame's pages add none.
  const overlayEntries = 2;
  expect(await page.evaluate(() => history.length)).toBe(historyLength + overlayEntries);
  await menu.webView('JNX BOOKS').getByRole('button', { name: '닫기' }).click();
  await expect(menu.webView('JNX BOOKS')).toBeHidden();
  // Closing steps back through the history without dropping the entries ahead, so the length stays
  // at the baseline plus two.
  expect(await page.evaluate(() => history.length)).toBe(historyLength + overlayEntries);
  expect((await timings(page)).carried).toEqual([]);
});
