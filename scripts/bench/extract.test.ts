/*
 * Checks the arithmetic and the verdicts that turn raw measurements into benchmark figures, on
 * small hand-made inputs, so no build, browser or server runs. Page-load and back-end results pass
 * through two steps: a single run is first reduced to plain numbers (runFigures, loadFigures),
 * then those numbers become named figures with a status. The byte tests share one invented build
 * and vary the lists of files fetched from it. Expected values are worked out from the inputs, so
 * a changed goal, rounding rule or figure name shows up here as a failure.
 */
import type { Result } from 'autocannon';
import { describe, expect, it } from 'vitest';
import { type ChunkInfo, libraryOf, packageOf } from './chunkMap';
import {
  anchorFigures,
  backEndFigures,
  bytesFigures,
  type ClientBuild,
  interactionFigures,
  type LighthouseResult,
  loadFigures,
  pageLoadFigures,
  runFigures,
} from './extract';
import type { Figure } from './figures';
import { median, percentile } from './stats';

/**
 * Matches the whole name, so the quotes, units and row counts inside a figure's name are part of
 * what these tests pin down. A name that is not found gives undefined, which fails the assertions
 * below, since none of them expects undefined.
 */
const byName = (figures: Figure[], name: string) => figures.find((f) => f.name === name);

// The samples come unsorted on purpose. The p75 cases fix the nearest-rank rule: for eight samples
// the rank is 0.75 × 8 = 6, so the sixth value, 60, is taken as it is, where interpolation would
// give 62.5. The median does average the two middle values of an even count: 40 and 50 give 45.
describe('median and percentile', () => {
  it.each([
    [[3, 1, 2], 2, 3],
    [[4, 1, 3, 2], 2.5, 3],
    [[10, 20, 30, 40, 50, 60, 70, 80], 45, 60],
    [[7], 7, 7],
  ])('of %j: median %s, p75 %s', (samples, middle, p75) => {
    expect(median(samples)).toBe(middle);
    expect(percentile(samples, 75)).toBe(p75);
  });

  // An empty sample list must stay distinguishable from a measured 0, which would meet a time
  // budget.
  it('has no value for no samples', () => {
    expect(median([])).toBeUndefined();
    expect(percentile([], 75)).toBeUndefined();
  });
});

describe('chunk libraries', () => {
  // The nested path yields micromark because the pattern's greedy start runs to the last
  // node_modules; a scoped package keeps both parts of its name. An id without a node_modules
  // folder, such as the preload helper, counts as app code.
  it.each([
    ['/repo/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/repo/node_modules/@zxing/library/esm/core/qrcode/QRCodeReader.js', '@zxing/library'],
    ['/repo/node_modules/a/node_modules/micromark/index.js', 'micromark'],
    ['/repo/src/ui/ListRow.tsx', 'app'],
    ['\u0000vite/preload-helper.js', 'app'],
  ])('%s belongs to %s', (id, name) => {
    expect(packageOf(id)).toBe(name);
  });

  // A heavy library wins whatever its share, and several packages of one library give its name
  // once. Otherwise the largest package is weighed against the app's bytes: 2000 against 5000
  // gives "app + lucide-react", 2000 against 300 gives the package alone.
  it.each([
    [{ 'react-markdown': 900, micromark: 30000, app: 2000 }, 'Markdown renderer'],
    [{ app: 5000, 'lucide-react': 2000 }, 'app + lucide-react'],
    [{ app: 300, 'lucide-react': 2000 }, 'lucide-react'],
    [{ app: 5000 }, 'app'],
    [{ quill: 80000, parchment: 9000 }, 'Quill'],
  ])('a chunk of %o holds %s', (packages, library) => {
    expect(libraryOf({ packages })).toBe(library);
  });
});

