// The secrets of a test run: the demo password and the report key are random canaries of each worker's
// back end, and every token the back end issues is noted. After each test the browser's console, every
// address it requested and both storages are searched for them; after each worker, the back end's log
// and database files. The only addresses allowed to carry the password are the two the peers require:
// the sign-in query and the e-book member link. Pages must also run without a policy violation.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Request, Response } from '@playwright/test';

export type Secret = { label: string; value: string };

/** Tokens handed out during this worker's tests, to the browser and to the test's own API calls. */
const issued = new Set<string>();

export function noteToken(token: string | undefined): void {
  if (token) issued.add(token);
}

export function workerSecrets(base: Secret[]): Secret[] {
  return [...base, ...[...issued].map((value, n) => ({ label: `token ${n + 1}`, value }))];
}

/** The labels of the secrets a text holds, as they stand, address-encoded or form-encoded. */
export function secretsIn(text: string, secrets: Secret[]): string[] {
  let decoded = text;
  try {
    decoded = decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // not an encoded text
  }
  return secrets
    .filter(({ value }) => value.length >= 8)
    .filter(
      ({ value }) =>
        text.includes(value) || decoded.includes(value) || text.includes(encodeURIComponent(value)),
    )
    .map(({ label }) => label);
}

/** Addresses that must carry the password: the sign-in query and the e-book provider's member link. */
export function isRequiredPasswordAddress(address: string): boolean {
  const path = new URL(address).pathname;
  return path === '/auth/token' || path.startsWith('/outside/ebook/');
}

export type WatchCounts = { consoleMessages: number; addresses: number; storageEntries: number };

export type Watch = {
  /** Problems seen in the test: secrets where they must not be, and policy violations. */
  problems: () => Promise<{ problems: string[]; violations: number; counts: WatchCounts }>;
};

const VIOLATION = '[policy violation]';

/**
 * Reports the page's policy violations. Two kinds are left out: the sanitiser parses server HTML in an
 * inert document of its own, where the browser refuses (and could never run) the handlers it meets on
 * the way, and refuses the base address of a <base> it meets, again as the sanitiser takes the element
 * out. Those refusals come from the sanitiser's script (in the HTML view's file, or a file of its own
 * where the schedule's edit form shares it); React, which draws the sanitised HTML into the page, lives
 * in another file.
 */
function reportViolations(marker: string) {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const fromSanitiser =
        (event.violatedDirective === 'script-src-attr' || event.violatedDirective === 'base-uri') &&
        /\/assets\/(HtmlContentView|sanitizeHtml)-[^/]*\.js$/.test(event.sourceFile);
      if (!fromSanitiser)
        console.log(marker, event.violatedDirective, event.blockedURI, event.sourceFile, event.sample);
    },
    true,
  );
}

export async function watchContext(context: BrowserContext, base: Secret[]): Promise<Watch> {
  await context.addInitScript(reportViolations, VIOLATION);
  const consoleTexts: string[] = [];
  const addresses: string[] = [];
  const violations: string[] = [];
  context.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(VIOLATION)) violations.push(text.slice(VIOLATION.length + 1, 300));
    else consoleTexts.push(text);
  });
  context.on('weberror', (error) => consoleTexts.push(String(error.error())));
  context.on('request', (request: Request) => addresses.push(request.url()));
  context.on('response', async (response: Response) => {
    if (new URL(response.url()).pathname !== '/auth/token' || !response.ok()) return;
    try {
      const [reply] = (await response.json()) as { access_token?: string; refresh_token?: string }[];
      noteToken(reply?.access_token);
      noteToken(reply?.refresh_token);
    } catch {
      // not a sign-in reply
    }
  });

  return {
    problems: async () => {
      const secrets = workerSecrets(base);
      const found: string[] = [];
      let storageEntries = 0;
      for (const text of consoleTexts)
        for (const label of secretsIn(text, secrets)) found.push(`console holds the ${label}`);
      for (const address of addresses) {
        const allowed = isRequiredPasswordAddress(address)
          ? secrets.filter((s) => !s.label.includes('password'))
          : secrets;
        for (const label of secretsIn(address, allowed))
          found.push(`${new URL(address).pathname} holds the ${label}`);
      }
      for (const page of context.pages()) {
        if (page.isClosed()) continue;
        const storages = await page
          .evaluate(() => {
            const entries = (storage: Storage) =>
              Array.from({ length: storage.length }, (_, n) => storage.key(n) ?? '').map((key) => [
                key,
                storage.getItem(key) ?? '',
              ]);
            return [...entries(localStorage), ...entries(sessionStorage)];
          })
          .catch(() => [] as string[][]);
        storageEntries += storages.length;
        for (const [key, value] of storages) {
          // The session's own tokens are kept under their keys by design.
          const allowed = key === 'access_token' || key === 'refresh_token' ? base : secrets;
          for (const label of secretsIn(`${key}=${value}`, allowed))
            found.push(`storage key ${key} holds the ${label}`);
        }
      }
      return {
        problems: [...found, ...violations.map((text) => `policy violation: ${text}`)],
        violations: violations.length,
        counts: { consoleMessages: consoleTexts.length, addresses: addresses.length, storageEntries },
      };
    },
  };
}

/** The secrets found in the back end's log and in its database files. */
export function backendLeaks(log: string, dataDir: string, secrets: Secret[]): string[] {
  const found = secretsIn(log, secrets).map((label) => `the server log holds the ${label}`);
  for (const name of readdirSync(dataDir).filter((file) => file.includes('.sqlite'))) {
    const bytes = readFileSync(join(dataDir, name)).toString('latin1');
    for (const { label, value } of secrets) {
      if (bytes.includes(Buffer.from(value).toString('latin1'))) found.push(`${name} holds the ${label}`);
    }
  }
  return found;
}
