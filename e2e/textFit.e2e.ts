// The longest labels of each language fit a narrow phone: nothing is cut, no word is broken in two,
// and a date field shows its whole date.
import { expect, type Page, test } from './fixtures';

const USERS = [
  { language: 'Korean', userId: '100001' },
  { language: 'English', userId: '300001' },
  { language: 'Chinese', userId: '200001' },
];

const WIDTHS = [360, 390];

const ROW_NAME = /\d{4}-\d\d-\d\d \d\d:\d\d/;

const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home with its counts and tiles',
    open: async (page) => {
      await page.goto('/home');
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    },
  },
  {
    name: 'the received mail with its date range',
    open: (page) => page.goto('/pob_received').then(() => {}),
  },
  {
    name: 'the received mail in selection mode',
    open: async (page) => {
      await page.goto('/pob_received');
      // A long press on a row, held until the rows show their check boxes, in any language.
      const box = await page.getByRole('button', { name: ROW_NAME }).first().boundingBox();
      if (!box) throw new Error('no row on the screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.getByRole('checkbox').first().waitFor();
      await page.mouse.up();
    },
  },
  { name: 'the product search form', open: (page) => page.goto('/product_list').then(() => {}) },
  { name: 'the stock search form', open: (page) => page.goto('/stock_list').then(() => {}) },
  {
    name: 'the notice board with its date range',
    open: (page) => page.goto('/board_notice_list').then(() => {}),
  },
];

/**
 * The texts of the page that do not fit: an element whose text runs past its box, a word drawn over two
 * lines, and a date field narrower than its date in the longest of the usual device formats. The titles
 * of list rows are records' own texts, cut at the end of their line on purpose, and are left out.
 */
function misfits(): string[] {
  const found: string[] = [];
  const isRowTitle = (element: Element) =>
    /\d{4}-\d\d-\d\d \d\d:\d\d/.test(element.closest('button')?.textContent ?? '');
  const scope = [...document.querySelectorAll('main, nav, [role="dialog"]')];
  for (const root of scope) {
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (element.getClientRects().length === 0 || isRowTitle(element)) continue;
      const texts = [...element.childNodes].filter(
        (node): node is Text => node instanceof Text && node.data.trim() !== '',
      );
      if (texts.length === 0) continue;
      if (element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0)
        found.push(`cut: "${element.textContent}" (${element.scrollWidth} > ${element.clientWidth})`);
      for (const text of texts) {
        for (const match of text.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) found.push(`broken word: "${match[0]}" in "${element.textContent}"`);
        }
      }
    }
  }
  const canvas = document.createElement('canvas').getContext('2d')!;
  for (const input of document.querySelectorAll<HTMLInputElement>('input[type="date"]')) {
    if (!input.value || input.getClientRects().length === 0) continue;
    const style = getComputedStyle(input);
    canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const date = new Date(`${input.value}T12:00:00`);
    const widest = Math.max(
      ...['ko-KR', 'en-US', 'zh-CN'].map(
        (locale) =>
          canvas.measureText(
            new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit' }).format(
              date,
            ),
          ).width,
      ),
    );
    // The calendar control beside the date takes about 20 units.
    const room =
      input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    if (widest + 20 > room)
      found.push(`date cut: ${input.getAttribute('aria-label')} (${widest + 20} > ${room})`);
  }
  return found;
}

for (const { language, userId } of USERS) {
  for (const width of WIDTHS) {
    test.describe(`${language} at ${width} wide`, () => {
      test.use({ viewport: { width, height: 780 } });
      for (const screen of SCREENS) {
        test(`${screen.name} shows every text whole`, async ({ page, signIn }) => {
          await signIn(userId);
          await screen.open(page);
          await expect(page.getByRole('main').getByRole('button').first()).toBeVisible();
          // The texts settle once the screen's lists and labels have arrived.
          await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toHaveCount(0);
          await expect.poll(() => page.evaluate(misfits)).toEqual([]);
        });
      }
    });
  }
}
