import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, harness, TEST_PASSWORD } from '../test/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

const EBOOK = '/outside/ebook/frontapi/mmbrLnkg.ink';

describe('outside pages', () => {
  it('the e-book member link welcomes a member whose password arrives intact, and never shows it', async () => {
    const page = await h.main.inject({
      url: EBOOK,
      query: { user_id: '100001', user_pwd: TEST_PASSWORD, user_name: '김민준', libraryCode: '1234' },
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Welcome, <strong>김민준</strong> (100001)');
    expect(page.body).toContain('Library 1234');
    // The password travels in the query, so this guards against the page echoing it along with the
    // other values.
    expect(page.body).not.toContain(TEST_PASSWORD);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([
    { case: 'a wrong password', user_id: '100001', user_pwd: 'wrong' },
    { case: 'an unknown member', user_id: '999999', user_pwd: TEST_PASSWORD },
    { case: 'no password', user_id: '100001', user_pwd: '' },
  ])('the e-book member link refuses $case', async (query) => {
    // The spread also sends the case label as a parameter, which the route does not read. All
    // three refusals must give the same status and text, so the answer does not tell an unknown
    // member from a wrong password.
    const page = await h.main.inject({
      url: EBOOK,
      query: { ...query, user_name: 'x', libraryCode: '1234' },
    });
    expect(page.statusCode).toBe(403);
    expect(page.body).toContain('The member link was refused.');
  });

  it('shows the values it was given as text, not markup', async () => {
    const page = await h.main.inject({
      url: EBOOK,
      query: { user_id: '100001', user_pwd: TEST_PASSWORD, user_name: '<img src=x>', libraryCode: '1' },
    });
    // Both checks are needed: the first proves the name is still shown, the second that no raw tag
    // remains.
    expect(page.body).toContain('&lt;img src=x&gt;');
    expect(page.body).not.toContain('<img');
  });

  it('the wire-rope page needs no token', async () => {
    const page = await h.main.inject({ url: '/outside/wirerope' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Wire Rope Standards');
  });
});
