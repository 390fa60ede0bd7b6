// Every overlay that opens (a sheet, a dialog, a picker, a viewer, the side menu) takes an entry of the
// browser's history, at the address of the screen under it, so that the phone's Back closes the topmost
// overlay instead of leaving the screen. An overlay closed any other way gives its entry back, so that
// Back afterwards leaves the screen as before; an entry left behind (the page moved on while it was not
// the current one) is passed over, so that Forward never opens an overlay again.
//
// A screen with typed input holds an entry of the same kind, a guard: Back that takes it away asks
// before the screen is left.

type Mark = { id: string; depth: number };

type Entry = {
  id: string;
  /** Back has taken the entry away. */
  onBack: () => void;
  /** A guard's entry is passed without its question when the screen itself navigates. */
  guard: boolean;
};

const MARK_KEY = 'orbOverlay';

/** The pushed entries of this page's overlays and guards, from the screen's own entry up. */
const entries: Entry[] = [];
/** Entries given up while another entry was the current one: Forward passes over them. */
const leftBehind = new Set<string>();
/** Steps through the history that were asked for here and have not arrived yet. */
let pendingSteps = 0;
/** What waits for those steps: entries to push and navigations to make, in order. */
const afterSteps: (() => void)[] = [];
/** A step that never arrives (there was none to take) must not hold the rest for good. */
const STEP_WITHIN_MS = 1000;
let stepTimer: ReturnType<typeof setTimeout> | undefined;

let counter = 0;
const newId = () => `${Date.now().toString(36)}-${(counter++).toString(36)}`;

function markOf(state: unknown): Mark | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const mark = (state as Record<string, unknown>)[MARK_KEY];
  if (mark === null || typeof mark !== 'object') return undefined;
  const { id, depth } = mark as Partial<Mark>;
  return typeof id === 'string' && typeof depth === 'number' ? { id, depth } : undefined;
}

/** Where an entry stands: the router's number of the screen's entry, then the depth of overlays above it. */
function positionOf(state: unknown): [number, number] {
  const index = state !== null && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
  return [typeof index === 'number' ? index : 0, markOf(state)?.depth ?? 0];
}

/** The router's key of the screen an entry belongs to: the overlays' entries carry their screen's. */
function screenKeyOf(state: unknown): unknown {
  return state !== null && typeof state === 'object' ? (state as { key?: unknown }).key : undefined;
}

let position: [number, number] = typeof window === 'undefined' ? [0, 0] : positionOf(history.state);

/**
 * While steps are on their way the root element says so: a navigation started then (a test's reload or
 * Back) would cut them short.
 */
function markSteps() {
  document.documentElement.toggleAttribute('data-history-steps', pendingSteps > 0);
}

function step(delta: number) {
  pendingSteps++;
  markSteps();
  clearTimeout(stepTimer);
  stepTimer = setTimeout(stepsArrived, STEP_WITHIN_MS);
  history.go(delta);
}

function stepsArrived() {
  pendingSteps = 0;
  markSteps();
  clearTimeout(stepTimer);
  while (afterSteps.length > 0 && pendingSteps === 0) afterSteps.shift()?.();
}

/** Runs now, or once the steps asked for have arrived. */
function whenSettled(run: () => void) {
  if (pendingSteps === 0) run();
  else afterSteps.push(run);
}

