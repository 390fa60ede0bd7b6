// Stand-ins for the three outside pages that the client shows in its web views: the company web mail's
// sign-on page, the e-book provider's member link and the wire-rope standards page. They show what they
// were asked for, never a password, and run no scripts.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { UNKNOWN_USER_HASH, verifyPassword } from '../auth';
import type { ServerContext } from '../context';
import { optionalText } from '../http';
import { limitedPasswordCheck, passwordFailures } from '../signInLimits';
import { takeSsoKey } from '../webmail';

/**
 * Replaces all five characters in a single pass, so the ampersand of an inserted entity is not
 * escaped again: "<b>" becomes "&lt;b&gt;". The pattern matches exactly the keys of the table,
 * which is why the lookup cannot come back undefined.
 */
const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Escapes the title but inserts the body as it is, because the body holds markup. Callers must
 * therefore pass each outside value through escapeHtml before putting it in the body. The policy
 * header allows inline styles, which the style block below depends on, and no scripts.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    // Addresses of these pages may hold a password: they are never handed on as a referrer.
    .header('Referrer-Policy', 'no-referrer')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(`<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;color:#1f2937}h1{font-size:20px}
table{border-collapse:collapse;width:100%}td,th{border:1px solid #d1d5db;padding:6px;text-align:center}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`);
}

/**
 * Each row follows the column order of the table head in the wire-rope route: construction,
 * diameter, breaking load, weight.
 */
const WIRE_ROPES = [
  ['6×19', '8', '4.07', '0.234'],
  ['6×19', '10', '6.36', '0.366'],
  ['6×37', '12', '8.89', '0.515'],
  ['6×37', '16', '15.8', '0.915'],
  ['IWRC 6×Fi(29)', '20', '27.3', '1.67'],
  ['IWRC 6×Fi(29)', '24', '39.3', '2.40'],
];

export function outsideRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  const failures = passwordFailures(context);
  const findUser = db.prepare('SELECT user_name, password_hash FROM users WHERE user_id = ?');
  // These routes are opened from a plain address without a token, so each of them has to be marked
  // public.
  const open = { config: { public: true } };

  app.get('/outside/webmail/sso_login.php', open, async (request, reply) => {
    const key = optionalText(request.query, 'randkey', { max: 100 });
    // An empty or absent key skips the lookup and ends in the same 403 page as a key that
    // takeSsoKey does not accept.
    const signOn = key ? takeSsoKey(db, key) : undefined;
    if (!signOn) {
      sendPage(reply, 403, 'JNX Web Mail', '<p>The sign-on key is unknown, used or expired.</p>');
      return;
    }
    // Reads mb_id from the query part of the stored address: "/x?mb_id=kim" gives "kim". An
    // address without a question mark, or without mb_id, gives an empty mailbox instead of an
    // error.
    const mailbox = new URLSearchParams(signOn.sk_url.split('?')[1] ?? '').get('mb_id') ?? '';
    sendPage(
      reply,
      200,
      'JNX Web Mail',
      `<p>Signed in as <strong>${escapeHtml(signOn.sk_id)}</strong> (${escapeHtml(signOn.user_name)})</p>
<p>Mailbox: ${escapeHtml(mailbox)}</p>`,
    );
  });

  app.get('/outside/ebook/frontapi/mmbrLnkg.ink', open, async (request, reply) => {
    const userId = optionalText(request.query, 'user_id', { max: 20 });
    const password = optionalText(request.query, 'user_pwd', { max: 200 });
    const userName = optionalText(request.query, 'user_name', { max: 100 });
    const libraryCode = optionalText(request.query, 'libraryCode', { max: 20 });
    const user = findUser.get(userId) as { user_name: string; password_hash: string | null } | undefined;
    // The same work whether or not the member exists, and the failures count with those of sign-in.
    const check = limitedPasswordCheck(
      failures,
      { id: userId, address: request.ip },
      () =>
        verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH) && Boolean(user?.password_hash),
    );
    // Escaped once here, because the limited, refused and welcome pages all begin with it.
    const library = `<p>Library ${escapeHtml(libraryCode)}</p>`;
    if (check.outcome === 'limited') {
      reply.header('Retry-After', String(check.retryAfter));
      sendPage(reply, 429, 'JNX Books', `${library}<p>Too many refused member links; try again later.</p>`);
      return;
    }
    // A member whose record has no password hash ends here too: the password is then compared with
    // the placeholder hash, and the second half of the check turns any result into a refusal.
    if (check.outcome === 'refused' || !user) {
      sendPage(reply, 403, 'JNX Books', `${library}<p>The member link was refused.</p>`);
      return;
    }
    // The name shown is the one from the address, not the stored one, so it needs escaping just
    // like the id.
    sendPage(
      reply,
      200,
      'JNX Books',
      `${library}<p>Welcome, <strong>${escapeHtml(userName)}</strong> (${escapeHtml(userId)})</p>`,
    );
  });

  app.get('/outside/wirerope', open, async (_request, reply) => {
    // The cells go in unescaped, which is correct only while they come from the constant table
    // above.
    const rows = WIRE_ROPES.map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('');
    sendPage(
      reply,
      200,
      'Wire Rope Standards',
      `<table><thead><tr><th>Construction</th><th>Diameter (mm)</th><th>Breaking load (tf)</th><th>Weight (kg/m)</th></tr></thead><tbody>${rows}</tbody></table>`,
    );
  });
}
