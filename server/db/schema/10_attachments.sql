-- Attachment groups and their files, and the accounting slips of the ERP that carry a group key.

-- A group is named by its system type and key: "ORB" and "ERP" keys are numbered by the server,
-- "ORBPOB" keys are internal message numbers. The owner is the only one who may add files, unless the
-- group belongs to a record that grants others the right (a slip of the user's division).
CREATE TABLE IF NOT EXISTS attach_group (
  systype TEXT NOT NULL CHECK (systype IN ('ORB', 'ORBPOB', 'ERP')),
  attach_idx1 TEXT NOT NULL,
  owner_id TEXT NOT NULL,
  ccode TEXT NOT NULL,
  -- the message number given when the key was asked for, if any
  pobdatnum TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  PRIMARY KEY (systype, attach_idx1)
);

-- One row per stored file. stored_name is random and is the file's name under <data dir>/files.
CREATE TABLE IF NOT EXISTS attach_file (
  file_id INTEGER PRIMARY KEY,
  systype TEXT NOT NULL,
  attach_idx1 TEXT NOT NULL,
  seq INTEGER NOT NULL,
  file_name TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  file_size INTEGER NOT NULL,
  filecode TEXT NOT NULL DEFAULT '',
  reg_user TEXT NOT NULL,
  reg_date TEXT NOT NULL,
  FOREIGN KEY (systype, attach_idx1) REFERENCES attach_group (systype, attach_idx1),
  UNIQUE (systype, attach_idx1, seq)
);

-- Accounting slips: division, date (yyyymmdd) and number within the date; ATTACH_IDX1 is "0" until
-- photos of the supporting documents are attached (an "ERP" group).
CREATE TABLE IF NOT EXISTS ZIRORE.AC060 (
  ORGDIV TEXT NOT NULL,
  RECDT TEXT NOT NULL,
  SEQ1 TEXT NOT NULL,
  ATTACH_IDX1 TEXT NOT NULL DEFAULT '0',
  REMARK TEXT NOT NULL DEFAULT '',
  AMT INTEGER NOT NULL DEFAULT 0,
  USER_ID TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (ORGDIV, RECDT, SEQ1)
);
