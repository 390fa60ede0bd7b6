-- Companies, departments, users, sign-in tokens and the shared code lists.
CREATE TABLE IF NOT EXISTS meta (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS company (
  ccode TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  orgdiv TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS dept (
  ogz_id TEXT PRIMARY KEY,
  ogz_name TEXT NOT NULL,
  ccode TEXT NOT NULL REFERENCES company (ccode),
  parent_id TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY,
  -- "scrypt$N$r$p$salt$hash"; NULL for employees who cannot sign in here
  password_hash TEXT,
  user_name TEXT NOT NULL,
  ccode TEXT NOT NULL REFERENCES company (ccode),
  orgdiv TEXT NOT NULL,
  dept TEXT REFERENCES dept (ogz_id),
  location TEXT NOT NULL DEFAULT '',
  user_grd TEXT NOT NULL DEFAULT '',
  posnm TEXT NOT NULL DEFAULT '',
  commonly TEXT NOT NULL DEFAULT '',
  onemonthonly TEXT NOT NULL DEFAULT 'N',
  mailchg_date TEXT NOT NULL DEFAULT '',
  oth_id TEXT NOT NULL DEFAULT '',
  pagesize TEXT NOT NULL DEFAULT '30',
  user_image TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  pushyn TEXT NOT NULL DEFAULT 'Y',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS users_dept ON users (dept);

CREATE TABLE IF NOT EXISTS auth_token (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (user_id),
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_token_user ON auth_token (user_id);

-- Code lists of the groupware ("001" companies, "140" sites, "290" schedule kinds, ...).
CREATE TABLE IF NOT EXISTS code_list (
  main_cd TEXT NOT NULL,
  ccode TEXT NOT NULL,
  sub_cd TEXT NOT NULL,
  sub_name TEXT NOT NULL,
  chr_ref1 TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (main_cd, ccode, sub_cd)
);

-- ERP common codes ("CO064" grades, "CO036" colour classes, "CO004" domestic or export).
CREATE TABLE IF NOT EXISTS erp_code (
  main_cd TEXT NOT NULL,
  subcd TEXT NOT NULL,
  subname TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (main_cd, subcd)
);

CREATE TABLE IF NOT EXISTS customer (
  custcd TEXT PRIMARY KEY,
  custnm TEXT NOT NULL
);
