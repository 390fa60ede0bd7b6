// Figure extraction: from the build's chunk map and what the browser fetched, from Lighthouse results,
// from the interaction samples and from autocannon results to the figures against their budgets.
import type { Result } from 'autocannon';
import { type ChunkInfo, heavyLibrariesIn, libraryOf, staticClosure } from './chunkMap';
import { type Budget, type Figure, figure } from './figures';
import { median, percentile } from './stats';

export type ClientBuild = {
  chunks: Map<string, ChunkInfo>;
  /** gzip bytes of every JS and CSS file of the build, by its name under dist ("assets/…"). */
  gzip: Map<string, number>;
};

/** The build's files that a page fetched, in order: up to the sign-in screen, then on the way to "/home". */
export type FirstLoads = { signIn: string[]; home: string[] };

/** The modules whose chunks each step may load (besides the entry and what they import). */
export const OPENED_MODULES = {
  signIn: ['src/session/LoginScreen.tsx'],
  // The layout registers the service worker once it has been drawn after sign-in.
  home: ['src/shell/AppLayout.tsx', 'src/screens/home/HomeScreen.tsx', 'src/app/serviceWorker.ts'],
};

export type LazyChunk = { file: string; gzipKB: number; library: string; packages: string[] };

export type BytesDetails = {
  signIn: { js: string[]; css: string[] };
  home: { js: string[]; css: string[] };
  lazyChunks: LazyChunk[];
};

const kb = (bytes: number) => bytes / 1000;

/** The language of a chunk that holds a translation table. */
const tableLanguage = (chunk: ChunkInfo | undefined) =>
  /\/src\/i18n\/(\w+)\.json$/.exec(chunk?.facadeModuleId ?? '')?.[1];

/** The chunks that hold the modules, as the module a chunk is loaded for or one of several it holds. */
function chunksFor(chunks: ReadonlyMap<string, ChunkInfo>, modules: readonly string[]): string[] {
  const isOneOf = (id: string | undefined) => modules.some((module) => id?.endsWith(`/${module}`));
  return [...chunks.values()]
    .filter((chunk) => isOneOf(chunk.facadeModuleId) || chunk.moduleIds.some(isOneOf))
    .map((chunk) => chunk.fileName);
}

/** The figures of the bytes part from the build and what the browser fetched. */
export function bytesFigures(
  { chunks, gzip }: ClientBuild,
  loads: FirstLoads,
  language: 'kor' | 'eng' | 'chn' = 'kor',
): { figures: Figure[]; details: BytesDetails } {
  const size = (files: readonly string[]) => kb(files.reduce((sum, file) => sum + (gzip.get(file) ?? 0), 0));
  const js = (files: readonly string[]) => files.filter((file) => file.endsWith('.js'));
  const css = (files: readonly string[]) => files.filter((file) => file.endsWith('.css'));
  const toHome = [...loads.signIn, ...loads.home];

  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const table = [...chunks.values()].find((chunk) =>
    chunk.facadeModuleId?.endsWith(`/src/i18n/${language}.json`),
  );
  const allowedAtSignIn = staticClosure(chunks, [
    ...entries,
    ...(table ? [table.fileName] : []),
    ...chunksFor(chunks, OPENED_MODULES.signIn),
  ]);
  const allowedAtHome = new Set([
    ...allowedAtSignIn,
    ...staticClosure(chunks, chunksFor(chunks, OPENED_MODULES.home)),
  ]);
  const early = [
    ...js(loads.signIn).filter((file) => !allowedAtSignIn.has(file)),
    ...js(loads.home).filter((file) => !allowedAtHome.has(file)),
  ];
  const heavy = js(toHome).flatMap((file) => {
    const chunk = chunks.get(file);
    return chunk ? heavyLibrariesIn(chunk).map((name) => `${name} in ${file}`) : [];
  });
  // The current language's table may come with the start-up code or as a chunk of its own.
  const otherTables = js(toHome).filter((file) => {
    const tableOf = tableLanguage(chunks.get(file));
    return tableOf !== undefined && tableOf !== language;
  });

  const firstLoad = staticClosure(chunks, entries);
  const lazyChunks = [...chunks.values()]
    .filter((chunk) => !firstLoad.has(chunk.fileName))
    .map((chunk) => ({
      file: chunk.fileName,
      gzipKB: kb(gzip.get(chunk.fileName) ?? 0),
      library: libraryOf(chunk),
      packages: Object.keys(chunk.packages).sort(),
    }))
    .sort((a, b) => b.gzipKB - a.gzipKB || a.file.localeCompare(b.file));

  const figures: Figure[] = [
    figure('bytes', '"/" first load: JS (gzip)', size(js(loads.signIn)), 'KB', { max: 95 }),
    figure('bytes', '"/" first load: CSS (gzip)', size(css(loads.signIn)), 'KB'),
    figure('bytes', '"/home" after sign-in, in all: JS (gzip)', size(js(toHome)), 'KB'),
    figure('bytes', '"/home" after sign-in, in all: CSS (gzip)', size(css(toHome)), 'KB'),
    figure('bytes', '"/home" after sign-in, in all: JS + CSS (gzip)', size(toHome), 'KB', { max: 125 }),
    figure(
      'bytes',
      'pdfjs-dist, @zxing/library, Quill, Markdown in "/" and "/home"',
      heavy.length === 0 ? 'absent' : 'present',
      '',
      { equals: 'absent' },
      heavy.join('; ') || undefined,
    ),
    figure(
      'bytes',
      'lazy chunks loaded before their screen opens',
      early.length,
      'count',
      { max: 0 },
      early.join(', ') || undefined,
    ),
    figure(
      'bytes',
      'tables of other languages loaded',
      otherTables.length,
      'count',
      { max: 0 },
      otherTables.join(', ') || undefined,
    ),
  ];
  for (const chunk of lazyChunks)
    figures.push(
      figure('bytes', `lazy ${chunk.file.replace(/^assets\//, '')} (${chunk.library})`, chunk.gzipKB, 'KB'),
    );
  return {
    figures,
    details: {
      signIn: { js: js(loads.signIn), css: css(loads.signIn) },
      home: { js: js(loads.home), css: css(loads.home) },
      lazyChunks,
    },
  };
}

