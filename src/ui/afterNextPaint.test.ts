import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, afterNextPaint } from './afterNextPaint';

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
      // Set before the reports go out: the observer's callback looks up the paint entry again and
      // does nothing while it is missing.
      painted = true;
      // Walks a copy, because a report that runs the work also disconnects, which removes it from
      // the set.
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
    // 100 ms stays below the 1000 ms limit, so only a paint could have run the work by now.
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
    // The second pair of parentheses calls the returned cancel function at once.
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

describe('afterNextPaint in the background', () => {
  /** Frames and a task scheduler that run when the test says so. */
  function stubFrameAndScheduler() {
    const frames: FrameRequestCallback[] = [];
    const tasks: { task: () => void; priority: string; signal: AbortSignal }[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string; signal: AbortSignal }) => {
        tasks.push({ task, ...options });
        return Promise.resolve();
      },
    });
    return {
      paint: () => {
        for (const frame of frames.splice(0)) frame(0);
      },
      runTasks: () => {
        // Skips aborted tasks as the real scheduler does; without this the cancelled work would
        // run.
        for (const { task, signal } of tasks.splice(0)) if (!signal.aborted) task();
      },
      priorities: () => tasks.map(({ priority }) => priority),
    };
  }

  it('queues the work at background priority once the frame is painted; a cancelled one never runs', () => {
    const page = stubFrameAndScheduler();
    const [work, cancelled] = [vi.fn(), vi.fn()];
    afterNextPaint(work, 'background');
    const cancel = afterNextPaint(cancelled, 'background');
    // Nothing may reach the scheduler before the frame's callback has run.
    expect(page.priorities()).toEqual([]);
    page.paint();
    expect(page.priorities()).toEqual(['background', 'background']);
    // The frame is over and the task queued by now, so only the abort signal can still stop it.
    cancel();
    page.runTasks();
    expect([work.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
  });
});