describe('bytesFigures', () => {
  // The overrides are spread last and replace whole fields: passing packages drops the default app
  // entry instead of adding to it. A chunk without a facade gets no module ids either, unless the
  // overrides supply them.
  const chunk = (fileName: string, facade: string | undefined, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
    fileName,
    isEntry: false,
    facadeModuleId: facade && `/repo/${facade}`,
    moduleIds: facade ? [`/repo/${facade}`] : [],
    imports: [],
    dynamicImports: [],
    css: [],
    packages: { app: 100 },
    ...more,
  });
  // The icons chunk has no facade and no modules, so its link to the layout and the home screen is
  // their static import of it. The language tables and the PDF chunk have no importer here.
  const chunks = new Map(
    [
      chunk('assets/index.js', 'src/main.tsx', { isEntry: true, packages: { 'react-dom': 9000 } }),
      chunk('assets/Login.js', 'src/session/LoginScreen.tsx', { imports: ['assets/index.js'] }),
      chunk('assets/kor.js', 'src/i18n/kor.json'),
      chunk('assets/eng.js', 'src/i18n/eng.json'),
      chunk('assets/AppLayout.js', 'src/shell/AppLayout.tsx', { imports: ['assets/icons.js'] }),
      chunk('assets/icons.js', undefined, { packages: { 'lucide-react': 800 } }),
      chunk('assets/HomeScreen.js', 'src/screens/home/HomeScreen.tsx', { imports: ['assets/icons.js'] }),
      chunk('assets/pdf.js', 'node_modules/pdfjs-dist/build/pdf.mjs', { packages: { 'pdfjs-dist': 400000 } }),
    ].map((c) => [c.fileName, c]),
  );
  // Sizes are in bytes, and the style sheets appear here without an entry in the chunk map. They
  // therefore count in the sums but cannot turn up in the list of lazy chunks.
  const gzip = new Map([
    ['assets/index.js', 90_000],
    ['assets/Login.js', 1_000],
    ['assets/kor.js', 4_500],
    ['assets/eng.js', 5_400],
    ['assets/AppLayout.js', 4_300],
    ['assets/icons.js', 1_500],
    ['assets/HomeScreen.js', 3_400],
    ['assets/pdf.js', 120_000],
    ['assets/index.css', 700],
    ['assets/Home.css', 1_000],
  ]);
  const build: ClientBuild = { chunks, gzip };
  const signIn = ['assets/index.js', 'assets/index.css', 'assets/kor.js', 'assets/Login.js'];
  const home = ['assets/AppLayout.js', 'assets/icons.js', 'assets/HomeScreen.js', 'assets/Home.css'];

  // JS up to "/" is 90,000 + 4,500 + 1,000 = 95,500 bytes, shown as 95.5, so a kilobyte is 1000
  // bytes. The "/home" figure is cumulative: 96,200 bytes from sign-in plus 10,200 fetched
  // afterwards give 106.4.
  it('sums the gzip bytes of the JS and CSS fetched up to "/" and on to "/home"', () => {
    const { figures } = bytesFigures(build, { signIn, home });
    expect(byName(figures, '"/" first load: JS (gzip)')).toMatchObject({ value: 95.5, status: 'missed' });
    expect(byName(figures, '"/" first load: CSS (gzip)')?.value).toBe(0.7);
    expect(byName(figures, '"/home" after sign-in, in all: JS + CSS (gzip)')).toMatchObject({
      value: 106.4,
      status: 'met',
    });
  });

  // icons.js must not count as early although it names no screen, because the two chunks shown at
  // "/home" import it statically.
  it('passes the checks when only the screens shown and the current table were fetched', () => {
    const { figures } = bytesFigures(build, { signIn, home });
    expect(byName(figures, 'lazy chunks loaded before their screen opens')).toMatchObject({
      value: 0,
      status: 'met',
    });
    expect(byName(figures, 'tables of other languages loaded')).toMatchObject({ value: 0, status: 'met' });
    expect(byName(figures, 'pdfjs-dist, @zxing/library, Quill, Markdown in "/" and "/home"')?.status).toBe(
      'met',
    );
  });

  // With no facade, the grouped chunk can be recognised only by its module ids. The same file is
  // then moved to the sign-in list, where it counts as early: being accepted depends on when a
  // chunk is fetched as well as on what it holds. The map is copied first so that the other tests
  // keep the shared one.
  it('takes a chunk that holds the layout and the home screen together as theirs', () => {
    const grouped = new Map(chunks);
    grouped.set(
      'assets/start.js',
      chunk('assets/start.js', undefined, {
        moduleIds: ['/repo/src/shell/AppLayout.tsx', '/repo/src/screens/home/HomeScreen.tsx'],
        imports: ['assets/index.js'],
      }),
    );
    const { figures } = bytesFigures({ chunks: grouped, gzip }, { signIn, home: ['assets/start.js'] });
    expect(byName(figures, 'lazy chunks loaded before their screen opens')?.value).toBe(0);
    const early = bytesFigures(
      { chunks: grouped, gzip },
      { signIn: [...signIn, 'assets/start.js'], home: [] },
    );
    expect(byName(early.figures, 'lazy chunks loaded before their screen opens')?.note).toBe(
      'assets/start.js',
    );
  });

  // HomeScreen.js is in both lists yet counts once, which makes three early chunks, named in the
  // order they were fetched. One file may also raise two figures: eng.js is early and a foreign
  // table, pdf.js is early and a heavy library.
  it('names a heavy library, another language table and a screen fetched too early', () => {
    const { figures } = bytesFigures(build, {
      signIn: [...signIn, 'assets/HomeScreen.js', 'assets/eng.js'],
      home: [...home, 'assets/pdf.js'],
    });
    expect(byName(figures, 'lazy chunks loaded before their screen opens')).toMatchObject({
      value: 3,
      note: 'assets/HomeScreen.js, assets/eng.js, assets/pdf.js',
    });
    expect(byName(figures, 'tables of other languages loaded')).toMatchObject({
      value: 1,
      note: 'assets/eng.js',
    });
    expect(byName(figures, 'pdfjs-dist, @zxing/library, Quill, Markdown in "/" and "/home"')).toMatchObject({
      value: 'present',
      note: 'pdfjs-dist in assets/pdf.js',
    });
  });

  // Just the entry chunk is left out: kor.js and Login.js are listed although sign-in fetched
  // them. The order follows gzip size, from 120,000 down to 1,000 bytes, not the package bytes in
  // the chunk map.
  it('lists every chunk outside the first load, largest first, with its library', () => {
    const { details } = bytesFigures(build, { signIn, home });
    expect(details.lazyChunks.map((c) => [c.file, c.library])).toEqual([
      ['assets/pdf.js', 'pdfjs-dist'],
      ['assets/eng.js', 'app'],
      ['assets/kor.js', 'app'],
      ['assets/AppLayout.js', 'app'],
      ['assets/HomeScreen.js', 'app'],
      ['assets/icons.js', 'lucide-react'],
      ['assets/Login.js', 'app'],
    ]);
  });
});

