// The app lock's cryptography, loaded only where a lock is set up or opened. The secrets are sealed with
// AES-GCM under a key that only the unlock can make: PBKDF2-SHA-256 of the PIN (salt and count stored
// beside the ciphertext), or HKDF of the secret that the device's own authenticator gives through
// WebAuthn's PRF extension after it has verified its user. The record is signed with an HMAC key of the
// device store that is replaced at every write: the count of wrong PINs and the wait cannot be edited,
// nor an older record put back, without the signature failing, which ends the session.
import { forget, store, stored } from '../storage/storage';
import { APP_LOCK_KEY } from '../storage/storageKeys';
import {
  type LockHeader,
  type LockRecord,
  type LockSecrets,
  lockOpened,
  lockRemoved,
  openedSecrets,
  PIN_ATTEMPTS,
  readLockRecord,
  SIGNING_KEY_PREFIX,
  type UnsignedLockRecord,
} from './appLock';
import { erasePassword, storedPassword, storePassword } from './CredentialStore';
import { deleteEntries, deviceStoreAvailable, readEntry, writeEntry } from './deviceStore';

/** PBKDF2-SHA-256 rounds: each guess at a copied record costs this much work. */
export const PIN_ITERATIONS = 600_000;

const encode = (text: string) => new TextEncoder().encode(text);

const toBase64url = (bytes: ArrayBuffer | Uint8Array) =>
  btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

function fromBase64url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

const randomBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));

export const isPinWellFormed = (pin: string) => /^\d{6}$/.test(pin);

/** Whether this browser can keep a lock at all: a secure context with IndexedDB and WebCrypto. */
export const lockAvailable = deviceStoreAvailable;

/** The wait before the next try, after this many wrong PINs in a row. */
export function retryWaitMs(failures: number): number {
  if (failures >= 4) return 60_000;
  if (failures === 3) return 30_000;
  return 0;
}

/** How long the next try must still wait; never more than the wait itself, whatever the clock says. */
export function waitLeftMs(record: Pick<LockRecord, 'failures' | 'retryAt'>, now: number): number {
  return Math.min(Math.max(record.retryAt - now, 0), retryWaitMs(record.failures));
}

const headerFields = (header: LockHeader) =>
  header.kind === 'pin' ? [header.salt, header.iterations] : [header.credentialId, header.prfSalt];

/** The additional data of the ciphertext: the secrets open only under the header they were sealed with. */
const headerText = (header: LockHeader) => JSON.stringify([2, header.kind, ...headerFields(header)]);

const signedText = (record: UnsignedLockRecord & { signedBy: string }) =>
  JSON.stringify([
    headerText(record),
    record.iv,
    record.sealed,
    record.failures,
    record.retryAt,
    record.signedBy,
  ]);

const headerOf = (record: LockHeader): LockHeader =>
  record.kind === 'pin'
    ? { kind: 'pin', salt: record.salt, iterations: record.iterations }
    : { kind: 'device', credentialId: record.credentialId, prfSalt: record.prfSalt };

const withCount = (record: LockRecord, failures: number, retryAt: number): UnsignedLockRecord => ({
  v: 2,
  ...headerOf(record),
  iv: record.iv,
  sealed: record.sealed,
  failures,
  retryAt,
});

/** Stores the record signed with a fresh key; the keys of earlier records go, and those records with them. */
async function writeSigned(record: UnsignedLockRecord): Promise<void> {
  const signedBy = toBase64url(randomBytes(12));
  const key = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  await writeEntry(SIGNING_KEY_PREFIX + signedBy, key);
  const signature = await crypto.subtle.sign('HMAC', key, encode(signedText({ ...record, signedBy })));
  const signed: LockRecord = { ...record, signedBy, signature: toBase64url(signature) };
  store(APP_LOCK_KEY, JSON.stringify(signed));
  await deleteEntries((id) => id.startsWith(SIGNING_KEY_PREFIX) && id !== SIGNING_KEY_PREFIX + signedBy);
}

/** The stored record when its signature holds; nothing when it is missing, unreadable or changed. */
async function verifiedRecord(): Promise<LockRecord | undefined> {
  const record = readLockRecord(stored(APP_LOCK_KEY));
  if (typeof record !== 'object') return undefined;
  try {
    const key = await readEntry<CryptoKey>(SIGNING_KEY_PREFIX + record.signedBy);
    if (!key) return undefined;
    const holds = await crypto.subtle.verify(
      'HMAC',
      key,
      fromBase64url(record.signature),
      encode(signedText(record)),
    );
    return holds ? record : undefined;
  } catch {
    return undefined;
  }
}

