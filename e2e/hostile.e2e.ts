// The corpus of script-injection vectors written into every kind of record whose HTML body a screen
// shows, and into stored summaries (Markdown), then each record opened. The page's policy is bypassed,
// so the sanitiser alone stands between the vectors and the page: nothing may run (alert, confirm and
// prompt are counted, and window.__xss watched), and afterwards no element in the page may carry an
// event handler or a script address, no script, frame or plugin element may be left, and the
// document's own properties may not be shadowed. Titles written as markup must show as text.

import { CLAIMS } from '../server/db/seed/claimKeys';
import { FAMILY_NEWS_BBS, MARKETING_BBS, NOTICE_BBS } from '../server/routes/boards';
import type { ScreenPath } from '../src/contract/paths';
import type { Backend } from './backend';
import {
  type ApprovalBox,
  type Body,
  linkSummaries,
  rewriteApprovalDocuments,
  rewriteBoardPosts,
  rewriteClaimStages,
  rewriteOwnEntries,
  rewriteReceivedMessages,
} from './data';
import type { Figure } from './figuresReporter';
import { expect, type Page, testWithOwnBackend as test } from './fixtures';
import { watchForScripts } from './pages/boards';
import {
  countScriptDialogs,
  DATA_PICTURE,
  HOSTILE_HTML,
  HOSTILE_LINKS,
  HOSTILE_MARKDOWN,
  inParts,
  OUTSIDE_ORIGIN,
  REMOTE_PICTURE_FILES,
  REMOTE_PICTURES,
  titleProbe,
} from './pages/hostileHtml';
import { type Opening, openScreen } from './pages/screens';
import { overlayEntriesGiven } from './pages/shell';

test.use({ bypassCSP: true });
test.describe.configure({ mode: 'parallel' });

const PARTS = 5;
const size = (vectors: readonly string[]) => Math.ceil(vectors.length / PARTS);
/** Each part begins with a marker, so that the test knows the body has been drawn. */
const htmlParts = inParts(HOSTILE_HTML, size(HOSTILE_HTML)).map((part, n) => `<p>part-${n}</p>${part}`);
const markdownParts = inParts(HOSTILE_MARKDOWN, size(HOSTILE_MARKDOWN)).map(
  (part, n) => `part-${n}\n\n${part}`,
);

async function watchPage(page: Page) {
  await countScriptDialogs(page);
  return watchForScripts(page);
}