export type PageLoadRun = { score: number; fcp: number; lcp: number; tbt: number; cls: number };

/** The few parts of a Lighthouse result the figures come from. */
export type LighthouseResult = {
  finalDisplayedUrl?: string;
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
};

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
} as const;

/** Score (0 to 100), FCP, LCP and TBT in milliseconds, and CLS of one run; throws when the run failed. */
export function runFigures(result: LighthouseResult): PageLoadRun {
  if (result.runtimeError) throw new Error(`${result.runtimeError.code}: ${result.runtimeError.message}`);
  const score = result.categories.performance?.score;
  if (score === null || score === undefined) throw new Error('no performance score');
  const metric = (id: string) => {
    const value = result.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`no value for ${id}`);
    return value;
  };
  return {
    score: Math.round(score * 100),
    fcp: metric(METRICS.fcp),
    lcp: metric(METRICS.lcp),
    tbt: metric(METRICS.tbt),
    cls: metric(METRICS.cls),
  };
}

/** Each page's goals; "/" opens every start that is not signed in and is held to the tighter ones. */
const PAGE_BUDGETS: Readonly<Record<string, { score: number; lcpSeconds: number }>> = {
  '"/"': { score: 99, lcpSeconds: 1.55 },
  '"/home"': { score: 98, lcpSeconds: 1.7 },
};
const OTHER_PAGE_BUDGET = { score: 97, lcpSeconds: 1.7 };

/** The median of each figure over the runs of one page, against the budgets. */
export function pageLoadFigures(
  page: string,
  runs: readonly PageLoadRun[],
  rounds = 3,
  problem?: string,
): Figure[] {
  const of = (key: keyof PageLoadRun) => median(runs.map((run) => run[key]));
  const seconds = (ms: number | undefined) => (ms === undefined ? undefined : ms / 1000);
  const note =
    runs.length < rounds
      ? [`${runs.length} of ${rounds} runs`, problem].filter(Boolean).join(': ')
      : undefined;
  const budget = PAGE_BUDGETS[page] ?? OTHER_PAGE_BUDGET;
  return [
    figure('page load', `${page} performance score`, of('score'), 'score', { min: budget.score }, note),
    figure('page load', `${page} FCP`, seconds(of('fcp')), 's', undefined, note),
    figure('page load', `${page} LCP`, seconds(of('lcp')), 's', { max: budget.lcpSeconds }, note),
    figure('page load', `${page} TBT`, of('tbt'), 'ms', { max: 150 }, note),
    figure('page load', `${page} CLS`, of('cls'), '', { max: 0 }, note),
  ];
}

export const ROWS_SCROLLED = 300;

export type InteractionSamples = {
  /** From each keystroke to the paint after it. */
  keystrokes: number[];
  /** From each keystroke to the last paint that changed the rows before the next keystroke. */
  keystrokeRows: number[];
  /** Each step of the first scroll through the list, when every row is drawn (and asks for its data) anew. */
  nextRows: number[];
  /** Each step of a later scroll through the same rows, once the list has started from its top again. */
  laterNextRows: number[];
  heapMB: number;
};

/** The name of a scroll figure: `which` scroll (first, later) of a list that grows by `step` rows. */
const nextRowsName = (step: number, which: string) =>
  `last row in view to next ${step} rows painted, ${which}`;

