/*
 * Tests the profile request and the whole web-mail sign-on against one harness shared by the file.
 * A sign-on runs in a fixed order: signOnRecord fetches a one-time key with the account,
 * registration turns that record into the query that registers it, and the web mail's page then
 * takes the key as randkey. Because the database is shared, tests compare the number of
 * registrations before and after a request instead of expecting a fixed count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redactUrl } from '../http';
import { type Harness, harness } from '../test/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

type SignOn = { ssokey1: string; oth_id: string; oth_pw: string; ip: string };

/**
 * Asserts the 200 itself, so a failing first step shows up here and not as a confusing error in
 * the test that uses the record.
 */
async function signOnRecord(userId = '100001'): Promise<SignOn> {
  const reply = await h.as(userId, { url: '/morb/main/GetEmailUrl_New', query: { user_id: userId } });
  expect(reply.statusCode).toBe(200);
  return reply.json()[0];
}

/**
 * Overrides are spread last, so a case can spoil one field of an otherwise valid query. sk_name
 * stays 100001 whoever the record belongs to.
 */
function registration(record: SignOn, overrides: Record<string, string> = {}) {
  return {
    sso_key: record.ssokey1,
    sk_id: record.oth_id,
    sk_pwd: record.oth_pw,
    sk_name: '100001',
    sk_url: '/mail_list.php?mb_id=inbox',
    sk_regdate: '2026-03-09 10:11:12',
    ...overrides,
  };
}

const registrations = () =>
  (h.db.prepare('SELECT COUNT(*) AS n FROM sso_mail_registration').get() as { n: number }).n;

describe('GET /morb/main/UserInfo', () => {
  it('answers the user with the push setting, and only for the token user', async () => {
    // Set directly in the database, so the expected N does not depend on the demo data.
    h.db.prepare("UPDATE users SET pushyn = 'N' WHERE user_id = '200001'").run();
    const own = await h.as('200001', { url: '/morb/main/UserInfo', query: { user_id: '200001' } });
    expect(own.json()).toEqual([
      expect.objectContaining({ user_id: '200001', pushyn: 'N', deptnm: '中国管理部' }),
    ]);
    expect(own.body).not.toContain('password');
    const other = await h.as('200001', { url: '/morb/main/UserInfo', query: { user_id: '100001' } });
    expect(other.statusCode).toBe(403);
  });
});

describe('web-mail sign-on', () => {
  it('hands out a fresh one-time key with the account, and the web mail address', async () => {
    const first = await signOnRecord();
    const second = await signOnRecord();
    expect(first.oth_id).toBe('orb100001');
    expect(first.ip).toBe('http://127.0.0.1:8080/outside/webmail');
    expect(first.ssokey1).not.toBe(second.ssokey1);
    expect(first.oth_pw).toBe(second.oth_pw);
    // The password holds the characters that an address must encode.
    expect(first.oth_pw).toMatch(/[#&=]/);
  });

  it('records a registration, and the web mail signs on with the key once', async () => {
    const record = await signOnRecord();
    const before = registrations();
    const reply = await h.as('100001', { url: '/orb/orbmail/sso_mail_insert', query: registration(record) });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([{ rtn_msg: 'ok' }]);
    expect(registrations()).toBe(before + 1);
    // The stored rows are searched as one text, so neither secret may turn up in any column. The
    // route stores a hash of the key and leaves the password out.
    const stored = JSON.stringify(h.db.prepare('SELECT * FROM sso_mail_registration').all());
    expect(stored).not.toContain(record.oth_pw);
    expect(stored).not.toContain(record.ssokey1);

    // Sent without a token: the key alone opens this page.
    const page = await h.main.inject({
      url: '/outside/webmail/sso_login.php',
      query: { randkey: record.ssokey1 },
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Signed in as <strong>orb100001</strong>');
    // The mailbox name comes from mb_id=inbox in the registered sk_url.
    expect(page.body).toContain('Mailbox: inbox');
    expect(page.body).not.toContain(record.oth_pw);
    // The same key again must fail, as the first visit used it up.
    const again = await h.main.inject({
      url: '/outside/webmail/sso_login.php',
      query: { randkey: record.ssokey1 },
    });
    expect(again.statusCode).toBe(403);
  });

  it('refuses an unregistered key on the web mail page', async () => {
    // The key is genuine and fresh, so the missing registration is the only reason for the 403.
    const record = await signOnRecord();
    const page = await h.main.inject({
      url: '/outside/webmail/sso_login.php',
      query: { randkey: record.ssokey1 },
    });
    expect(page.statusCode).toBe(403);
  });

  it.each([
    {
      case: 'a password cut at "#"',
      // An unencoded "#" in an address starts the fragment, so the server would see only the part
      // before it: "ab#cd" arrives as "ab". The case needs a "#" in this account's password, since
      // otherwise split returns it whole.
      change: (r: SignOn) => ({ sk_pwd: r.oth_pw.split('#')[0] }),
      status: 403,
    },
    { case: 'another account', change: () => ({ sk_id: 'orb200001' }), status: 403 },
    { case: 'another user as sk_name', change: () => ({ sk_name: '200001' }), status: 403 },
    { case: 'an unknown key', change: () => ({ sso_key: 'not-a-key' }), status: 400 },
    { case: 'a malformed time', change: () => ({ sk_regdate: '2026-03-09' }), status: 400 },
    { case: 'an outside address as sk_url', change: () => ({ sk_url: '//elsewhere.example/' }), status: 400 },
  ])('refuses $case with $status and records nothing', async ({ change, status }) => {
    // Each case draws its own valid key, so only the changed field can cause the refusal.
    const record = await signOnRecord();
    const before = registrations();
    const reply = await h.as('100001', {
      url: '/orb/orbmail/sso_mail_insert',
      query: registration(record, change(record)),
    });
    expect(reply.statusCode).toBe(status);
    expect(registrations()).toBe(before);
  });

  it('refuses the key of another user', async () => {
    const record = await signOnRecord('200001');
    // sk_name matches the signed-in user, so the request passes the name check and is stopped at
    // the owner of the key, with 400 instead of 403.
    const reply = await h.as('100001', { url: '/orb/orbmail/sso_mail_insert', query: registration(record) });
    expect(reply.statusCode).toBe(400);
  });

  it('keeps sign-on keys and passwords out of the log line', () => {
    // Only the key and the password are blanked; the account and user names stay readable in the
    // log.
    const logged = redactUrl('/orb/orbmail/sso_mail_insert?sso_key=abc&sk_id=x&sk_pwd=p%23w&sk_name=1');
    expect(logged).toBe(
      '/orb/orbmail/sso_mail_insert?sso_key=[redacted]&sk_id=x&sk_pwd=[redacted]&sk_name=1',
    );
    expect(redactUrl('/outside/webmail/sso_login.php?randkey=abc')).not.toContain('abc');
  });
});
