// Every screen of the route table with its loading requests answered, in turn, by seven faults: the
// n-th fault hits the screen's (n mod count)-th loading request, so that faults land early and late in
// each loading sequence while the requests before it succeed. After each fault the screen must stay on
// its path and usable (the layout's menu opens and closes), raise no uncaught error, draw no
// half-made values, and, where its record or list is the request that failed, say that it could not be
// loaded ("조회된 데이터가 없습니다." only for an answer that was empty) and show what it showed once
// "다시 시도" has sent that same request again. Then the same screen, opened again with the services
// answering, must show what it showed.
// The sign-in screen ("/", outside the layout) gets the same faults on its two requests.
import type { Route } from '@playwright/test';
import { DEMO_PASSWORD } from './backend';
import type { Figure } from './figuresReporter';
import { expect, type Page, testWithOwnBackend as test } from './fixtures';
import { loginPage } from './pages/login';
import { type Opening, openScreen, routeTablePaths, SCREENS } from './pages/screens';
import { sideMenu } from './pages/shell';
import { isServiceRequest, serviceTraffic } from './pages/traffic';

const FAULTS = [
  '500',
  '502',
  '503',
  'dropped connection',
  'malformed JSON',
  'empty body',
  'delay past the time-out',
] as const;
type Fault = (typeof FAULTS)[number];

/** The requests with a time-out of their own; any other request is held until the checks are done. */
const TIMED = /\/(w_persec_user|w_persec_dept|GetEmailUrl_New|sso_mail_insert)$/;

/** Values that a screen draws only when it has used a missing or malformed one. */
const HALF_MADE = /\bundefined\b|\bNaN\b|\[object Object\]|Invalid Date|\bnull\b/;

const EMPTY = '조회된 데이터가 없습니다.';
const FAILED = '데이터를 불러오지 못했습니다.';

async function answer(route: Route, fault: Exclude<Fault, 'delay past the time-out'>) {
  if (fault === 'dropped connection') return route.abort('connectionreset');
  if (fault === 'malformed JSON')
    return route.fulfill({ status: 200, contentType: 'application/json', body: '[{"idx": "1", "subject": ' });
  if (fault === 'empty body')
    return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
  return route.fulfill({
    status: Number(fault),
    contentType: 'text/plain; charset=utf-8',
    body: 'Service unavailable',
  });
}

/** What the screen shows, with clock times left out (a form may start at the current minute). */
async function shown(page: Page): Promise<string> {
  const text = await page.locator('main').innerText();
  return text
    .replace(/\d{1,2}:\d{2}(:\d{2})?/g, 'hh:mm')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Runs one check of a case and notes its failure among the case's problems instead of stopping. */
function checker(problems: string[], where: () => string) {
  return async (what: string, run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (failure) {
      problems.push(`${where()}: ${what}: ${String(failure).split('\n').slice(0, 8).join(' ')}`);
    }
  };
}

/** Records the screen's figure and fails the test with every problem of its cases. */
function report(outcomes: { problems: string[] }[], counts: { messages: number; timeouts: number }) {
  const passed = outcomes.filter((outcome) => outcome.problems.length === 0).length;
  const figure: Figure = {
    name: 'faults',
    screens: 1,
    faults: FAULTS.length,
    passed,
    total: FAULTS.length,
    ...counts,
  };
  test.info().annotations.push({ type: 'figure', description: JSON.stringify(figure) });
  expect(outcomes.flatMap((outcome) => outcome.problems)).toEqual([]);
}

/** The last reply of each screen the cases start from: its loading is over once that has come. */
const BASE_LOADED: Record<string, string> = {
  '/profile': '**/morb/main/UserInfo?*',
  '/home': '**/orb/notice/load_home_contractstate2?*',
};

/** What the screens show while a part of them is still on its way. */
const STILL_LOADING = /Loading\.\.\.|PDF 로딩 중\.\.\./;

/**
 * Waits until the screen has drawn what it loads and what it shows no longer changes (pictures and pages
 * are drawn after their replies). A screen whose code arrives late keeps "Loading..." up for a while,
 * which must not pass for what the screen shows.
 */
async function settledText(page: Page) {
  const busy = page.getByRole('main').locator('[aria-busy="true"]');
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await shown(page);
        const same = now === last;
        last = now;
        return same && !STILL_LOADING.test(now) && (await busy.count()) === 0;
      },
      { intervals: [200] },
    )
    .toBe(true);
}