/** The figures of one list from its samples, against the budgets. */
export function interactionFigures(
  list: { name: string; step: number; nextRowsP75?: number },
  samples: InteractionSamples,
): Figure[] {
  const part = 'interaction';
  const scroll = (which: string, steps: number[]) => [
    figure(part, `${list.name}: ${nextRowsName(list.step, which)}, median`, median(steps), 'ms'),
    figure(
      part,
      `${list.name}: ${nextRowsName(list.step, which)}, p75`,
      percentile(steps, 75),
      'ms',
      list.nextRowsP75 === undefined ? undefined : { max: list.nextRowsP75 },
    ),
  ];
  return [
    figure(part, `${list.name}: keystroke to paint, median`, median(samples.keystrokes), 'ms'),
    figure(part, `${list.name}: keystroke to paint, p75`, percentile(samples.keystrokes, 75), 'ms', {
      max: 50,
    }),
    figure(
      part,
      `${list.name}: keystroke to filtered rows painted, p75`,
      percentile(samples.keystrokeRows, 75),
      'ms',
    ),
    ...scroll('first scroll', samples.nextRows),
    ...scroll('later scrolls', samples.laterNextRows),
    figure(part, `${list.name}: JS heap after ${ROWS_SCROLLED} rows`, samples.heapMB, 'MB'),
  ];
}

/**
 * A bare page of the same rows (`anchor`), its first scroll taken in turn with a fresh one of the list's:
 * both figures, and the list's p75 against the anchor's, which tells the code's share apart from the
 * machine's speed at that moment.
 */
export function anchorFigures(
  anchor: string,
  list: { name: string; step: number },
  steps: { list: readonly number[]; anchor: readonly number[] } | undefined,
  problem?: string,
): Figure[] {
  const part = 'interaction';
  const scroll = nextRowsName(list.step, 'first scroll');
  const anchorName = (which: string) => `${anchor} (anchor): ${scroll}, ${which}`;
  const ratioName = `${list.name} / ${anchor}, scrolled in turn: first scroll p75`;
  if (!steps || steps.anchor.length === 0 || steps.list.length === 0)
    return [figure(part, anchorName('p75'), undefined, 'ms', undefined, problem ?? 'no steps measured')];
  const anchorP75 = percentile(steps.anchor, 75);
  const listP75 = percentile(steps.list, 75);
  return [
    figure(part, anchorName('median'), median(steps.anchor), 'ms'),
    figure(part, anchorName('p75'), anchorP75, 'ms'),
    figure(part, `${list.name}, scrolled in turn with the anchor: ${scroll}, p75`, listP75, 'ms'),
    figure(part, ratioName, listP75 === undefined || !anchorP75 ? undefined : listP75 / anchorP75, 'ratio'),
  ];
}

export type LoadFigures = { rps: number; p99: number; failures: number };

/** Requests per second (mean over the run), 99th-percentile latency, and requests that did not succeed. */
export function loadFigures(result: Result): LoadFigures {
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** The figures of one target: a run in which requests failed measured something else, and says so. */
function loadRows(name: string, load: LoadFigures, budgets: { rps?: Budget; p99?: Budget } = {}): Figure[] {
  const rows = [
    figure('back end', `${name}: requests/s`, load.rps, 'rps', budgets.rps),
    figure('back end', `${name}: p99 latency`, load.p99, 'ms', budgets.p99),
  ];
  if (load.failures === 0) return rows;
  return rows.map((row) => ({ ...row, status: 'failed', note: `${load.failures} requests failed` }));
}

export function backEndFigures(measured: {
  bare: LoadFigures;
  /** The bare route answering the received list's own reply bytes. */
  bareReply: LoadFigures;
  list: LoadFigures & { rows: number };
  largeList?: LoadFigures & { rows: number };
  signIn: LoadFigures;
}): Figure[] {
  const { bare, bareReply, list, largeList, signIn } = measured;
  return [
    ...loadRows('bare Fastify route', bare),
    ...loadRows('bare route sending the received list reply', bareReply),
    ...loadRows(`received list (${list.rows} rows)`, list, { rps: { min: 6000 }, p99: { under: 10 } }),
    figure('back end', 'received list / bare route', list.rps / bare.rps, 'ratio'),
    figure('back end', 'received list / bare route sending its reply', list.rps / bareReply.rps, 'ratio'),
    ...(largeList
      ? loadRows(`received list, large box (${largeList.rows} rows)`, largeList, { rps: { min: 100 } })
      : []),
    ...loadRows('sign-in', signIn),
    figure('back end', 'sign-in / bare route', signIn.rps / bare.rps, 'ratio'),
  ];
}
