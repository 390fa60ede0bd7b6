// The company web mail's single sign-on, as the main API server takes part in it: it hands out a one-time
// key with the user's web-mail account, takes the client's registration of that key, and the web mail's
// sign-on page accepts a registered key once.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/open';

/** A key not used within this time is refused. */
export const SSO_KEY_MINUTES = 10;

// Web-mail passwords are made from a key of this process, so that none is stored anywhere.
const accountKey = randomBytes(32);

export function keyHash(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/** The web-mail password of an account. It holds "#", "&" and "=", as real passwords may. */
export function webmailPassword(othId: string): string {
  const digest = createHmac('sha256', accountKey).update(othId).digest('base64url');
  return `wm#${digest.slice(0, 10)}&${digest.slice(10, 14)}=`;
}

export function passwordMatches(othId: string, given: string): boolean {
  const expected = Buffer.from(webmailPassword(othId));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function issueSsoKey(db: Db, userId: string, now = Date.now()): string {
  const key = randomBytes(24).toString('base64url');
  db.transaction(() => {
    db.prepare(
      `DELETE FROM sso_mail_registration WHERE key_hash IN (SELECT key_hash FROM webmail_sso WHERE issued_at < ?)`,
    ).run(now - SSO_KEY_MINUTES * 60_000);
    db.prepare('DELETE FROM webmail_sso WHERE issued_at < ?').run(now - SSO_KEY_MINUTES * 60_000);
    db.prepare('INSERT INTO webmail_sso (key_hash, user_id, issued_at) VALUES (?, ?, ?)').run(
      keyHash(key),
      userId,
      now,
    );
  })();
  return key;
}

/** An issued key of the user that is neither used nor expired. */
export function openKey(db: Db, key: string, now = Date.now()): { user_id: string } | undefined {
  return db
    .prepare('SELECT user_id FROM webmail_sso WHERE key_hash = ? AND used_at IS NULL AND issued_at >= ?')
    .get(keyHash(key), now - SSO_KEY_MINUTES * 60_000) as { user_id: string } | undefined;
}

type SignOn = { user_id: string; user_name: string; sk_id: string; sk_url: string };

/** Takes a registered key once; yields the account it signs on, or nothing. */
export function takeSsoKey(db: Db, key: string, now = Date.now()): SignOn | undefined {
  return db.transaction(() => {
    const signOn = db
      .prepare(
        `SELECT s.user_id, u.user_name, r.sk_id, r.sk_url FROM webmail_sso s
         JOIN sso_mail_registration r ON r.key_hash = s.key_hash JOIN users u ON u.user_id = s.user_id
         WHERE s.key_hash = ? AND s.used_at IS NULL AND s.issued_at >= ? ORDER BY r.id DESC LIMIT 1`,
      )
      .get(keyHash(key), now - SSO_KEY_MINUTES * 60_000) as SignOn | undefined;
    if (signOn) db.prepare('UPDATE webmail_sso SET used_at = ? WHERE key_hash = ?').run(now, keyHash(key));
    return signOn;
  })();
}
