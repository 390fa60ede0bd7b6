import { test as base, expect, type Page } from '@playwright/test';
import type { AnyEndpoint, BodyOf, QueryOf, ReplyOf } from '../src/contract/endpoint';
import { type Backend, DEMO_PASSWORD, REPORT_KEY, startBackend } from './backend';
import { backendLeaks, noteToken, type Secret, watchContext, workerSecrets } from './secretWatch';

const CANARIES: Secret[] = [
  { label: 'demo password', value: DEMO_PASSWORD },
  { label: 'report key', value: REPORT_KEY },
];

export type Api = {
  /** Signs in through the API and yields the access token. */
  token: (userId?: string) => Promise<string>;
  /** A request to the main service with a user's token; yields status and parsed body. */
  call: (
    path: string,
    options?: {
      method?: string;
      userId?: string;
      query?: Record<string, string>;
      body?: unknown;
      base?: 'main' | 'fast';
    },
  ) => Promise<{ status: number; body: unknown }>;
  /** An endpoint of the contract, as call() sends it: the body typed as the client reads it. */
  send: <E extends AnyEndpoint>(
    endpoint: E,
    options: { userId?: string; query?: Partial<QueryOf<E>>; body?: BodyOf<E> },
  ) => Promise<{ status: number; body: ReplyOf<E> }>;
};

type WorkerFixtures = { backend: Backend };
type TestFixtures = {
  /** Runs with every test: no secret in the console, the addresses or the storages, no policy violation. */
  secretWatch: undefined;
  api: Api;
  /** Signs in on the sign-in screen and waits for "/home". */
  signIn: (userId?: string, password?: string) => Promise<void>;
};

/** A fresh back end for the worker; when it stops, its log and files must hold no secret. */
// biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
async function freshBackend({}, use: (backend: Backend) => Promise<void>) {
  const backend = await startBackend();
  await use(backend);
  const leaks = backendLeaks(backend.log(), backend.dataDir, workerSecrets(CANARIES));
  await backend.stop();
  if (leaks.length) throw new Error(`secrets left behind by the back end:\n${leaks.join('\n')}`);
}

/**
 * Waits for the steps through the history that closing overlays take to arrive (the page marks them on its
 * root element): a navigation of the test's started meanwhile would cut them short, and they it.
 */
async function historySteps(page: Page) {
  try {
    await page.waitForFunction(() => !document.documentElement.hasAttribute('data-history-steps'));
  } catch {
    // The page is between documents: there is no step of this one to wait for.
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [freshBackend, { scope: 'worker', timeout: 60_000 }],
  baseURL: async ({ backend }, use) => use(backend.mainUrl),
  // The test's own navigations start once the page's history steps have arrived.
  page: async ({ page }, use) => {
    for (const name of ['goto', 'reload', 'goBack', 'goForward'] as const) {
      const navigate = page[name].bind(page) as (...args: unknown[]) => Promise<unknown>;
      Object.assign(page, {
        [name]: async (...args: unknown[]) => {
          await historySteps(page);
          return navigate(...args);
        },
      });
    }
    await use(page);
  },
  secretWatch: [
    async ({ context }, use, testInfo) => {
      const watch = await watchContext(context, CANARIES);
      await use(undefined);
      const { problems, violations, counts } = await watch.problems();
      testInfo.annotations.push({
        type: 'figure',
        description: JSON.stringify({
          name: 'secrets',
          tests: 1,
          ...counts,
          hits: problems.length - violations,
          violations,
        }),
      });
      expect(problems, 'secrets and policy violations seen by the browser').toEqual([]);
    },
    { auto: true },
  ],
  api: async ({ backend }, use) => {
    const tokens = new Map<string, string>();
    const token = async (userId = '100001') => {
      const cached = tokens.get(userId);
      if (cached) return cached;
      const query = new URLSearchParams({ id: userId, password: DEMO_PASSWORD, systype: 'MORB' });
      const response = await fetch(`${backend.mainUrl}/auth/token?${query}`, { method: 'POST' });
      if (!response.ok) throw new Error(`sign-in of ${userId} failed with ${response.status}`);
      const [reply] = (await response.json()) as { access_token: string; refresh_token: string }[];
      noteToken(reply.access_token);
      noteToken(reply.refresh_token);
      tokens.set(userId, reply.access_token);
      return reply.access_token;
    };
    const call: Api['call'] = async (path, options = {}) => {
      const base = options.base === 'fast' ? backend.fastUrl : backend.mainUrl;
      const query = options.query ? `?${new URLSearchParams(options.query)}` : '';
      const headers: Record<string, string> = { Authorization: `Bearer ${await token(options.userId)}` };
      if (options.body !== undefined) headers['Content-Type'] = 'application/json';
      const response = await fetch(`${base}${path}${query}`, {
        method: options.method ?? 'GET',
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      const text = await response.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // plain text
      }
      return { status: response.status, body };
    };
    const send: Api['send'] = async (endpoint, { userId, query, body }) => {
      // The relative requests are answered by the main service under the path itself.
      const sent = await call(endpoint.base === 'relative' ? `/${endpoint.path}` : endpoint.path, {
        method: endpoint.method,
        userId,
        query: query as Record<string, string> | undefined,
        body,
        base: endpoint.base === 'fast' ? 'fast' : 'main',
      });
      return sent as { status: number; body: ReplyOf<typeof endpoint> };
    };
    await use({ token, call, send });
  },
  signIn: async ({ page }, use) => {
    await use(async (userId = '100001', password = DEMO_PASSWORD) => {
      await page.goto('/');
      await page.getByLabel('사번 (ID)').fill(userId);
      await page.getByLabel('비밀번호 (Password)').fill(password);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.waitForURL('**/home');
    });
  },
});

/**
 * For suites that change the demo data (mark records read, write hostile bodies): they run in workers of
 * their own, each with its own back end, so that no other suite meets their changes.
 */
export const testWithOwnBackend = test.extend<object, WorkerFixtures>({
  backend: [freshBackend, { scope: 'worker', timeout: 60_000 }],
});

export { expect, type Page };
