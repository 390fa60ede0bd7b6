// Every control a finger has to hit takes presses over at least 44 by 44 units, and the way back to the
// top never lies over another control.

import type { Locator } from '@playwright/test';
import { SEEDED_POSTS } from '../server/db/seed/boards';
import { expect, type Page, test } from './fixtures';
import { boardPage } from './pages/boards';
import { composePage } from './pages/mail';

const MIN = 44;

/** Each control that is smaller than 44 by 44, with its size. */
async function smallOnes(controls: Locator): Promise<string[]> {
  await expect(controls.first()).toBeVisible();
  const sizes = await controls.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { name: node.getAttribute('aria-label') || node.className || node.textContent, ...box.toJSON() };
    }),
  );
  return sizes
    .filter(({ width, height }) => width < MIN - 0.5 || height < MIN - 0.5)
    .map(({ name, width, height }) => `${name}: ${Math.round(width)}x${Math.round(height)}`);
}

const cases: { controls: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    controls: 'the editor toolbar',
    open: async (page) => {
      await page.goto('/pob_write');
      await expect(composePage(page).editor).toBeVisible();
      return page.locator('.ql-toolbar button, .ql-toolbar .ql-picker-label');
    },
  },
  {
    controls: "a recipient chip's remove button",
    open: async (page) => {
      await page.goto('/pob_write');
      const compose = composePage(page);
      await compose.recipients.fill('왕웨');
      await compose.candidate('왕웨이').click();
      return compose.chip('왕웨이');
    },
  },
  {
    controls: "a notice's attachment links",
    open: async (page) => {
      await page.goto('/board_notice_list');
      await boardPage(page).row(SEEDED_POSTS.pdfAmongThree).click();
      return boardPage(page).links;
    },
  },
  {
    controls: "the directory's call buttons",
    open: async (page) => {
      await page.goto('/emp_list');
      return page.getByRole('main').getByRole('link');
    },
  },
];

for (const { controls, open } of cases) {
  test(`${controls} take presses over 44 by 44 units`, async ({ page, signIn }) => {
    await signIn();
    expect(await smallOnes(await open(page))).toEqual([]);
  });
}

/** The controls (other than itself) whose boxes the scroll-to-top button overlaps. */
function coveredByScrollTop(): string[] {
  const button = [...document.querySelectorAll('button')].find(
    (node) => node.getAttribute('aria-label') === '맨 위로',
  );
  if (!button) return ['no scroll-to-top button'];
  const own = button.getBoundingClientRect();
  const covered: string[] = [];
  for (const control of document.querySelectorAll('a[href], button, input, [role="button"]')) {
    if (control === button || button.contains(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const left = Math.max(box.left, own.left);
    const right = Math.min(box.right, own.right);
    const top = Math.max(box.top, own.top);
    const bottom = Math.min(box.bottom, own.bottom);
    if (left >= right || top >= bottom) continue;
    // Covered is what would be seen there without the button; a control under the top bar is not.
    const beneath = document
      .elementsFromPoint((left + right) / 2, (top + bottom) / 2)
      .find((node) => node !== button && !button.contains(node));
    if (beneath && control.contains(beneath))
      covered.push((control.getAttribute('aria-label') || control.textContent || '').trim());
  }
  return covered;
}

for (const { screen, path } of [
  { screen: 'the directory', path: '/emp_list' },
  { screen: 'the received mail', path: '/pob_received' },
  { screen: 'the schedule', path: '/schedule_list' },
]) {
  test(`on ${screen}, the scroll-to-top button covers no other control wherever the page is scrolled`, async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto(path);
    // A long page, once its rows have come.
    await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(1200);
    // Just past the point where the button shows, further down, and at the end of the page.
    for (const top of [250, 700, Number.MAX_SAFE_INTEGER]) {
      await page.evaluate((y) => window.scrollTo({ top: y, behavior: 'instant' }), top);
      await expect(page.getByRole('button', { name: '맨 위로' })).toBeVisible();
      expect(await page.evaluate(coveredByScrollTop), `scrolled to ${top}`).toEqual([]);
    }
  });
}
