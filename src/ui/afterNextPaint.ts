// Work that should not hold up a frame: it runs once the frame has been painted.

type TaskScheduler = {
  postTask: (task: () => void, options: { priority: 'background'; signal: AbortSignal }) => Promise<unknown>;
};

/** The browser's task scheduler, where it has one. */
const taskScheduler = () => (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

/**
 * Runs `then` after the next paint (a task queued from the frame's animation callback); the returned
 * function cancels it if it has not run yet. `background` work waits, where the browser can tell, until
 * the tasks of other work (input, the next frame's updates) have run.
 */
export function afterNextPaint(then: () => void, priority: 'normal' | 'background' = 'normal'): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const task = new AbortController();
  const queue = () => {
    const scheduler = taskScheduler();
    if (priority === 'background' && typeof scheduler?.postTask === 'function')
      scheduler.postTask(then, { priority: 'background', signal: task.signal }).catch(() => undefined);
    else timer = setTimeout(then, 0);
  };
  if (typeof requestAnimationFrame === 'undefined') queue();
  else
    frame = requestAnimationFrame(() => {
      frame = undefined;
      queue();
    });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    task.abort();
  };
}

/** Longest wait for the page's first content: a page in the background is never painted. */
const FIRST_PAINT_WAIT_MS = 1000;

const hasFirstContent = () =>
  typeof performance === 'undefined' ||
  typeof performance.getEntriesByName !== 'function' ||
  performance.getEntriesByName('first-contentful-paint').length > 0;

/**
 * Runs `then` once the page has shown its first content on the screen, at once when it already has: the
 * requests of the page's first screen then never hold up the frame that draws it, and a screen opened
 * later sends them as it opens. Cancellable like `afterNextPaint`.
 */
export function afterFirstPaint(then: () => void): () => void {
  if (hasFirstContent()) {
    then();
    return () => undefined;
  }
  if (typeof PerformanceObserver === 'undefined') return afterNextPaint(then);
  let done = false;
  let cancelNext: (() => void) | undefined;
  const run = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const observer = new PerformanceObserver(() => {
    if (hasFirstContent()) run();
  });
  try {
    observer.observe({ type: 'paint' });
  } catch {
    // a browser that does not report paints: the next one has to do
    cancelNext = afterNextPaint(run);
  }
  const timer = setTimeout(run, FIRST_PAINT_WAIT_MS);
  return () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    cancelNext?.();
  };
}
