// Every screen in each of the three languages at the narrowest phone width: its heading is in the page's
// language, and no line of its text breaks inside a word or a number.
import type { ScreenPath } from '../src/contract/paths';
import { expect, type Page, test } from './fixtures';
import { openScreen, routeTablePaths, SCREENS } from './pages/screens';
import { serviceTraffic } from './pages/traffic';

test.use({ viewport: { width: 360, height: 780 } });

const LANGUAGES = ['KOR', 'ENG', 'CHN'] as const;

/**
 * The words (runs of text without a space) of the page that the browser broke over two lines although
 * they would fit on one. A run of Chinese or a long address may break where it is wider than its line.
 */
function brokenWords(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.getElementById('root');
    if (!root) return found;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"], .ql-editor, iframe, svg')) continue;
      const lineWidth = (
        parent.closest('p, li, div, span, td, th, button, a, h1, h2, h3, label') ?? parent
      ).getBoundingClientRect().width;
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (rects.length < 2) continue;
        const lines = new Set(rects.map((rect) => Math.round(rect.top)));
        if (lines.size < 2) continue;
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        if (width > lineWidth) continue;
        found.push(`"${match[0]}" in "${text.trim().slice(0, 40)}"`);
      }
    }
    return found;
  });
}

const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/;

for (const path of routeTablePaths() as ScreenPath[]) {
  for (const language of LANGUAGES) {
    test(`${path} in ${language}: the heading's language, and no word or number broken over two lines`, async ({
      page,
      signIn,
      api,
    }) => {
      // The demo user with the most records, in each language: the records' own Korean texts are shown too.
      await signIn();
      await page.evaluate((lang) => localStorage.setItem('lang', lang), language);
      await page.reload();
      await expect(page.getByRole('banner')).toBeVisible();
      const traffic = serviceTraffic(page);
      const entry = SCREENS[path];
      await openScreen(page, path, entry.open ? await entry.open(api) : {});
      await traffic.settle();
      await expect(page.getByRole('main')).not.toBeEmpty();
      await expect(page.getByRole('main').getByText(/^(Loading\.\.\.|PDF 로딩 중\.\.\.)$/)).toHaveCount(0);
      const heading = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
      if (language !== 'KOR') expect(heading, 'the heading').not.toMatch(HANGUL);
      expect(await brokenWords(page)).toEqual([]);
    });
  }
}
