// Shows the first N of a list's rows and grows N while the last shown row is in view, so a long list
// draws only what the user scrolls to and a short screen fills itself step by step.
import { useCallback, useEffect, useRef, useState } from 'react';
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
  /** Put on the last drawn row; a new element is watched once the list that shows it is drawn. */
  lastRowRef: (element: Element | null) => void;
  /** Back to the first window: after a new fetch and at every change of the search text. */
  reset: () => void;
};

/** What is being watched, and how to stop. */
type Watch = { row: Element | null; count: number; total: number; step: number; stop: () => void };

/**
 * Grows the window once `row` is in view. A fresh observer's first report says whether the row is
 * already in view, which grows the window again until the row lies below the visible area. A scroll
 * that brings the row into view grows the window from its scroll event, which comes before the frame
 * that shows the scroll is drawn: the next rows are drawn in that same frame, not in the one after the
 * observer's report.
 */
function watchLastRow(row: Element, grow: () => void): () => void {
  let current = true;
  const growOnce = () => {
    if (!current) return;
    current = false;
    grow();
  };
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) growOnce();
  });
  const onScroll = () => {
    // A row taken out of the page meanwhile has no place to be in view at.
    if (!current || !row.isConnected) return;
    const { top, bottom } = row.getBoundingClientRect();
    if (bottom >= 0 && top <= window.innerHeight) flushSync(growOnce);
  };
  observer.observe(row);
  window.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    current = false;
    observer.disconnect();
    window.removeEventListener('scroll', onScroll);
  };
}

export function useIncrementalWindow(total: number, size: WindowSize = DEFAULT_WINDOW): IncrementalWindow {
  const { start, step } = size;
  const [limit, setLimit] = useState(start);
  const count = Math.min(limit, total);
  // The last row is kept in a ref, not in state: the list is drawn once for each growth, not a second
  // time for the new row's element.
  const lastRow = useRef<Element | null>(null);
  const watched = useRef<Watch | undefined>(undefined);

  // After each drawing of the list, a new last row, count or total is watched afresh.
  useEffect(() => {
    const row = lastRow.current;
    const before = watched.current;
    if (
      before &&
      before.row === row &&
      before.count === count &&
      before.total === total &&
      before.step === step
    )
      return;
    before?.stop();
    const watching = row && count < total && typeof IntersectionObserver !== 'undefined';
    const stop = watching
      ? watchLastRow(row, () => setLimit((limit) => grownCount(Math.min(limit, total), total, step)))
      : () => {};
    watched.current = { row, count, total, step, stop };
  });
  useEffect(
    () => () => {
      watched.current?.stop();
      watched.current = undefined;
    },
    [],
  );

  const lastRowRef = useCallback((element: Element | null) => {
    lastRow.current = element;
  }, []);
  const reset = useCallback(() => setLimit(start), [start]);
  return { count, lastRowRef, reset };
}