test.describe.configure({ mode: 'parallel' });

for (const path of routeTablePaths()) {
  test(`${path} keeps working through seven faults of its loading requests`, async ({
    page,
    signIn,
    api,
  }) => {
    test.setTimeout(120_000);
    const entry = SCREENS[path];
    expect(entry, `${path} needs an entry in e2e/pages/screens.ts`).toBeDefined();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // A dialog that a fault opens is noted and closed, so that the next case starts clean.
    const dialogs: string[] = [];

    await signIn();
    const traffic = serviceTraffic(page);
    // The screen is reached from another one with a single request, as a user reaches it from the menu.
    const base = path === '/profile' ? '/home' : '/profile';
    // A late request of that screen would otherwise count among the loading requests of the next one.
    const baseLoaded = () => page.waitForResponse(BASE_LOADED[base]);
    const first = baseLoaded();
    await openScreen(page, base);
    await first;
    await traffic.settle();
    const opening: Opening = entry.open ? await entry.open(api) : {};

    const from = traffic.started.length;
    await openScreen(page, path, opening);
    await traffic.settle();
    // The loading requests of the last clean opening: the faults are aimed by their positions.
    let loading = traffic.started.slice(from).map((request) => request.url());
    await settledText(page);
    const baseline = await shown(page);
    const hasBanner = await page.getByRole('banner').isVisible();
    expect(baseline.length, 'the screen shows something').toBeGreaterThan(0);

    const leave = async () => {
      const loaded = baseLoaded();
      await page.evaluate(() => history.back());
      await page.waitForURL((url) => url.pathname === base);
      await loaded;
      await traffic.settle();
    };
    await leave();

    const outcomes: { fault: Fault; problems: string[] }[] = [];
    /** Cases in which the failed request was the screen's record or list, whose message was checked. */
    let messages = 0;
    /** Delays that ran into the request's own time-out. */
    let timeouts = 0;
    for (const [n, fault] of FAULTS.entries()) {
      const problems: string[] = [];
      const target = loading.length ? n % loading.length : -1;
      let seen = 0;
      let faulted = '';
      let held: Route | undefined;
      const errorsBefore = errors.length;
      await page.route(
        (url) => isServiceRequest(url.href),
        async (route) => {
          if (seen++ !== target) return route.fallback();
          faulted = route.request().url();
          if (fault === 'delay past the time-out') held = route;
          else await answer(route, fault);
        },
      );
      await openScreen(page, path, opening);
      // The faulted request has been sent before the screen can be said to have settled around it.
      if (target >= 0) await expect.poll(() => seen > target, { timeout: 10_000 }).toBe(true);
      const timedOut =
        fault === 'delay past the time-out' && faulted !== '' && TIMED.test(new URL(faulted).pathname);
      if (timedOut) {
        // The client gives the request up after its time-out; nothing answers it.
        await page.waitForEvent('requestfailed', {
          predicate: (request) => request.url() === faulted,
          timeout: 10_000,
        });
        // The route counts as being handled until it is settled, which it no longer can be.
        await held?.abort().catch(() => {});
        timeouts++;
        held = undefined;
      }
      await traffic.settle(held ? 1 : 0);

      const where = `${fault}${faulted ? ` on ${new URL(faulted).pathname}` : ''}`;
      const check = checker(problems, () => where);
      await check('stays on its path', async () => expect(new URL(page.url()).pathname).toBe(path));
      const alert = page.getByRole('alertdialog');
      if (await alert.isVisible()) {
        dialogs.push(`${where}: ${await alert.innerText()}`);
        await alert.getByRole('button').last().click();
      }
      await check('draws no half-made value', async () => expect(await shown(page)).not.toMatch(HALF_MADE));
      const recordFailed =
        entry.emptyWhen !== undefined &&
        faulted !== '' &&
        entry.emptyWhen.test(new URL(faulted).pathname) &&
        (!held || timedOut);
      // An answer without a body is an empty list; every other fault is a load that failed.
      const answeredEmpty = fault === 'empty body';
      if (recordFailed) {
        messages++;
        const text = answeredEmpty ? EMPTY : FAILED;
        await check(`shows "${text}"`, () => expect(page.getByRole('main').getByText(text)).toBeVisible());
        if (!answeredEmpty)
          await check(`does not show "${EMPTY}"`, () =>
            expect(page.getByRole('main').getByText(EMPTY)).toHaveCount(0),
          );
      }
      if (hasBanner) {
        await check('the menu opens and closes', async () => {
          const menu = sideMenu(page);
          await menu.open();
          await menu.closeControl.click();
          await expect(menu.nav).toBeHidden();
        });
      }
      if (held) {
        // The late reply still arrives and the screen draws it.
        await held.fallback();
        await traffic.settle();
        await check('draws the late reply', async () => expect.poll(() => shown(page)).toBe(baseline));
      }
      await page.unrouteAll({ behavior: 'wait' });
      if (recordFailed && !answeredEmpty) {
        await check('"다시 시도" sends the failed request again and shows the screen', async () => {
          const again = page.waitForRequest((request) => request.url() === faulted);
          await page.getByRole('main').getByRole('button', { name: '다시 시도' }).click();
          await again;
          await traffic.settle();
          await expect.poll(() => shown(page)).toBe(baseline);
        });
      }
      await check('raises no uncaught error', async () => expect(errors.slice(errorsBefore)).toEqual([]));

      // Opened again with the services answering, the screen shows what it showed before.
      await leave();
      const reopened = traffic.started.length;
      await page.evaluate(() => history.forward());
      await page.waitForURL((url) => url.pathname === path);
      await traffic.settle();
      loading = traffic.started.slice(reopened).map((request) => request.url());
      await check('works again when the next request succeeds', async () =>
        expect.poll(() => shown(page)).toBe(baseline),
      );
      await leave();
      outcomes.push({ fault, problems });
    }

    test.info().annotations.push({
      type: 'loading requests',
      description: loading.map((address) => new URL(address).pathname).join(' '),
    });
    if (dialogs.length) test.info().annotations.push({ type: 'dialogs', description: dialogs.join('\n') });
    report(outcomes, { messages, timeouts });
  });
}

