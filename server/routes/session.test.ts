/*
 * Runs the sign-in, token, lockout and logout behaviour against in-process servers through
 * injected requests, so no port is opened. The general tests share one harness and its database,
 * while the lockout tests build their own, because failure counts would otherwise carry over from
 * one test to the next. Time in most lockout tests is a variable handed in as now, which makes the
 * Retry-After values exact. The restart test instead opens the same data directory three times in
 * a row.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildMainApi, servedRoutes } from '../app';
import { userOfToken } from '../auth';
import { testSettings } from '../config';
import { releaseStore } from '../files';
import { openContext } from '../start';
import { type Harness, harness, TEST_PASSWORD } from '../test/harness';

/**
 * Shared by the tests that do not count failures. Tokens issued in one test stay in its database
 * for the next, so assertions here must not assume an empty auth_token table.
 */
let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

describe('POST /auth/token', () => {
  it('answers a list of one record with the user and four token fields, never a password', async () => {
    const reply = await h.main.inject({
      method: 'POST',
      url: '/auth/token',
      query: { id: '200001', password: TEST_PASSWORD, systype: 'MORB' },
    });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toHaveLength(1);
    expect(body[0].user_info).toMatchObject({ userid: '200001', ccode: 'CC', orgdiv: '2', password: '' });
    // Both lists are sorted, so the order of the fields does not matter, but an additional or
    // missing field fails the test.
    expect(Object.keys(body[0]).sort()).toEqual(
      ['access_token', 'expired_date', 're_expired_date', 'refresh_token', 'user_info'].sort(),
    );
    // Searches the raw body, which also covers places the field checks above do not look at.
    expect(reply.body).not.toContain(TEST_PASSWORD);
  });

  // The three causes must be indistinguishable in status and text; otherwise the answer would
  // reveal which employee numbers exist or have a password.
  it.each([
    { case: 'a wrong password', id: '100001', password: 'nope' },
    { case: 'an unknown number', id: '999999', password: TEST_PASSWORD },
    { case: 'an employee without a password', id: '110001', password: TEST_PASSWORD },
  ])('$case answers 401 with the same text and no token', async ({ id, password }) => {
    const reply = await h.main.inject({
      method: 'POST',
      url: '/auth/token',
      query: { id, password, systype: 'MORB' },
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.body).toBe('Wrong employee number or password');
  });

  it('a missing parameter answers 400 with a plain-text reason', async () => {
    const reply = await h.main.inject({ method: 'POST', url: '/auth/token', query: { id: '100001' } });
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['content-type']).toContain('text/plain');
    expect(reply.body).toBe('password is missing');
  });
});

