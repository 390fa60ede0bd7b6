// Interaction: the directory, the received-mail list and the team's slip box on the large data set, in Chromium at 4× CPU
// slowdown: keystroke in the search box to the next paint, the last row coming into view to the paint
// with the next rows, and the JS heap once 300 rows have been scrolled through; beside the directory, a bare
// page of the same rows (scripts/bench/anchor).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { openInApp } from '../../e2e/pages/mail';
import { anchorFigures, type InteractionSamples, interactionFigures, ROWS_SCROLLED } from './extract';
import type { Figure } from './figures';
import { PHONE, signIn } from './phone';

type ListUnderTest = {
  name: string;
  path: string;
  /** Rows added each time the last row comes into view. */
  step: number;
  /** The budget of the 75th percentile of those steps, in milliseconds; none where only measured. */
  nextRowsP75?: number;
  /** Keystrokes of one round: typed into the search box and erased again, so every round starts empty. */
  keys: string[];
  rows: 'directory' | 'mail' | 'approval';
  /** A bare page of the same rows, scrolled in turn with a fresh page of the list: what the machine allows. */
  anchor?: string;
};

export const LISTS: readonly ListUnderTest[] = [
  {
    name: 'directory',
    path: '/emp_list',
    step: 10,
    nextRowsP75: 45,
    // a mobile number, as typed into the directory's search
    keys: [...'010-23', ...Array(6).fill('Backspace')],
    rows: 'directory',
    anchor: 'bare React 19 list',
  },
  {
    name: 'received mail',
    path: '/pob_received',
    step: 30,
    nextRowsP75: 60,
    // a message number of the large mailbox ("… #1234")
    keys: [...'#1234', ...Array(5).fill('Backspace')],
    rows: 'mail',
  },
  {
    name: 'team box',
    path: '/app_teamcheckbox_list',
    step: 30,
    // Measured for its search's keystrokes; its scrolling has no budget of its own yet.
    // a slip's number, as typed into the approval lists' search ("… 전표 - … 1234", document 2001234)
    keys: [...'1234', ...Array(4).fill('Backspace')],
    rows: 'approval',
  },
];

export const KEYSTROKES = 60;
const CPU_SLOWDOWN = 4;

type RowKind = ListUnderTest['rows'];

declare global {
  interface Window {
    /** Milliseconds from each keydown to the paint after it. */
    benchKeystrokes?: number[];
    /** When each keydown happened, and when each frame that added or removed rows had been painted. */
    benchKeydowns?: number[];
    benchRowPaints?: number[];
    /** The list's rows as the page draws them. */
    benchRows?: (kind: RowKind) => Element[];
  }
}

/**
 * Installed in the page before it loads. For each keydown, records the time from the event to the end of
 * the next frame: a task queued from the next animation frame runs once that frame's style, layout and
 * paint are done. Rows are the directory's entries, the mail rows (buttons named with their date and
 * time) or the approval rows (buttons named with their date).
 */
function installProbes() {
  window.benchKeystrokes = [];
  window.benchKeydowns = [];
  window.benchRowPaints = [];
  const afterNextPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(undefined);
    });
  const isRow = (node: Node) =>
    node instanceof HTMLLIElement ||
    (node instanceof HTMLDivElement &&
      /\d{4}-\d\d-\d\d/.test(node.querySelector('button')?.textContent ?? ''));
  let paintPending = false;
  new MutationObserver((mutations) => {
    const rowsChanged = mutations.some((m) => [...m.addedNodes, ...m.removedNodes].some(isRow));
    if (!rowsChanged || paintPending) return;
    paintPending = true;
    afterNextPaint(() => {
      paintPending = false;
      window.benchRowPaints?.push(performance.now());
    });
  }).observe(document, { childList: true, subtree: true });
  window.benchRows = (kind) => {
    const main = document.querySelector('main');
    if (!main) return [];
    if (kind === 'directory') return [...main.querySelectorAll('li')];
    const date = kind === 'mail' ? /\d{4}-\d\d-\d\d \d\d:\d\d/ : /\d{4}-\d\d-\d\d/;
    return [...main.querySelectorAll('button')].filter((button) => date.test(button.textContent ?? ''));
  };
  addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      window.benchKeydowns?.push(start);
      afterNextPaint(() => window.benchKeystrokes?.push(performance.now() - start));
    },
    true,
  );
}

/**
 * Brings the last row into view and resolves with the milliseconds until the frame that shows more rows
 * has been painted, with the new number of rows; nothing when no rows came within the time.
 */
