import type { Page, Request } from '@playwright/test';

/** Requests to the two services (not the client's own files or its config). */
export function isServiceRequest(url: string): boolean {
  return /^\/(orb|morb|libfile|lib|api|w_erp|proc|ai|sales|auth)\//.test(new URL(url).pathname);
}

/**
 * The requests a page sends to the services, and a way to wait until it has stopped sending: none in
 * flight and none started for a short while (a screen's sequence sends its next request as soon as the
 * previous reply is handled, well within that while).
 */
export function serviceTraffic(page: Page) {
  const started: Request[] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  // Every request counts for quiet (a screen's script is fetched before it sends its first request);
  // only those to the services are listed.
  page.on('request', (request) => {
    if (isServiceRequest(request.url())) started.push(request);
    inFlight++;
    lastChange = Date.now();
  });
  const done = () => {
    inFlight--;
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    started,
    inFlight: () => inFlight,
    /** Waits until no request is in flight (apart from `held` ones) and none has started for `quietMs`. */
    async settle(held = 0, quietMs = 150) {
      for (;;) {
        if (inFlight <= held && Date.now() - lastChange >= quietMs) return;
        await page.waitForTimeout(50);
      }
    },
  };
}

/**
 * Holds every request to the address until `release()`, then lets them through to the back end, or answers
 * them with `answer` (a JSON body) so that the back end's data stay as they are; `sent` lists the
 * addresses that were asked for meanwhile.
 */
export async function holdRequests(page: Page, address: string, answer?: unknown) {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const sent: string[] = [];
  await page.route(address, async (route) => {
    sent.push(route.request().url());
    await held;
    await (answer === undefined ? route.continue() : route.fulfill({ json: answer }));
  });
  return { sent, release };
}
