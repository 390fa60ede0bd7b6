// The browser of the benchmark: Debian's Chromium driven by Playwright, as a phone (the browser tests'
// viewport), and the sign-in through the sign-in screen.
import { type Browser, type BrowserContextOptions, chromium, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../../e2e/backend';
import { loginPage } from '../../e2e/pages/login';
import { browserEnv, findChromium } from '../browser.mjs';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ko-KR',
};

/** Switches off what would make the browser talk to anything but the back end under test. */
export const QUIET_FLAGS = [
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium: install chromium or set CHROMIUM_PATH');
  return path;
}

/** How the benchmark starts Chromium: the browser tests' executable and fonts. */
export const launchOptions = () => ({ executablePath: chromiumPath(), env: browserEnv() });

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ ...launchOptions(), args: QUIET_FLAGS });
}

/** Signs in on the sign-in screen at `baseUrl` and waits for the home screen's greeting. */
export async function signIn(page: Page, baseUrl: string, userId = '100001') {
  await page.goto(`${baseUrl}/`);
  await submitSignIn(page, userId);
}

/** Signs in on the sign-in screen the page shows. */
export async function submitSignIn(page: Page, userId = '100001') {
  const login = loginPage(page);
  await login.id.fill(userId);
  await login.password.fill(DEMO_PASSWORD);
  await login.submit.click();
  await page.waitForURL('**/home');
  await page.getByRole('main').getByText('환영합니다').waitFor();
}
