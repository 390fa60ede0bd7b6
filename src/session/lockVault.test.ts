/*
 * Exercises the PIN lock end to end through localStorage, with a device store held in memory. The
 * lock tests start from a signed-in client whose lock is turned on and then closed, and they read
 * or edit the stored record between calls to see what the next call accepts. The record and the
 * lock's in-memory state are shared between tests, so hooks reset them around each one. The last
 * group checks the wait arithmetic alone, with times passed in as plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessToken, tokensLockedAway } from '../storage/sessionTokens';
import { APP_LOCK_KEY } from '../storage/storageKeys';
import { lockClosed, lockRemoved, passwordInLock } from './appLock';
import { storedPassword, storePassword } from './CredentialStore';
import {
  changePin,
  checkStoredLock,
  retryWaitMs,
  tryPin,
  turnOff,
  turnOnWithPin,
  waitLeftMs,
} from './lockVault';

// Vitest hoists this call above the imports, so lockVault already gets the in-memory store when it
// loads.
vi.mock('./deviceStore', () => import('../test/memoryDeviceStore'));

const PIN = '246810';
/**
 * Far below the default of 600,000 to keep each derivation quick. The count is stored in the
 * record, so tryPin derives the same key without being told it.
 */
const ITERATIONS = 1000;
const record = () => JSON.parse(localStorage.getItem(APP_LOCK_KEY) ?? 'null');
/**
 * Keeps the old signature beside the changed field, so the signed text no longer matches it.
 */
const edit = (change: Record<string, unknown>) =>
  localStorage.setItem(APP_LOCK_KEY, JSON.stringify({ ...record(), ...change }));

/** A signed-in client without a lock, then the lock turned on and closed, as after a restart. */
async function lockedClient() {
  // The secrets must be in place before the lock is turned on, because turning it on reads them
  // from storage, seals them and then removes the clear copies.
  localStorage.setItem('user_name', '김민준');
  localStorage.setItem('access_token', 'the-access-token');
  localStorage.setItem('refresh_token', 'the-refresh-token');
  await storePassword('the-password');
  await turnOnWithPin(PIN, ITERATIONS);
  // Turning the lock on also leaves it open, so it has to be closed before a test can try a PIN.
  lockClosed();
}

beforeEach(lockRemoved);
afterEach(() => localStorage.clear());

