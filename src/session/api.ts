import { auth_logout, auth_token, type SignInReply } from '../contract/session';
import { logFailure, RequestFailure, type Result, send, specOf } from '../net/http';
import { forgetTimingsOf } from '../net/timings';

export type { SignInReply, UserInfo } from '../contract/session';

/** A sign-in the service refused for too many failures, with the seconds it asks to wait. */
export type SignInLimited = { limitedFor: number };

/** When the service names no wait, the ten minutes its limit lasts. */
const DEFAULT_WAIT_SECONDS = 600;

/**
 * The service reads the password from the query; the address is kept out of the page's timings. A
 * refusal for too many failures (429) is told apart from every other failure, which yields nothing.
 */
export async function authToken(
  id: string,
  password: string,
): Promise<Result<SignInReply[]> | SignInLimited | undefined> {
  const spec = specOf(auth_token, { id, password, systype: 'MORB' }, undefined, { auth: 'none' });
  try {
    return { data: (await send<SignInReply[]>(spec)).data };
  } catch (failure) {
    logFailure(spec, failure);
    if (failure instanceof RequestFailure && failure.response?.status === 429)
      return { limitedFor: failure.response.retryAfter ?? DEFAULT_WAIT_SECONDS };
    return undefined;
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
