// Signing in and out.
import { endpoint } from './endpoint';

export type UserInfo = {
  userid: string;
  password?: string;
  location?: string;
  dept?: string;
  user_grd?: string;
  user_name?: string;
  orgdiv?: string;
  commonly?: string;
  ccode?: string;
  onemonthonly?: string;
  mailchg_date?: string;
  oth_id?: string;
  deptnm?: string;
  posnm?: string;
  pagesize?: string;
  user_image?: string;
};

export type SignInReply = {
  user_info?: UserInfo;
  access_token?: string;
  refresh_token?: string;
  expired_date?: string;
  re_expired_date?: string;
};

/** The employee number and password travel in the query, as the company's service takes them. */
export const auth_token = endpoint<{ id: string; password: string; systype: string }, SignInReply[]>(
  'main',
  'POST',
  '/auth/token',
);
/**
 * Ends an access token on the server: the one the request carries, and the one whose SHA-256 (64 hex
 * digits) the body names, so that a client that can no longer read its token (locked, or already
 * signed out while offline) can still end it.
 */
export const auth_logout = endpoint<Record<string, never>, unknown, { token_hash?: string }>(
  'main',
  'POST',
  '/auth/logout',
);
