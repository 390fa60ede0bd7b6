// With the text at twice the default size (a user's larger font setting), every screen (home, the lists,
// the forms with their date fields, the details with their action bars) still fits the phone's width: nothing makes the page scroll sideways, and nothing sticks out past the edge unless it
// sits in a strip the user can scroll (a bar of buttons that scrolls instead of wrapping).
// Opening records marks them read: a back end of its own keeps that from other suites.
import type { ScreenPath } from '../src/contract/paths';
import { expect, type Page, testWithOwnBackend as test } from './fixtures';
import { openScreen, routeTablePaths, SCREENS } from './pages/screens';
import { serviceTraffic } from './pages/traffic';

/** The elements whose right or left edge lies outside the viewport without a scrolling strip around them. */
function outsideTheWidth(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const scrolls = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const { overflowX } = getComputedStyle(node);
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if ((box.right <= width + 1 && box.left >= -1) || scrolls(element)) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      const name = `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
      found.push(
        `${name} "${(element.textContent ?? '').trim().slice(0, 30)}" ${Math.round(box.left)}..${Math.round(box.right)}`,
      );
    }
    return found;
  });
}

/**
 * Fields, tabs and the buttons of the bars whose own text or value is cut off: a date field too narrow
 * for its date, an action's label that lost its end. (A list row's title ends in an ellipsis by design.)
 */
function clippedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // A date field draws its date inside the browser's own parts, which report no overflow: its width
    // must hold the date's ten characters and the calendar icon.
    const measure = document.createElement('canvas').getContext('2d');
    for (const field of document.querySelectorAll<HTMLInputElement>('input[type="date"]')) {
      if (!measure || !field.value) continue;
      const style = getComputedStyle(field);
      measure.font = `${style.fontSize} ${style.fontFamily}`;
      const needed = measure.measureText(field.value).width + 1.5 * Number.parseFloat(style.fontSize);
      if (field.clientWidth < needed)
        found.push(`date field "${field.value}" ${field.clientWidth} < ${Math.ceil(needed)}`);
    }
    for (const control of document.querySelectorAll<HTMLElement>('input, select, [role="tab"], nav button')) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || control.closest('[inert], [aria-hidden="true"]')) continue;
      for (const part of [control, ...control.querySelectorAll<HTMLElement>('*')]) {
        if (part.scrollWidth <= part.clientWidth + 1 || getComputedStyle(part).overflowX === 'visible')
          continue;
        const text = part instanceof HTMLInputElement ? part.value : (part.textContent ?? '');
        if (text.trim())
          found.push(
            `${part.tagName.toLowerCase()} "${text.trim().slice(0, 30)}" ${part.clientWidth} < ${part.scrollWidth}`,
          );
      }
    }
    return found;
  });
}

// The narrowest phone the client is drawn for.
test.use({ viewport: { width: 360, height: 780 } });

// Every screen as the Korean user, and a few with the English texts, which run longer.
const CASES = [
  ...routeTablePaths().map((path) => ({ path, user: '100001' })),
  ...(['/home', '/schedule_list', '/delivery_list', '/pob_received'] satisfies ScreenPath[]).map((path) => ({
    path,
    user: '300001',
  })),
];

for (const { path, user } of CASES) {
  test(`${path} as ${user} fits the width with text at 200 %`, async ({ page, signIn, api }) => {
    await signIn(user);
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    const traffic = serviceTraffic(page);
    const entry = SCREENS[path];
    await openScreen(page, path, entry.open ? await entry.open(api) : {});
    await traffic.settle();
    await expect(page.getByRole('main')).not.toBeEmpty();
    // Measured once the screen's code and its lists have arrived.
    await expect(page.getByRole('main').getByText(/^(Loading\.\.\.|PDF 로딩 중\.\.\.)$/)).toHaveCount(0);
    // The text did grow: the top bar's heading is twice its usual 17 units.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCSS('font-size', '34px');
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow, 'the page scrolls sideways by').toBe(0);
    expect(await outsideTheWidth(page)).toEqual([]);
    expect(await clippedControls(page)).toEqual([]);
  });
}
