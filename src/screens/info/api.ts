// Request operations of production and sales information, one per endpoint.
import { get, logFailure, RequestFailure, type RequestSpec, send } from '../../net/http';
import { settings } from '../../net/settings';
import { stored } from '../../session/storage';

const userId = () => stored('user_id') ?? '';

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

export type ProduceRow = {
  job1: string;
  mno1: string;
  mno2: string;
  mno3: string;
  mno4: string;
  manm: string;
  siznm: string;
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

/** The user and the conditions, in the order both stock requests send them. */
const conditionQuery = (conditions: StockConditions) => ({
  user_id: userId(),
  orgdiv: conditions.orgdiv,
  location: conditions.location,
  mno1: conditions.mno1,
  mno2: conditions.mno2,
  mno3: conditions.mno3,
  mno4: conditions.mno4,
  naticd: conditions.naticd,
  col1: conditions.col1,
});

export function getStockFind() {
  return get<StockFavourite[]>('main', '/morb/info/GetStockFind', { user_id: userId() });
}

/** Saves the conditions as a new favourite; the work number is not part of a favourite. */
export function upInsertStockList(conditions: StockConditions, cust_cd: string) {
  return get<unknown>('main', '/morb/info/UpInsertStockList', { ...conditionQuery(conditions), cust_cd });
}

export function upDeleteStockFind(seq: string | number) {
  return get<unknown>('main', '/morb/info/UpDeleteStockFind', { user_id: userId(), seq: String(seq) });
}

export function getStockList(conditions: StockConditions, cust_cd: string, job1: string) {
  return get<StockRow[]>('main', '/morb/info/GetStockList', { ...conditionQuery(conditions), cust_cd, job1 });
}

export function getDeliveryList(orgdiv: string, fdate: string, tdate: string, type: string) {
  return get<DeliveryRow[]>('main', '/morb/info/GetDeliveryList', { orgdiv, fdate, tdate, type });
}

export function getProduceStepList(fromdt: string, location: string, nsgb: string, naticd: string) {
  return get<ProduceRow[]>('main', '/morb/info/GetProduceStepList', { fromdt, location, nsgb, naticd });
}

export function getEmpListNew() {
  return get<EmployeeRow[]>('main', '/morb/info/GetEmpList_New');
}

export function getEmpImage(user_id: string) {
  return get<EmployeeImageRow[]>('main', '/morb/info/GetEmpImage', { user_id });
}

export type ReportForm = { orgdiv: string; job1: string; job1p: string; lang: string };

/**
 * The work statement of a job. Whatever body comes back is the document, also with an error status;
 * only a request that gets no reply at all yields nothing. The report key travels in the body only.
 */
export async function openreport(form: ReportForm): Promise<Blob | undefined> {
  const spec: RequestSpec = {
    method: 'POST',
    base: 'main',
    path: '/libfile/openreport',
    query: { reportnm: 'TrOrd028', filenm: 'a' },
    body: {
      orgdiv: form.orgdiv,
      job1: form.job1,
      job1p: form.job1p,
      lang: form.lang,
      type: 'PDF',
      user_id: userId(),
      pwd: settings().REPORT_PWD,
    },
    auth: 'bearerMO',
    reply: 'blob',
  };
  try {
    return (await send<Blob>(spec)).data;
  } catch (failure) {
    logFailure(spec, failure);
    const response = failure instanceof RequestFailure ? failure.response : undefined;
    if (!response) return undefined;
    const body = response.data;
    return new Blob([typeof body === 'string' ? body : JSON.stringify(body ?? '')]);
  }
}
