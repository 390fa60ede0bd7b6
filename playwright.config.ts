import { defineConfig } from '@playwright/test';
import { browserEnv, findChromium } from './scripts/browser.mjs';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    'No Chromium for the browser tests: install chromium or set CHROMIUM_PATH (npm run test:e2e installs it as root).',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['./e2e/figuresReporter.ts']],
  use: {
    browserName: 'chromium',
    // A phone: 390 by 844 with touch.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
    // The service worker would keep the client's files between the steps of a test; the suite of the
    // installable app allows it where that is what it tests.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      env: browserEnv(),
      args: [
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
