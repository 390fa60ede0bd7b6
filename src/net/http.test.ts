/*
 * Drives the request functions against a stubbed global `fetch`, so no server is needed. The tests
 * cover the failure record that `send` rejects with, the address and token header built for a
 * request, and what a failure leaves in the shared connection state. `get` is used where a failure
 * must not throw, `send` where the failure itself is examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectionState, noteSignedIn, resetConnectionState } from './connection';
import { asRows, get, type RequestFailure, send } from './http';
import { useSettingsForTests } from './settings';

function reply(status: number, body: string, type = 'application/json') {
  return new Response(body, { status, headers: { 'content-type': type } });
}

beforeEach(() => {
  // Set again before each test, since one test below puts other bases in place.
  useSettingsForTests({ API_BASE: 'http://api.test', FAST_API_BASE: 'http://fast.test' });
  // Keeps expected failures out of the test output and lets a test read what was logged.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The stubbed `fetch`, the fake clock and the spies are global, so any left in place would reach
  // the next test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Turns a rejection into a value to examine. The throw stands after the try block, so that a
 * request which wrongly succeeds fails the test instead of being returned as its failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  try {
    await promise;
  } catch (failure) {
    return failure as RequestFailure;
  }
  throw new Error('the request did not fail');
}

describe('the failure record', () => {
  it.each([
    { status: 500, code: 'ERR_BAD_RESPONSE' },
    { status: 503, code: 'ERR_BAD_RESPONSE' },
    { status: 404, code: 'ERR_BAD_REQUEST' },
  ])('status $status gives $code with the reply under response', async ({ status, code }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(status, '"no such row"')),
    );
    const failure = await failureOf(send({ method: 'GET', base: 'main', path: '/x' }));
    expect(failure.code).toBe(code);
    expect(failure.message).toContain(String(status));
    // The body is JSON text with its own quotes; `data` holds the parsed string without them.
    expect(failure.response).toEqual({ status, data: 'no such row' });
  });

  it('no connection gives ERR_NETWORK without a response', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const failure = await failureOf(send({ method: 'GET', base: 'main', path: '/x' }));
    expect(failure.code).toBe('ERR_NETWORK');
    expect(failure.response).toBeUndefined();
  });

  it('a time-out gives ECONNABORTED', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // This `fetch` never settles by itself: it rejects only when the request's signal
            // aborts, so the test passes only if the time-out really aborts it.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    // Not awaited yet: the fake clock stands still until it is advanced, so awaiting here would
    // hang. Calling `failureOf` first also means the rejection already has a handler when it
    // comes.
    const pending = failureOf(send({ method: 'GET', base: 'main', path: '/x', timeoutMs: 3000 }));
    await vi.advanceTimersByTimeAsync(3000);
    const failure = await pending;
    expect(failure.code).toBe('ECONNABORTED');
    expect(failure.message).toContain('3000');
  });

  it('the common pattern logs the failure and yields nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(500, '')),
    );
    // Where `send` would reject, `get` resolves to undefined. The password given as a query value
    // must not reach the log.
    await expect(get('main', '/orb/x', { password: 'secret' })).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledOnce();
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret');
  });
});

describe('building a request', () => {
  it('reads the token from storage when each request is built', async () => {
    // The unused parameters give the recorded calls their types, so the header check below can
    // take `init` out of each call.
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => reply(200, '[]'));
    vi.stubGlobal('fetch', fetchMock);
    localStorage.setItem('access_token', 'first');
    await get('main', '/a');
    // Changed between two equal calls: a token remembered from the first one would show up in the
    // second header.
    localStorage.setItem('access_token', 'second');
    await get('main', '/a');
    await send({ method: 'GET', base: 'main', path: '/orb/pob/pob_move', auth: 'bare' });
    await send({ method: 'POST', base: 'main', path: '/libfile/openreport', auth: 'bearerMO' });
    await send({ method: 'GET', base: 'main', path: '/libfile/openfile', auth: 'none' });
    const headers = fetchMock.mock.calls.map(
      ([, init]) => (init.headers as Record<string, string>).Authorization,
    );
    // In call order: two default requests, then `bare` without a prefix, `bearerMO` with "MO"
    // joined directly to the token, and `none` with no header at all.
    expect(headers).toEqual(['Bearer first', 'Bearer second', 'second', 'Bearer MOsecond', undefined]);
  });

  it('encodes query values and resolves relative paths against their base', async () => {
    const fetchMock = vi.fn(async (_url: string) => reply(200, 'ok', 'text/plain'));
    vi.stubGlobal('fetch', fetchMock);
    // Both bases end in a slash, while one path starts with a slash and the other does not; each
    // address must still have exactly one at the join.
    useSettingsForTests({ API_BASE: 'http://api.test/', RELATIVE_API_BASE: 'http://rel.test/root/' });
    const result = await get('main', '/q', { a: 'x&y=#', skipped: undefined });
    await get('relative', 'api/orb/approval/up_app_proc');
    // Unencoded, the & and # inside the value would start a new parameter and a fragment. The
    // undefined value leaves its name out altogether.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'http://api.test/q?a=x%26y%3D%23',
      'http://rel.test/root/api/orb/approval/up_app_proc',
    ]);
    expect(result).toEqual({ data: 'ok' });
  });
});

describe('what a failure says about the connection', () => {
  // The connection state lives in its module and outlasts a test, so an ended session would
  // otherwise carry over into the next case.
  afterEach(() => resetConnectionState());

  it.each([
    { name: 'a refused token', status: 401, auth: 'bearer' as const, sessionEnded: true },
    { name: 'a refused bare token', status: 401, auth: 'bare' as const, sessionEnded: true },
    // A sign-in sends no token: its 401 is a wrong password, not an ended session.
    { name: 'a refused sign-in', status: 401, auth: 'none' as const, sessionEnded: false },
    { name: 'a refused right', status: 403, auth: 'bearer' as const, sessionEnded: false },
  ])('$name: session ended is $sessionEnded', async ({ status, auth, sessionEnded }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(status, 'no')),
    );
    // `get` does not throw on the refusal, so the state it leaves can be read straight afterwards.
    await get('main', '/x', undefined, { auth });
    expect(connectionState()).toEqual({ sessionEnded, offline: false });
  });

  it('the next sign-in ends the ended session', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(401, 'no')),
    );
    await get('main', '/x');
    noteSignedIn();
    expect(connectionState().sessionEnded).toBe(false);
  });

  it.each([
    { onLine: false, offline: true },
    // A server that cannot be reached while the device has a network is not "offline".
    { onLine: true, offline: false },
  ])('no connection with navigator.onLine $onLine: offline is $offline', async ({ onLine, offline }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    await get('main', '/x');
    expect(connectionState().offline).toBe(offline);
    // The browser's `online` event clears the mark without a new request; where it was never set,
    // it stays false.
    window.dispatchEvent(new Event('online'));
    expect(connectionState().offline).toBe(false);
  });
});

describe('asRows', () => {
  it.each([
    { data: [{ a: 1 }, { a: 2 }], rows: [{ a: 1 }, { a: 2 }] },
    { data: { a: 1 }, rows: [{ a: 1 }] },
    { data: '', rows: [] },
    { data: null, rows: [] },
  ])('$data gives $rows', ({ data, rows }) => {
    // A single record becomes a list of one, while an empty text or null gives no rows, so callers
    // can always loop over the result.
    expect(asRows({ data })).toEqual(rows);
  });
  it('a missing result gives no rows', () => expect(asRows(undefined)).toEqual([]));
});
