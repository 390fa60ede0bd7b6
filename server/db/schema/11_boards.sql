-- Posts of the notice ("010"), family-news ("020") and marketing ("030") boards, and who has read them.
CREATE TABLE IF NOT EXISTS board_post (
  bbs_id TEXT NOT NULL,
  idx INTEGER NOT NULL,
  subject TEXT NOT NULL,
  -- the body as HTML; it is sanitised where it is shown
  contents TEXT NOT NULL DEFAULT '',
  user_id TEXT NOT NULL REFERENCES users (user_id),
  -- the people the post is addressed to, as a text; empty for none
  bbs_target TEXT NOT NULL DEFAULT '',
  -- "yyyy-mm-dd hh:mm:ss"
  bbs_date TEXT NOT NULL,
  -- an "ORB" attachment group, "0" for none
  attach_idx1 TEXT NOT NULL DEFAULT '0',
  -- the company whose employees read the post; empty for every company
  ccode TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (bbs_id, idx)
);
CREATE INDEX IF NOT EXISTS board_post_date ON board_post (bbs_id, bbs_date);

CREATE TABLE IF NOT EXISTS board_read (
  bbs_id TEXT NOT NULL,
  idx INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  read_at TEXT NOT NULL,
  PRIMARY KEY (bbs_id, idx, user_id)
);
