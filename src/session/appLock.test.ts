import { afterEach, describe, expect, it } from 'vitest';
import { APP_LOCK_KEY, BACKGROUND_LOCK_MS, lockIsDue, readAppLock } from './appLock';
import { isPinWellFormed, pinMatches, pinRecord } from './appLockChecks';

afterEach(() => localStorage.clear());

describe('the PIN of the app lock', () => {
  it('is kept as a salted hash that the same PIN matches and no other does', async () => {
    const first = await pinRecord('482913', 1000);
    const second = await pinRecord('482913', 1000);
    if (first.kind !== 'pin' || second.kind !== 'pin') throw new Error('a PIN record');
    expect(JSON.stringify(first)).not.toContain('482913');
    // A fresh salt each time: the same PIN gives another hash.
    expect(second.salt).not.toBe(first.salt);
    expect(second.hash).not.toBe(first.hash);
    expect(await pinMatches(first, '482913')).toBe(true);
    for (const wrong of ['482914', '48291', '4829130', '', 'abcdef'])
      expect(await pinMatches(first, wrong)).toBe(false);
  });

  it.each([
    { pin: '000000', wellFormed: true },
    { pin: '12345', wellFormed: false },
    { pin: '1234567', wellFormed: false },
    { pin: '12345a', wellFormed: false },
    { pin: '１２３４５６', wellFormed: false },
    { pin: '123 456', wellFormed: false },
  ])('"$pin" is a PIN: $wellFormed', ({ pin, wellFormed }) => {
    expect(isPinWellFormed(pin)).toBe(wellFormed);
  });
});

describe('the stored lock', () => {
  it.each([
    { case: 'nothing', stored: null },
    { case: 'not JSON', stored: '{' },
    { case: 'another kind', stored: '{"kind":"face"}' },
    { case: 'a device lock without its credential', stored: '{"kind":"device","credentialId":""}' },
    { case: 'a PIN lock without its count', stored: '{"kind":"pin","salt":"a","hash":"b","iterations":1}' },
  ])('$case is no lock', ({ stored }) => {
    if (stored !== null) localStorage.setItem(APP_LOCK_KEY, stored);
    expect(readAppLock()).toBeUndefined();
  });

  it('reads back a PIN lock with its count of wrong tries', () => {
    const record = { kind: 'pin', salt: 's', hash: 'h', iterations: 600_000, failures: 3 };
    localStorage.setItem(APP_LOCK_KEY, JSON.stringify({ ...record, extra: 1 }));
    expect(readAppLock()).toEqual(record);
  });
});

describe('the lock after time in the background', () => {
  it.each([
    { case: 'never hidden', hiddenAt: undefined, away: 10 * BACKGROUND_LOCK_MS, due: false },
    { case: 'back after a moment', hiddenAt: 0, away: 30_000, due: false },
    { case: 'back just before five minutes', hiddenAt: 0, away: BACKGROUND_LOCK_MS - 1, due: false },
    { case: 'back after five minutes', hiddenAt: 0, away: BACKGROUND_LOCK_MS, due: true },
  ])('$case: locks $due', ({ hiddenAt, away, due }) => {
    expect(lockIsDue(hiddenAt, (hiddenAt ?? 0) + away)).toBe(due);
  });
});
