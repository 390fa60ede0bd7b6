import { post, type Result, send } from '../net/http';
import { forgetTimingsOf } from '../net/timings';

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

/** The service reads the password from the query; the address is kept out of the page's timings. */
export async function authToken(id: string, password: string): Promise<Result<SignInReply[]> | undefined> {
  try {
    return await post<SignInReply[]>(
      'main',
      '/auth/token',
      undefined,
      { id, password, systype: 'MORB' },
      { auth: 'none' },
    );
  } finally {
    forgetTimingsOf((address) => address.split('?')[0].endsWith('/auth/token'));
  }
}

/** Not caught: a failure ends the sign-in with an error. */
export async function getUserIp(): Promise<string> {
  const reply = await send<unknown>({ method: 'GET', base: 'main', path: '/orb/get_userip' });
  return typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
}

/** Ends the access token on the server; the reply is not read, and a failure only logs. */
export function logout() {
  return post<unknown>('main', '/auth/logout');
}
