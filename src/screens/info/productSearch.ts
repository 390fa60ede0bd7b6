// The values the production report form hands to its result screen.
import { formatDate, todayIso } from '../../net/dates';

export type ProductDetailState = { fromdt: string; location: string; nsgb: string; naticd: string };

/** The names under which the search travels in the result screen's address. */
export const PRODUCT_DETAIL_FIELDS = [
  'fromdt',
  'location',
  'nsgb',
  'naticd',
] as const satisfies readonly (keyof ProductDetailState)[];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The handed-over values as text; a result screen opened without them starts today. */
export function readProductDetailState(state: unknown): ProductDetailState {
  const record = (state !== null && typeof state === 'object' ? state : {}) as Record<string, unknown>;
  return {
    fromdt: text(record.fromdt) || todayIso(),
    location: text(record.location),
    nsgb: text(record.nsgb),
    naticd: text(record.naticd),
  };
}

/** The request's values: the start date as yyyymmdd, the rest as chosen. */
export function produceQuery(state: ProductDetailState) {
  return {
    fromdt: formatDate(state.fromdt, 'yyyymmdd') ?? '',
    location: state.location,
    nsgb: state.nsgb,
    naticd: state.naticd,
  };
}
