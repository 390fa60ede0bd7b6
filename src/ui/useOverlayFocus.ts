// Keyboard rules of the sheets and modals: focus moves into the panel when it opens and back where it
// was when it closes, Tab stays inside, and Escape closes the topmost one only.
import { type RefObject, useEffect, useRef } from 'react';

const openOverlays: RefObject<HTMLElement | null>[] = [];

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Another modal (an alert over the sheet) holds the focus: its own keys apply. */
function focusInOtherModal(panel: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || panel.contains(active)) return false;
  const modal = active.closest('[aria-modal="true"]');
  return modal !== null && modal !== panel;
}

export function useOverlayFocus(
  open: boolean,
  panel: RefObject<HTMLElement | null>,
  onClose: () => void,
): void {
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    if (!open) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openOverlays.push(panel);
    panel.current?.focus({ preventScroll: true });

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
      const index = openOverlays.lastIndexOf(panel);
      if (index >= 0) openOverlays.splice(index, 1);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [open, panel]);
}
