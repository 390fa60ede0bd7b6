// What a change of screen does beside drawing the new one: the window's title names it, the focus moves
// to its heading (so that a screen reader says where the user is, and Tab starts from the top), and the
// scroll position is the top for a new screen and the one the user left for a screen returned to (Back).
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router';

export const APP_NAME = 'JNX Mobile ORB';

/** How long a screen returned to may take to grow tall enough for its old position (its list reloads). */
const RESTORE_WITHIN_MS = 5000;

/**
 * Scrolls to `top` as soon as the page is tall enough: a list returned to draws its rows after its
 * reply, and more rows as it is scrolled. Stops at the first input of the user's own.
 */
function restoreScroll(top: number): () => void {
  const content = document.body;
  const attempt = () => {
    window.scrollTo(0, top);
    if (Math.abs(window.scrollY - top) < 1) stop();
  };
  const observer = new ResizeObserver(attempt);
  const timer = setTimeout(() => stop(), RESTORE_WITHIN_MS);
  const inputs = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
    for (const input of inputs) window.removeEventListener(input, stop);
  }
  for (const input of inputs) window.addEventListener(input, stop, { passive: true });
  observer.observe(content);
  attempt();
  return stop;
}

export function useScreenChange(title: string, heading: RefObject<HTMLElement | null>) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const positions = useRef(new Map<string, number>());
  const first = useRef(true);

  useEffect(() => {
    document.title = title === APP_NAME ? APP_NAME : `${title} - ${APP_NAME}`;
  }, [title]);
  useEffect(() => {
    const before = document.title;
    return () => {
      document.title = before;
    };
  }, []);

  // Where the user is on each screen, kept as they scroll. A layout effect: its listener is gone before
  // the browser clamps the old screen's position to the new, shorter one.
  useLayoutEffect(() => {
    const key = location.key;
    const onScroll = () => positions.current.set(key, window.scrollY);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [location.key]);

  useLayoutEffect(() => {
    if (first.current) return;
    const saved = positions.current.get(location.key);
    if (navigationType === 'POP' && saved) return restoreScroll(saved);
    window.scrollTo(0, 0);
  }, [location.key, navigationType]);

  // Before the new screen's first frame, so that a key pressed as it appears starts from its heading. An
  // overlay that closes with the change (the side menu) leaves the focus there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each screen shown
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    heading.current?.focus({ preventScroll: true });
  }, [location.key, heading]);
}
