/*
 * Sends requests through Fastify's inject and checks the security and cache headers of the
 * replies. The first suite walks the routes that servedRoutes lists for both services of one
 * shared harness, then tries two requests that must be refused. The second builds its own main API
 * over a throwaway client folder and compares the content security policy directive by directive,
 * along with the type and caching of a few files. Both suites split policies with the directives
 * helper.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMainApi, servedRoutes } from './app';
import { testSettings } from './config';
import { serverContext } from './context';
import { openDatabase } from './db/open';
import { type Harness, harness } from './test/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

/** The directives of a policy by name. */
function directives(policy: string | undefined): Map<string, string[]> {
  // "default-src 'self'; object-src 'none'" becomes default-src with ["'self'"] and object-src
  // with ["'none'"]. The filter drops the empty part that a trailing semicolon leaves. A missing
  // header gives an empty map, so get() yields undefined and the expectation on it fails.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('every reply of both services', () => {
  it('carries nosniff, a referrer policy, a policy of its own or the default, and no-store on API replies', async () => {
    const token = await h.token();
    const checked: string[] = [];
    for (const [service, app] of [
      ['main', h.main],
      ['fast', h.fast],
    ] as [string, FastifyInstance][]) {
      for (const route of servedRoutes(app)) {
        if (route.method === 'OPTIONS') continue;
        // Each path parameter is filled with the letter x: "/a/:id" is asked as "/a/x". Such a
        // request may well end in an error, which is fine here: the status is not asserted,
        // because the headers must be there whatever the outcome.
        const url = route.url.replace(/:(\w+)/g, 'x');
        const reply = await app.inject({
          method: route.method as 'GET',
          url,
          headers: { authorization: `Bearer ${token}` },
        });
        // Passed as the message of each expectation, since a bare mismatch inside the loop would
        // not tell which route failed.
        const where = `${service} ${route.method} ${url} (${reply.statusCode})`;
        expect(reply.headers['x-content-type-options'], where).toBe('nosniff');
        expect(reply.headers['referrer-policy'], where).toBe('no-referrer');
        expect(reply.headers['content-security-policy'], where).toMatch(/default-src '(none|self)'/);
        expect(reply.headers['cache-control'], where).toBe('no-store');
        checked.push(where);
      }
    }
    // Guards the loop itself: with an empty or much shortened route list it would pass without
    // having checked anything.
    expect(checked.length).toBeGreaterThan(80);
  });

  it('an unknown path and a refused token are answered with the same headers', async () => {
    // The first path has no route; the second is asked without a token.
    for (const url of ['/nope/x', '/orb/orblib/mng_code']) {
      const reply = await h.main.inject({ url });
      expect(reply.statusCode).toBeGreaterThanOrEqual(400);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(directives(reply.headers['content-security-policy'] as string).get('frame-ancestors')).toEqual([
        "'none'",
      ]);
    }
  });
});

describe('the client', () => {
  let dir: string;
  let main: FastifyInstance;
  // Opened while the suite is collected, so it exists before beforeAll builds the app on it;
  // afterAll closes the app first, then the database.
  const db = openDatabase(':memory:');
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orb-client-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><script type="module" src="./assets/app.js"></script>',
    );
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"x"}');
    main = await buildMainApi(serverContext({ db, settings: testSettings({ clientDir: dir }) }));
  });
  afterAll(async () => {
    await main.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // /home and /app_commit_detail match no file in the folder, yet must answer 200 like the page
  // itself.
  it.each(['/', '/home', '/app_commit_detail?idx=1', '/assets/app.js', '/config.json'])(
    '%s is served under a policy without inline script, plugins, <base> or framing',
    async (url) => {
      const reply = await main.inject({ url, headers: { host: '127.0.0.1:8080' } });
      expect(reply.statusCode).toBe(200);
      const policy = directives(reply.headers['content-security-policy'] as string);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'none'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      // The fast service is the other origin the client talks to.
      expect(policy.get('connect-src')).toContain('http://127.0.0.1:8081');
      // Looks through the sources of all directives, whereas 'unsafe-inline' is refused for
      // script-src alone.
      expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
      expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it.each([
    // The browser asks again for these each time, so that a new build is found at once.
    { url: '/sw.js', type: /javascript/, cache: 'no-cache' },
    { url: '/manifest.webmanifest', type: /^application\/manifest\+json/, cache: 'no-cache' },
    { url: '/config.json', type: /json/, cache: 'no-store' },
    { url: '/', type: /html/, cache: 'no-cache' },
  ])('$url is served as $type with $cache', async ({ url, type, cache }) => {
    const reply = await main.inject({ url, headers: { host: '127.0.0.1:8080' } });
    expect(reply.statusCode).toBe(200);
    // A pattern, so that a charset after the type does not matter; the cache header must match
    // exactly.
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.headers['cache-control']).toBe(cache);
  });
});
