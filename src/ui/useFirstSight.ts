// Tells which elements of a long list have come into view for the first time, with one observer for
// all of them, and only after the frame that shows them has been painted and behind other work: what
// they start (a photo request per row) then never holds up the rows that a scroll brings.
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from './afterNextPaint';

/**
 * `watch(element, key)` watches the element until it is first in view (or the returned function stops
 * it); `onSeen` then receives the keys seen, in the order they came into view.
 */
export function useFirstSight(onSeen: (key: string) => void) {
  const latest = useRef(onSeen);
  latest.current = onSeen;
  const [sight] = useState(() => {
    const keys = new Map<Element, string>();
    const seen: string[] = [];
    let flushing = false;
    let observer: IntersectionObserver | undefined;
    const flush = () => {
      flushing = false;
      for (const key of seen.splice(0)) latest.current(key);
    };
    const report = (entries: IntersectionObserverEntry[]) => {
      for (const entry of entries) {
        const key = keys.get(entry.target);
        if (!entry.isIntersecting || key === undefined) continue;
        observer?.unobserve(entry.target);
        keys.delete(entry.target);
        seen.push(key);
      }
      if (seen.length > 0 && !flushing) {
        flushing = true;
        afterNextPaint(flush, 'background');
      }
    };
    return {
      watch(element: Element, key: string) {
        if (typeof IntersectionObserver === 'undefined') return () => undefined;
        observer ??= new IntersectionObserver(report);
        keys.set(element, key);
        observer.observe(element);
        return () => {
          keys.delete(element);
          observer?.unobserve(element);
        };
      },
      stop() {
        observer?.disconnect();
        observer = undefined;
        keys.clear();
        seen.length = 0;
      },
    };
  });
  useEffect(() => () => sight.stop(), [sight]);
  return useCallback((element: Element, key: string) => sight.watch(element, key), [sight]);
}
