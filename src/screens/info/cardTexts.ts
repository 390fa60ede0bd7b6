// What the result cards of stock, deliveries and production show: values as the server sends them,
// under their captions. Captions are Korean source texts; `fixed` ones are shown untranslated.
import type { Translate } from '../../i18n/Translator';
import type { DeliveryRow, ProduceRow, StockRow } from './api';

export type Cell = { label: string; value: string; fixed?: boolean };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The eleven labelled values of a stock card, in the order of the grid. */
export function stockCells(row: StockRow): Cell[] {
  return [
    { label: '사업장', value: text(row.location) },
    { label: '투입년월', value: text(row.plym) },
    { label: '등급', value: text(row.naticd) },
    { label: '색강', value: text(row.col1) },
    { label: '꼬임', value: text(row.lay) },
    { label: '길이', value: text(row.ltmr) },
    { label: '단량', value: text(row.drkg) },
    { label: '도유', value: text(row.lub) },
    { label: 'TS', value: text(row.ts), fixed: true },
    { label: '단위', value: text(row.srut) },
    { label: '담당', value: text(row.ddja) },
  ];
}

/** Quantity, " / ", then the weight followed by "kg". */
export const quantityAndWeight = (quantity: unknown, weight: unknown) =>
  `${text(quantity)} / ${text(weight)}kg`;

export type DeliveryCardLines = {
  heading: string;
  weight: string;
  won: string;
  wonSum: string;
  dollar: string;
  dollarSum: string;
};

export function deliveryCardLines(row: DeliveryRow, t: Translate): DeliveryCardLines {
  return {
    heading: `${text(row.redt)} (${text(row.day)})`,
    weight: `[${t('중량')}] ${text(row.jrsum)}`,
    won: `[${t('원화')}] ${text(row.wamtsum)}`,
    wonSum: `[SUM] ${text(row.accwamtsum)}`,
    dollar: `[${t('달러')}] ${text(row.damtsum)}`,
    dollarSum: `[SUM] ${text(row.accdamtsum)}`,
  };
}

/** The item number at the right of a production card's heading. */
export const productionItemNo = (row: ProduceRow, t: Translate) =>
  `${t('품번')} ${[row.mno1, row.mno2, row.mno3, row.mno4].map(text).join('-')}`;

/**
 * The twelve cells of a production card. The row has no field of its own for "NS": it shows the
 * row's COND, as the cell "CON" does.
 */
export function productionCells(row: ProduceRow): Cell[] {
  return [
    { label: '규격', value: text(row.SIZ) },
    { label: '길이MR', value: text(row.LTMR) },
    { label: 'LUB', value: text(row.LUB) },
    { label: '색강', value: text(row.CHRREF1) },
    { label: 'TS', value: text(row.TS) },
    { label: 'LAY', value: text(row.LAY) },
    { label: '수량', value: `${text(row.SR)}${text(row.SRUT)}` },
    { label: '단량', value: text(row.DRKG) },
    { label: '중량', value: text(row.KG) },
    { label: 'CON', value: text(row.COND) },
    { label: 'NS', value: text(row.COND) },
    { label: '입고번호', value: `${text(row.SDAT)}-${text(row.SEQ1)}` },
  ];
}
