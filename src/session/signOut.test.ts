/*
 * Follows a logout from the end of a session to the server's answer, with only the request itself
 * and the device store replaced. endSession clears the client, queues the token's hash and returns
 * without waiting for the sending; sendPendingLogouts then removes what was answered. Both share
 * one storage key, the queue. Cases that go through endSession therefore poll for the outcome,
 * while those that call sendPendingLogouts await it directly.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../net/http';
import { accessToken } from '../storage/sessionTokens';
import { PENDING_LOGOUTS_KEY } from '../storage/storageKeys';
import { logout } from './api';
import { lockClosed, lockRemoved } from './appLock';
import { storedPassword, storePassword } from './CredentialStore';
import { turnOnWithPin } from './lockVault';
import { endSession, pendingLogouts, sendPendingLogouts, tokenEnd } from './signOut';

vi.mock('./deviceStore', () => import('../test/memoryDeviceStore'));
vi.mock('./api', () => ({ logout: vi.fn() }));

const sent = vi.mocked(logout);
/**
 * The queue accepts only hashes of 64 lowercase hex digits, so the cases use real digests; a short
 * made-up text would be filtered out on reading.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Carries no response, which counts as unanswered. The failures built below carry a status, and
 * that status decides: 400 settles a logout, 503 keeps it waiting.
 */
const NO_CONNECTION = new RequestFailure('ERR_NETWORK', 'Network Error');
const answered = (status: number) =>
  new RequestFailure('ERR_BAD_RESPONSE', `status ${status}`, { status, data: '' });

/** A signed-in client: its token, its hash and its end as a sign-in stores them. */
async function signedIn(token = 'the-token') {
  localStorage.setItem('user_name', '김민준');
  localStorage.setItem('access_token', token);
  localStorage.setItem('token_hash', sha256(token));
  // Far in the future, so that the queued logout does not lapse during a case. A past date would
  // drop it before it was sent.
  localStorage.setItem('expired_date', '2999-01-01 00:00:00');
  sessionStorage.setItem('pob_foldercd', '03');
  await storePassword('the-password');
}

beforeEach(() => {
  // The reset also drops rejections set by the previous case, so it has to come before the default
  // answer is set.
  sent.mockReset();
  sent.mockResolvedValue({ status: 200, data: [{ rtn_msg: 'ok' }] });
});
afterEach(() => {
  // Waiting logouts outlive a sign-out by design; only this clearing keeps them from being sent in
  // the next case.
  localStorage.clear();
  sessionStorage.clear();
  lockRemoved();
});

describe('endSession', () => {
  it('forgets everything at once and ends the token on the server by its hash', async () => {
    await signedIn();
    await endSession();
    // Nothing is left but the logout still waiting for its answer.
    expect(Object.keys(localStorage).filter((key) => key !== PENDING_LOGOUTS_KEY)).toEqual([]);
    expect([sessionStorage.length, accessToken()]).toEqual([0, undefined]);
    expect(await storedPassword()).toBeUndefined();
    // The key goes only after the server's answer, which endSession does not wait for.
    await vi.waitFor(() => expect(localStorage.getItem(PENDING_LOGOUTS_KEY)).toBeNull());
    expect(sent.mock.calls).toEqual([[sha256('the-token')]]);
  });

  it('ends the token that a closed lock holds, which no one can read', async () => {
    await signedIn();
    await turnOnWithPin('246810', 1000);
    // With the lock closed the token itself cannot be read, so endSession has to rely on the
    // 'token_hash' stored beside it.
    lockClosed();
    await endSession();
    await vi.waitFor(() => expect(sent.mock.calls).toEqual([[sha256('the-token')]]));
    expect(localStorage.getItem('orb_app_lock')).toBeNull();
  });

  it('without a connection keeps only the hash, and sends it when asked again', async () => {
    await signedIn();
    // Only the first attempt fails; the second falls back to the answer set in beforeEach, which
    // empties the queue.
    sent.mockRejectedValueOnce(NO_CONNECTION);
    await endSession();
    await vi.waitFor(() => expect(sent).toHaveBeenCalledOnce());
    await vi.waitFor(() =>
      expect(pendingLogouts()).toEqual([{ hash: sha256('the-token'), until: expect.any(Number) }]),
    );
    expect(JSON.stringify({ ...localStorage })).not.toContain('the-token');
    await sendPendingLogouts();
    expect(sent).toHaveBeenCalledTimes(2);
    expect(pendingLogouts()).toEqual([]);
  });

  it('a waiting logout outlives the next session and its sign-out', async () => {
    await signedIn('first');
    // Rejects each attempt, so 'first' is still queued at the second sign-out. endSession reads
    // the queue before clearing storage and writes it back with the older entry in front.
    sent.mockRejectedValue(NO_CONNECTION);
    await endSession();
    await signedIn('second');
    await endSession();
    await vi.waitFor(() =>
      expect(pendingLogouts().map((entry) => entry.hash)).toEqual([sha256('first'), sha256('second')]),
    );
  });
});

describe('sendPendingLogouts', () => {
  // Writes the queue directly, without a session, so that a case controls the expiry time alone.
  const waiting = (until: number) =>
    localStorage.setItem(PENDING_LOGOUTS_KEY, JSON.stringify([{ hash: sha256('t'), until }]));

  // A response below 500 settles the logout even when it is a refusal; without a response, or with
  // a failure of the server, it stays queued.
  it.each([
    { case: 'answered', failure: undefined, kept: false },
    { case: 'refused as malformed', failure: answered(400), kept: false },
    { case: 'no connection', failure: NO_CONNECTION, kept: true },
    { case: 'a time-out', failure: new RequestFailure('ECONNABORTED', 'timeout'), kept: true },
    { case: 'a failure of the server', failure: answered(503), kept: true },
  ])('$case: kept for later $kept', async ({ failure, kept }) => {
    waiting(Date.now() + 60_000);
    if (failure) sent.mockRejectedValueOnce(failure);
    await sendPendingLogouts();
    expect(pendingLogouts().length).toBe(kept ? 1 : 0);
  });

  it('sends nothing for a token that has ended by itself', async () => {
    // One millisecond past its end: the entry is filtered out on reading, so nothing is sent, and
    // saving the empty list removes the key.
    waiting(Date.now() - 1);
    await sendPendingLogouts();
    expect(sent).not.toHaveBeenCalled();
    expect(localStorage.getItem(PENDING_LOGOUTS_KEY)).toBeNull();
  });
});

describe('the end of a token', () => {
  // With `now` at 0 the fallback is exactly one day, 24 × 3,600,000 = 86,400,000 ms. The readable
  // date is built from local parts, March being month 2, so the row holds in whatever time zone
  // the tests run.
  it.each([
    { text: '2026-03-09 13:05:00', end: new Date(2026, 2, 9, 13, 5, 0).getTime() },
    { text: undefined, end: 86_400_000 },
    { text: '20260309', end: 86_400_000 },
  ])('"$text" ends at $end', ({ text, end }) => {
    expect(tokenEnd(text, 0)).toBe(end);
  });
});
