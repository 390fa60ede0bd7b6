import { setImmediate, setTimeout } from 'node:timers';
import { type Options, options } from 'preact';

/**
 * The testing library's `act`, for components that run on Preact, with the contract of React's own that
 * the tests are written against. Inside the scope, renders and effects wait in a queue instead of for a
 * microtask and a frame, and the end of the scope carries them out, effects included. An awaited scope
 * stays open until its work is done: after the callback has settled it lets the promise chains already
 * under way run (a task later, taken from Node's timers so that a test's fake timers do not hold it) and
 * takes the renders and effects they cause, again until a task passes without any.
 * Preact's own `act` closes as soon as the callback has settled, so a reply that arrives a few promise
 * steps later would be drawn after the test has looked, and its effects later still.
 */

type Work = () => void;
type Scheduling = Pick<Options, 'debounceRendering' | 'requestAnimationFrame'>;

// Outside a scope, effects run in the first timer after their render, as React's scheduler runs them in
// the next task under Node: jsdom paints nothing, and the frame that Preact waits for in a browser is only
// a timer there, one that a test's fake timers would hold. Being the first, they have run by the time the
// testing library's waits (`findBy…`, `waitFor`) return, which let a render settle with a timer of their
// own.
options.requestAnimationFrame = (frame) => {
  setTimeout(frame, 0);
};

let depth = 0;
let renders: Work | undefined;
let frames: Work[] = [];
let outside: Scheduling = {};

function open() {
  if (depth++ > 0) return;
  outside = {
    debounceRendering: options.debounceRendering,
    requestAnimationFrame: options.requestAnimationFrame,
  };
  options.debounceRendering = (render) => {
    renders = render;
  };
  options.requestAnimationFrame = (frame) => {
    frames.push(frame);
  };
}

/** Draws what waits and runs the effects that drawing queued, until nothing waits; tells whether anything did. */
function flush(): boolean {
  let worked = false;
  while (renders || frames.length > 0) {
    worked = true;
    const render = renders;
    renders = undefined;
    render?.();
    const due = frames;
    frames = [];
    for (const frame of due) frame();
  }
  return worked;
}

function close() {
  if (--depth > 0) return;
  try {
    flush();
  } finally {
    Object.assign(options, outside);
  }
}

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Takes the work that the chains left running bring, a task at a time, until a task brings none. */
async function settle() {
  do await nextTask();
  while (flush());
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value !== null && typeof value === 'object' && typeof (value as PromiseLike<unknown>).then === 'function';

export function act<T>(callback: () => T): Promise<Awaited<T>> {
  open();
  let result: T;
  try {
    result = callback();
  } catch (error) {
    close();
    throw error;
  }
  if (isThenable(result)) {
    return Promise.resolve(result)
      .then(async (value) => {
        if (depth === 1) {
          flush();
          await settle();
        }
        return value;
      })
      .finally(close) as Promise<Awaited<T>>;
  }
  const nested = depth > 1;
  close();
  // The work is done; a scope that is awaited (`await act(() => ...)`) opens again for what it left running.
  const done = result as Awaited<T>;
  return {
    // biome-ignore lint/suspicious/noThenProperty: awaited like the result of React's `act`
    then(resolve, reject) {
      if (nested) return Promise.resolve(done).then(resolve, reject);
      open();
      return settle()
        .finally(close)
        .then(() => done)
        .then(resolve, reject);
    },
  } as Promise<Awaited<T>>;
}
