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
/** Ends the access token on the server. */
export const auth_logout = endpoint<Record<string, never>, unknown>('main', 'POST', '/auth/logout');
