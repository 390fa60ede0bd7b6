import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, harness, TEST_PASSWORD } from '../test/harness';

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
    expect(Object.keys(body[0]).sort()).toEqual(
      ['access_token', 'expired_date', 're_expired_date', 'refresh_token', 'user_info'].sort(),
    );
    expect(reply.body).not.toContain(TEST_PASSWORD);
  });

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
    const header = authorization === 'bare' ? await h.token() : authorization;
    const reply = await h.main.inject({
      url: '/orb/get_userip',
      headers: header ? { authorization: header } : {},
    });
    expect(reply.statusCode).toBe(401);
  });

  it('an expired token answers 401', async () => {
    const token = await h.token('400001');
    h.db.prepare("UPDATE auth_token SET expires_at = 0 WHERE user_id = '400001'").run();
    const reply = await h.main.inject({
      url: '/orb/get_userip',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reply.statusCode).toBe(401);
  });

  it('tokens are stored hashed', async () => {
    const token = await h.token();
    const rows = h.db.prepare('SELECT token_hash FROM auth_token').all() as { token_hash: string }[];
    expect(rows.some((row) => row.token_hash === token)).toBe(false);
  });

  it('GET /orb/get_userip answers the address as text', async () => {
    const reply = await h.as('100001', { url: '/orb/get_userip' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('127.0.0.1');
  });
});
