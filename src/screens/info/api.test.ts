/*
 * Checks the report request as it leaves for the network: the real request layer runs and only the
 * global fetch is replaced, by each test before it calls openreport. The three tests cover a
 * document, an error status with a body, and no reply at all. They share the form, the settings
 * and the stored login that are set before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSettingsForTests } from '../../net/settings';
import { openreport } from './api';

/**
 * The failure tests search the logged values for this text, so it has to be distinctive enough not
 * to turn up there by chance.
 */
const REPORT_PWD = '0123456789abcdef0123456789abcdef';
const form = { orgdiv: '1', job1: 'W2603-0012', job1p: '01', lang: '5' };

// openreport reads the user id and the key when it is called, so setting them here is early
// enough.
beforeEach(() => {
  useSettingsForTests({ API_BASE: 'http://api.test', REPORT_PWD });
  localStorage.setItem('access_token', 'tok123');
  localStorage.setItem('user_id', '100001');
});
// Two calls are needed: the first puts fetch back, the second console.warn.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('openreport', () => {
  it('posts the form in order with "Bearer MO" directly followed by the token', async () => {
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(new Uint8Array([0x25, 0x50, 0x44, 0x46]), {
          headers: { 'content-type': 'application/pdf' },
        }),
    );
    vi.stubGlobal('fetch', fetch);
    const document = await openreport(form);
    expect(new Uint8Array(await document!.arrayBuffer())).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('http://api.test/libfile/openreport?reportnm=TrOrd028&filenm=a');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Authorization: 'Bearer MOtok123', 'Content-Type': 'application/json' });
    // Comparing the serialised text also fixes the order of the fields, which a comparison of
    // parsed objects would let pass.
    expect(init.body).toBe(
      JSON.stringify({
        orgdiv: '1',
        job1: 'W2603-0012',
        job1p: '01',
        lang: '5',
        type: 'PDF',
        user_id: '100001',
        pwd: REPORT_PWD,
      }),
    );
  });

  it('hands on the body of an error reply, and logs the failure without the key', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response('Wrong report key', { status: 403, headers: { 'content-type': 'text/plain' } }),
      ),
    );
    const document = await openreport(form);
    expect(await document!.text()).toBe('Wrong report key');
    expect(warn).toHaveBeenCalled();
    // logFailure is handed the whole request, whose body holds the key, so this covers what it
    // passes on to the console.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(REPORT_PWD);
  });

  it('yields nothing when no reply arrives', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await openreport(form)).toBeUndefined();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(REPORT_PWD);
  });
});
