// Shows the first N of a list's rows and grows N while the last shown row is in view, so a long list
// draws only what the user scrolls to and a short screen fills itself step by step.
import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export type WindowSize = { start: number; step: number };

export const DEFAULT_WINDOW: WindowSize = { start: 30, step: 30 };

/** The next count when the last shown row comes into view: unchanged once every row is shown. */
export function grownCount(count: number, total: number, step: number): number {
  return count < total ? Math.min(count + step, total) : count;
}

export type IncrementalWindow = {
  /** How many rows to draw: never more than there are. */
  count: number;
  /** Put on the last drawn row; a new element is watched as soon as it is given. */
  lastRowRef: (element: Element | null) => void;
  /** Back to the first window: after a new fetch and at every change of the search text. */
  reset: () => void;
};

export function useIncrementalWindow(total: number, size: WindowSize = DEFAULT_WINDOW): IncrementalWindow {
  const { start, step } = size;
  const [limit, setLimit] = useState(start);
  const [lastRow, setLastRow] = useState<Element | null>(null);
  const count = Math.min(limit, total);

  // A fresh observer for each window: its first report says whether the new last row is already in view,
  // which grows the window again until the row lies below the visible area or every row is shown.
  // A scroll that brings the last row into view grows the window from its scroll event, which comes
  // before the frame that shows the scroll is drawn: the next rows are drawn in that same frame, not in
  // the one after the observer's report.
  useEffect(() => {
    if (!lastRow || count >= total || typeof IntersectionObserver === 'undefined') return;
    let current = true;
    const grow = () => {
      if (!current) return;
      current = false;
      setLimit((limit) => grownCount(Math.min(limit, total), total, step));
    };
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) grow();
    });
    const onScroll = () => {
      // A row taken out of the page meanwhile has no place to be in view at.
      if (!current || !lastRow.isConnected) return;
      const { top, bottom } = lastRow.getBoundingClientRect();
      if (bottom >= 0 && top <= window.innerHeight) flushSync(grow);
    };
    observer.observe(lastRow);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      current = false;
      observer.disconnect();
      window.removeEventListener('scroll', onScroll);
    };
  }, [lastRow, count, total, step]);

  const reset = useCallback(() => setLimit(start), [start]);
  return { count, lastRowRef: setLastRow, reset };
}
