import { auth_logout, auth_token, type SignInReply } from '../contract/session';
import { call, type Result, send, specOf } from '../net/http';
import { forgetTimingsOf } from '../net/timings';

export type { SignInReply, UserInfo } from '../contract/session';

/** The service reads the password from the query; the address is kept out of the page's timings. */
export async function authToken(id: string, password: string): Promise<Result<SignInReply[]> | undefined> {
  try {
    return await call(auth_token, { id, password, systype: 'MORB' }, undefined, { auth: 'none' });
  } finally {
    forgetTimingsOf((address) => address.split('?')[0].endsWith(auth_token.path));
  }
}

/** Not caught: a failure ends the sign-in with an error. */
export async function getUserIp(): Promise<string> {
  const reply = await send<unknown>({ method: 'GET', base: 'main', path: '/orb/get_userip' });
  return typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
}

/** A logout waits no longer than this for its answer; unanswered, it is sent again later. */
const LOGOUT_TIMEOUT_MS = 10_000;

/**
 * Ends the access token of this SHA-256 on the server; the reply is not read. Not caught: a logout that
 * was not answered is kept and sent again.
 */
export function logout(token_hash: string) {
  return send(specOf(auth_logout, {}, { token_hash }, { auth: 'none', timeoutMs: LOGOUT_TIMEOUT_MS }));
}
