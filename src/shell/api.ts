// Requests of the side menu: the web-mail single sign-on.
import { type EmailUrlRecord, GetEmailUrl_New } from '../contract/shell';
import { call, request } from '../net/http';

export type { EmailUrlRecord } from '../contract/shell';

import { stored } from '../storage/storage';

export function getEmailUrlNew() {
  return call(GetEmailUrl_New, { user_id: stored('user_id') ?? '' }, undefined, { timeoutMs: 3000 });
}

/** The registration's query in its fixed order, each value encoded so that none can change the address. */
export function ssoMailInsertQuery(
  record: Pick<EmailUrlRecord, 'ssokey1' | 'oth_id' | 'oth_pw'>,
  userId: string,
  regdate: string,
): string {
  const values: [string, string][] = [
    ['sso_key', record.ssokey1],
    ['sk_id', record.oth_id],
    ['sk_pwd', record.oth_pw],
    ['sk_name', userId],
    ['sk_url', '/mail_list.php?mb_id=inbox'],
    ['sk_regdate', regdate],
  ];
  return values.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/** The reply is not read. */
export function ssoMailInsert(
  record: Pick<EmailUrlRecord, 'ssokey1' | 'oth_id' | 'oth_pw'>,
  regdate: string,
) {
  return request<unknown>({
    method: 'GET',
    base: 'main',
    path: '/orb/orbmail/sso_mail_insert',
    rawQuery: ssoMailInsertQuery(record, stored('user_id') ?? '', regdate),
    timeoutMs: 3000,
  });
}
