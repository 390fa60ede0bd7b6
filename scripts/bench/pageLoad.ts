// Page load: Lighthouse with its mobile defaults (simulated slow 4G, 4× CPU) against the production
// build served by the reference back end, for "/" in a fresh profile and for "/home" in a profile that
// has signed in; the runs alternate between the two pages, each in a browser of its own.
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { browserEnv } from '../browser.mjs';
import { track } from './children';
import { type LighthouseResult, type PageLoadRun, pageLoadFigures, runFigures } from './extract';
import type { Figure } from './figures';
import { chromiumPath, launchOptions, PHONE, signIn } from './phone';

type DebuggableBrowser = { port: number; close: () => Promise<void> };

/** Chromium with a debugging port for Lighthouse, on the given profile folder. */
async function launchForLighthouse(userDataDir: string): Promise<DebuggableBrowser> {
  const flags = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${userDataDir}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-extensions',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-quic',
    '--mute-audio',
    '--password-store=basic',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child: ChildProcess = track(
    spawn(chromiumPath(), flags, { stdio: ['ignore', 'ignore', 'pipe'], env: browserEnv() }),
  );
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${output}`)), 20_000);
    child.stderr?.on('data', (chunk) => {
      output += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium stopped (${code}):\n${output}`)));
  });
  return {
    port,
    close: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** A profile that has signed in as 100001: its storage holds the session and the credential. */
async function signedInProfile(baseUrl: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'orb-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, { ...launchOptions(), ...PHONE });
  try {
    await signIn(context.pages()[0] ?? (await context.newPage()), baseUrl);
  } finally {
    await context.close();
  }
  return dir;
}

async function runLighthouse(url: string, profile: string | undefined): Promise<PageLoadRun> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'orb-bench-lh-'));
  if (profile) cpSync(profile, userDataDir, { recursive: true });
  const browser = await launchForLighthouse(userDataDir);
  try {
    // The defaults are the mobile ones: an emulated phone, simulated slow 4G and 4× CPU slowdown.
    const result = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr as unknown as LighthouseResult;
    // BENCH_LIGHTHOUSE_DIR keeps every full report, for finding out where a page's time goes.
    const reports = process.env.BENCH_LIGHTHOUSE_DIR;
    if (reports)
      writeFileSync(
        join(reports, `${Date.now()}${new URL(url).pathname.replace(/\W/g, '-')}.json`),
        JSON.stringify(result.lhr),
      );
    const shown = lhr.finalDisplayedUrl ?? '';
    if (new URL(shown).pathname !== new URL(url).pathname)
      throw new Error(`Lighthouse ended on ${shown} instead of ${url}`);
    return runFigures(lhr);
  } finally {
    await browser.close();
    removeQuietly(userDataDir);
  }
}

/** The browser's helper processes may still be writing into a profile for a moment after it closed. */
function removeQuietly(dir: string) {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch {
    // left in the system's temporary folder
  }
}

/** A run that fails is tried once more, so that a passing hiccup of the machine costs no figure. */
const ATTEMPTS = 2;

export type PageLoadOutcome = { figures: Figure[]; runs: Record<string, PageLoadRun[]>; errors: string[] };

export async function measurePageLoad(baseUrl: string, rounds = 3): Promise<PageLoadOutcome> {
  const profile = await signedInProfile(baseUrl);
  const pages = [
    { name: '"/"', url: `${baseUrl}/`, profile: undefined },
    { name: '"/home"', url: `${baseUrl}/home`, profile },
  ];
  const runs: Record<string, PageLoadRun[]> = Object.fromEntries(pages.map((page) => [page.name, []]));
  const errors: string[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      for (const page of pages) {
        for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
          try {
            runs[page.name].push(await runLighthouse(page.url, page.profile));
            break;
          } catch (error) {
            errors.push(
              `${page.name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
            );
          }
        }
      }
    }
  } finally {
    removeQuietly(profile);
  }
  const problem = (page: string) => errors.find((error) => error.startsWith(`${page}:`));
  return {
    figures: pages.flatMap((page) => pageLoadFigures(page.name, runs[page.name], rounds, problem(page.name))),
    runs,
    errors,
  };
}
