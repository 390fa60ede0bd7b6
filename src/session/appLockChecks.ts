// The checks of the app lock, loaded only where a lock is set up or opened: the PIN's slow salted hash
// and the device's own user verification (WebAuthn with a platform authenticator).
import type { AppLockRecord } from './appLock';

/** PBKDF2-SHA-256 rounds: slow enough that guessing the stored hash costs time on any device. */
export const PIN_ITERATIONS = 600_000;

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

async function pinHash(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return toBase64url(bits);
}

/** The record of a new PIN: a fresh salt and the PIN's slow hash, never the PIN itself. */
export async function pinRecord(pin: string, iterations = PIN_ITERATIONS): Promise<AppLockRecord> {
  const salt = randomBytes(16);
  return {
    kind: 'pin',
    salt: toBase64url(salt),
    hash: await pinHash(pin, salt, iterations),
    iterations,
    failures: 0,
  };
}

export async function pinMatches(
  record: Extract<AppLockRecord, { kind: 'pin' }>,
  pin: string,
): Promise<boolean> {
  if (!isPinWellFormed(pin)) return false;
  return (await pinHash(pin, fromBase64url(record.salt), record.iterations)) === record.hash;
}

/** Whether the device can verify its user itself (fingerprint, face, its own screen lock). */
export async function deviceLockAvailable(): Promise<boolean> {
  try {
    return (
      typeof PublicKeyCredential !== 'undefined' &&
      (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
    );
  } catch {
    return false;
  }
}

/** Makes a credential on the device's own authenticator; throws when the device refuses or cannot. */
export async function createDeviceLock(user: { id: string; name: string }): Promise<AppLockRecord> {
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
    },
  })) as PublicKeyCredential | null;
  if (!credential) throw new Error('the device made no credential');
  const response = credential.response as AuthenticatorAttestationResponse;
  const publicKey = response.getPublicKey?.();
  const alg = response.getPublicKeyAlgorithm?.();
  if (!publicKey || !(alg in SIGNATURES)) throw new Error('the device gave no public key of a known kind');
  return {
    kind: 'device',
    credentialId: toBase64url(credential.rawId),
    publicKey: toBase64url(publicKey),
    alg,
  };
}

/** The signature kinds asked for, as WebCrypto names them: ES256 and RS256. */
const SIGNATURES: Record<
  number,
  { key: EcKeyImportParams | RsaHashedImportParams; verify: EcdsaParams | AlgorithmIdentifier }
> = {
  [-7]: { key: { name: 'ECDSA', namedCurve: 'P-256' }, verify: { name: 'ECDSA', hash: 'SHA-256' } },
  [-257]: { key: { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, verify: 'RSASSA-PKCS1-v1_5' },
};

/**
 * An ECDSA signature as WebCrypto takes it (r and s, 32 bytes each) from the DER sequence an
 * authenticator gives; nothing when the bytes are not such a sequence.
 */
export function ecdsaSignatureBytes(der: Uint8Array): Uint8Array<ArrayBuffer> | undefined {
  if (der[0] !== 0x30 || der[1] !== der.length - 2) return undefined;
  const out = new Uint8Array(64);
  let at = 2;
  for (const half of [0, 1]) {
    if (der[at] !== 0x02) return undefined;
    const length = der[at + 1];
    let value = der.subarray(at + 2, at + 2 + length);
    if (value.length !== length) return undefined;
    while (value.length > 32 && value[0] === 0) value = value.subarray(1);
    if (value.length > 32) return undefined;
    out.set(value, half * 32 + 32 - value.length);
    at += 2 + length;
  }
  return at === der.length ? out : undefined;
}

/** The user-verified flag of authenticator data (bit 2 of the flags byte after the 32-byte RP hash). */
const USER_VERIFIED = 0x04;

/**
 * Asks the device to verify its user with the lock's credential. True only for an answer of that
 * credential, to this very challenge, from this origin and host, with the user verified, signed with
 * the credential's own key.
 */
export async function verifyWithDevice(lock: Extract<AppLockRecord, { kind: 'device' }>): Promise<boolean> {
  const { credentialId } = lock;
  const challenge = randomBytes(32);
  const assertion = (await navigator.credentials.get({
    publicKey: {
      challenge,
      allowCredentials: [{ type: 'public-key', id: fromBase64url(credentialId), transports: ['internal'] }],
      userVerification: 'required',
      timeout: 60_000,
    },
  })) as PublicKeyCredential | null;
  if (!assertion || toBase64url(assertion.rawId) !== credentialId) return false;
  const response = assertion.response as AuthenticatorAssertionResponse;
  const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as Record<string, unknown>;
  const data = new Uint8Array(response.authenticatorData);
  const hostHash = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(window.location.hostname)),
  );
  if (
    client.type !== 'webauthn.get' ||
    client.challenge !== toBase64url(challenge) ||
    client.origin !== window.location.origin ||
    !hostHash.every((byte, n) => data[n] === byte) ||
    ((data[32] ?? 0) & USER_VERIFIED) === 0
  )
    return false;
  const kind = SIGNATURES[lock.alg];
  const signature =
    lock.alg === -7
      ? ecdsaSignatureBytes(new Uint8Array(response.signature))
      : new Uint8Array(response.signature);
  if (!kind || !signature) return false;
  const key = await crypto.subtle.importKey('spki', fromBase64url(lock.publicKey), kind.key, false, [
    'verify',
  ]);
  const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', response.clientDataJSON));
  const signed = new Uint8Array(data.length + clientHash.length);
  signed.set(data);
  signed.set(clientHash, data.length);
  return crypto.subtle.verify(kind.verify, key, signature, signed);
}
