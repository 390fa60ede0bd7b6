import type { Page } from '@playwright/test';

/** What a user does as soon as a change shows: a key, or text typed into a field (tapped first when named). */
export type FirstFrameInput = { press: string } | { type: string; into?: string };

/** The change: an element that appears (holding `text`, when given), or one that goes. */
export type FirstFrameChange = { appears: string; text?: string } | { disappears: string };

/**
 * Arms the page to act in the first frame that shows a change, before that frame is painted. The action
 * runs in the first animation frame after the change, and the components' effects run only after the
 * paint: so only what was wired before the frame (listeners, focus, inert) answers it. A real key sent
 * from here would arrive at some frame or other; this one arrives in that frame every time.
 *
 * Returns a wait for the action to have run, with what had the focus when it did.
 */
export async function actInFirstFrame(page: Page, change: FirstFrameChange, input: FirstFrameInput) {
  await page.evaluate(
    ([change, input]) => {
      type Done = { focused: string };
      const target = window as unknown as { firstFrameDone?: Done };
      target.firstFrameDone = undefined;
      const shown = () => {
        if ('disappears' in change) return document.querySelector(change.disappears) === null;
        const element = document.querySelector(change.appears);
        return (
          element !== null && (change.text === undefined || (element.textContent ?? '').includes(change.text))
        );
      };
      if (shown()) throw new Error(`armed too late: ${JSON.stringify(change)} is already so`);
      const describe = (element: Element | null) =>
        element ? `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}` : 'none';
      const act = () => {
        const focused = describe(document.activeElement);
        if ('press' in input) {
          const at = document.activeElement ?? document.body;
          const init = { key: input.press, bubbles: true, cancelable: true, composed: true };
          if (at.dispatchEvent(new KeyboardEvent('keydown', init)))
            at.dispatchEvent(new KeyboardEvent('keyup', init));
        } else {
          // A tap on an inert field gives it no focus, as a finger's does not.
          if (input.into) document.querySelector<HTMLElement>(input.into)?.focus();
          document.execCommand('insertText', false, input.type);
        }
        target.firstFrameDone = { focused };
      };
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        // Registered after the change was made: it runs in the frame that first shows it.
        requestAnimationFrame(act);
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    [change, input] as const,
  );
  return async () => {
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstFrameDone?: { focused: string } }).firstFrameDone,
    );
    return (await handle.jsonValue()) as { focused: string };
  };
}