async function pinKey(pin: string, header: Extract<LockHeader, { kind: 'pin' }>): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', encode(pin), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: fromBase64url(header.salt), iterations: header.iterations },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

async function deviceKey(secret: BufferSource): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: encode('orb app lock') },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

async function seal(key: CryptoKey, header: LockHeader, secrets: LockSecrets) {
  const iv = randomBytes(12); // a fresh nonce for every sealing
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encode(headerText(header)) },
    key,
    encode(JSON.stringify(secrets)),
  );
  return { iv: toBase64url(iv), sealed: toBase64url(sealed) };
}

/** The secrets, or nothing when the key is not theirs (a wrong PIN) or the record was changed. */
async function unseal(key: CryptoKey, record: LockRecord): Promise<LockSecrets | undefined> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64url(record.iv), additionalData: encode(headerText(record)) },
      key,
      fromBase64url(record.sealed),
    );
    const secrets = JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
    const text = (name: string) =>
      typeof secrets[name] === 'string' ? (secrets[name] as string) : undefined;
    return {
      access_token: text('access_token'),
      refresh_token: text('refresh_token'),
      password: text('password'),
    };
  } catch {
    return undefined;
  }
}

/** Seals changed secrets again under the key of the open lock; no wrong PIN is counted any more. */
const resealer = (key: CryptoKey, header: LockHeader) => async (secrets: LockSecrets) => {
  await writeSigned({ v: 2, ...header, ...(await seal(key, header, secrets)), failures: 0, retryAt: 0 });
};

/** Seals the secrets under the key, stores the record, and then opens the lock. */
async function sealAndOpen(key: CryptoKey, header: LockHeader, secrets: LockSecrets): Promise<void> {
  const reseal = resealer(key, header);
  await reseal(secrets);
  lockOpened({ secrets, reseal });
}

/** Moves the secrets into the lock and out of every place that can be read without it. */
async function lockUp(key: CryptoKey, header: LockHeader): Promise<void> {
  const secrets: LockSecrets = {
    access_token: stored('access_token'),
    refresh_token: stored('refresh_token'),
    password: await storedPassword(),
  };
  await sealAndOpen(key, header, secrets);
  forget('access_token');
  forget('refresh_token');
  await erasePassword();
}

export async function turnOnWithPin(pin: string, iterations = PIN_ITERATIONS): Promise<void> {
  const header: LockHeader = { kind: 'pin', salt: toBase64url(randomBytes(16)), iterations };
  await lockUp(await pinKey(pin, header), header);
}

type PrfResults = { enabled?: boolean; results?: { first?: BufferSource } };
const prfOf = (credential: PublicKeyCredential) =>
  (credential.getClientExtensionResults() as { prf?: PrfResults }).prf;

/** The device's secret for the lock's credential, given once it has verified its user; throws when refused. */
async function deviceSecret(header: Extract<LockHeader, { kind: 'device' }>) {
  const assertion = (await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [
        { type: 'public-key', id: fromBase64url(header.credentialId), transports: ['internal'] },
      ],
      userVerification: 'required',
      timeout: 60_000,
      extensions: { prf: { eval: { first: fromBase64url(header.prfSalt) } } },
    },
  })) as PublicKeyCredential | null;
  if (!assertion || toBase64url(assertion.rawId) !== header.credentialId) return undefined;
  return prfOf(assertion)?.results?.first;
}

/**
 * Makes a credential on the device's own authenticator and seals the secrets under the key it gives.
 * "noKey" when the authenticator cannot give one (no PRF): the device's check alone could then only
 * hide the client, not hold its secrets, so the caller offers the PIN instead. Throws when the user or
 * the device refuses.
 */