test('"/" (the sign-in screen) keeps working through seven faults of its requests', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const login = loginPage(page);
  const outcomes: { fault: Fault; problems: string[] }[] = [];
  let messages = 0;
  // Sign-in sends the token request, then the address request: the faults take them in turn.
  const REQUESTS = ['/auth/token', '/orb/get_userip'];
  for (const [n, fault] of FAULTS.entries()) {
    const problems: string[] = [];
    const target = REQUESTS[n % REQUESTS.length];
    // Nobody signed in: no stored credential, so the screen does not sign in by itself. The storage is
    // cleared on a page of the origin without the client, which would otherwise sign in with the stored
    // credential meanwhile and store it again.
    await page.goto('/favicon.svg');
    await page.evaluate(async () => {
      localStorage.clear();
      await new Promise((resolve) => {
        const removal = indexedDB.deleteDatabase('orb-credential');
        removal.onsuccess = removal.onerror = removal.onblocked = resolve;
      });
    });
    await page.goto('/');
    let held: Route | undefined;
    await page.route(
      (url) => url.pathname === target,
      async (route) => {
        if (fault === 'delay past the time-out') held = route;
        else await answer(route, fault);
      },
    );
    const errorsBefore = errors.length;
    await login.id.fill('100001');
    await login.password.fill(DEMO_PASSWORD);
    await login.submit.click();
    const check = checker(problems, () => `${fault} on ${target}`);
    if (fault === 'delay past the time-out') {
      await expect.poll(() => held !== undefined).toBe(true);
      // While the reply is on its way the form stays as it is.
      await check('keeps the form', async () => expect(login.id).toHaveValue('100001'));
      await held?.fallback();
      await check('signs in with the late reply', () => page.waitForURL('**/home'));
    } else if (fault === 'empty body' && target === '/orb/get_userip') {
      // An empty address is an address: the sign-in goes through.
      await check('signs in', () => page.waitForURL('**/home'));
    } else {
      messages++;
      await check('shows "Login Error"', () => expect(login.dialog).toContainText('Login Error'));
      await login.dialog.getByRole('button', { name: '확인' }).click();
      await page.unrouteAll({ behavior: 'wait' });
      // The form is usable again, and the next sign-in goes through.
      await login.id.fill('100001');
      await login.password.fill(DEMO_PASSWORD);
      await login.submit.click();
      await check('works again when the next request succeeds', () => page.waitForURL('**/home'));
    }
    await page.unrouteAll({ behavior: 'wait' });
    await check('raises no uncaught error', async () => expect(errors.slice(errorsBefore)).toEqual([]));
    outcomes.push({ fault, problems });
  }
  report(outcomes, { messages, timeouts: 0 });
});
