import type { Page } from '@playwright/test';

type Watched = Window & { shownToUser?: string[] };

/**
 * Notes, from now on, every message the page puts before the user: each alert dialog as it opens
 * ("dialog: " and its message) and each notice that goes by itself ("notice: " and its text), in order.
 * A test reads them with `outcomes()` once the action's own end has been awaited.
 */
export async function watchOutcomes(page: Page) {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as Watched).shownToUser = shown;
    const note = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      const region = node.parentElement;
      if (region?.getAttribute('role') === 'status' && region.getAttribute('aria-live') === 'polite') {
        shown.push(`notice: ${node.textContent}`);
      }
      const dialogs = node.matches('[role="alertdialog"]') ? [node] : [];
      dialogs.push(...node.querySelectorAll<HTMLElement>('[role="alertdialog"]'));
      for (const dialog of dialogs) {
        // The message stands between the dialog's heading and its buttons.
        const message = dialog.querySelector('h2')?.nextElementSibling?.textContent ?? dialog.textContent;
        shown.push(`dialog: ${message}`);
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) note(node);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return {
    outcomes: () => page.evaluate(() => [...((window as Watched).shownToUser ?? [])]),
  };
}