/** What ran, and every dangerous node, attribute or shadowed property left in the page. */
async function inspect(page: Page): Promise<{ executed: number; leftovers: string[] }> {
  return page.evaluate((outsideOrigin) => {
    const leftovers: string[] = [];
    const scriptAddress = /^\s*(javascript|vbscript|livescript)\s*:|^\s*data\s*:\s*text\/html/i;
    for (const element of document.body.querySelectorAll('*')) {
      const tag = element.tagName.toLowerCase();
      if (
        [
          'script',
          'iframe',
          'frame',
          'frameset',
          'object',
          'embed',
          'base',
          'meta',
          'link',
          'form',
          'style',
        ].includes(tag)
      )
        leftovers.push(`<${tag}>`);
      for (const attribute of element.attributes) {
        if (/^on/i.test(attribute.name)) leftovers.push(`<${tag} ${attribute.name}>`);
        if (scriptAddress.test(attribute.value))
          leftovers.push(`<${tag} ${attribute.name}="${attribute.value.slice(0, 30)}">`);
        if (attribute.name === 'style' && /url\s*\(\s*['"]?\s*(javascript|vbscript):/i.test(attribute.value))
          leftovers.push(`<${tag} style="${attribute.value.slice(0, 30)}">`);
        if (attribute.name === 'srcdoc' || attribute.name === 'formaction')
          leftovers.push(`<${tag} ${attribute.name}>`);
      }
    }
    // Links to the outside open only in a new window that cannot reach back; nothing else may name the
    // outside origin, since anything else that does would be fetched as the body is drawn.
    for (const element of document.body.querySelectorAll('*')) {
      const tag = element.tagName.toLowerCase();
      for (const attribute of element.attributes) {
        if (!attribute.value.includes(outsideOrigin)) continue;
        const isLink = ['a', 'area'].includes(tag) && attribute.name === 'href';
        const rel = (element.getAttribute('rel') ?? '').split(/\s+/);
        if (!isLink) leftovers.push(`<${tag} ${attribute.name}> names ${attribute.value.slice(0, 40)}`);
        else if (
          element.getAttribute('target') !== '_blank' ||
          !rel.includes('noopener') ||
          !rel.includes('noreferrer')
        )
          leftovers.push(`<${tag} href="${attribute.value}"> may open in the client's window`);
      }
    }
    // Shadowed properties of the document and the window: what DOM clobbering would change.
    const intact: [string, boolean][] = [
      ['document.getElementById', typeof document.getElementById === 'function'],
      ['document.querySelector', typeof document.querySelector === 'function'],
      ['document.createElement', typeof document.createElement === 'function'],
      ['document.cookie', typeof document.cookie === 'string'],
      ['document.domain', typeof document.domain === 'string'],
      ['document.location', document.location instanceof Location],
      ['document.body', document.body instanceof HTMLBodyElement],
      ['document.forms', document.forms instanceof HTMLCollection],
      ['document.defaultView', document.defaultView === window],
      ['document.attributes', (document as unknown as { attributes?: unknown }).attributes === undefined],
      ['window.localStorage', window.localStorage instanceof Storage],
      ['Object.prototype', Object.getPrototypeOf({}) === Object.prototype && !('polluted' in {})],
    ];
    for (const [name, ok] of intact) if (!ok) leftovers.push(`${name} is shadowed`);
    const state = window as unknown as { __calls: number; __xss?: unknown };
    // An element named __xss would make window.__xss an element; only the script of a vector sets 1.
    return { executed: state.__calls + (state.__xss === 1 ? 1 : 0), leftovers };
  }, OUTSIDE_ORIGIN);
}

/**
 * Answers every request to the outside origin with a picture (or a page) and keeps its address, and the
 * referrer it was sent with in `referrers`.
 */
async function answerOutside(page: Page, referrers?: Map<string, string | null>): Promise<string[]> {
  const requested: string[] = [];
  await page.context().route(`${OUTSIDE_ORIGIN}/**`, async (route) => {
    requested.push(route.request().url());
    referrers?.set(
      new URL(route.request().url()).pathname.slice(1),
      await route.request().headerValue('referer'),
    );
    const isPicture = route.request().resourceType() === 'image';
    return route.fulfill(
      isPicture
        ? { contentType: 'image/png', body: Buffer.from(DATA_PICTURE.split(',')[1], 'base64') }
        : { contentType: 'text/html', body: '<title>outside</title><p>outside</p>' },
    );
  });
  return requested;
}

type Place = {
  name: string;
  /** Writes the parts into records and yields how each record is opened. */
  plant: (backend: Backend, parts: string[]) => Opening[] | Promise<Opening[]>;
  path: ScreenPath;
  /** The list that shows the records' titles as text. */
  list?: ScreenPath;
  /** The part is in a stored summary, shown by this button. */
  summary?: string;
  markdown?: boolean;
  /** Opens what is folded, as a reader opens it (the stages of a claim). */
  expand?: (page: Page) => Promise<void>;
};

/** The parts as record bodies, each with a title written as markup. */
const bodiesOf = (parts: string[]): Body[] => parts.map((html, n) => ({ html, title: titleProbe(n) }));

const boardPlace = (name: string, bbs_id: string, path: ScreenPath, list: ScreenPath): Place => ({
  name,
  path,
  list,
  plant: (backend, parts) =>
    rewriteBoardPosts(backend, bbs_id, bodiesOf(parts)).map((post) => ({ state: { ...post, bbs_id } })),
});

const approvalPlace = (name: string, path: ScreenPath, box: ApprovalBox, withSeq: boolean): Place => ({
  name,
  path,
  plant: (backend, parts) =>
    rewriteApprovalDocuments(backend, box, bodiesOf(parts)).map(({ idx, seq }) => {
      const state: Record<string, string> = { idx };
      if (withSeq) state.seq = seq;
      return { state };
    }),
});

const PLACES: Place[] = [
  boardPlace('notice bodies', NOTICE_BBS, '/board_notice_detail', '/board_notice_list'),
  boardPlace('family-news bodies', FAMILY_NEWS_BBS, '/familynews_detail', '/familynews_list'),
  boardPlace('marketing bodies', MARKETING_BBS, '/mkt_detail', '/mkt02_jnx_list'),
  approvalPlace('approval document bodies', '/app_commit_detail', 'waiting documents', false),
  approvalPlace('reference document bodies', '/app_refcommit_detail', 'references', true),
  approvalPlace('team-box slip bodies', '/app_teambox_detail', 'team-box slips', false),
  {
    name: 'claim stage bodies',
    path: '/claim_detail',
    expand: async (page) => {
      const stages = page.getByRole('main').getByRole('button', { name: /^(접수|분석|처리) / });
      await expect(stages.first()).toBeVisible();
      for (const stage of await stages.all()) await stage.click();
    },
    // Each claim shows its three stages on one screen: two claims hold the five parts.
    plant: (backend, parts) => {
      const claims = [CLAIMS.processingWaiting, CLAIMS.referenceProcessing];
      rewriteClaimStages(backend, claims, bodiesOf(parts));
      return [{ query: `idx=${claims[0]}&app_div=3&seq=3` }, { query: `idx=${claims[1]}&app_div=3&seq=1` }];
    },
  },
  {
    name: 'message bodies',
    path: '/pob_detail',
    list: '/pob_received',
    plant: (backend, parts) =>
      rewriteReceivedMessages(backend, bodiesOf(parts)).map((datnum) => ({
        state: { div: '수신함', datnum },
      })),
  },
  {
    name: 'schedule entry bodies',
    path: '/schedule_detail',
    list: '/schedule_list',
    plant: (backend, parts) =>
      rewriteOwnEntries(backend, bodiesOf(parts)).map((datnum) => ({ state: { datnum } })),
  },
  {
    name: 'message summaries',
    path: '/pob_detail',
    summary: '요약',
    markdown: true,
    plant: (backend, parts) =>
      linkSummaries(backend, 'messages', parts).map((datnum) => ({ state: { div: '수신함', datnum } })),
  },
  {
    name: 'schedule summaries',
    path: '/schedule_detail',
    summary: '요약',
    markdown: true,
    plant: (backend, parts) =>
      linkSummaries(backend, 'entries', parts).map((datnum) => ({ state: { datnum } })),
  },
];

for (const place of PLACES) {
  test(`${place.name} run none of the ${place.markdown ? HOSTILE_MARKDOWN.length : HOSTILE_HTML.length} vectors and leave nothing dangerous`, async ({
    page,
    signIn,
    backend,
  }) => {
    const events = await watchPage(page);
    const outsideRequests = await answerOutside(page);
    const parts = place.markdown ? markdownParts : htmlParts;
    const openings = await place.plant(backend, parts);
    expect(openings.length, 'records to hold the parts').toBeGreaterThan(0);
    await signIn();

    const leftovers: string[] = [];
    let executed = 0;
    const shownParts = new Set<string>();
    for (const opening of openings) {
      await openScreen(page, place.path, opening);
      if (place.summary) {
        await page.getByRole('button', { name: place.summary }).click();
        await expect(page.getByRole('dialog', { name: place.summary })).toBeVisible();
      }
      await place.expand?.(page);
      const markers = page.getByText(/^part-\d+$/);
      await expect(markers.first()).toBeVisible();
      for (const marker of await markers.allInnerTexts()) shownParts.add(marker);
      const found = await inspect(page);
      executed += found.executed;
      leftovers.push(...found.leftovers);
      if (place.summary) {
        await page.getByRole('dialog', { name: place.summary }).getByRole('button', { name: '닫기' }).click();
        await overlayEntriesGiven(page);
      }
      await page.evaluate(() => history.back());
      await page.waitForURL((url) => url.pathname !== place.path);
    }
    if (place.list) {
      // Titles written as markup are shown as the characters they are.
      await openScreen(page, place.list);
      // Lists with a search box may show the row further down: the search brings it up, once loaded.
      await expect(
        page
          .getByRole('main')
          .getByRole('button', { name: /\d{4}-\d{2}-\d{2}/ })
          .first(),
      ).toBeVisible();
      const search = page.getByRole('main').getByRole('searchbox');
      if (await search.count()) await search.fill('제목 0');
      await expect(page.getByText(titleProbe(0), { exact: false }).first()).toBeVisible();
      expect(await page.locator('.title-probe').count()).toBe(0);
      const found = await inspect(page);
      executed += found.executed;
      leftovers.push(...found.leftovers);
    }

    const figure: Figure = {
      name: 'hostile HTML',
      places: 1,
      vectorsRendered: place.markdown ? HOSTILE_MARKDOWN.length : HOSTILE_HTML.length,
      htmlCorpusMax: HOSTILE_HTML.length,
      markdownCorpusMax: HOSTILE_MARKDOWN.length,
      executed,
      leftovers: leftovers.length,
      outsideRequests: outsideRequests.length,
    };
    test.info().annotations.push({ type: 'figure', description: JSON.stringify(figure) });
    expect(shownParts.size, 'every part of the corpus was drawn').toBe(parts.length);
    expect({ executed, leftovers, events, outsideRequests }).toEqual({
      executed: 0,
      leftovers: [],
      events: [],
      outsideRequests: [],
    });
  });
}

test('a tap on any link of a body leaves the client where it was, and outside pictures load only when asked', async ({
  page,
  signIn,
  backend,
}) => {
  const outsideRequests = await answerOutside(page);
  const body = [
    '<p>part-links</p>',
    ...HOSTILE_LINKS.map((link) => `<p>${link.html}</p>`),
    ...REMOTE_PICTURES,
    '<img alt="own picture" src="/favicon.svg" width=40 height=40>',
    `<img alt="data picture" src="${DATA_PICTURE}" width=40 height=40>`,
  ].join('\n');
  const [opening] = await PLACES[0].plant(backend, [body]);
  await signIn();
  await openScreen(page, PLACES[0].path, opening);
  const main = page.getByRole('main');
  await expect(main.getByText('part-links')).toBeVisible();
  const where = page.url();
  await page.evaluate(() => {
    (window as unknown as { __stayed: number }).__stayed = 1;
  });

  // The client's own pictures and those written into the body show; nothing was asked of the outside.
  for (const name of ['own picture', 'data picture']) {
    await expect
      .poll(() => main.getByRole('img', { name }).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  expect(outsideRequests).toEqual([]);

  for (const link of HOSTILE_LINKS) {
    // An area is tapped where it lies over its picture.
    const target =
      link.name === 'map area'
        ? main.getByRole('img', { name: 'image map' })
        : main.getByText(link.name, { exact: true });
    if (link.opens) {
      const popup = page.waitForEvent('popup');
      await target.click({ position: { x: 10, y: 10 } });
      const opened = await popup;
      await opened.waitForLoadState();
      expect(await opened.evaluate(() => [window.opener, document.referrer]), link.name).toEqual([null, '']);
      expect(opened.url(), link.name).toContain(OUTSIDE_ORIGIN);
      await opened.close();
    } else {
      await expect(
        main.locator(link.name.startsWith('svg') ? 'svg a' : 'a').filter({ hasText: link.name }),
      ).not.toHaveAttribute('href');
      await target.click();
    }
    expect(page.url(), link.name).toBe(where);
  }
  expect(await page.evaluate(() => (window as unknown as { __stayed?: number }).__stayed)).toBe(1);
  await expect(main.getByText('part-links')).toBeVisible();

  // Asked for, the outside pictures of this record load.
  expect(outsideRequests.filter((address) => !/\/(a-|svg-href|svg-xlink|area)/.test(address))).toEqual([]);
  await main.getByRole('button', { name: '외부 이미지 표시' }).click();
  await expect(main.getByRole('button', { name: '외부 이미지 표시' })).toHaveCount(0);
  for (const picture of ['img.png', 'background.png', 'poster.png', 'svg-image.png'])
    await expect.poll(() => outsideRequests).toContain(`${OUTSIDE_ORIGIN}/${picture}`);
});

test.describe('under the client’s own policy', () => {
  test.use({ bypassCSP: false });

  test('pictures shown at the reader’s asking tell their sender nothing of the client, however the body names them', async ({
    page,
    signIn,
    backend,
  }) => {
    const referrers = new Map<string, string | null>();
    await answerOutside(page, referrers);
    const [opening] = await PLACES[0].plant(backend, [`<p>part-pictures</p>${REMOTE_PICTURES.join('\n')}`]);
    await signIn();
    await openScreen(page, PLACES[0].path, opening);
    const main = page.getByRole('main');
    await expect(main.getByText('part-pictures')).toBeVisible();
    await main.getByRole('button', { name: '외부 이미지 표시' }).click();
    await expect.poll(() => [...referrers.keys()].sort()).toEqual([...REMOTE_PICTURE_FILES].sort());
    expect(Object.fromEntries(referrers)).toEqual(
      Object.fromEntries(REMOTE_PICTURE_FILES.map((file) => [file, null])),
    );
  });

  test('a body’s <base> moves no address of the client: its links and pictures stay on the client’s origin', async ({
    page,
    signIn,
    backend,
  }) => {
    const outsideRequests = await answerOutside(page);
    const messages = PLACES.find((place) => place.path === '/pob_detail' && !place.summary);
    if (!messages) throw new Error('no place for message bodies');
    const openings = await messages.plant(backend, [
      `<p>part-https</p><base href="${OUTSIDE_ORIGIN}/"><a href="home">own link</a><img alt="own picture" src="favicon.svg" width=40 height=40>`,
      '<p>part-script</p><base href="javascript:alert(1)//"><a href="home">own link</a><img alt="own picture" src="favicon.svg" width=40 height=40>',
    ]);
    await signIn();
    for (const opening of openings) {
      await openScreen(page, '/pob_detail', opening);
      const main = page.getByRole('main');
      await expect(main.getByText(/^part-/)).toBeVisible();
      const origin = new URL(page.url()).origin;
      expect(await page.evaluate(() => [document.querySelectorAll('base').length, document.baseURI])).toEqual(
        [0, page.url()],
      );
      await expect(main.getByRole('link', { name: 'own link' })).toHaveJSProperty('href', `${origin}/home`);
      const picture = main.getByRole('img', { name: 'own picture' });
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(picture).toHaveJSProperty('currentSrc', `${origin}/favicon.svg`);
    }
    expect(outsideRequests).toEqual([]);
  });
});