export async function turnOnWithDevice(user: { id: string; name: string }): Promise<'on' | 'noKey'> {
  const prfSalt = randomBytes(32);
  const credential = (await navigator.credentials.create({
    publicKey: {
      rp: { name: 'JNX Mobile ORB' },
      user: { id: randomBytes(16), name: user.id, displayName: user.name || user.id },
      challenge: randomBytes(32),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: 60_000,
      extensions: { prf: { eval: { first: prfSalt } } },
    },
  })) as PublicKeyCredential | null;
  if (!credential) throw new Error('the device made no credential');
  const prf = prfOf(credential);
  if (!prf?.enabled) return 'noKey';
  const header: LockHeader = {
    kind: 'device',
    credentialId: toBase64url(credential.rawId),
    prfSalt: toBase64url(prfSalt),
  };
  // Some authenticators give the secret only when asked with the credential made.
  const secret = prf.results?.first ?? (await deviceSecret(header));
  if (!secret) return 'noKey';
  await lockUp(await deviceKey(secret), header);
  return 'on';
}

export type StoredLock = { kind: 'pin'; waitMs: number; triesLeft: number } | { kind: 'device' };

/**
 * The stored lock as the lock screen finds it; nothing when the record cannot be trusted. Tokens or a
 * password found in the clear beside it (a turn-on cut short) are taken away.
 */
export async function checkStoredLock(now = Date.now()): Promise<StoredLock | undefined> {
  const record = await verifiedRecord();
  if (!record) return undefined;
  forget('access_token');
  forget('refresh_token');
  await erasePassword();
  return record.kind === 'pin'
    ? { kind: 'pin', waitMs: waitLeftMs(record, now), triesLeft: PIN_ATTEMPTS - record.failures }
    : { kind: 'device' };
}

export type PinTry =
  | { outcome: 'unlocked' }
  | { outcome: 'wrong'; triesLeft: number; waitMs: number }
  | { outcome: 'waiting'; waitMs: number }
  | { outcome: 'lockedOut' };

/** One try of the PIN. "lockedOut": the last try failed, or the record cannot be trusted. */
export async function tryPin(pin: string, now = Date.now()): Promise<PinTry> {
  const record = await verifiedRecord();
  if (record?.kind !== 'pin') return { outcome: 'lockedOut' };
  const waitMs = waitLeftMs(record, now);
  if (waitMs > 0) return { outcome: 'waiting', waitMs };
  const failures = record.failures + 1;
  // The try counts before the check, so that closing the client during the check gains nothing.
  await writeSigned(withCount(record, failures, now + retryWaitMs(failures)));
  const header = headerOf(record) as Extract<LockHeader, { kind: 'pin' }>;
  const key = await pinKey(pin, header);
  const secrets = await unseal(key, record);
  if (secrets) {
    await writeSigned(withCount(record, 0, 0));
    lockOpened({ secrets, reseal: resealer(key, header) });
    return { outcome: 'unlocked' };
  }
  if (failures >= PIN_ATTEMPTS) return { outcome: 'lockedOut' };
  return { outcome: 'wrong', triesLeft: PIN_ATTEMPTS - failures, waitMs: retryWaitMs(failures) };
}

/**
 * Opens the lock with the device. "refused": the device gave no secret that opens it (another try may
 * do); "lockedOut": the record cannot be trusted. Throws when the user cancels or the device refuses.
 */
export async function tryDevice(): Promise<'unlocked' | 'refused' | 'lockedOut'> {
  const record = await verifiedRecord();
  if (record?.kind !== 'device') return 'lockedOut';
  const header = headerOf(record) as Extract<LockHeader, { kind: 'device' }>;
  const secret = await deviceSecret(header);
  if (!secret) return 'refused';
  const key = await deviceKey(secret);
  const secrets = await unseal(key, record);
  if (!secrets) return 'refused';
  lockOpened({ secrets, reseal: resealer(key, header) });
  return 'unlocked';
}

/** A new PIN for the open lock (its old one given just before). */
export async function changePin(pin: string, iterations = PIN_ITERATIONS): Promise<void> {
  const secrets = openedSecrets();
  if (!secrets) throw new Error('the lock is not open');
  const header: LockHeader = { kind: 'pin', salt: toBase64url(randomBytes(16)), iterations };
  await sealAndOpen(await pinKey(pin, header), header, secrets);
}

/** Turns the open lock off (its PIN or the device given just before): the secrets are kept as without it. */
export async function turnOff(): Promise<void> {
  const secrets = openedSecrets();
  if (!secrets) throw new Error('the lock is not open');
  store('access_token', secrets.access_token);
  store('refresh_token', secrets.refresh_token);
  if (secrets.password) await storePassword(secrets.password);
  forget(APP_LOCK_KEY);
  lockRemoved();
  await deleteEntries((id) => id.startsWith(SIGNING_KEY_PREFIX));
}
