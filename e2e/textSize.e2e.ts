// With the text at twice the default size (a user's larger font setting), every screen (home, the lists,
// the forms with their date fields, the details with their action bars) still fits the phone's width: nothing makes the page scroll sideways, and nothing sticks out past the edge unless it
// sits in a strip the user can scroll (a bar of buttons that scrolls instead of wrapping).
// Opening records marks them read: a back end of its own keeps that from other suites.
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

// The narrowest phone the client is drawn for.
test.use({ viewport: { width: 360, height: 780 } });

for (const path of routeTablePaths()) {
  test(`${path} fits the width with text at 200 %`, async ({ page, signIn, api }) => {
    await signIn();
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    const traffic = serviceTraffic(page);
    const entry = SCREENS[path];
    await openScreen(page, path, entry.open ? await entry.open(api) : {});
    await traffic.settle();
    await expect(page.getByRole('main')).not.toBeEmpty();
    // The text did grow: the top bar's heading is twice its usual 17 units.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCSS('font-size', '34px');
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow, 'the page scrolls sideways by').toBe(0);
    expect(await outsideTheWidth(page)).toEqual([]);
  });
}
