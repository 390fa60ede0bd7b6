// A new build of the client, found by the service worker, waiting for the user to take it. The worker
// is registered by the layout once it is drawn, from a chunk of its own, so that the start-up code and
// the sign-in screen carry none of it.

export type PendingUpdate = { apply: () => Promise<void> };

let pending: PendingUpdate | undefined;
const listeners = new Set<() => void>();

export function pendingUpdate(): PendingUpdate | undefined {
  return pending;
}

export function subscribeUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function offerUpdate(apply: () => Promise<void>): void {
  pending = { apply };
  for (const listener of listeners) listener();
}

let registering = false;

/** Registers the service worker once the page has loaded and the browser is idle; once per page. */
export function registerServiceWorkerLater(): void {
  if (
    registering ||
    import.meta.env.DEV ||
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator)
  )
    return;
  registering = true;
  const register = () => {
    import('./serviceWorker')
      .then((worker) => worker.register())
      .catch((failure: unknown) =>
        console.warn(
          'the service worker was not registered:',
          failure instanceof Error ? failure.message : failure,
        ),
      );
  };
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(register, { timeout: 3000 })
      : setTimeout(register, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
