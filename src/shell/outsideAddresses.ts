// Addresses of the outside pages that the side menu and the home screen show: the web mail through
// single sign-on, and the e-book provider's member link. Both carry secrets, so neither is ever logged.

import { isOpenableAddress } from '../net/addresses';
import { nowDateTime } from '../net/dates';
import { firstRow } from '../net/http';
import { settings } from '../net/settings';
import { readCredential } from '../session/CredentialStore';
import { stored } from '../storage/storage';
import { type EmailUrlRecord, getEmailUrlNew, ssoMailInsert } from './api';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const webMailDependencies = { getEmailUrlNew, ssoMailInsert, now: () => nowDateTime() };

/**
 * Signs on to the web mail: a one-time key with the user's account, its registration, then the
 * sign-on address. Fails when the first request gives no usable record; the registration's outcome
 * does not matter.
 */
export async function buildWebMailAddress(deps = webMailDependencies): Promise<string> {
  const raw = firstRow<Partial<Record<keyof EmailUrlRecord, unknown>>>(await deps.getEmailUrlNew());
  const record = raw && {
    ssokey1: text(raw.ssokey1),
    oth_id: text(raw.oth_id),
    oth_pw: text(raw.oth_pw),
    ip: text(raw.ip),
  };
  if (!record?.ssokey1 || !record.ip) throw new Error('the web-mail sign-on gave no key');
  // The address comes from the server and is opened in a web view or a window of the client.
  if (!isOpenableAddress(record.ip)) throw new Error('the web-mail sign-on gave no http(s) address');
  await deps.ssoMailInsert(record, deps.now());
  return `${record.ip}/sso_login.php?randkey=${encodeURIComponent(record.ssokey1)}`;
}

export type EbookMember = { userId: string; password: string; userName: string };

export function ebookAddress(base: string, libraryCode: string, member: EbookMember): string {
  const query = [
    ['user_id', member.userId],
    ['user_pwd', member.password],
    ['user_name', member.userName],
    ['libraryCode', libraryCode],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}/frontapi/mmbrLnkg.ink?${query}`;
}

/** The e-book member link of the signed-in user; the provider needs the password in the address. */
export async function buildEbookAddress(): Promise<string> {
  const { EBOOK_BASE, EBOOK_LIBRARY_CODE } = settings();
  return ebookAddress(EBOOK_BASE, EBOOK_LIBRARY_CODE, {
    userId: stored('user_id') ?? '',
    password: (await readCredential()) ?? '',
    userName: stored('user_name') ?? '',
  });
}
