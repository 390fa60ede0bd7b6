/*
 * Checks the three decisions of the app lock that need no cryptography: whether a stored text is a
 * whole record, what a start finds in storage, and whether time in the background calls for the
 * lock. The record and background cases pass their values straight in, while the start cases go
 * through localStorage. One complete PIN record serves as the base that the cases spread and
 * alter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_LOCK_KEY } from '../storage/storageKeys';
import { BACKGROUND_LOCK_MS, lockAtStart, lockIsDue, readLockRecord } from './appLock';

// A missing key is itself a case here: a record left by the "locked" row would turn the
// removed-record row from "lockedOut" into "locked".
afterEach(() => localStorage.clear());

/**
 * Zero passes for failures and retryAt, but iterations must be above zero and no text may be
 * empty. The signature is checked for presence only, so any text does.
 */
const WHOLE = {
  v: 2,
  kind: 'pin',
  salt: 's',
  iterations: 600_000,
  iv: 'i',
  sealed: 'c',
  failures: 0,
  retryAt: 0,
  signedBy: 'k',
  signature: 'g',
};

describe('the stored lock record', () => {
  it.each([
    { case: 'not JSON', text: '{' },
    { case: 'cut short', text: '{"kind":"pin"' },
    {
      case: 'the record of an earlier version',
      text: '{"kind":"pin","salt":"a","hash":"b","iterations":1,"failures":0}',
    },
    { case: 'another kind', text: JSON.stringify({ ...WHOLE, kind: 'face' }) },
    { case: 'no ciphertext', text: JSON.stringify({ ...WHOLE, sealed: '' }) },
    { case: 'a count that is no count', text: JSON.stringify({ ...WHOLE, failures: -1 }) },
    { case: 'no signature', text: JSON.stringify({ ...WHOLE, signature: undefined }) },
    {
      case: 'a device lock without its salt',
      text: JSON.stringify({ ...WHOLE, kind: 'device', credentialId: 'c' }),
    },
    { case: 'null', text: 'null' },
  ])('$case is unreadable, never "no lock"', ({ text }) => {
    expect(readLockRecord(text)).toBe('unreadable');
  });

  it('reads a whole record, and nothing as no record', () => {
    expect(readLockRecord(JSON.stringify(WHOLE))).toEqual(WHOLE);
    // The PIN's salt and iterations stay in this record; the reader returns the parsed object
    // whole, so they come back too.
    const device = { ...WHOLE, kind: 'device', credentialId: 'c', prfSalt: 'p' };
    expect(readLockRecord(JSON.stringify(device))).toEqual(device);
    expect(readLockRecord(undefined)).toBeUndefined();
  });
});

describe('what a start finds', () => {
  // The token counts only when no record is stored, so a broken record locks out even beside one.
  it.each([
    { case: 'no session', keys: {}, found: 'off' },
    {
      case: 'no session beside a lock record',
      keys: { [APP_LOCK_KEY]: JSON.stringify(WHOLE) },
      found: 'off',
    },
    {
      case: 'a session with its token and no lock',
      keys: { user_name: '김', access_token: 't' },
      found: 'off',
    },
    {
      case: 'a session with a lock',
      keys: { user_name: '김', [APP_LOCK_KEY]: JSON.stringify(WHOLE) },
      found: 'locked',
    },
    { case: 'a session whose lock record was removed', keys: { user_name: '김' }, found: 'lockedOut' },
    {
      case: 'a session whose lock record was cut short',
      keys: { user_name: '김', [APP_LOCK_KEY]: '{"kind":"pin"' },
      found: 'lockedOut',
    },
    {
      case: 'a token in the clear beside a broken record',
      keys: { user_name: '김', access_token: 't', [APP_LOCK_KEY]: 'x' },
      found: 'lockedOut',
    },
  ] satisfies { case: string; keys: Record<string, string>; found: string }[])(
    '$case: $found',
    ({ keys, found }) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
      expect(lockAtStart()).toBe(found);
    },
  );
});

describe('the lock after time in the background', () => {
  it.each([
    { case: 'never hidden', hiddenAt: undefined, away: 10 * BACKGROUND_LOCK_MS, due: false },
    { case: 'back after a moment', hiddenAt: 0, away: 30_000, due: false },
    { case: 'back just before five minutes', hiddenAt: 0, away: BACKGROUND_LOCK_MS - 1, due: false },
    { case: 'back after five minutes', hiddenAt: 0, away: BACKGROUND_LOCK_MS, due: true },
  ])('$case: locks $due', ({ hiddenAt, away, due }) => {
    // An hiddenAt of 0 is a real time, unlike undefined: 299,999 ms away stays open, 300,000
    // locks.
    expect(lockIsDue(hiddenAt, (hiddenAt ?? 0) + away)).toBe(due);
  });
});