describe('page load', () => {
  // The score is a fraction from 0 to 1, or null when Lighthouse could not compute one. Score and
  // LCP vary by case while the other metrics stay fixed; extra adds top-level fields such as a run
  // error.
  const result = (
    score: number | null,
    lcp: number,
    extra: Partial<LighthouseResult> = {},
  ): LighthouseResult => ({
    categories: { performance: { score } },
    audits: {
      'first-contentful-paint': { numericValue: 900 },
      'largest-contentful-paint': { numericValue: lcp },
      'total-blocking-time': { numericValue: 40 },
      'cumulative-layout-shift': { numericValue: 0 },
    },
    ...extra,
  });

  it('takes the score in per cent and the metrics in milliseconds', () => {
    expect(runFigures(result(0.984, 1520))).toEqual({ score: 98, fcp: 900, lcp: 1520, tbt: 40, cls: 0 });
  });

  // The first case carries a valid score of 0.9, so a run error must be refused on its own account
  // and not through a missing score.
  it.each([
    ['a run error', result(0.9, 1500, { runtimeError: { code: 'NO_FCP', message: 'no paint' } }), /NO_FCP/],
    ['no score', result(null, 1500), /no performance score/],
  ])('refuses a run with %s', (_case, run, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => runFigures(run)).toThrow(message);
  });

  // Medians are taken figure by figure, not from one middle run: the LCP of 1650 ms comes from the
  // third run, the score of 98 from the second.
  it('takes the median of each figure over the runs', () => {
    const runs = [1800, 1600, 1650].map((lcp, n) => runFigures(result(0.97 + n / 100, lcp)));
    const figures = pageLoadFigures('"/home"', runs);
    expect(byName(figures, '"/home" LCP')).toMatchObject({ value: 1.65, unit: 's', status: 'met' });
    expect(byName(figures, '"/home" performance score')).toMatchObject({ value: 98, status: 'met' });
    expect(byName(figures, '"/home" CLS')?.status).toBe('met');
  });

  // The pairs sit on both sides of the goals. A score of 98 misses for "/" but meets for "/home",
  // and an LCP of 1600 ms misses for "/" while 1700 ms still meets for "/home".
  it.each([
    { page: '"/"', score: 0.99, lcp: 1550, status: ['met', 'met'] },
    { page: '"/"', score: 0.98, lcp: 1600, status: ['missed', 'missed'] },
    { page: '"/home"', score: 0.98, lcp: 1700, status: ['met', 'met'] },
    { page: '"/home"', score: 0.97, lcp: 1710, status: ['missed', 'missed'] },
  ])('holds $page to its own goals (score $score, LCP $lcp ms)', ({ page, score, lcp, status }) => {
    const figures = pageLoadFigures(page, [runFigures(result(score, lcp))], 1);
    expect([
      byName(figures, `${page} performance score`)?.status,
      byName(figures, `${page} LCP`)?.status,
    ]).toEqual(status);
  });

  // The two good runs still give a value, the median of 1500 and 1600 ms, with the shortfall in
  // the note. With no runs left the figure fails.
  it('says how many runs a figure rests on when some failed, and why', () => {
    const runs = [runFigures(result(0.99, 1500)), runFigures(result(0.98, 1600))];
    const figures = pageLoadFigures('"/home"', runs, 3, '"/home": Chromium did not start');
    expect(byName(figures, '"/home" LCP')).toMatchObject({
      value: 1.55,
      note: '2 of 3 runs: "/home": Chromium did not start',
    });
    expect(byName(pageLoadFigures('"/home"', [], 3), '"/home" TBT')?.status).toBe('failed');
  });
});

