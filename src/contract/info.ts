// Production and sales information: stock look-ups and saved searches, deliveries, the production daily
// report and the directory.
import { endpoint } from './endpoint';

/** The search conditions of the stock look-up; empty text leaves a condition open. */
export type StockConditions = {
  orgdiv: string;
  location: string;
  mno1: string;
  mno2: string;
  mno3: string;
  mno4: string;
  naticd: string;
  col1: string;
};

/** One saved stock search of the signed-in user. */
export type StockFavourite = {
  seq: string | number;
  orgdiv?: string;
  location?: string;
  jobno?: string;
  mno1?: string;
  mno2?: string;
  mno3?: string;
  mno4?: string;
  naticd?: string;
  col1?: string;
  custcd?: string;
};

export type StockRow = {
  job1: string;
  custnm: string;
  manm: string;
  siznm: string;
  location: string;
  plym: string;
  naticd: string;
  col1: string;
  lay: string;
  ltmr: string | number;
  drkg: string | number;
  lub: string;
  ts: string | number;
  srut: string;
  ddja: string;
  hjsr: string | number;
  hjjrkg: string | number;
  resr: string | number;
  rejrkg: string | number;
};

export type DeliveryRow = {
  redt: string;
  day: string;
  jrsum: string | number;
  wamtsum: string | number;
  accwamtsum: string | number;
  damtsum: string | number;
  accdamtsum: string | number;
};

/** An item as orders, stock and production name it: the four parts of its number, its name and size. */
export type ItemNumber = {
  mno1: string;
  mno2: string;
  mno3: string;
  mno4: string;
  manm: string;
  siznm: string;
};

export type ProduceRow = ItemNumber & {
  job1: string;
  SIZ: string;
  LTMR: string | number;
  LUB: string;
  CHRREF1: string;
  TS: string | number;
  LAY: string;
  SR: string | number;
  SRUT: string;
  DRKG: string | number;
  KG: string | number;
  COND: string;
  SDAT: string;
  SEQ1: string | number;
};

export type EmployeeRow = {
  user_id: string;
  user_name: string;
  positions_nm: string;
  ogz_name: string;
  tel_mobile: string;
  tel_office: string;
};

export type EmployeeImageRow = { img_file?: string };

/** Every condition left open. */
export const OPEN_STOCK_CONDITIONS: StockConditions = {
  orgdiv: '',
  location: '',
  mno1: '',
  mno2: '',
  mno3: '',
  mno4: '',
  naticd: '',
  col1: '',
};

/** The conditions in the order both stock requests send them, after the user. */
type ConditionQuery = { user_id: string } & StockConditions;
/** The answer of a change to the favourites: "ok" (and the new entry's seq). */
export type FavouriteReply = { rtn_msg: string; seq?: string };

export const GetStockFind = endpoint<{ user_id: string }, StockFavourite[]>(
  'main',
  'GET',
  '/morb/info/GetStockFind',
);
export const UpInsertStockList = endpoint<ConditionQuery & { cust_cd: string }, FavouriteReply[]>(
  'main',
  'GET',
  '/morb/info/UpInsertStockList',
);
export const UpDeleteStockFind = endpoint<{ user_id: string; seq: string }, FavouriteReply[]>(
  'main',
  'GET',
  '/morb/info/UpDeleteStockFind',
);
export const GetStockList = endpoint<ConditionQuery & { cust_cd: string; job1: string }, StockRow[]>(
  'main',
  'GET',
  '/morb/info/GetStockList',
);
export const GetDeliveryList = endpoint<
  { orgdiv: string; fdate: string; tdate: string; type: string },
  DeliveryRow[]
>('main', 'GET', '/morb/info/GetDeliveryList');
export const GetProduceStepList = endpoint<
  { fromdt: string; location: string; nsgb: string; naticd: string },
  ProduceRow[]
>('main', 'GET', '/morb/info/GetProduceStepList');
export const GetEmpList_New = endpoint<Record<string, never>, EmployeeRow[]>(
  'main',
  'GET',
  '/morb/info/GetEmpList_New',
);
export const GetEmpImage = endpoint<{ user_id: string }, EmployeeImageRow[]>(
  'main',
  'GET',
  '/morb/info/GetEmpImage',
);

/** The refusals of the work statement report that are meant for its user, as the service words them. */
export const WORK_STATEMENT_REFUSALS = {
  jobMissing: '작업번호를 입력해 주세요.',
  noStatement: '해당 작업번호의 작업명세서가 없습니다.',
} as const;
