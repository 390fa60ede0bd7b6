// Sign-in with its limit on failures, logout, and the caller's address.
import type { FastifyInstance } from 'fastify';
import { auth_logout, auth_token } from '../../src/contract/session';
import {
  issueTokens,
  revokeToken,
  revokeTokenHash,
  tokenOfRequest,
  UNKNOWN_USER_HASH,
  verifyPassword,
} from '../auth';
import type { ServerContext } from '../context';
import { HttpError, optionalText, serve, text } from '../http';
import { limitedPasswordCheck, passwordFailures } from '../signInLimits';

/**
 * What findUser yields: the columns of users plus deptnm from the join. The cast to this type is
 * not checked, so a renamed column shows up only at run time. An account whose password_hash is
 * null cannot sign in.
 */
type UserRow = {
  user_id: string;
  password_hash: string | null;
  user_name: string;
  ccode: string;
  orgdiv: string;
  dept: string | null;
  deptnm: string | null;
  location: string;
  user_grd: string;
  posnm: string;
  commonly: string;
  onemonthonly: string;
  mailchg_date: string;
  oth_id: string;
  pagesize: string;
  user_image: string;
};

export function sessionRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  const failures = passwordFailures(context);
  const findUser = db.prepare(
    `SELECT u.*, d.ogz_name AS deptnm FROM users u LEFT JOIN dept d ON d.ogz_id = u.dept WHERE u.user_id = ?`,
  );

  serve(
    app,
    auth_token,
    async (request) => {
      const id = text(request.query, 'id', { max: 20 });
      const password = text(request.query, 'password', { max: 200 });
      text(request.query, 'systype', { max: 20 });
      const user = findUser.get(id) as UserRow | undefined;
      // The same work and the same answers for an unknown number and a wrong password.
      const check = limitedPasswordCheck(
        failures,
        { id, address: request.ip },
        () =>
          verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH) && Boolean(user?.password_hash),
      );
      if (check.outcome === 'limited') {
        throw new HttpError(429, 'Too many failed sign-ins; try again later', {
          'Retry-After': String(check.retryAfter),
        });
      }
      if (!user || check.outcome === 'refused') throw new HttpError(401, 'Wrong employee number or password');
      const tokens = issueTokens(db, user.user_id);
      return [
        {
          user_info: {
            userid: user.user_id,
            // The password is never sent back; the client keeps the one the user typed.
            password: '',
            location: user.location,
            dept: user.dept ?? '',
            user_grd: user.user_grd,
            user_name: user.user_name,
            orgdiv: user.orgdiv,
            commonly: user.commonly,
            ccode: user.ccode,
            onemonthonly: user.onemonthonly,
            mailchg_date: user.mailchg_date,
            oth_id: user.oth_id,
            deptnm: user.deptnm ?? '',
            posnm: user.posnm,
            pagesize: user.pagesize,
            user_image: user.user_image,
          },
          ...tokens,
        },
      ];
    },
    { config: { public: true } },
  );

  // The token of the request, and the one the body names by its hash, stop working at once on every
  // route. The route needs no valid token: a client that has already forgotten its token still ends it,
  // and the answer is the same whether a token was ended or not.
  serve(
    app,
    auth_logout,
    async (request) => {
      const hash = optionalText(request.body, 'token_hash', {
        pattern: /^[0-9a-f]{64}$/,
        form: 'a SHA-256 in hex',
      });
      revokeToken(db, tokenOfRequest(request.url, request.headers.authorization));
      if (hash) revokeTokenHash(db, hash);
      return [{ rtn_msg: 'ok' }];
    },
    { config: { public: true } },
  );

  app.get('/orb/get_userip', async (request, reply) => {
    reply.type('text/plain; charset=utf-8');
    return request.ip;
  });
}
