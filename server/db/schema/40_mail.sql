-- Internal mail: messages, their recipients with read state and folder, the users' folders, the AI
-- summaries linked to messages, and the ERP actions started from messages.

-- Every message number handed out, so that files can be stored under a number before its message is sent.
CREATE TABLE IF NOT EXISTS POB_KEY (
  DATNUM INTEGER PRIMARY KEY AUTOINCREMENT,
  USER_ID TEXT NOT NULL REFERENCES users (user_id),
  ISSUED_AT TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS POB_DATA (
  DATNUM TEXT PRIMARY KEY,
  USER_ID_FROM TEXT NOT NULL REFERENCES users (user_id),
  TITLE TEXT NOT NULL,
  MMTEXT TEXT NOT NULL DEFAULT '',
  -- "yyyy-mm-dd hh:mm:ss", local time
  SEND_DT TEXT NOT NULL,
  -- names as the sender gave them, joined by ","
  RECEIVERS TEXT NOT NULL DEFAULT '',
  SEC_REFER TEXT NOT NULL DEFAULT '',
  APPROVER TEXT NOT NULL DEFAULT '',
  -- ERP button code: "4", "7", "8" approve through the ERP, "6" confirm an order receipt
  M_ORB_BTN TEXT NOT NULL DEFAULT '',
  -- key of the team-leader approval address; empty when the message asks for none
  APP_KEY TEXT NOT NULL DEFAULT '',
  APP_DONE_DT TEXT NOT NULL DEFAULT '',
  APP_DONE_BY TEXT NOT NULL DEFAULT '',
  ORDER_CONFIRM_DT TEXT NOT NULL DEFAULT '',
  -- files stored under the message number when it was sent
  ATTNUM INTEGER NOT NULL DEFAULT 0,
  -- the AI summary of the message (AI_SUMMARY.ID), NULL when none
  UUID TEXT,
  REPLY_DATNUM TEXT NOT NULL DEFAULT '',
  MOBILE_SEND TEXT NOT NULL DEFAULT 'N',
  -- the sender's own copy: its folder in the sent box, and whether the sender deleted it
  SEND_FOLDERCD TEXT NOT NULL DEFAULT '00',
  SEND_DELETED INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS POB_DATA_SENT ON POB_DATA (USER_ID_FROM, SEND_DELETED, SEND_FOLDERCD, SEND_DT, DATNUM);

-- One row per recipient ("TO") and copy recipient ("CC") of a message.
CREATE TABLE IF NOT EXISTS POB_RECV (
  DATNUM TEXT NOT NULL REFERENCES POB_DATA (DATNUM),
  USER_ID TEXT NOT NULL REFERENCES users (user_id),
  RECV_KIND TEXT NOT NULL DEFAULT 'TO' CHECK (RECV_KIND IN ('TO', 'CC')),
  -- the message's send time, repeated so that a mailbox list is read from this index alone
  SEND_DT TEXT NOT NULL,
  READED TEXT NOT NULL DEFAULT 'N' CHECK (READED IN ('Y', 'N')),
  READ_DT TEXT NOT NULL DEFAULT '',
  FOLDERCD TEXT NOT NULL DEFAULT '00',
  DELETED INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (DATNUM, USER_ID)
);
CREATE INDEX IF NOT EXISTS POB_RECV_BOX ON POB_RECV (USER_ID, DELETED, FOLDERCD, SEND_DT, DATNUM);

-- The folders of a user's received box (KIND "1") and sent box (KIND "2"). Folder "00", the box
-- itself, is not stored and holds any number of messages; every other folder holds at most CAPACITY.
CREATE TABLE IF NOT EXISTS POB_FOLDER (
  USER_ID TEXT NOT NULL REFERENCES users (user_id),
  KIND TEXT NOT NULL CHECK (KIND IN ('1', '2')),
  FOLDERCD TEXT NOT NULL CHECK (FOLDERCD <> '00'),
  FOLDERNM TEXT NOT NULL,
  CAPACITY INTEGER NOT NULL,
  SORT INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (USER_ID, KIND, FOLDERCD)
);

-- Summaries written by the AI service, linked from POB_DATA.UUID (and from schedule entries).
CREATE TABLE IF NOT EXISTS AI_SUMMARY (
  ID TEXT PRIMARY KEY,
  TEXT TEXT NOT NULL,
  REG_DT TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- The ERP action links that users started from messages.
CREATE TABLE IF NOT EXISTS PROC_EXEC_LOG (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  USER_ID TEXT NOT NULL,
  DNAME TEXT NOT NULL,
  URL TEXT NOT NULL,
  REG_DT TEXT NOT NULL
);