function nextRowsProbe({ kind, timeoutMs }: { kind: RowKind; timeoutMs: number }) {
  const rows = () => window.benchRows?.(kind) ?? [];
  return new Promise<{ ms: number; rows: number } | undefined>((resolve) => {
    const before = rows();
    const main = document.querySelector('main');
    if (!main || before.length === 0) return resolve(undefined);
    const timer = setTimeout(() => {
      observer.disconnect();
      resolve(undefined);
    }, timeoutMs);
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const count = rows().length;
      if (count <= before.length) return;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ ms: performance.now() - start, rows: count });
        channel.port2.postMessage(undefined);
      });
    });
    observer.observe(main, { childList: true, subtree: true });
    before[before.length - 1].scrollIntoView({ block: 'end' });
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitForRows(page: Page, kind: RowKind, atLeast: number) {
  await page.waitForFunction(
    ({ kind, atLeast }) => (window.benchRows?.(kind).length ?? 0) >= atLeast,
    { kind, atLeast },
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * For each keystroke, the paint after it and the last paint that changed the rows before the next one
 * (the paint after the keystroke when the rows stayed as they were).
 */
async function measureKeystrokes(
  page: Page,
  list: ListUnderTest,
): Promise<{ paint: number[]; rows: number[] }> {
  const search = page.getByRole('searchbox', { name: '검색' });
  await search.focus();
  await page.evaluate(() => {
    window.benchKeystrokes = [];
    window.benchKeydowns = [];
    window.benchRowPaints = [];
  });
  for (let n = 0; n < KEYSTROKES; n++) {
    await page.keyboard.press(list.keys[n % list.keys.length]);
    await page.waitForFunction((count) => (window.benchKeystrokes?.length ?? 0) >= count, n + 1, {
      polling: 20,
    });
    // Lets the list fill the screen again before the next key.
    await pause(150);
  }
  const { paint, keydowns, rowPaints } = await page.evaluate(() => ({
    paint: window.benchKeystrokes ?? [],
    keydowns: window.benchKeydowns ?? [],
    rowPaints: window.benchRowPaints ?? [],
  }));
  await search.fill('');
  const rows = keydowns.map((start, n) => {
    const next = keydowns[n + 1] ?? Number.POSITIVE_INFINITY;
    const changed = rowPaints.filter((at) => at > start && at < next);
    return changed.length > 0 ? Math.max(paint[n], changed[changed.length - 1] - start) : paint[n];
  });
  return { paint, rows };
}

/**
 * Sends the list back to its first rows, as a change of the search text does: a character typed and
 * erased again.
 */
async function startFromTop(page: Page, list: ListUnderTest) {
  const search = page.getByRole('searchbox', { name: '검색' });
  await search.fill('~');
  await search.fill('');
  await page.waitForFunction(
    ({ kind, step }) => {
      const count = window.benchRows?.(kind).length ?? 0;
      return count > 0 && count <= step;
    },
    { kind: list.rows, step: list.step },
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * One step of a scroll: its milliseconds go into `samples`, and it tells whether the list has shown
 * enough rows. A pause follows, as a user takes between two flicks.
 */
async function nextRowsStep(page: Page, list: ListUnderTest, samples: number[]): Promise<boolean> {
  const outcome = await page.evaluate(nextRowsProbe, { kind: list.rows, timeoutMs: 10_000 });
  if (!outcome) throw new Error(`no further ${list.name} rows after ${samples.length} steps`);
  samples.push(outcome.ms);
  await pause(150);
  return outcome.rows >= ROWS_SCROLLED;
}

async function measureNextRows(page: Page, list: ListUnderTest): Promise<number[]> {
  const samples: number[] = [];
  await page.evaluate(() => scrollTo(0, 0));
  await pause(300);
  while (!(await nextRowsStep(page, list, samples)));
  return samples;
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/**
 * The anchor's figures beside the list's: a fresh page of the list and the bare page, their first scrolls
 * taken in turn, so that both meet the machine at the same moments. A bare page that cannot be built or
 * run says why.
 */
async function anchorRun(browser: Browser, baseUrl: string, list: ListUnderTest): Promise<Figure[]> {
  const name = list.anchor ?? 'anchor';
  let builtDir: string | undefined;
  try {
    builtDir = await buildAnchor();
    return anchorFigures(name, list, await measureBeside(browser, baseUrl, list, builtDir));
  } catch (error) {
    const problem = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return anchorFigures(name, list, undefined, problem);
  } finally {
    if (builtDir) rmSync(builtDir, { recursive: true, force: true });
  }
}

/**
 * With BENCH_TRACE_DIR set, runs `step` under a browser trace and writes it there (it opens in the
 * browser's performance panel), for finding out where the time of a figure goes.
 */
async function traced<T>(cdp: CDPSession, name: string, step: () => Promise<T>): Promise<T> {
  const dir = process.env.BENCH_TRACE_DIR;
  if (!dir) return step();
  const events: unknown[] = [];
  const collect = (data: { value: unknown[] }) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  try {
    return await step();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    writeFileSync(join(dir, `${name.replace(/\W+/g, '-')}.json`), JSON.stringify({ traceEvents: events }));
  }
}

const ANCHOR_ORIGIN = 'http://anchor.test';

/** Builds the bare page (scripts/bench/anchor) with React 19 itself, not the client's runtime. */
async function buildAnchor(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'orb-bench-anchor-'));
  await build({
    root: new URL('./anchor', import.meta.url).pathname,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** A phone-sized page in a context of its own, with the probes installed before anything loads. */
async function openProbedPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Functions handed to the page are compiled by tsx, which names them through a helper of its own.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(installProbes);
  return { context, page };
}

/** A page of its own for the bare page, its files answered from the build. */
async function openAnchor(browser: Browser, list: ListUnderTest, builtDir: string) {
  const { context, page } = await openProbedPage(browser);
  await context.route(`${ANCHOR_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const type = path.endsWith('.js') ? 'text/javascript' : path.endsWith('.css') ? 'text/css' : 'text/html';
    return route.fulfill({
      body: readFileSync(join(builtDir, path === '/' ? 'index.html' : path)),
      contentType: type,
    });
  });
  await page.goto(`${ANCHOR_ORIGIN}/`);
  await waitForRows(page, list.rows, list.step);
  return { context, page };
}

/** A signed-in page of its own showing the list. */
async function openList(browser: Browser, baseUrl: string, list: ListUnderTest) {
  const { context, page } = await openProbedPage(browser);
  await signIn(page, baseUrl);
  await openInApp(page, list.path);
  await waitForRows(page, list.rows, list.step);
  return { context, page };
}

/** The first scrolls of the list and of the bare page at the same CPU slowdown, a step of each in turn. */
async function measureBeside(
  browser: Browser,
  baseUrl: string,
  list: ListUnderTest,
  builtDir: string,
): Promise<{ list: number[]; anchor: number[] }> {
  const opened: { context: BrowserContext; page: Page }[] = [];
  try {
    opened.push(await openList(browser, baseUrl, list));
    opened.push(await openAnchor(browser, list, builtDir));
    for (const { context, page } of opened) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(() => scrollTo(0, 0));
    }
    await pause(500);
    const steps = opened.map(() => [] as number[]);
    const done = opened.map(() => false);
    while (done.includes(false)) {
      for (const [n, { page }] of opened.entries()) {
        if (done[n]) continue;
        await page.bringToFront();
        done[n] = await nextRowsStep(page, list, steps[n]);
      }
    }
    return { list: steps[0], anchor: steps[1] };
  } finally {
    for (const { context } of opened) await context.close();
  }
}

export async function measureInteraction(
  browser: Browser,
  baseUrl: string,
): Promise<{ figures: Figure[]; samples: Record<string, InteractionSamples> }> {
  const { context, page } = await openProbedPage(browser);
  try {
    await signIn(page, baseUrl);
    const cdp = await context.newCDPSession(page);
    const figures: Figure[] = [];
    const samples: Record<string, InteractionSamples> = {};
    for (const list of LISTS) {
      await openInApp(page, list.path);
      await waitForRows(page, list.rows, list.step);
      await pause(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      try {
        const keystrokes = await traced(cdp, `${list.name} keystrokes`, () => measureKeystrokes(page, list));
        await waitForRows(page, list.rows, list.step);
        const nextRows = await traced(cdp, `${list.name} next rows`, () => measureNextRows(page, list));
        const heap = await heapMB(cdp);
        await startFromTop(page, list);
        const laterNextRows = await traced(cdp, `${list.name} later next rows`, () =>
          measureNextRows(page, list),
        );
        samples[list.name] = {
          keystrokes: keystrokes.paint,
          keystrokeRows: keystrokes.rows,
          nextRows,
          laterNextRows,
          heapMB: heap,
        };
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      figures.push(...interactionFigures(list, samples[list.name]));
      if (list.anchor) figures.push(...(await anchorRun(browser, baseUrl, list)));
    }
    return { figures, samples };
  } finally {
    await context.close();
  }
}
