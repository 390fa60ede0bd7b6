-- The side menu of each organisation division, the month's order intake of the home dashboard, and the
-- web-mail single sign-on.

-- One row per menu entry, listed in `sort` order. A row without parent_id is a group; a row whose
-- parent_id names a group is one of its items. badge_key names a count that an area defines.
CREATE TABLE IF NOT EXISTS mobile_menu (
  orgdiv TEXT NOT NULL,
  menu_id TEXT NOT NULL,
  parent_id TEXT NOT NULL DEFAULT '',
  menu_name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL DEFAULT '',
  path TEXT NOT NULL DEFAULT '',
  badge_key TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL,
  PRIMARY KEY (orgdiv, menu_id)
);

-- Order intake by month, business area ('export' in thousand dollars, 'domestic' in million won) and
-- division; datarat is the achievement rate as the sales system writes it.
CREATE TABLE IF NOT EXISTS contract_state (
  area TEXT NOT NULL CHECK (area IN ('export', 'domestic')),
  yyyymm TEXT NOT NULL,
  mno_nm TEXT NOT NULL,
  data1 REAL NOT NULL,
  data2 REAL NOT NULL,
  datarat TEXT NOT NULL,
  regdt TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (area, yyyymm, mno_nm)
);

-- One-time web-mail sign-on keys, kept as hashes. A key is registered by sso_mail_insert and used once
-- by the web mail's sign-on page.
CREATE TABLE IF NOT EXISTS webmail_sso (
  key_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (user_id),
  issued_at INTEGER NOT NULL,
  used_at INTEGER
);

-- The registrations sent by the client before it opens the web mail. The password is checked, never kept.
CREATE TABLE IF NOT EXISTS sso_mail_registration (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key_hash TEXT NOT NULL REFERENCES webmail_sso (key_hash),
  user_id TEXT NOT NULL REFERENCES users (user_id),
  sk_id TEXT NOT NULL,
  sk_url TEXT NOT NULL,
  sk_regdate TEXT NOT NULL,
  registered_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sso_mail_registration_key ON sso_mail_registration (key_hash);