describe('the PIN lock', () => {
  it('keeps the tokens and the password only sealed, and the unlock alone brings them back', async () => {
    await lockedClient();
    const stored = JSON.stringify({ ...localStorage });
    for (const secret of ['the-access-token', 'the-refresh-token', 'the-password', PIN])
      expect(stored).not.toContain(secret);
    expect(await storedPassword()).toBeUndefined();
    expect([accessToken(), tokensLockedAway(), passwordInLock()]).toEqual([undefined, true, undefined]);
    expect(record()).toMatchObject({ kind: 'pin', iterations: ITERATIONS, failures: 0 });

    expect(await tryPin(PIN)).toEqual({ outcome: 'unlocked' });
    expect([accessToken(), passwordInLock()]).toEqual(['the-access-token', 'the-password']);
  });

  it('counts wrong PINs in the signed record, waits after the third and fourth, and locks out at the fifth', async () => {
    await lockedClient();
    let now = 1_000_000;
    const tries = [];
    for (let n = 1; n <= 4; n++) {
      tries.push(await tryPin('000000', now));
      // Steps exactly to the end of each wait: the third try at 1,000,000 sets retryAt to
      // 1,030,000, and the fourth runs at that moment with nothing left to wait.
      now += retryWaitMs(n);
    }
    expect(tries).toEqual([
      { outcome: 'wrong', triesLeft: 4, waitMs: 0 },
      { outcome: 'wrong', triesLeft: 3, waitMs: 0 },
      { outcome: 'wrong', triesLeft: 2, waitMs: 30_000 },
      { outcome: 'wrong', triesLeft: 1, waitMs: 60_000 },
    ]);
    expect(record().failures).toBe(4);
    // Not even the right PIN is tried during the wait.
    expect(await tryPin(PIN, now - 1000)).toEqual({ outcome: 'waiting', waitMs: 1000 });
    // The refused try returned before anything was written, so the count is still 4 and one try is
    // left.
    expect(await checkStoredLock(now - 1000)).toEqual({ kind: 'pin', waitMs: 1000, triesLeft: 1 });
    expect(await tryPin('000000', now)).toEqual({ outcome: 'lockedOut' });
  });

  it('the right PIN starts the count again', async () => {
    await lockedClient();
    await tryPin('000000');
    expect(record().failures).toBe(1);
    await tryPin(PIN);
    // The right PIN is first counted as failure 2, then the record is written again with zeros
    // once the secrets open.
    expect(record()).toMatchObject({ failures: 0, retryAt: 0 });
  });

  it.each([
    { case: 'the count set back', change: { failures: 0 } },
    { case: 'the wait taken away', change: { retryAt: 0 } },
    { case: 'another salt', change: { salt: 'c2FsdA' } },
    { case: 'fewer rounds', change: { iterations: 1 } },
    { case: 'the signature of another record', change: { signature: 'AAAA' } },
  ])('$case: the record is no longer trusted, and no PIN opens it', async ({ change }) => {
    await lockedClient();
    // Three failures make both the count and retryAt non-zero, so setting either to 0 is a real
    // change.
    await tryPin('000000');
    await tryPin('000000');
    await tryPin('000000');
    edit(change);
    expect(await checkStoredLock()).toBeUndefined();
    expect(await tryPin(PIN, Date.now() + 60_000)).toEqual({ outcome: 'lockedOut' });
  });

  it('an older copy of the record put back is no longer trusted', async () => {
    await lockedClient();
    const before = localStorage.getItem(APP_LOCK_KEY) ?? '';
    await tryPin('000000');
    // The copy's signature was valid, but the wrong try signed a new record and deleted the key
    // that the copy names.
    localStorage.setItem(APP_LOCK_KEY, before);
    expect(await tryPin(PIN)).toEqual({ outcome: 'lockedOut' });
  });

  it('a sign-in while the lock is open is sealed again, and a new PIN takes the place of the old', async () => {
    await lockedClient();
    await tryPin(PIN);
    // Resolves to the same module instance as the static import, so it sees the lock that tryPin
    // opened.
    const { keepInLock } = await import('./appLock');
    await keepInLock({ access_token: 'a-newer-token' });
    expect(JSON.stringify({ ...localStorage })).not.toContain('a-newer-token');
    await changePin('135790', ITERATIONS);
    lockClosed();
    // A first wrong PIN brings no wait, so the new PIN can be tried straight after.
    expect(await tryPin(PIN)).toMatchObject({ outcome: 'wrong' });
    expect(await tryPin('135790')).toEqual({ outcome: 'unlocked' });
    expect(accessToken()).toBe('a-newer-token');
  });

  it('turned off, the secrets are kept as without a lock', async () => {
    await lockedClient();
    // turnOff throws unless the lock is open, since it writes back the opened secrets.
    await tryPin(PIN);
    await turnOff();
    expect(localStorage.getItem(APP_LOCK_KEY)).toBeNull();
    expect(localStorage.getItem('access_token')).toBe('the-access-token');
    expect(await storedPassword()).toBe('the-password');
    expect([accessToken(), tokensLockedAway()]).toEqual(['the-access-token', false]);
  });
});

describe('the wait before the next PIN', () => {
  it.each([
    { failures: 0, wait: 0 },
    { failures: 2, wait: 0 },
    { failures: 3, wait: 30_000 },
    { failures: 4, wait: 60_000 },
  ])('after $failures wrong PINs: $wait ms', ({ failures, wait }) => {
    expect(retryWaitMs(failures)).toBe(wait);
  });

  // With the clock at 0 the plain difference would be 1,030,000 ms; the cap for three failures
  // brings it down to 30,000.
  it.each([
    { case: 'half of it passed', retryAt: 1_030_000, now: 1_015_000, left: 15_000 },
    { case: 'all of it passed', retryAt: 1_030_000, now: 1_040_000, left: 0 },
    { case: 'a clock put back', retryAt: 1_030_000, now: 0, left: 30_000 },
  ])('$case: $left ms left', ({ retryAt, now, left }) => {
    expect(waitLeftMs({ failures: 3, retryAt }, now)).toBe(left);
  });
});
