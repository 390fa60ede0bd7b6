import { expect, type Page } from '@playwright/test';

export function sideMenu(page: Page) {
  const nav = page.getByRole('navigation', { name: '메뉴' });
  return {
    openControl: page.getByRole('button', { name: '메뉴 열기' }),
    nav,
    closeControl: nav.getByRole('button', { name: '메뉴 닫기' }),
    backdrop: page.getByTestId('side-menu-backdrop'),
    /** A group's header (a group with items). */
    group: (name: string) => nav.locator('button[aria-expanded]').filter({ hasText: name }),
    /** An item inside an expanded group. */
    item: (name: string) => nav.getByRole('listitem').getByRole('button', { name }),
    /** A group without items, or one of the fixed entries. */
    entry: (name: string) => nav.locator('button:not([aria-expanded])').filter({ hasText: name }).first(),
    webView: (title: string) => page.getByRole('dialog', { name: title }),
    webViewFrame: (title: string) => page.frameLocator(`iframe[title="${title}"]`),
    /** Opens the menu and waits for its panel to stop sliding in: a tap at a moving panel can miss. */
    async open() {
      await page.getByRole('button', { name: '메뉴 열기' }).click();
      await nav.waitFor();
      await nav.evaluate((panel) =>
        Promise.all(panel.getAnimations().map((animation) => animation.finished)),
      );
    },
  };
}

/** The keys of the stored credential in IndexedDB. */
export function credentialKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orb-credential', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('credential');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('credential', 'readonly').objectStore('credential').getAllKeys();
          request.onsuccess = () => {
            db.close();
            resolve(request.result.map(String));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/**
 * Waits until the steps through the history that overlays take as they close (or a guard as it is taken
 * again) have arrived: a navigation started at once (a reload, a Back) would cut them short.
 */
export async function historySettled(page: Page) {
  await expect(page.locator('html')).not.toHaveAttribute('data-history-steps');
}

/** Waits until the history holds no entry of an overlay at the current place, and no step is on its way. */
export async function overlayEntriesGiven(page: Page) {
  await historySettled(page);
  await expect
    .poll(() => page.evaluate(() => (history.state as { orbOverlay?: unknown } | null)?.orbOverlay ?? null))
    .toBeNull();
}
