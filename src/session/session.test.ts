/*
 * Runs sign-in and clearing against localStorage, with spies in place of the server requests and,
 * except in the app lock case, of the credential functions. signIn asks for the tokens, clears the
 * previous session, writes the credential, user fields and tokens, and only then looks up the
 * address and stores the language. The cases read storage afterwards to see how far that sequence
 * got and what it left behind.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accessToken } from '../storage/sessionTokens';
import type { SignInReply } from './api';
import { lockRemoved } from './appLock';
import { readCredential } from './CredentialStore';
import { turnOnWithPin } from './lockVault';
import { clearSession, signIn } from './session';

// Vitest hoists this above the imports, so the credential and lock modules already load the
// in-memory device store.
vi.mock('./deviceStore', () => import('../test/memoryDeviceStore'));

// The lock has state outside localStorage too. Left on, it would take the next case's tokens
// instead of letting them reach storage.
afterEach(() => {
  localStorage.clear();
  lockRemoved();
});

/**
 * `undefined` gives a request without any result, an empty array an answer without a record;
 * signIn refuses both. The spies are new on each call, so call counts start at zero.
 */
function dependencies(reply: SignInReply[] | undefined, ip: () => Promise<string> = async () => '10.0.0.7') {
  return {
    authToken: vi.fn(async () => (reply === undefined ? undefined : { data: reply })),
    getUserIp: vi.fn(ip),
    writeCredential: vi.fn(async () => {}),
    eraseCredential: vi.fn(async () => {}),
  };
}

const reply = (user: Record<string, string>): SignInReply[] => [
  { user_info: { userid: '100001', ...user }, access_token: 'tok', refresh_token: 'ref', expired_date: 'e' },
];

describe('signIn', () => {
  // Each row fails a different part of the check on the first list entry, and all return before
  // onUser and clearSession run. That is why the earlier user_id survives a refusal.
  it.each([
    { case: 'a failed request', data: undefined },
    { case: 'an empty list', data: [] },
    { case: 'an empty user_name', data: reply({ user_name: '' }) },
    { case: 'no user_info', data: [{ access_token: 'tok' }] },
  ])('$case is a failure and stores nothing', async ({ data }) => {
    localStorage.setItem('user_id', 'previous');
    const deps = dependencies(data);
    await expect(signIn('100001', 'pw', () => {}, deps)).resolves.toEqual({
      isOk: false,
      message: 'Authentication failed',
    });
    expect(localStorage.getItem('user_id')).toBe('previous');
    expect(deps.writeCredential).not.toHaveBeenCalled();
  });

  it.each([
    { ccode: 'KV', lang: 'KOR' },
    { ccode: 'CC', lang: 'CHN' },
    { ccode: 'VN', lang: 'ENG' },
    { ccode: 'ZZ', lang: null },
  ])('company $ccode stores lang $lang', async ({ ccode, lang }) => {
    // The stale value makes the 'ZZ' row meaningful: a company without a language must leave the
    // key absent, neither keeping the old language nor storing a placeholder text.
    localStorage.setItem('lang', 'stale');
    await signIn('100001', 'pw', () => {}, dependencies(reply({ user_name: '김', ccode })));
    expect(localStorage.getItem('lang')).toBe(lang);
  });

  it('clears the old session, stores the new one and keeps the typed password as the credential', async () => {
    // One key that belongs to the session and one that does not, to show that clearing goes by key
    // and does not empty the storage.
    localStorage.setItem('schedule_ogz', 'old');
    localStorage.setItem('unrelated', 'kept');
    const deps = dependencies(
      reply({ user_name: '김민준', dept: 'K110', deptnm: '경영지원팀', password: '' }),
    );
    const onUser = vi.fn();
    const result = await signIn('100001', 'typed-pw', onUser, deps);
    expect(result).toMatchObject({ isOk: true, token: 'tok', refresh_token: 'ref' });
    expect(onUser).toHaveBeenCalledWith(expect.objectContaining({ user_name: '김민준' }));
    // The order matters: clearSession erases the credential, so writing first would lose the
    // password just typed.
    expect(deps.eraseCredential).toHaveBeenCalledBefore(deps.writeCredential);
    expect(deps.writeCredential).toHaveBeenCalledWith('typed-pw');
    expect({ ...localStorage }).toMatchObject({
      user_id: '100001',
      dptcd: 'K110',
      deptnm: '경영지원팀',
      access_token: 'tok',
      user_ip: '10.0.0.7',
      unrelated: 'kept',
    });
    expect(localStorage.getItem('schedule_ogz')).toBeNull();
  });

  it('keeps the hash of the new token beside it, for a logout that can no longer read the token', async () => {
    await signIn('100001', 'pw', () => {}, dependencies(reply({ user_name: '김' })));
    // Node computes the expected digest independently of the Web Crypto code in tokenHash, which
    // also pins the lowercase hex form.
    expect(localStorage.getItem('token_hash')).toBe(createHash('sha256').update('tok').digest('hex'));
  });

  it('under an open app lock, puts the new tokens and password into the lock and none of them in the clear', async () => {
    localStorage.setItem('user_name', '김');
    localStorage.setItem('access_token', 'old');
    // The lock must be on before signIn, which looks at it once, just before storing the tokens,
    // to choose between lock and storage.
    await turnOnWithPin('246810', 1000);
    // The real functions replace the spies here: a spy would swallow the password, and
    // readCredential could not return it below.
    const { writeCredential, eraseCredential } = await import('./CredentialStore');
    await signIn('100001', 'typed-pw', () => {}, {
      ...dependencies(reply({ user_name: '김민준' })),
      writeCredential,
      eraseCredential,
    });
    expect(accessToken()).toBe('tok');
    expect(await readCredential()).toBe('typed-pw');
    expect({ ...localStorage }).toMatchObject({ user_id: '100001', expired_date: 'e' });
    // Compares whole stored values, so it finds a secret kept as it is under any key. The check
    // after it searches inside the lock's own record.
    for (const secret of ['tok', 'ref', 'typed-pw'])
      expect(Object.values({ ...localStorage })).not.toContain(secret);
    expect(localStorage.getItem('orb_app_lock')).not.toContain('typed-pw');
  });

  it('a failing address request ends with an error and keeps the keys already stored', async () => {
    // The address is requested after the tokens are stored and before the language is, so a
    // rejection leaves 'tok' in place and 'lang' unset.
    const deps = dependencies(reply({ user_name: '김', ccode: 'KK' }), async () => {
      throw new Error('no address');
    });
    await expect(signIn('100001', 'pw', () => {}, deps)).rejects.toThrow('no address');
    expect(localStorage.getItem('access_token')).toBe('tok');
    expect(localStorage.getItem('lang')).toBeNull();
  });
});

it('clearSession removes only the session keys and erases the credential', async () => {
  localStorage.setItem('user_id', '1');
  localStorage.setItem('orb_home_visible', 'Y');
  localStorage.setItem('other', 'x');
  // clearSession makes no server request, so the empty reply is never used; only the
  // eraseCredential spy matters.
  const deps = dependencies([]);
  await clearSession(deps);
  expect({ ...localStorage }).toEqual({ other: 'x' });
  expect(deps.eraseCredential).toHaveBeenCalledOnce();
});
