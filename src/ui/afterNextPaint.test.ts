import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './afterNextPaint';

/** A page whose first content is painted when the test says so. */
function stubPaints() {
  let painted = false;
  const observers = new Set<() => void>();
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    painted && name === 'first-contentful-paint' ? [{ name } as PerformanceEntry] : [],
  );
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      private readonly report: () => void;
      constructor(callback: () => void) {
        this.report = callback;
      }
      observe() {
        observers.add(this.report);
      }
      disconnect() {
        observers.delete(this.report);
      }
    },
  );
  return {
    paint() {
      painted = true;
      for (const report of [...observers]) report();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('afterFirstPaint', () => {
  it('waits for the first content to be on the screen, then runs once', () => {
    const page = stubPaints();
    const work = vi.fn();
    afterFirstPaint(work);
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    page.paint();
    page.paint();
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a page that is never painted, and a cancelled one never runs', () => {
    stubPaints();
    const [work, cancelled] = [vi.fn(), vi.fn()];
    afterFirstPaint(work);
    afterFirstPaint(cancelled)();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('on a page already painted (a screen opened later), runs at once', () => {
    const page = stubPaints();
    page.paint();
    const work = vi.fn();
    afterFirstPaint(work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
