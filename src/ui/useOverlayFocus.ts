// Keyboard rules of the sheets and modals: focus moves into the panel when it opens and back where it
// was when it closes, Tab stays inside, the page behind takes no input and is left out of what assistive
// technology reads, Escape closes the topmost one only, and so does the phone's Back.
import { type RefObject, useLayoutEffect, useRef } from 'react';
import { holdOverlayEntry } from './overlayHistory';

const openOverlays: RefObject<HTMLElement | null>[] = [];

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** Another modal (an alert over the sheet) holds the focus: its own keys apply. */
function focusInOtherModal(panel: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || panel.contains(active)) return false;
  const modal = active.closest('[aria-modal="true"]');
  return modal !== null && modal !== panel;
}

/**
 * Makes everything beside the panel's branch inert, up to the body: the siblings of the panel and of each
 * of its ancestors. A backdrop (hidden from assistive technology, a pointer target) and live regions
 * (notices still announced) stay as they are. Yields the undo, which touches only what it changed.
 */
export function inertBehind(panel: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (
    let node: HTMLElement = panel;
    node.parentElement && node !== document.body;
    node = node.parentElement
  ) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      if (
        sibling.matches('[aria-hidden="true"], [aria-live], [role="status"], [role="alert"], script, style')
      )
        continue;
      sibling.setAttribute('inert', '');
      changed.push(sibling);
    }
  }
  return () => {
    for (const element of changed) element.removeAttribute('inert');
  };
}

/**
 * The control that last had the focus. A control that starts an action is often disabled while it runs
 * (and so loses the focus to the body) just before the action asks its question.
 */
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined')
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });

function opener(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

/** How long a disabled opener is waited for before the focus is left where it is. */
const REENABLE_WITHIN_MS = 10_000;

/**
 * Gives the focus back to the opener; one still disabled by the action it started takes it as soon as it
 * is enabled again, unless the user has put the focus somewhere meanwhile.
 */
function giveFocusBack(target: HTMLElement) {
  if (!target.isConnected) return;
  if (!target.matches(':disabled')) {
    target.focus({ preventScroll: true });
    return;
  }
  const observer = new MutationObserver(() => {
    if (!target.isConnected) observer.disconnect();
    else if (!target.matches(':disabled')) {
      observer.disconnect();
      const active = document.activeElement;
      if (!active || active === document.body) target.focus({ preventScroll: true });
    }
  });
  observer.observe(target, { attributes: true, attributeFilter: ['disabled'] });
  setTimeout(() => observer.disconnect(), REENABLE_WITHIN_MS);
}

export type OverlayOptions = {
  /**
   * Whether the overlay takes an entry of the history, so that Back closes it (the default). An overlay
   * that no gesture may dismiss (the app lock, the sign-in after the session ended) takes none.
   */
  closesOnBack?: boolean;
};

export function useOverlayFocus(
  open: boolean,
  panel: RefObject<HTMLElement | null>,
  onClose: () => void,
  { closesOnBack = true }: OverlayOptions = {},
): void {
  const close = useRef(onClose);
  close.current = onClose;

  // A layout effect, set up as the overlay is put in the page and undone as it is taken out, both before
  // the browser draws: an effect would run after the paint, and a key or a tap in that frame would reach
  // the page behind (or find it still inert after the overlay has gone).
  useLayoutEffect(() => {
    if (!open) return;
    const previous = opener();
    const element = panel.current;
    openOverlays.push(panel);
    const restoreBehind = element ? inertBehind(element) : () => {};
    const releaseEntry = closesOnBack ? holdOverlayEntry(() => close.current()) : () => {};
    // A piece of the panel that has put the focus on one of its own controls keeps it there.
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      const element = panel.current;
      if (!element || openOverlays[openOverlays.length - 1] !== panel || focusInOtherModal(element)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const targets = [...element.querySelectorAll<HTMLElement>(focusable)];
      if (targets.length === 0) {
        event.preventDefault();
        element.focus();
        return;
      }
      const first = targets[0];
      const last = targets[targets.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === element)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !element.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      releaseEntry();
      const index = openOverlays.lastIndexOf(panel);
      if (index >= 0) openOverlays.splice(index, 1);
      restoreBehind();
      // Focus that has already gone somewhere outside the overlay (the heading of the screen that the
      // overlay opened) stays there; focus still inside it, or lost with it, goes back to the opener.
      const active = document.activeElement;
      const movedOn = active instanceof HTMLElement && active !== document.body && !element?.contains(active);
      if (previous && !movedOn) giveFocusBack(previous);
    };
  }, [open, panel, closesOnBack]);
}