describe('interaction', () => {
  it('holds the 75th percentile of keystrokes and of next rows to their budgets', () => {
    // The 75th percentile of 60 samples is the 45th in order, the last of the fast ones, so the
    // result is 30. One more slow sample in place of a fast one would make it 80 and miss the
    // budget.
    const keystrokes = Array.from({ length: 60 }, (_, n) => (n < 45 ? 30 : 80));
    const figures = interactionFigures(
      { name: 'directory', step: 10, nextRowsP75: 45 },
      {
        keystrokes,
        keystrokeRows: keystrokes,
        nextRows: [40, 45, 50, 90],
        laterNextRows: [30, 35, 40, 41],
        heapMB: 8.2,
      },
    );
    expect(byName(figures, 'directory: keystroke to paint, p75')).toMatchObject({ value: 30, status: 'met' });
    // the first scroll and the later ones are figures of their own
    expect(
      byName(figures, 'directory: last row in view to next 10 rows painted, first scroll, p75'),
    ).toMatchObject({ value: 50, status: 'missed' });
    expect(
      byName(figures, 'directory: last row in view to next 10 rows painted, later scrolls, p75'),
    ).toMatchObject({ value: 40, status: 'met' });
  });

  // Leaving out nextRowsP75 turns the next-rows figure into plain information, while keystrokes
  // are still judged: the p75 of 20 and 90 is 90, a miss.
  it('measures the next rows of a list without a budget for them, against none', () => {
    const figures = interactionFigures(
      { name: 'team box', step: 30 },
      { keystrokes: [20, 90], keystrokeRows: [20, 90], nextRows: [80], laterNextRows: [70], heapMB: 6 },
    );
    expect(
      byName(figures, 'team box: last row in view to next 30 rows painted, first scroll, p75'),
    ).toMatchObject({ value: 80, status: 'info' });
    expect(byName(figures, 'team box: keystroke to paint, p75')?.status).toBe('missed');
  });
});

describe('anchor', () => {
  // The ratio divides the two p75 values, 80 by 40. Without samples the result is a single failed
  // figure carrying the reason, so a run that could not happen remains visible in the report.
  it('puts the bare page beside the list, and says why when it could not run', () => {
    const list = { name: 'directory', step: 10 };
    const figures = anchorFigures('bare list', list, { list: [40, 60, 80, 100], anchor: [20, 30, 40, 50] });
    expect(
      byName(figures, 'bare list (anchor): last row in view to next 10 rows painted, first scroll, p75'),
    ).toMatchObject({ value: 40, status: 'info' });
    expect(byName(figures, 'directory / bare list, scrolled in turn: first scroll p75')?.value).toBe(2);
    expect(anchorFigures('bare list', list, undefined, 'no Chromium')).toEqual([
      expect.objectContaining({ status: 'failed', note: 'no Chromium' }),
    ]);
  });
});

describe('back end', () => {
  // Holds just the fields these tests need, hence the cast; failures are entered as errors.
  const run = (average: number, p99: number, failures = 0) =>
    ({ requests: { average }, latency: { p99 }, errors: failures, timeouts: 0, non2xx: 0 }) as Result;

  it('counts errors, time-outs and non-2xx answers as failures', () => {
    const result = { ...run(100, 5), errors: 1, timeouts: 2, non2xx: 3 };
    expect(loadFigures(result)).toEqual({ rps: 100, p99: 5, failures: 6 });
  });

  // The list is divided by each ceiling: 6000 / 24000 and 6000 / 8000. Four failed requests mark
  // its rate as failed, yet the rate and both ratios are still reported. The large list is
  // optional and left out here.
  it('sets the list request beside the bare route and fails a run with failed requests', () => {
    const figures = backEndFigures({
      bare: loadFigures(run(24000, 1)),
      bareReply: loadFigures(run(8000, 2)),
      list: { ...loadFigures(run(6000, 12, 4)), rows: 99 },
      signIn: loadFigures(run(24, 900)),
    });
    expect(byName(figures, 'received list / bare route')?.value).toBe(0.25);
    expect(byName(figures, 'received list / bare route sending its reply')?.value).toBe(0.75);
    expect(byName(figures, 'received list (99 rows): requests/s')).toMatchObject({
      value: 6000,
      status: 'failed',
      note: '4 requests failed',
    });
    expect(byName(figures, 'sign-in: p99 latency')).toMatchObject({ value: 900, status: 'info' });
  });
});
