// The browser keeps the address of every request and loaded frame in its resource timings, readable
// by any script of the page for as long as the page lives. Addresses that carry a secret (the sign-in
// query, the e-book member link, a web-mail sign-on key) are taken out of them once they have arrived.

/** How long to wait for the timing of a request that has just been answered. */
const WAIT_MS = 10_000;

/**
 * Forgets the timings whose address the test matches, now and when such a timing arrives later (the
 * browser may add it just after the reply has been read). Resource timings can only be cleared as a
 * whole; nothing in the client reads them.
 */
export function forgetTimingsOf(matches: (address: string) => boolean): void {
  if (typeof performance === 'undefined' || typeof performance.clearResourceTimings !== 'function') return;
  const held = () => performance.getEntriesByType('resource').some((entry) => matches(entry.name));
  if (held()) performance.clearResourceTimings();
  if (typeof PerformanceObserver === 'undefined') return;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => matches(entry.name))) {
      performance.clearResourceTimings();
      observer.disconnect();
    }
  });
  observer.observe({ type: 'resource' });
  setTimeout(() => observer.disconnect(), WAIT_MS);
}
