// The user's own record (profile) and the web-mail sign-on requests of the side menu.
import type { FastifyInstance } from 'fastify';
import { UserInfo, type UserInfoRow } from '../../src/contract/lookups';
import { GetEmailUrl_New } from '../../src/contract/shell';
import type { ServerContext } from '../context';
import { badRequest, forbidden, serve, text } from '../http';
import { issueSsoKey, keyHash, openKey, passwordMatches, webmailPassword } from '../webmail';
import { clientConfig } from './client';

const USER_ID = { max: 20 };
/**
 * Anchored at both ends, so a date without a time, such as 2026-03-09, is refused.
 */
const DATE_TIME = { pattern: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, form: 'a time yyyy-mm-dd hh:mm:ss' };

export function accountRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  // The LEFT JOIN keeps a user whose department has no row; deptnm is then an empty text instead
  // of null.
  const userInfo = db.prepare<unknown[], UserInfoRow>(
    `SELECT u.user_id, u.user_name, u.dept, COALESCE(d.ogz_name, '') AS deptnm, u.posnm, u.email, u.mobile,
       u.pushyn
     FROM users u LEFT JOIN dept d ON d.ogz_id = u.dept WHERE u.user_id = ?`,
  );
  const account = db.prepare('SELECT oth_id FROM users WHERE user_id = ?');
  const register = db.prepare(
    `INSERT INTO sso_mail_registration (key_hash, user_id, sk_id, sk_url, sk_regdate, registered_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  serve(app, UserInfo, async (request) => userInfo.all(text(request.query, 'user_id', USER_ID)));

  // A fresh one-time key with the user's web-mail account; a user without an account gets an empty list.
  serve(app, GetEmailUrl_New, async (request) => {
    const userId = text(request.query, 'user_id', USER_ID);
    // An unknown user and a user with an empty account name both end up at the empty list, before
    // any key is issued.
    const { oth_id } = (account.get(userId) as { oth_id: string } | undefined) ?? { oth_id: '' };
    if (!oth_id) return [];
    return [
      {
        ssokey1: issueSsoKey(db, userId),
        oth_id,
        oth_pw: webmailPassword(oth_id),
        ip: `${clientConfig(request, context).API_BASE}/outside/webmail`,
      },
    ];
  });

  // The client registers the key with the account before it opens the web mail's sign-on page.
  app.get('/orb/orbmail/sso_mail_insert', async (request) => {
    const query = request.query;
    const key = text(query, 'sso_key', { max: 100 });
    const skId = text(query, 'sk_id', { max: 100 });
    const skPwd = text(query, 'sk_pwd', { max: 200 });
    const skName = text(query, 'sk_name', USER_ID);
    // Exactly one leading slash: /mail_list.php passes, while //elsewhere.example/ is refused
    // because browsers read a double slash as the start of another host.
    const skUrl = text(query, 'sk_url', { max: 500, pattern: /^\/(?!\/)/, form: 'a path of the web mail' });
    const skRegdate = text(query, 'sk_regdate', DATE_TIME);
    const user = request.user;
    // From here on the signed-in user is the measure: the name, the key's owner and the account
    // must all be that user's before anything is written.
    if (skName !== user.user_id) throw forbidden('sk_name names another user');
    // An unknown key gives undefined, which never equals the user's id, so it gets the same answer
    // as a key issued to someone else.
    if (openKey(db, key)?.user_id !== user.user_id) throw badRequest('sso_key is unknown or expired');
    const { oth_id } = account.get(user.user_id) as { oth_id: string };
    if (skId !== oth_id || !passwordMatches(oth_id, skPwd))
      throw forbidden('The web-mail account does not match');
    // Only the hash of the key is stored. The password served for the comparison above and is not
    // kept.
    register.run(keyHash(key), user.user_id, skId, skUrl, skRegdate, Date.now());
    return [{ rtn_msg: 'ok' }];
  });
}
