// The installable app: manifest and icons, a start without the network, an update that waits for the
// user, and screens whose code failed to download once.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { APIRequestContext, Browser } from '@playwright/test';
import { SCREEN_TITLES } from '../src/app/screenTitles';
import { PATHS } from '../src/contract/paths';
import { DEMO_PASSWORD, startBackend } from './backend';
import { expect, type Page, test } from './fixtures';
import { composePage, openInApp } from './pages/mail';

/**
 * A missing `purpose` counts as 'any', the default of the web manifest standard, and the icon
 * search below relies on that.
 */
type Icon = { src: string; sizes: string; type: string; purpose?: string };
/**
 * Describes just the fields the tests read. The JSON reply is cast to it, so nothing checks the
 * shape at run time and a missing field shows up only when an assertion touches it.
 */
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: Icon[];
  shortcuts?: { name: string; url: string }[];
};

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of the PNG signature is not a letter; bytes 1 to 3 are the ASCII letters.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // After the 8-byte signature come the length and type of the IHDR chunk, 8 bytes more, so the
  // width starts at byte 16 and the height at byte 20, both big-endian. The result has the form of
  // a manifest's `sizes`, such as "192x192", and can be compared with it directly.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Returns the size measured in the file itself, so that callers can hold it against the size
 * claimed for the icon.
 */
async function fetchIcon(request: APIRequestContext, href: string) {
  const reply = await request.get(href);
  expect(reply.ok(), href).toBe(true);
  expect(reply.headers()['content-type']).toBe('image/png');
  return pngSize(await reply.body());
}

/**
 * For pages in a context the test makes itself. The path '/' resolves against that context's
 * `baseURL`, and the wait for /home ensures the sign-in is through before the caller goes on.
 */
async function signInOn(page: Page) {
  await page.goto('/');
  await page.getByLabel('사번 (ID)').fill('100001');
  await page.getByLabel('비밀번호 (Password)').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/home');
}

/** Waits until the page's service worker has installed the built files and is in charge of new loads. */
async function workerActive(page: Page) {
  // Before registration there is no registration object, and during the first install `active` is
  // null. The optional chaining turns both into undefined, so the poll simply tries again.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated');
}

