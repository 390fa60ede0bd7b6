/*
 * Checks the app lock's logic without drawing anything: hashing and matching PINs, validating the
 * stored record, deciding when time away calls for the lock, and converting device signatures.
 * Most checks are tables of cases, with the refused inputs listed beside the accepted ones. PINs
 * are hashed with 1000 rounds instead of the default 600,000 to keep the tests quick.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_LOCK_KEY } from '../storage/storageKeys';
import { BACKGROUND_LOCK_MS, lockIsDue, readAppLock } from './appLock';
import { ecdsaSignatureBytes, isPinWellFormed, pinMatches, pinRecord } from './appLockChecks';

afterEach(() => localStorage.clear());

describe('the PIN of the app lock', () => {
  it('is kept as a salted hash that the same PIN matches and no other does', async () => {
    const first = await pinRecord('482913', 1000);
    const second = await pinRecord('482913', 1000);
    // Narrows the union type, so that salt and hash can be read below.
    if (first.kind !== 'pin' || second.kind !== 'pin') throw new Error('a PIN record');
    expect(JSON.stringify(first)).not.toContain('482913');
    // A fresh salt each time: the same PIN gives another hash.
    expect(second.salt).not.toBe(first.salt);
    expect(second.hash).not.toBe(first.hash);
    expect(await pinMatches(first, '482913')).toBe(true);
    // Only 482914 gets as far as being hashed; the others are not six digits and are refused
    // before that.
    for (const wrong of ['482914', '48291', '4829130', '', 'abcdef'])
      expect(await pinMatches(first, wrong)).toBe(false);
  });

  // The full-width digits fail because \d without further flags matches only 0 to 9 of ASCII.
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
  // Each record must read as undefined rather than throw or come back half valid. Broken JSON
  // takes the catch in readAppLock, while the others parse and fail a field check: alg -8, for
  // example, is neither -7 nor -257.
  it.each([
    { case: 'nothing', stored: null },
    { case: 'not JSON', stored: '{' },
    { case: 'another kind', stored: '{"kind":"face"}' },
    {
      case: 'a device lock without its credential',
      stored: '{"kind":"device","credentialId":"","publicKey":"k","alg":-7}',
    },
    { case: 'a device lock without its key', stored: '{"kind":"device","credentialId":"c","alg":-7}' },
    {
      case: 'a device lock of an unknown signature',
      stored: '{"kind":"device","credentialId":"c","publicKey":"k","alg":-8}',
    },
    { case: 'a PIN lock without its count', stored: '{"kind":"pin","salt":"a","hash":"b","iterations":1}' },
  ])('$case is no lock', ({ stored }) => {
    if (stored !== null) localStorage.setItem(APP_LOCK_KEY, stored);
    expect(readAppLock()).toBeUndefined();
  });

  it('reads back a PIN lock with its count of wrong tries', () => {
    const record = { kind: 'pin', salt: 's', hash: 'h', iterations: 600_000, failures: 3 };
    localStorage.setItem(APP_LOCK_KEY, JSON.stringify(record));
    expect(readAppLock()).toEqual(record);
  });
});

describe('the lock after time in the background', () => {
  // A hiddenAt of 0 is a real time, not a missing one, so the last row would fail if lockIsDue
  // tested it for truthiness. The first row stays unlocked even 50 minutes on, as nothing was
  // hidden.
  it.each([
    { case: 'never hidden', hiddenAt: undefined, away: 10 * BACKGROUND_LOCK_MS, due: false },
    { case: 'back after a moment', hiddenAt: 0, away: 30_000, due: false },
    { case: 'back just before five minutes', hiddenAt: 0, away: BACKGROUND_LOCK_MS - 1, due: false },
    { case: 'back after five minutes', hiddenAt: 0, away: BACKGROUND_LOCK_MS, due: true },
  ])('$case: locks $due', ({ hiddenAt, away, due }) => {
    expect(lockIsDue(hiddenAt, (hiddenAt ?? 0) + away)).toBe(due);
  });
});

describe('an ECDSA signature from the device', () => {
  // The bytes 1 to 32: the first has its high bit clear, so r needs no leading zero.
  const r = Array.from({ length: 32 }, (_, n) => n + 1);
  // Only 31 bytes, 0xa0 to 0xbe; the plain case puts 0x11 in front to make 32.
  const s = Array.from({ length: 31 }, (_, n) => 0xa0 + n);
  // r with its high bit set gets a leading zero in DER; a short s is padded back to 32 bytes.
  const highR = [0x80, ...r.slice(1)];
  // Builds tag, length and content with one-byte lengths, which is enough here: two parts of 32
  // bytes give a body of 2 × 34 = 68, below the 128 where DER needs a longer form.
  const der = (parts: number[][]) => {
    const body = parts.flatMap((part) => [0x02, part.length, ...part]);
    return new Uint8Array([0x30, body.length, ...body]);
  };
  it.each([
    { case: 'plain r and s', der: der([r, [0x11, ...s]]), raw: [...r, 0x11, ...s] },
    { case: 'a leading zero and a short value', der: der([[0, ...highR], s]), raw: [...highR, 0, ...s] },
  ])('$case becomes r and s of 32 bytes each', ({ der: bytes, raw }) => {
    // The fallback to an empty list makes a refusal show up as a plain mismatch instead of an
    // error from spreading undefined.
    expect([...(ecdsaSignatureBytes(bytes) ?? [])]).toEqual(raw);
  });

  // Each row trips a different check. The wrong length claims 9 bytes where 6 follow; the 33 ones
  // have no leading zero to strip; in the last row the outer length is right, but the two values
  // end at byte 8 of 9.
  it.each([
    { case: 'not a sequence', bytes: [0x31, 0x04, 0x02, 0x01, 0x01, 0x02] },
    { case: 'a wrong length', bytes: [0x30, 0x09, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01] },
    { case: 'a value longer than 32 bytes', bytes: [...der([Array(33).fill(1), [1]])] },
    { case: 'bytes left over', bytes: [0x30, 0x07, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01, 0x00] },
  ])('$case is refused', ({ bytes }) => {
    expect(ecdsaSignatureBytes(new Uint8Array(bytes))).toBeUndefined();
  });
});