function onPopState() {
  if (pendingSteps > 0) pendingSteps--;
  markSteps();
  const previous = position;
  position = positionOf(history.state);
  const forward = position[0] > previous[0] || (position[0] === previous[0] && position[1] > previous[1]);
  const mark = markOf(history.state);
  const here = mark ? entries.findIndex((entry) => entry.id === mark.id) : -1;
  if (mark && here < 0) {
    // The entry of an overlay that has closed. Forward past one left behind goes on; otherwise the step
    // goes back, so that it opens nothing again.
    step(forward && leftBehind.has(mark.id) ? 1 : -1);
    return;
  }
  // The entries above the one arrived at are gone: their overlays close, the topmost first.
  for (const entry of entries.splice(here + 1).reverse()) entry.onBack();
  if (pendingSteps === 0) stepsArrived();
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

function push(entry: Entry) {
  const depth = (markOf(history.state)?.depth ?? 0) + 1;
  const state = history.state !== null && typeof history.state === 'object' ? history.state : {};
  history.pushState({ ...state, [MARK_KEY]: { id: entry.id, depth } satisfies Mark }, '');
  position = positionOf(history.state);
  entries.push(entry);
}

function hold(onBack: () => void, guard: boolean): () => void {
  const entry: Entry = { id: newId(), onBack, guard };
  let released = false;
  // While a step of an earlier overlay is on its way, the entry goes on top of where it arrives.
  whenSettled(() => {
    if (!released) push(entry);
  });
  return () => {
    released = true;
    const index = entries.indexOf(entry);
    if (index < 0) return;
    entries.splice(index, 1);
    if (markOf(history.state)?.id === entry.id) step(-1);
    else leftBehind.add(entry.id);
  };
}

/**
 * Takes an entry of the history for an overlay that has just opened; `onBack` closes the overlay when
 * Back takes the entry away. Yields the release, for when it closes any other way.
 */
export function holdOverlayEntry(onBack: () => void): () => void {
  return hold(onBack, false);
}

/** The id of the current entry when it is one of ours. */
function currentEntryId(): string | undefined {
  const mark = markOf(history.state);
  return mark && entries.some((entry) => entry.id === mark.id) ? mark.id : undefined;
}

/**
 * Gives back the entries above `base` (an entry's id; none for the screen's own entry), their overlays
 * closing as with Back and guards passed without their question, then runs `next` from there.
 */
function fromEntry(base: string | undefined, next: () => void) {
  whenSettled(() => {
    const mark = markOf(history.state);
    const current = mark ? entries.findIndex((entry) => entry.id === mark.id) : -1;
    const floor = base === undefined ? -1 : entries.findIndex((entry) => entry.id === base);
    if (current > floor) {
      const closing = entries.splice(floor + 1, current - floor);
      for (const entry of closing.reverse()) if (!entry.guard) entry.onBack();
      step(floor - current);
    }
    whenSettled(next);
  });
}

/**
 * One step back in the history, as the screen's own "목록" takes it: what opens meanwhile (the alert
 * that says the action is done) takes its entry on the screen arrived at, not on the one being left.
 */
export function stepBack() {
  step(-1);
}

/**
 * Runs a navigation from the screen's own entry: the entries of open overlays above it are given back
 * first (their overlays closing as with Back; a guard's passed without its question, since the screen
 * itself moves on), so that a new entry never lands above an overlay's.
 */
export function navigateFromScreenEntry(navigation: () => void) {
  fromEntry(undefined, navigation);
}

type Guard = { ask: () => Promise<boolean> };
const guards = new Set<Guard>();

/**
 * A guard against losing typed input: Back that takes its entry away asks `ask`, and on yes runs
 * `leave` (by default: the screen is left); on no everything stays as it is, the guard included.
 * Taken while an overlay is current (a sheet with typed text), it guards that overlay. Yields the
 * release, for when the input is gone.
 */
export function holdLeaveGuard(ask: () => Promise<boolean>, leave: () => void = stepBack) {
  const guard: Guard = { ask };
  const base = currentEntryId();
  const screen = screenKeyOf(history.state);
  let release = () => {};
  let ended = false;
  const take = () => {
    if (!ended) release = hold(onBack, true);
  };
  const onBack = () => {
    // Gone further back than the guard's own screen (several steps at once): that screen is already
    // left, and a question now would stand over another one.
    if (screenKeyOf(history.state) !== screen) return;
    void ask().then((yes) =>
      // The question's own entry goes first; then the page leaves, or the guard is taken again.
      fromEntry(base, () => (yes ? leave() : take())),
    );
  };
  take();
  guards.add(guard);
  return () => {
    ended = true;
    guards.delete(guard);
    release();
  };
}

/**
 * Leaves the screen as the user asked (a menu entry, the screen's own "목록"): a screen that holds a
 * guard asks first and stays when the answer is no.
 */
export function leaveScreen(navigation: () => void) {
  if (guards.size === 0) {
    navigateFromScreenEntry(navigation);
    return;
  }
  void (async () => {
    for (const guard of guards) if (!(await guard.ask())) return;
    navigateFromScreenEntry(navigation);
  })();
}
