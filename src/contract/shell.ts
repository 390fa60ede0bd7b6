// The side menu's web-mail single sign-on.
import { endpoint } from './endpoint';

export type EmailUrlRecord = { ssokey1: string; oth_id: string; oth_pw: string; ip: string };

/** A fresh one-time key with the user's web-mail account; a user without an account gets an empty list. */
export const GetEmailUrl_New = endpoint<{ user_id: string }, EmailUrlRecord[]>(
  'main',
  'GET',
  '/morb/main/GetEmailUrl_New',
);
