-- Customer claims: the claim itself and its stage documents, receipt (board "920"), analysis ("921")
-- and processing ("922"). Each stage has its own approval and reference lines in APP_LINE under its
-- board and the claim's IDX. Column names are spelled as the client spells them.

CREATE TABLE IF NOT EXISTS CLAIM_MAIN (
  IDX TEXT PRIMARY KEY,
  -- the customer that complained; empty while unknown
  CUSTCD TEXT NOT NULL DEFAULT '',
  -- who registered the claim, and when ("yyyy-mm-dd hh:mm:ss")
  USER_ID TEXT NOT NULL,
  REG_DATE TEXT NOT NULL,
  -- what the claim is called before its receipt is written
  SUBJECT TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS CLAIM_STAGE (
  BBS_ID TEXT NOT NULL CHECK (BBS_ID IN ('920', '921', '922')),
  IDX TEXT NOT NULL REFERENCES CLAIM_MAIN (IDX),
  SUBJECT TEXT NOT NULL,
  -- the writer and the drafting team
  USER_ID TEXT NOT NULL,
  DRAFTER_ID TEXT NOT NULL DEFAULT '',
  -- drafted, "yyyy-mm-dd hh:mm:ss"
  APPDT TEXT NOT NULL,
  -- "yyyy-mm-dd" or empty: receipt, the customer reported; analysis, the sales team received it;
  -- processing, the quality-management result arrived
  RCVDT TEXT NOT NULL DEFAULT '',
  -- receipt: reason of complaint (CLAIM_CODE group "REASON"), production, shipping and occurrence
  -- months (yyyymm), region ("AREA")
  CLAIM_CODE TEXT NOT NULL DEFAULT '',
  YYYYMM1 TEXT NOT NULL DEFAULT '',
  YYYYMM2 TEXT NOT NULL DEFAULT '',
  YYYYMM3 TEXT NOT NULL DEFAULT '',
  AREA_CD TEXT NOT NULL DEFAULT '',
  -- receipt: the analyst in charge; analysis: the sales person in charge
  NEXT_USER_ID TEXT NOT NULL DEFAULT '',
  -- analysis: the team concerned and the reason of delay
  TEAM_ID TEXT NOT NULL DEFAULT '',
  REMARK TEXT NOT NULL DEFAULT '',
  -- processing: the kind of handling ("KIND")
  KIND_CD TEXT NOT NULL DEFAULT '',
  CONTENTS TEXT NOT NULL DEFAULT '',
  ATTACH_IDX1 TEXT NOT NULL DEFAULT '0',
  -- "1" under way, "2" approved by the whole line, "9" rejected
  APP_STS TEXT NOT NULL DEFAULT '1' CHECK (APP_STS IN ('1', '2', '9')),
  PRIMARY KEY (BBS_ID, IDX)
);

-- Names of the claim codes: reasons of complaint ("REASON"), regions ("AREA"), kinds of handling ("KIND").
CREATE TABLE IF NOT EXISTS CLAIM_CODE (
  GRP TEXT NOT NULL CHECK (GRP IN ('REASON', 'AREA', 'KIND')),
  CD TEXT NOT NULL,
  NM TEXT NOT NULL,
  PRIMARY KEY (GRP, CD)
);
