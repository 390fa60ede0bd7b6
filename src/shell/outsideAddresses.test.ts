/*
 * Checks that the addresses for the web mail and the e-book carry their values unchanged, and that
 * the web-mail sign-on runs its steps in order. Queries are parsed back with the platform's URL
 * classes, so a value that broke out of its place would show as a changed value, an extra key or a
 * fragment. The sign-on gets its requests and clock as arguments, so no network is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ssoMailInsertQuery } from './api';
import { buildWebMailAddress, ebookAddress } from './outsideAddresses';

/**
 * Characters with a meaning of their own in an address, a space and Korean letters, and one plain
 * value for comparison.
 */
const awkward = ['a&b', 'p#ss', 'x=y&z=1', '김 민준', '100%', 'plain'];

describe('the web-mail registration query', () => {
  it.each(awkward)('carries %j intact in every place and keeps the fixed order', (value) => {
    const query = ssoMailInsertQuery(
      { ssokey1: value, oth_id: value, oth_pw: value },
      value,
      '2026-03-09 10:11:12',
    );
    const params = new URLSearchParams(query);
    // Also proves that no value adds a key: unencoded, 'x=y&z=1' would bring in a `z`.
    expect([...params.keys()]).toEqual(['sso_key', 'sk_id', 'sk_pwd', 'sk_name', 'sk_url', 'sk_regdate']);
    for (const name of ['sso_key', 'sk_id', 'sk_pwd', 'sk_name']) expect(params.get(name)).toBe(value);
    expect(params.get('sk_url')).toBe('/mail_list.php?mb_id=inbox');
    expect(params.get('sk_regdate')).toBe('2026-03-09 10:11:12');
    // A bare # would start the fragment, and what follows it would not be sent.
    expect(query).not.toContain('#');
  });
});

describe('the e-book address', () => {
  it.each(awkward)('carries %j intact as id, password and name', (value) => {
    const address = new URL(
      ebookAddress('https://ebook.example', '1234', { userId: value, password: value, userName: value }),
    );
    expect(address.origin + address.pathname).toBe('https://ebook.example/frontapi/mmbrLnkg.ink');
    // Unencoded, 'p#ss' would push the rest of the query into the hash.
    expect(address.hash).toBe('');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      user_id: value,
      user_pwd: value,
      user_name: value,
      libraryCode: '1234',
    });
  });
});

describe('buildWebMailAddress', () => {
  // The key and the password hold reserved characters, which show where encoding takes place.
  const record = { ssokey1: 'k&1', oth_id: 'orb100001', oth_pw: 'p#w', ip: 'https://mail.example' };

  it('registers the key with the time and yields the sign-on address', async () => {
    const calls: string[] = [];
    const deps = {
      getEmailUrlNew: vi.fn(async () => {
        calls.push('url');
        // Two records come back, and only the first is used.
        return { data: [record, { ...record, ssokey1: 'second' }] };
      }),
      ssoMailInsert: vi.fn(async () => {
        calls.push('insert');
        return undefined;
      }),
      now: () => '2026-03-09 10:11:12',
    };
    // The registration failing (no result) does not stop the sign-on.
    await expect(buildWebMailAddress(deps)).resolves.toBe('https://mail.example/sso_login.php?randkey=k%261');
    // The key must be fetched first, since the registration sends it.
    expect(calls).toEqual(['url', 'insert']);
    // The registration receives the raw values; they are encoded only when its query is built. In
    // the returned address the key is already encoded, 'k&1' as 'k%261'.
    expect(deps.ssoMailInsert).toHaveBeenCalledWith(
      { ssokey1: 'k&1', oth_id: 'orb100001', oth_pw: 'p#w', ip: 'https://mail.example' },
      '2026-03-09 10:11:12',
    );
  });

  // A missing address is turned into empty text, not the word 'undefined', so the last case fails
  // the same check as the others.
  it.each([
    { case: 'a failed request', result: undefined },
    { case: 'an empty list', result: { data: [] } },
    { case: 'a record without key', result: { data: [{ ...record, ssokey1: '' }] } },
    { case: 'a record without address', result: { data: [{ ...record, ip: undefined }] } },
  ])('fails on $case without registering', async ({ result }) => {
    const ssoMailInsert = vi.fn(async () => ({ data: '' }));
    await expect(
      buildWebMailAddress({ getEmailUrlNew: async () => result as never, ssoMailInsert, now: () => '' }),
    ).rejects.toThrow('the web-mail sign-on gave no key');
    expect(ssoMailInsert).not.toHaveBeenCalled();
  });

  // Schemes other than http(s), one with a leading space and mixed case, which a plain prefix
  // comparison would miss. The trailing // in the first would turn the appended sign-on path into
  // a script comment.
  it.each(['javascript:alert(1)//', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'vbscript:x'])(
    'refuses the address %j before registering, so that nothing opens it',
    async (ip) => {
      const ssoMailInsert = vi.fn(async () => ({ data: '' }));
      await expect(
        buildWebMailAddress({
          getEmailUrlNew: async () => ({ data: [{ ...record, ip }] }),
          ssoMailInsert,
          now: () => '',
        }),
      ).rejects.toThrow('the web-mail sign-on gave no http(s) address');
      // The address is checked before the registration, so a refused one leaves no key registered.
      expect(ssoMailInsert).not.toHaveBeenCalled();
    },
  );
});
