// The stock search form's decisions: the favourite cards' lines, applying a favourite, and the values
// the form hands to the result screen.

import { OPEN_STOCK_CONDITIONS } from '../../contract/info';
import type { CodeRow, CustomerRow, ErpCodeRow } from '../../net/lookups';
import type { StockConditions, StockFavourite } from './api';

export type Candidate = { id: string; name: string };

/** The code lists of the form, each as value and label. */
export type StockCodeLists = {
  companies: readonly CodeRow[];
  sites: readonly CodeRow[];
  grades: readonly ErpCodeRow[];
  colours: readonly ErpCodeRow[];
  customers: readonly Candidate[];
};

/** The whole form: the conditions a favourite holds, the work number and the chosen customer. */
export type StockForm = StockConditions & { job1: string; customers: Candidate[] };

export const EMPTY_STOCK_FORM: StockForm = { ...OPEN_STOCK_CONDITIONS, job1: '', customers: [] };

/** Whether a condition that a favourite keeps was given: the work number is not one of them. */
export function hasFavouriteConditions(form: StockForm): boolean {
  return (
    form.customers.length > 0 ||
    (Object.keys(OPEN_STOCK_CONDITIONS) as (keyof StockConditions)[]).some((name) => form[name].trim() !== '')
  );
}

/** Whether anything of the form was given, the work number too. */
export function hasStockConditions(form: StockForm): boolean {
  return hasFavouriteConditions(form) || form.job1.trim() !== '';
}

export const customerCandidates = (rows: readonly CustomerRow[]): Candidate[] =>
  rows.map((row) => ({ id: String(row.custcd ?? ''), name: String(row.custnm ?? '') }));

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The label of a code in its list, or the code itself when the list does not hold it. */
export function labelOf<T>(
  list: readonly T[],
  code: string,
  codeOf: (row: T) => unknown,
  nameOf: (row: T) => unknown,
) {
  const row = list.find((entry) => text(codeOf(entry)) === code);
  return row === undefined ? code : text(nameOf(row));
}

export type FavouriteCardLines = {
  company: string;
  site: string;
  itemNo: string;
  grade: string;
  colour: string;
  customer: string;
};

/** The values of a favourite's card, each looked up in its code list. */
export function favouriteCardLines(favourite: StockFavourite, lists: StockCodeLists): FavouriteCardLines {
  const codeRow = (list: readonly CodeRow[], code: unknown) =>
    labelOf(
      list,
      text(code),
      (row) => row.sub_cd,
      (row) => row.sub_name,
    );
  const erpRow = (list: readonly ErpCodeRow[], code: unknown) =>
    labelOf(
      list,
      text(code),
      (row) => row.subcd,
      (row) => row.subname,
    );
  return {
    company: codeRow(lists.companies, favourite.orgdiv),
    site: codeRow(lists.sites, favourite.location),
    itemNo: [favourite.mno1, favourite.mno2, favourite.mno3, favourite.mno4]
      .map(text)
      .filter((part) => part !== '')
      .join(' / '),
    grade: erpRow(lists.grades, favourite.naticd),
    colour: erpRow(lists.colours, favourite.col1),
    customer: labelOf(
      lists.customers,
      text(favourite.custcd),
      (row) => row.id,
      (row) => row.name,
    ),
  };
}

/** The form as a favourite sets it: its conditions, its work number, and its customer when listed. */
export function applyFavourite(favourite: StockFavourite, customers: readonly Candidate[]): StockForm {
  const custcd = text(favourite.custcd);
  const customer = custcd === '' ? undefined : customers.find((candidate) => candidate.id === custcd);
  return {
    orgdiv: text(favourite.orgdiv),
    location: text(favourite.location),
    job1: text(favourite.jobno),
    mno1: text(favourite.mno1),
    mno2: text(favourite.mno2),
    mno3: text(favourite.mno3),
    mno4: text(favourite.mno4),
    naticd: text(favourite.naticd),
    col1: text(favourite.col1),
    customers: customer ? [customer] : [],
  };
}

/** The fields a saved favourite holds; a favourite saved from the form never holds a work number. */
const FAVOURITE_FIELDS = ['orgdiv', 'location', 'mno1', 'mno2', 'mno3', 'mno4', 'naticd', 'col1'] as const;

/** Whether saving the form would only repeat a favourite the list holds already. */
export function isSavedAlready(form: StockForm, favourites: readonly StockFavourite[]): boolean {
  const custcd = form.customers[0]?.id ?? '';
  return favourites.some(
    (favourite) =>
      text(favourite.jobno) === '' &&
      text(favourite.custcd) === custcd &&
      FAVOURITE_FIELDS.every((field) => text(favourite[field]) === form[field]),
  );
}

/**
 * The values the result screen receives, under the names with which they travel in its address; the
 * customer ids joined with ",".
 */
export type StockDetailState = StockConditions & { job1: string; cust_cd: string };

export function stockDetailState(form: StockForm): StockDetailState {
  return {
    orgdiv: form.orgdiv,
    job1: form.job1,
    location: form.location,
    mno1: form.mno1,
    mno2: form.mno2,
    mno3: form.mno3,
    mno4: form.mno4,
    naticd: form.naticd,
    col1: form.col1,
    cust_cd: form.customers.map((customer) => customer.id).join(','),
  };
}

/** The values handed over, as text; anything missing is empty. */
export function readStockDetailState(state: unknown): StockDetailState {
  const record = (state !== null && typeof state === 'object' ? state : {}) as Record<string, unknown>;
  const value = (name: keyof StockDetailState) => text(record[name]);
  return {
    orgdiv: value('orgdiv'),
    job1: value('job1'),
    location: value('location'),
    mno1: value('mno1'),
    mno2: value('mno2'),
    mno3: value('mno3'),
    mno4: value('mno4'),
    naticd: value('naticd'),
    col1: value('col1'),
    cust_cd: value('cust_cd'),
  };
}

/** Removes every favourite with this seq; the rest keep their order. */
export function withoutFavourite(
  list: readonly StockFavourite[],
  seq: StockFavourite['seq'],
): StockFavourite[] {
  return list.filter((favourite) => String(favourite.seq) !== String(seq));
}