describe('the token check', () => {
  it.each([
    { case: 'no header', authorization: undefined },
    { case: 'an unknown token', authorization: 'Bearer not-a-token' },
    { case: 'a bare token outside /orb/pob/', authorization: 'bare' },
  ])('$case answers 401', async ({ authorization }) => {
    // 'bare' is a marker, replaced here by a genuine token sent without the Bearer prefix. The 401
    // thus comes from the form of the header and not from an invalid token.
    const header = authorization === 'bare' ? await h.token() : authorization;
    const reply = await h.main.inject({
      url: '/orb/get_userip',
      headers: header ? { authorization: header } : {},
    });
    expect(reply.statusCode).toBe(401);
  });

  it('a token in use stops working when it expires or its row changes', async () => {
    const token = await h.token('400001');
    // Repeats the same request with the same token, so that a change in the answer can only come
    // from the changed row.
    const ask = async () =>
      (await h.main.inject({ url: '/orb/get_userip', headers: { authorization: `Bearer ${token}` } }))
        .statusCode;
    expect(await ask()).toBe(200);
    // The newest access token of the user is this one.
    const expires_at = h.db
      .prepare("SELECT max(expires_at) FROM auth_token WHERE user_id = '400001' AND kind = 'access'")
      .pluck()
      .get() as number;
    // The expiry is an exclusive bound: one millisecond before it the token still names its user,
    // and at that very value it no longer does.
    expect(userOfToken(h.db, token, expires_at - 1)?.user_id).toBe('400001');
    expect(userOfToken(h.db, token, expires_at)).toBeUndefined();
    // The token has just been accepted, so this also shows that an earlier success is not
    // remembered past a change of the row.
    h.db.prepare("UPDATE auth_token SET expires_at = 0 WHERE user_id = '400001'").run();
    expect(await ask()).toBe(401);
  });

  it('tokens are stored hashed', async () => {
    const token = await h.token();
    const rows = h.db.prepare('SELECT token_hash FROM auth_token').all() as { token_hash: string }[];
    // Compares with the token as the client holds it; finding it in the column would mean it was
    // stored in the clear.
    expect(rows.some((row) => row.token_hash === token)).toBe(false);
  });

  it('GET /orb/get_userip answers the address as text', async () => {
    const reply = await h.as('100001', { url: '/orb/get_userip' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('127.0.0.1');
  });
});

describe('failed sign-ins', () => {
  let clock = 0;
  let limited: Harness;
  beforeEach(async () => {
    // The clock is set before the harness is built and read through the closure on each call, so a
    // test moves time by assigning to it. The fresh harness starts every test without failures.
    clock = Date.UTC(2026, 2, 9, 9, 0, 0);
    limited = await harness({ now: () => clock });
  });
  afterEach(() => limited.close());

  const attempt = (id: string, password: string, remoteAddress = '10.0.0.1') =>
    limited.main.inject({
      method: 'POST',
      url: '/auth/token',
      query: { id, password, systype: 'MORB' },
      remoteAddress,
    });

  it.each([
    { case: 'a wrong password', id: '100001' },
    { case: 'an unknown number', id: '999999' },
  ])(
    '$case: ten failures from one address, then 429 with Retry-After there until ten minutes have passed',
    async ({ id }) => {
      // The ten failures fall at seconds 1 to 10. The first leaves the ten-minute window at second
      // 601, so the refusal at second 10 names 591 seconds, and five minutes later 291 remain.
      for (let n = 1; n <= 10; n++) {
        clock += 1000;
        const reply = await attempt(id, `guess-${n}`, '10.0.1.1');
        expect(reply.statusCode).toBe(401);
        expect(reply.body).toBe('Wrong employee number or password');
      }
      // Even the right password is refused now, and an unknown number is refused alike.
      const refused = await attempt(id, TEST_PASSWORD, '10.0.1.1');
      expect(refused.statusCode).toBe(429);
      expect(refused.body).toBe('Too many failed sign-ins; try again later');
      expect(refused.headers['retry-after']).toBe('591');
      clock += 5 * 60_000;
      expect((await attempt(id, TEST_PASSWORD, '10.0.1.1')).headers['retry-after']).toBe('291');
      // The first failure leaves the window: one more try is allowed.
      clock += 291_000;
      // Exactly 600 seconds after the first failure only nine still count. The refused attempts in
      // between have not prolonged the lock. The known number now signs in, while the unknown one
      // gets the ordinary 401 again.
      expect((await attempt(id, TEST_PASSWORD, '10.0.1.1')).statusCode).toBe(id === '100001' ? 200 : 401);
    },
  );

  it('twelve wrong passwords on one account behind an office address lock out that account from there only', async () => {
    const office = '10.0.3.1';
    for (let n = 1; n <= 12; n++) {
      clock += 1000;
      const reply = await attempt('200001', `guess-${n}`, office);
      // Attempts 11 and 12 are refused by the limit of ten for this number at this address.
      expect(reply.statusCode).toBe(n <= 10 ? 401 : 429);
    }
    // The address has ten failures by now, yet other numbers still sign in from it: the limit of
    // ten belongs to the pair of number and address. The successes of the other two accounts do
    // not free the locked one either.
    expect((await attempt('300001', TEST_PASSWORD, office)).statusCode).toBe(200);
    expect((await attempt('100001', 'one-typo', office)).statusCode).toBe(401);
    expect((await attempt('100001', TEST_PASSWORD, office)).statusCode).toBe(200);
    expect((await attempt('200001', TEST_PASSWORD, office)).statusCode).toBe(429);
    // The same account from its owner's phone network is another pair.
    expect((await attempt('200001', TEST_PASSWORD, '10.0.3.2')).statusCode).toBe(200);
  });

  // A hundred password checks take a few seconds on a busy machine.
  it('a spray of one guess at each of a hundred numbers from one address stops that address only', {
    timeout: 60_000,
  }, async () => {
    const sprayer = '10.0.6.1';
    // Each number fails once, so no pair comes near its limit of ten, and only the count of the
    // address can stop the next request. The failures fall at 0.5 to 49.5 seconds.
    for (let n = 0; n < 99; n++) {
      clock += 500;
      expect((await attempt(String(900_000 + n), 'guess', sprayer)).statusCode).toBe(401);
    }
    // A sign-in in between buys no more guesses: the address keeps its count.
    expect((await attempt('400001', TEST_PASSWORD, sprayer)).statusCode).toBe(200);
    // The hundredth failure is still answered with 401; the limit takes effect on the request
    // after it, even with a right password.
    expect((await attempt('900099', 'guess', sprayer)).statusCode).toBe(401);
    const stopped = await attempt('100001', TEST_PASSWORD, sprayer);
    expect(stopped.statusCode).toBe(429);
    // The first failure at 0.5 seconds expires at 600.5, and the clock stands at 49.5, which
    // leaves 551 seconds.
    expect(Number(stopped.headers['retry-after'])).toBe(600 - 49);
    expect((await attempt('100001', TEST_PASSWORD, '10.0.6.2')).statusCode).toBe(200);
    // The latest failures are now exactly ten minutes old, so the whole count of the address has
    // lapsed.
    clock += 600_000;
    expect((await attempt('100001', TEST_PASSWORD, sprayer)).statusCode).toBe(200);
  });

  it('a successful sign-in clears the count of its number at that address', async () => {
    // The clock stands still, so nothing expires. Without the clearing, the second round would
    // bring the pair to 18 failures and be answered with 429 from its second guess on.
    for (let round = 0; round < 2; round++) {
      for (let n = 1; n <= 9; n++) {
        expect((await attempt('400001', 'guess', '10.0.4.1')).statusCode).toBe(401);
      }
      expect((await attempt('400001', TEST_PASSWORD, '10.0.4.1')).statusCode).toBe(200);
    }
  });

  it('a request without a password is refused as bad input and counts nothing', async () => {
    // Twelve requests exceed the limit of ten, so the sign-in afterwards would be refused if they
    // had been counted.
    for (let n = 1; n <= 12; n++) {
      const reply = await limited.main.inject({
        method: 'POST',
        url: '/auth/token',
        query: { id: '100001' },
      });
      expect(reply.statusCode).toBe(400);
    }
    expect((await attempt('100001', TEST_PASSWORD)).statusCode).toBe(200);
  });
});

describe('failed sign-ins across a restart', () => {
  it('the counts are kept in the database file and pruned once they have expired', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orb-limits-'));
    const settings = testSettings({ dataDir, demoPassword: TEST_PASSWORD });
    let clock = Date.UTC(2026, 2, 9, 9, 0, 0);
    // Stands for one run of the server: each call opens a new context and API over the same
    // directory, so only what was written to disk survives. The clock lies outside and carries on
    // between runs.
    const start = async () => {
      const context = { ...(await openContext(settings)), now: () => clock };
      const main = await buildMainApi(context);
      const attempt = (id: string, password: string) =>
        main.inject({
          method: 'POST',
          url: '/auth/token',
          query: { id, password, systype: 'MORB' },
          remoteAddress: '10.0.8.1',
        });
      // The API is closed before the database, so that no request can meet a closed connection.
      const stop = async () => {
        await main.close();
        context.db.close();
      };
      return { db: context.db, attempt, stop };
    };
    try {
      const first = await start();
      for (let n = 1; n <= 10; n++)
        expect((await first.attempt('100001', `guess-${n}`)).statusCode).toBe(401);
      await first.stop();

      const second = await start();
      const refused = await second.attempt('100001', TEST_PASSWORD);
      expect(refused.statusCode).toBe(429);
      // The clock did not move during the ten failures or the restart, so the full window of 600
      // seconds remains.
      expect(refused.headers['retry-after']).toBe('600');
      clock += 600_000;
      // A failure of another number after the window has passed. The rows left show that the old
      // ones were dropped and not merely ignored.
      expect((await second.attempt('300001', 'one-typo')).statusCode).toBe(401);
      const kept = second.db.prepare('SELECT key, failed_at FROM sign_in_failure ORDER BY rowid').all();
      // One failure writes two rows, one for the pair of number and address and one for the
      // address alone. The rows of the first ten failures are gone.
      expect(kept).toEqual([
        { key: 'pair:["300001","10.0.8.1"]', failed_at: clock },
        { key: 'address:10.0.8.1', failed_at: clock },
      ]);
      await second.stop();

      const third = await start();
      expect((await third.attempt('100001', TEST_PASSWORD)).statusCode).toBe(200);
      await third.stop();
    } finally {
      // In a finally block, so that the store is released and the directory removed even when an
      // expectation fails.
      releaseStore(settings);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('POST /auth/logout', () => {
  // Each call is a separate sign-in with its own access token, which lets a test end one and watch
  // the other.
  const signIn = async () =>
    (
      await h.main.inject({
        method: 'POST',
        url: '/auth/token',
        query: { id: '300001', password: TEST_PASSWORD, systype: 'MORB' },
      })
    ).json()[0].access_token as string;
  // Yields lowercase hex, the only form that the logout body accepts, as the capitals case below
  // shows.
  const sha256 = (token: string) => createHash('sha256').update(token).digest('hex');
  const works = async (token: string) =>
    (await h.main.inject({ url: '/orb/get_userip', headers: { authorization: `Bearer ${token}` } }))
      .statusCode === 200;

  it('ends the token on every route of both services; another sign-in of the same user goes on working', async () => {
    const [token, otherDevice] = [await signIn(), await signIn()];
    const logout = await h.main.inject({
      method: 'POST',
      url: '/auth/logout',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(logout.statusCode).toBe(200);

    // The routes are read from the running services, so a newly added one is covered without
    // touching this test. Public routes and OPTIONS are left out, because they are not expected to
    // answer 401.
    const guarded = [
      ...servedRoutes(h.main).map((route) => ({ app: h.main, route })),
      ...servedRoutes(h.fast).map((route) => ({ app: h.fast, route })),
    ].filter(({ route }) => !route.options.config?.public && route.method !== 'OPTIONS');
    // Keeps the loop from passing on an empty or shortened list.
    expect(guarded.length).toBeGreaterThan(60);
    for (const { app, route } of guarded) {
      // Fills each path parameter with a placeholder: "/a/:id" becomes "/a/x". The value is of no
      // account, since the token has to be refused before it is used.
      const url = route.url.replace(/:(\w+)/g, 'x');
      // The ended token is tried in three forms, because a route that reads the header in its own
      // way could still accept one of them.
      for (const authorization of [`Bearer ${token}`, token, `Bearer MO${token}`]) {
        const reply = await app.inject({ method: route.method as 'GET', url, headers: { authorization } });
        expect(reply.statusCode, `${route.method} ${url} with ${authorization.slice(0, 9)}`).toBe(401);
      }
    }
    const still = await h.main.inject({
      url: '/orb/get_userip',
      headers: { authorization: `Bearer ${otherDevice}` },
    });
    expect(still.statusCode).toBe(200);
  });

  it('ends the token whose hash the body names, without a token of its own, and only that one', async () => {
    const [ended, kept] = [await signIn(), await signIn()];
    const logout = await h.main.inject({
      method: 'POST',
      url: '/auth/logout',
      payload: { token_hash: sha256(ended) },
    });
    expect(logout.statusCode).toBe(200);
    // The first token ends though the request carried no authorization, and the second shows that
    // the logout reaches one token and not the whole user.
    expect([await works(ended), await works(kept)]).toEqual([false, true]);
  });

  // An unknown hash and an absent body count as done and answer 200, whereas a token_hash of the
  // wrong form is bad input. In each case a token of a real sign-in must survive.
  it.each([
    { case: 'an unknown hash', payload: { token_hash: 'a'.repeat(64) }, status: 200 },
    { case: 'no body at all', payload: undefined, status: 200 },
    { case: 'a hash in capitals', payload: { token_hash: 'A'.repeat(64) }, status: 400 },
    { case: 'a token in place of its hash', payload: { token_hash: 'TOKEN' }, status: 400 },
    { case: 'a hash that is not a text', payload: { token_hash: 7 }, status: 400 },
  ])('$case answers $status and ends no other token', async ({ payload, status }) => {
    const kept = await signIn();
    const reply = await h.main.inject({ method: 'POST', url: '/auth/logout', payload });
    expect(reply.statusCode).toBe(status);
    expect(await works(kept)).toBe(true);
  });
});

describe('the e-book member link', () => {
  it('checks passwords under the same count as sign-in, so that it offers no more guesses', async () => {
    const limited = await harness();
    try {
      const link = (password: string) =>
        limited.main.inject({
          url: '/outside/ebook/frontapi/mmbrLnkg.ink',
          query: { user_id: '100001', user_pwd: password, user_name: 'x', libraryCode: '1234' },
          remoteAddress: '10.7.0.1',
        });
      // This route answers a wrong password with 403 where sign-in answers 401, but the limit is
      // the same ten.
      for (let n = 1; n <= 10; n++) expect((await link(`guess-${n}`)).statusCode).toBe(403);
      const locked = await link(TEST_PASSWORD);
      expect(locked.statusCode).toBe(429);
      expect(locked.headers['retry-after']).toBeDefined();
      const signIn = await limited.main.inject({
        method: 'POST',
        url: '/auth/token',
        query: { id: '100001', password: TEST_PASSWORD, systype: 'MORB' },
        remoteAddress: '10.7.0.1',
      });
      // The sign-in route is locked by failures made only through the link. Had the two kept
      // separate counts, the right password would have been accepted here.
      expect(signIn.statusCode).toBe(429);
    } finally {
      await limited.close();
    }
  });
});