test('the manifest names the app, starts at "/", stands alone and brings plain and maskable icons that load', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBeTruthy();
  const reply = await request.get(new URL(manifestHref!, page.url()).href);
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  // With `no-cache` a browser may store the manifest but has to ask the server again before using
  // it, so a changed one is noticed.
  expect(reply.headers()['cache-control']).toBe('no-cache');
  const manifest = (await reply.json()) as Manifest;
  // `toMatchObject` ignores fields that are not listed; the colours and icons get their own checks
  // below.
  expect(manifest).toMatchObject({
    name: 'JNX Mobile ORB',
    short_name: 'Mobile ORB',
    start_url: '/',
    scope: '/',
    display: 'standalone',
  });
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  for (const colour of [manifest.theme_color, manifest.background_color])
    expect(colour).toMatch(/^#[0-9a-f]{6}$/i);

  // Each size the platforms ask for, plain and maskable, with the size it claims.
  for (const purpose of ['any', 'maskable']) {
    for (const size of ['192x192', '512x512']) {
      // The purpose is compared as a whole string, so one entry marked "any maskable" would
      // satisfy neither round: plain and maskable icons need separate entries.
      const icon = manifest.icons.find(
        (entry) => entry.sizes === size && (entry.purpose ?? 'any') === purpose,
      );
      expect(icon, `${purpose} ${size}`).toBeDefined();
      // Icon paths are relative to the manifest's own address, not to the page's, hence
      // `reply.url()`.
      expect(await fetchIcon(request, new URL(icon!.src, reply.url()).href)).toBe(size);
    }
  }
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(await fetchIcon(request, new URL(touchIcon!, page.url()).href)).toBe('180x180');

  // A theme colour for each colour scheme.
  const themeColours = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((meta) => [meta.getAttribute('media'), meta.getAttribute('content')]));
  // Sorted, so the order of the tags in the page does not matter. A third tag, or one without
  // `media`, fails the comparison.
  expect(themeColours.map(([media]) => media).sort()).toEqual([
    '(prefers-color-scheme: dark)',
    '(prefers-color-scheme: light)',
  ]);
  for (const [, colour] of themeColours) expect(colour).toMatch(/^#[0-9a-f]{6}$/i);

  // The browser's own verdict.
  const session = await page.context().newCDPSession(page);
  // DevTools protocol sessions exist only in Chromium-based browsers, so this test needs one.
  const parsed = (await session.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(parsed.errors).toEqual([]);
  const installability = (await session.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's profile is a private one, which no app is installed from; nothing else may stand in the way.
  expect(installability.installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});

test('the worker keeps built files only: never the settings or a reply of the services', async ({
  request,
}) => {
  const reply = await request.get('/sw.js');
  expect(reply.headers()['cache-control']).toBe('no-cache');
  const worker = await reply.text();
  // Reads the list of kept files out of the worker's source text: `url:"index.html"` yields
  // `index.html`. It depends on unquoted keys and double quotes in the built worker.
  const kept = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  // These two checks also guard the loop below, which would pass without testing anything if the
  // pattern above matched nothing.
  expect(kept).toContain('index.html');
  expect(kept.some((url) => /^assets\/index-[\w-]+\.js$/.test(url))).toBe(true);
  for (const url of kept) {
    // An allow list anchored at both ends: `icons/a.png` passes, while `icons/x/a.png` and
    // `assets/a.js.map` fail. A new kind of built file has to be added here before the worker may
    // keep it.
    expect(url, url).toMatch(
      /^(index\.html|appearance\.js|manifest\.webmanifest|favicon\.svg|icons\/[\w-]+\.png|assets\/[\w.-]+\.(js|mjs|css|woff2?|ttf|svg|png))$/,
    );
  }
  // Searches the whole worker and not just the list, so a route naming the settings file would
  // fail too.
  expect(worker).not.toMatch(/config\.json/);
  // Nothing is cached while the client runs: no route besides the built files and the page for navigations.
  expect(worker).not.toMatch(/StaleWhileRevalidate|NetworkFirst|NetworkOnly|CacheFirst|CacheOnly/);
  expect(worker.match(/registerRoute\(/g)).toHaveLength(1);
  expect(worker).toMatch(/registerRoute\(new \w+\.NavigationRoute\(/);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('started without the network, the client shows its own offline screen, and starts by itself once it is back', async ({
    page,
    context,
    signIn,
  }) => {
    await signIn();
    // Going offline before the worker is active would leave the reload with nothing to answer it.
    await workerActive(page);
    await context.setOffline(true);
    await page.reload();
    const offline = page.getByRole('heading', { name: '네트워크에 연결되어 있지 않습니다.' });
    await expect(offline).toBeVisible();
    // Tried again while still offline: the same screen, drawn again.
    await page.getByRole('button', { name: '다시 시도' }).click();
    await expect(offline).toBeVisible();
    await context.setOffline(false);
    // Nothing is clicked after the network returns, so the client has to notice that by itself.
    await expect(page.getByRole('banner')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home');
  });

  test('a new build under a running client is offered once nothing typed is on the screen', async ({
    browser,
  }) => {
    // A copy of the build that the test can deploy a new version of.
    const clientDir = mkdtempSync(join(tmpdir(), 'orb-client-'));
    cpSync(new URL('../dist', import.meta.url).pathname, clientDir, { recursive: true });
    // This backend is pointed at the copy, so rewriting its worker file leaves the shared build
    // untouched.
    const backend = await startBackend({ ORB_CLIENT_DIR: clientDir });
    const context = await phoneContext(browser, backend.mainUrl);
    try {
      const page = await context.newPage();
      await signInOn(page);
      await workerActive(page);
      // A returning user: the page comes from the worker, which keeps it until the user takes the new one.
      await page.reload();
      await expect(page.getByRole('banner')).toBeVisible();
      await openInApp(page, '/pob_received');
      await page.getByRole('button', { name: '새 메시지 작성' }).click();
      await page.waitForURL('**/pob_write');
      const compose = composePage(page);
      await compose.title.fill('아직 쓰는 중');

      // The new build: the page is a new revision.
      const workerFile = join(clientDir, 'sw.js');
      // `$1` puts back the matched text up to the revision, and only the revision changes. A
      // changed worker file is what makes the browser install a new worker. If the pattern stopped
      // matching, the file would stay the same and the poll for a waiting worker would time out.
      writeFileSync(
        workerFile,
        readFileSync(workerFile, 'utf8').replace(
          /(url:"index\.html",revision:")[0-9a-f]+/,
          '$1ffffffffffffffffffffffffffffffff',
        ),
      );
      // Asks the browser to check the worker file now instead of at a time of its own choosing.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect
        .poll(() =>
          page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
        )
        .toBe(true);
      const prompt = page.getByRole('status').filter({ hasText: '새 버전이 있습니다' });
      // The title is still being written: the offer waits, and nothing reloads.
      await expect(compose.title).toHaveValue('아직 쓰는 중');
      // Means something only after the poll above: a worker is already waiting, so the typed title
      // is what holds the offer back.
      await expect(prompt).toHaveCount(0);

      await compose.title.fill('');
      await expect(prompt).toBeVisible();
      // In the page's flow: no control lies under any part of it.
      const covered = await prompt.evaluate((element) => {
        // The box and `elementsFromPoint` both use viewport coordinates, so scrolling needs no
        // correction.
        const box = element.getBoundingClientRect();
        // Six sample points: for a box 300 wide and 50 high at the origin, x is 30, 150 and 270,
        // and y is 10 and 40.
        const points = [0.1, 0.5, 0.9].flatMap((x) =>
          [0.2, 0.8].map((y) => [box.left + box.width * x, box.top + box.height * y]),
        );
        // `elementsFromPoint` lists the whole stack at a point, not just the top element, so
        // controls hidden beneath the prompt are found. The prompt's own buttons are left out by
        // `contains`.
        return points.flatMap(([x, y]) =>
          document
            .elementsFromPoint(x, y)
            .filter(
              (under) =>
                !element.contains(under) &&
                under.matches('button, a, input, select, textarea, [role="button"]'),
            )
            .map((under) => under.outerHTML.slice(0, 80)),
        );
      });
      expect(covered).toEqual([]);
      // Put off, it stays away on the other screens until the client starts again.
      await prompt.getByRole('button', { name: '닫기' }).click();
      await expect(prompt).toHaveCount(0);
      await openInApp(page, '/pob_received');
      await expect(page.getByRole('button', { name: '새 메시지 작성' })).toBeVisible();
      await expect(prompt).toHaveCount(0);
      // A reload does not activate the waiting worker, so there is still a version to offer, and
      // putting it off does not outlast the reload.
      await page.reload();
      await expect(prompt).toBeVisible();
      // Set up before the click, because the load could otherwise be over before the wait begins.
      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: '새로고침' }).click();
      await reloaded;
      await expect(page.getByRole('banner')).toBeVisible();
      // No waiting worker is left once the new one has taken over.
      expect(
        await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      ).toBe(false);
      await expect(prompt).toHaveCount(0);
    } finally {
      // Runs whether the checks pass or fail. The pages close before their backend stops, and the
      // folder it was given goes last.
      await context.close();
      await backend.stop();
      rmSync(clientDir, { recursive: true, force: true });
    }
  });
});

/**
 * The caller owns the context and has to close it.
 */
async function phoneContext(browser: Browser, baseURL: string) {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
}

test.describe('a screen whose code failed to download once', () => {
  for (const retry of ['its retry button', 'the next visit'] as const) {
    test(`loads on ${retry}, without a reload`, async ({ page, signIn }) => {
      await signIn();
      // The screen's code does not arrive until the failure shows (its preload and its import both fail).
      let blocking = true;
      // The file name's hash is left open because it changes with the content. The handler reads
      // `blocking` at each request, so flipping the variable is enough to let later ones through.
      await page.route(/\/assets\/BoardNoticeListScreen-[\w-]+\.js$/, async (route) => {
        if (blocking) await route.abort('internetdisconnected');
        else await route.continue();
      });
      // A full page load would discard this mark on `window`, so finding it at the end proves that
      // the document was not replaced.
      await page.evaluate(() => {
        (window as { sameDocument?: boolean }).sameDocument = true;
      });
      await openInApp(page, '/board_notice_list');
      await expect(page.getByText('화면을 불러오지 못했습니다.')).toBeVisible();
      // Only after the failure text shows; earlier, a late request might succeed and the failure
      // would not appear.
      blocking = false;
      if (retry === 'its retry button') await page.getByRole('button', { name: '다시 시도' }).click();
      else {
        await openInApp(page, '/home');
        await openInApp(page, '/board_notice_list');
      }
      await expect(page.getByRole('main').getByRole('button').filter({ hasText: '|' }).first()).toBeVisible();
      expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
    });
  }
});

test('the icon counts the waiting approvals and unread messages that home shows, and is cleared at logout', async ({
  page,
  signIn,
}) => {
  await page.addInitScript(() => {
    const calls: (number | 'clear')[] = [];
    (window as { badgeCalls?: typeof calls }).badgeCalls = calls;
    Object.assign(Navigator.prototype, {
      setAppBadge: async (count: number) => void calls.push(count),
      clearAppBadge: async () => void calls.push('clear'),
    });
  });
  const badgeCalls = () =>
    page.evaluate(() => (window as { badgeCalls?: (number | 'clear')[] }).badgeCalls ?? []);
  await signIn();
  // Takes the first number in the button's text. Without digits, 'x' becomes NaN, which equals
  // nothing, so the poll below keeps waiting until all three buttons show a number.
  const count = async (label: string) =>
    Number(
      (await page.getByRole('button', { name: label, exact: false }).first().innerText()).match(/\d+/)?.[0] ??
        'x',
    );
  await expect(page.getByRole('button', { name: /사내통신/ }).first()).toBeVisible();
  await expect
    .poll(async () => {
      // With 3, 2 and 1 on the buttons, the last badge call has to be 6. Counts are read again on
      // each try because they and the badge may arrive at different moments. A total of 0 is
      // refused, so the data needs something waiting.
      const total = (await count('사내통신')) + (await count('전자결재')) + (await count('결재전표'));
      return (await badgeCalls()).at(-1) === total && total > 0;
    })
    .toBe(true);

  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('button', { name: '로그아웃' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  expect((await badgeCalls()).at(-1)).toBe('clear');
});

test("the manifest's shortcuts open the schedule, the directory, the slip scan and the mail, after sign-in too", async ({
  page,
  request,
}) => {
  await page.goto('/');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const reply = await request.get(new URL(manifestHref!, page.url()).href);
  const { shortcuts = [] } = (await reply.json()) as Manifest;
  // The order matters: `screens` below is matched to the shortcuts by index.
  expect(shortcuts.map((shortcut) => shortcut.name)).toEqual(['일정', '직원조회', '전표 스캔', '메일']);
  // The Korean names the screens' headings show (a key's Korean text, or the key itself).
  const kor = JSON.parse(readFileSync(new URL('../src/i18n/kor.json', import.meta.url), 'utf8'));
  // Headings are looked up from the client's own title table, so a renamed screen needs no change
  // here.
  const screens = [PATHS.scheduleList, PATHS.empList, PATHS.attachUpload, PATHS.pobReceived].map(
    (path) => kor[SCREEN_TITLES[path]] ?? SCREEN_TITLES[path],
  );
  const address = (url: string) => new URL(url, reply.url()).href;

  // Without a session a shortcut goes through the sign-in and on to its screen.
  await page.goto(address(shortcuts[1].url));
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByLabel('사번 (ID)').fill('100001');
  await page.getByLabel('비밀번호 (Password)').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(screens[1]);
  // The whole address is compared, so a query string in the shortcut would have to survive the
  // sign-in as well.
  expect(page.url()).toBe(address(shortcuts[1].url));

  // Signed in, each opens its screen at once.
  for (const [n, shortcut] of shortcuts.entries()) {
    // Each `goto` is a full load, so the session has to outlast it.
    await page.goto(address(shortcut.url));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(screens[n]);
  }
});
