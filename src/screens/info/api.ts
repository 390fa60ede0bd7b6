// Request operations of production and sales information, one per endpoint.
import type { StockConditions } from '../../contract/info';
import * as info from '../../contract/info';
import { call, logFailure, RequestFailure, type RequestSpec, send } from '../../net/http';
import { settings } from '../../net/settings';
import { stored } from '../../storage/storage';

const userId = () => stored('user_id') ?? '';

export type {
  DeliveryRow,
  EmployeeImageRow,
  EmployeeRow,
  ProduceRow,
  StockConditions,
  StockFavourite,
  StockRow,
} from '../../contract/info';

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
  return call(info.GetStockFind, { user_id: userId() });
}

/** Saves the conditions as a new favourite; the work number is not part of a favourite. */
export function upInsertStockList(conditions: StockConditions, cust_cd: string) {
  return call(info.UpInsertStockList, { ...conditionQuery(conditions), cust_cd });
}

export function upDeleteStockFind(seq: string | number) {
  return call(info.UpDeleteStockFind, { user_id: userId(), seq: String(seq) });
}

export function getStockList(conditions: StockConditions, cust_cd: string, job1: string) {
  return call(info.GetStockList, { ...conditionQuery(conditions), cust_cd, job1 });
}

export function getDeliveryList(orgdiv: string, fdate: string, tdate: string, type: string) {
  return call(info.GetDeliveryList, { orgdiv, fdate, tdate, type });
}

export function getProduceStepList(fromdt: string, location: string, nsgb: string, naticd: string) {
  return call(info.GetProduceStepList, { fromdt, location, nsgb, naticd });
}

export function getEmpListNew() {
  return call(info.GetEmpList_New, {});
}

export function getEmpImage(user_id: string) {
  return call(info.GetEmpImage, { user_id });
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
