// The values the production report form hands to its result screen.
import type { DetailKeysOf, PATHS } from '../../contract/paths';
import { formatDate, todayIso } from '../../net/dates';

/** The conditions, under the names with which they travel in the result screen's address. */
export type ProductDetailState = Record<keyof DetailKeysOf<typeof PATHS.productDetail>, string>;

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
