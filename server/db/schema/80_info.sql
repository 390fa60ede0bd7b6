-- Production and sales information: stock lots with saved search favourites, shipments, the production
-- daily report, work orders with their process steps, and the directory's extensions and photos.

-- Codes as in the shared lists: orgdiv "001", location "140", naticd "CO064", col1 "CO036", custcd customer.
CREATE TABLE IF NOT EXISTS stock_lot (
  lot_id INTEGER PRIMARY KEY,
  orgdiv TEXT NOT NULL,
  location TEXT NOT NULL,
  job1 TEXT NOT NULL,
  mno1 TEXT NOT NULL DEFAULT '',
  mno2 TEXT NOT NULL DEFAULT '',
  mno3 TEXT NOT NULL DEFAULT '',
  mno4 TEXT NOT NULL DEFAULT '',
  naticd TEXT NOT NULL DEFAULT '',
  col1 TEXT NOT NULL DEFAULT '',
  custcd TEXT NOT NULL DEFAULT '',
  manm TEXT NOT NULL DEFAULT '',
  siznm TEXT NOT NULL DEFAULT '',
  -- year and month of input, yyyymm
  plym TEXT NOT NULL DEFAULT '',
  lay TEXT NOT NULL DEFAULT '',
  ltmr REAL NOT NULL DEFAULT 0,
  drkg REAL NOT NULL DEFAULT 0,
  lub TEXT NOT NULL DEFAULT '',
  ts TEXT NOT NULL DEFAULT '',
  srut TEXT NOT NULL DEFAULT '',
  ddja TEXT NOT NULL DEFAULT '',
  hjsr INTEGER NOT NULL DEFAULT 0,
  hjjrkg REAL NOT NULL DEFAULT 0,
  resr INTEGER NOT NULL DEFAULT 0,
  rejrkg REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS stock_lot_search ON stock_lot (orgdiv, location, job1);

-- Saved search conditions, per user; seq is the key the client deletes by.
CREATE TABLE IF NOT EXISTS stock_find (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users (user_id),
  orgdiv TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  jobno TEXT NOT NULL DEFAULT '',
  mno1 TEXT NOT NULL DEFAULT '',
  mno2 TEXT NOT NULL DEFAULT '',
  mno3 TEXT NOT NULL DEFAULT '',
  mno4 TEXT NOT NULL DEFAULT '',
  naticd TEXT NOT NULL DEFAULT '',
  col1 TEXT NOT NULL DEFAULT '',
  custcd TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS stock_find_user ON stock_find (user_id, seq);

-- One shipment to a customer. orgdiv "1" JNX, "2" steel-making; sales_type "BC" domestic, "BD" export.
CREATE TABLE IF NOT EXISTS shipment (
  ship_id INTEGER PRIMARY KEY,
  orgdiv TEXT NOT NULL,
  redt TEXT NOT NULL,
  sales_type TEXT NOT NULL CHECK (sales_type IN ('BC', 'BD')),
  custcd TEXT NOT NULL DEFAULT '',
  weight_kg REAL NOT NULL,
  amount_won INTEGER NOT NULL,
  amount_usd REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS shipment_day ON shipment (orgdiv, redt);

-- One production record of the daily report; nsgb is "CO004" (domestic or export).
CREATE TABLE IF NOT EXISTS produce_step (
  prod_id INTEGER PRIMARY KEY,
  prod_date TEXT NOT NULL,
  orgdiv TEXT NOT NULL,
  location TEXT NOT NULL,
  nsgb TEXT NOT NULL,
  naticd TEXT NOT NULL,
  job1 TEXT NOT NULL,
  mno1 TEXT NOT NULL DEFAULT '',
  mno2 TEXT NOT NULL DEFAULT '',
  mno3 TEXT NOT NULL DEFAULT '',
  mno4 TEXT NOT NULL DEFAULT '',
  manm TEXT NOT NULL DEFAULT '',
  siznm TEXT NOT NULL DEFAULT '',
  siz TEXT NOT NULL DEFAULT '',
  ltmr REAL NOT NULL DEFAULT 0,
  lub TEXT NOT NULL DEFAULT '',
  col1 TEXT NOT NULL DEFAULT '',
  ts TEXT NOT NULL DEFAULT '',
  lay TEXT NOT NULL DEFAULT '',
  sr INTEGER NOT NULL DEFAULT 0,
  srut TEXT NOT NULL DEFAULT '',
  drkg REAL NOT NULL DEFAULT 0,
  kg REAL NOT NULL DEFAULT 0,
  cond TEXT NOT NULL DEFAULT '',
  -- receipt number: receipt date yyyymmdd and its running number
  sdat TEXT NOT NULL DEFAULT '',
  seq1 TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS produce_step_day ON produce_step (prod_date, location);

-- A production job (work number and split number) and the process steps its work statement lists.
CREATE TABLE IF NOT EXISTS work_order (
  orgdiv TEXT NOT NULL,
  job1 TEXT NOT NULL,
  job1p TEXT NOT NULL,
  custcd TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  mno1 TEXT NOT NULL DEFAULT '',
  mno2 TEXT NOT NULL DEFAULT '',
  mno3 TEXT NOT NULL DEFAULT '',
  mno4 TEXT NOT NULL DEFAULT '',
  manm TEXT NOT NULL DEFAULT '',
  siznm TEXT NOT NULL DEFAULT '',
  order_qty INTEGER NOT NULL DEFAULT 0,
  srut TEXT NOT NULL DEFAULT '',
  order_kg REAL NOT NULL DEFAULT 0,
  order_date TEXT NOT NULL DEFAULT '',
  due_date TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (orgdiv, job1, job1p)
);
CREATE INDEX IF NOT EXISTS work_order_job ON work_order (job1, job1p);

CREATE TABLE IF NOT EXISTS work_step (
  orgdiv TEXT NOT NULL,
  job1 TEXT NOT NULL,
  job1p TEXT NOT NULL,
  step_no INTEGER NOT NULL,
  -- index into the process names the report knows in every language
  process TEXT NOT NULL,
  machine TEXT NOT NULL DEFAULT '',
  worker TEXT NOT NULL DEFAULT '',
  plan_date TEXT NOT NULL DEFAULT '',
  done_date TEXT NOT NULL DEFAULT '',
  qty INTEGER NOT NULL DEFAULT 0,
  kg REAL NOT NULL DEFAULT 0,
  note TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (orgdiv, job1, job1p, step_no),
  FOREIGN KEY (orgdiv, job1, job1p) REFERENCES work_order (orgdiv, job1, job1p)
);

-- Wire rod and core material put into a job.
CREATE TABLE IF NOT EXISTS work_material (
  orgdiv TEXT NOT NULL,
  job1 TEXT NOT NULL,
  job1p TEXT NOT NULL,
  line_no INTEGER NOT NULL,
  material TEXT NOT NULL,
  lot_no TEXT NOT NULL DEFAULT '',
  maker TEXT NOT NULL DEFAULT '',
  input_date TEXT NOT NULL DEFAULT '',
  kg REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (orgdiv, job1, job1p, line_no),
  FOREIGN KEY (orgdiv, job1, job1p) REFERENCES work_order (orgdiv, job1, job1p)
);

-- What the telephone directory shows beyond the user record: the extension and the photo
-- (bare Base64 JPEG data or a complete data address).
CREATE TABLE IF NOT EXISTS emp_profile (
  user_id TEXT PRIMARY KEY REFERENCES users (user_id),
  tel_office TEXT NOT NULL DEFAULT '',
  img_file TEXT NOT NULL DEFAULT ''
);
