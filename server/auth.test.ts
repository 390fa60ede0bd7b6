/*
 * Checks three helpers with plain strings and no running server or database. A token is cut out of
 * an Authorization header by rules that depend on the path, a password is checked against a
 * freshly made scrypt hash, and secret query values are replaced in an address. The tables pair
 * each input with its exact result, so a refused header shows as an empty text, not as an error.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, tokenOfRequest, verifyPassword } from './auth';
import { redactUrl } from './http';

describe('tokenOfRequest', () => {
  it.each([
    { url: '/orb/orblib/mng_code?x=1', header: 'Bearer abc', token: 'abc' },
    { url: '/orb/orblib/mng_code', header: 'abc', token: '' },
    { url: '/orb/pob/pob_move', header: 'abc', token: 'abc' },
    { url: '/orb/pob/pob_move', header: 'Bearer abc', token: 'abc' },
    { url: '/libfile/openreport', header: 'Bearer MOabc', token: 'abc' },
    { url: '/libfile/openreport', header: 'Bearer abc', token: '' },
    { url: '/orb/x', header: undefined, token: '' },
  ])('$header on $url gives "$token"', ({ url, header, token }) => {
    expect(tokenOfRequest(url, header)).toBe(token);
  });
});

describe('passwords', () => {
  it('verify against their scrypt hash only', () => {
    const hash = hashPassword('s3cret');
    expect(hash).not.toContain('s3cret');
    expect(verifyPassword('s3cret', hash)).toBe(true);
    expect(verifyPassword('S3cret', hash)).toBe(false);
    // A null hash splits into one part instead of six, so the answer is false before any scrypt
    // work.
    expect(verifyPassword('s3cret', null)).toBe(false);
  });
});

describe('redactUrl', () => {
  it.each([
    ['/auth/token?id=1&password=p%26w&systype=MORB', '/auth/token?id=1&password=[redacted]&systype=MORB'],
    ['/frontapi/x?user_id=1&user_pwd=abc', '/frontapi/x?user_id=1&user_pwd=[redacted]'],
    ['/orb/x?a=1', '/orb/x?a=1'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
