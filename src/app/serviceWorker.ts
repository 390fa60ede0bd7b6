// Loaded after the first screen (appUpdate.ts): the service worker keeps the built files for a start
// without the network and tells of a new build, which waits until the user takes it. A few lines of
// the platform's own interface do this; the worker itself comes from the build (vite.config.ts).
import { offerUpdate } from './appUpdate';

/** How often an open client asks for a new build besides each time it comes back to the front. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** Lets the new build's worker take over and reloads into it once it has. */
function takeOver(worker: ServiceWorker): Promise<void> {
  const reload = () => window.location.reload();
  if (worker.state === 'activated') reload();
  else {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') reload();
    });
    worker.postMessage({ type: 'SKIP_WAITING' });
  }
  return new Promise(() => undefined);
}

export async function register(): Promise<void> {
  const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  // A new build found before this page was loaded, still waiting.
  const waiting = registration.waiting;
  if (waiting && registration.active) offerUpdate(() => takeOver(waiting));
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    // The first worker only installs the build this page runs; a later one is a new build.
    const isNewBuild = registration.active !== null;
    installing?.addEventListener('statechange', () => {
      if (isNewBuild && installing.state === 'installed') offerUpdate(() => takeOver(installing));
    });
  });
  const check = () => {
    if (navigator.onLine) registration.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_MS);
}
