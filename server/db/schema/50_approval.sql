-- Electronic approval: documents and accounting slips, their approval and reference lines, the
-- evaluation grades of knowledge and project documents, lectures with credits, projects and the
-- objectives sheets that documents submit. Column names are spelled as the client spells them.

-- Documents and slips of the approval board "100".
CREATE TABLE IF NOT EXISTS BOARD_1 (
  BBS_ID TEXT NOT NULL,
  IDX TEXT NOT NULL,
  SUBJECT TEXT NOT NULL,
  -- the drafter and the drafting department
  USER_ID TEXT NOT NULL,
  DRAFTER_ID TEXT NOT NULL DEFAULT '',
  -- "yyyy-mm-dd hh:mm:ss": written, and registered on the board
  BBS_DATE1 TEXT NOT NULL,
  REG_DATE TEXT NOT NULL,
  -- kind: "1" general, "2" knowledge, "3" project
  APP_DIV TEXT NOT NULL DEFAULT '1',
  -- "Y" for an accounting slip, with its amount and account
  SLIP_YN TEXT NOT NULL DEFAULT 'N' CHECK (SLIP_YN IN ('Y', 'N')),
  CHECK_AMT INTEGER NOT NULL DEFAULT 0,
  ACCTNM TEXT NOT NULL DEFAULT '',
  CONTENTS TEXT NOT NULL DEFAULT '',
  -- the approvers' memo on the document
  COMMENT TEXT NOT NULL DEFAULT '',
  ORB_IDX_REF TEXT NOT NULL DEFAULT '0',
  MAP_SORT TEXT NOT NULL DEFAULT '',
  ATTACH_IDX1 TEXT NOT NULL DEFAULT '0',
  COMPKEY TEXT NOT NULL DEFAULT '',
  EFFECT TEXT NOT NULL DEFAULT '',
  PJTIDX TEXT NOT NULL DEFAULT '0',
  -- "1" under way, "2" approved by the whole line, "9" rejected, "W" withdrawn by the drafter
  APP_STS TEXT NOT NULL DEFAULT '1' CHECK (APP_STS IN ('1', '2', '9', 'W')),
  PRIMARY KEY (BBS_ID, IDX)
);
CREATE INDEX IF NOT EXISTS BOARD_1_DRAFTER ON BOARD_1 (DRAFTER_ID, SLIP_YN, APP_STS);

-- Approval ("01") and reference ("03") lines of documents (board "100") and of the three stages of a
-- customer claim ("920", "921", "922"). APP_FIN_DIV: "0" open, "1" approved or confirmed, "9"
-- rejected, "8" closed without a decision because the line ended earlier. APP_DATE: yyyymmddhhmm,
-- empty while open.
CREATE TABLE IF NOT EXISTS APP_LINE (
  BBS_ID TEXT NOT NULL,
  IDX TEXT NOT NULL,
  APP_CLASS TEXT NOT NULL CHECK (APP_CLASS IN ('01', '03')),
  SEQ INTEGER NOT NULL,
  APP_ID TEXT NOT NULL,
  APP_FIN_DIV TEXT NOT NULL DEFAULT '0' CHECK (APP_FIN_DIV IN ('0', '1', '8', '9')),
  APP_DATE TEXT NOT NULL DEFAULT '',
  APP_ADD_TEXT TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (BBS_ID, IDX, APP_CLASS, SEQ)
);
CREATE INDEX IF NOT EXISTS APP_LINE_USER ON APP_LINE (APP_ID, APP_CLASS, APP_FIN_DIV);

-- The grades of a knowledge or project document: one row per criterion ("51", "52", "53").
CREATE TABLE IF NOT EXISTS APP_EVAL (
  IDX TEXT NOT NULL,
  EVAL_DIV TEXT NOT NULL,
  EVAL_GRD TEXT NOT NULL,
  POINT TEXT NOT NULL,
  VIEW_TEXT TEXT NOT NULL DEFAULT '',
  K_SORT TEXT NOT NULL DEFAULT '10',
  -- who graded last
  EVAL_ID TEXT NOT NULL,
  PRIMARY KEY (IDX, EVAL_DIV)
);

-- The document each approver last approved through the evaluation, per board: the highest position
-- of the project line is asked for with the board number alone.
CREATE TABLE IF NOT EXISTS APP_LAST_EVAL_PROC (
  USER_ID TEXT NOT NULL,
  BBS_ID TEXT NOT NULL,
  IDX TEXT NOT NULL,
  PRIMARY KEY (USER_ID, BBS_ID)
);

-- Lectures, their applicants, and the credit an approver gives before approving a lecture document.
CREATE TABLE IF NOT EXISTS LECTURE (
  LECTURER TEXT NOT NULL,
  LECTURENUM TEXT NOT NULL,
  TITLE TEXT NOT NULL,
  -- "1" and "4" show their applicants on the document
  CLASSTYPE TEXT NOT NULL,
  PRIMARY KEY (LECTURER, LECTURENUM)
);

CREATE TABLE IF NOT EXISTS LECTURE_APPLICANT (
  LECTURER TEXT NOT NULL,
  LECTURENUM TEXT NOT NULL,
  USER_ID TEXT NOT NULL,
  REG_DATE TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (LECTURER, LECTURENUM, USER_ID)
);

CREATE TABLE IF NOT EXISTS EDU_POINT_TEMP (
  USER_ID TEXT NOT NULL,
  COMPKEY TEXT NOT NULL,
  POINT TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS EDU_POINT_TEMP_KEY ON EDU_POINT_TEMP (COMPKEY, USER_ID);

-- Projects of the project board "120"; PROG_STS "1" once the project document is approved.
CREATE TABLE IF NOT EXISTS PJT_MAIN (
  BBS_ID TEXT NOT NULL,
  IDX TEXT NOT NULL,
  PJT_NAME TEXT NOT NULL,
  PROG_STS TEXT NOT NULL DEFAULT '0',
  PRIMARY KEY (BBS_ID, IDX)
);

-- Objectives sheets: the sheet's header per year, owner and department, and its objectives, each
-- submitted with an approval document.
CREATE TABLE IF NOT EXISTS MBO_BASE (
  YEAR TEXT NOT NULL,
  USER_ID TEXT NOT NULL,
  DEPT TEXT NOT NULL,
  TITLE TEXT NOT NULL,
  ATTACH_IDX1 TEXT NOT NULL DEFAULT '0',
  PRIMARY KEY (YEAR, USER_ID, DEPT)
);

CREATE TABLE IF NOT EXISTS MBO_OBJ (
  APP_IDX TEXT NOT NULL,
  YEAR TEXT NOT NULL,
  USER_ID TEXT NOT NULL,
  DEPT TEXT NOT NULL,
  SORT INTEGER NOT NULL,
  OBJ_TYPE TEXT NOT NULL,
  OBJ_LIST TEXT NOT NULL,
  OBJ_SIZE TEXT NOT NULL DEFAULT '',
  OBJ_CHECKWAY TEXT NOT NULL DEFAULT '',
  OBJ_DETAIL TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (APP_IDX, SORT)
);

-- Writers' photos shown on the team-box detail: a data address or bare Base64 JPEG text.
CREATE TABLE IF NOT EXISTS EMP_PHOTO (
  USER_ID TEXT PRIMARY KEY,
  IMG_FILE TEXT NOT NULL
);
