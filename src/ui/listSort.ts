// The order a list shows its rows in, chosen on the device: newest first (as the services send them),
// oldest first, or by kind. Each list remembers its choice while the app runs, in memory only: the
// services are asked the same whatever the order.

export const LIST_ORDERS = ['newest', 'oldest', 'kind'] as const;

export type ListOrder = (typeof LIST_ORDERS)[number];

/** The row's date and its kind, by field name. */
export type SortFields<Row> = { date: keyof Row; kind: keyof Row };

const remembered = new Map<string, ListOrder>();

/** The order last chosen for the list, newest first until one is chosen. */
export function rememberedOrder(list: string): ListOrder {
  return remembered.get(list) ?? 'newest';
}

export function rememberOrder(list: string, order: ListOrder): void {
  remembered.set(list, order);
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A date as its digits: "2026-03-08 10:23" and "20260308" then compare as the moments they name. */
const dateKey = (value: unknown) => textOf(value).replace(/\D/g, '');

const kinds = new Intl.Collator(undefined, { numeric: true });

/**
 * The rows in the chosen order, as a new list. Newest first keeps the reply's order among rows of the
 * same date, oldest first is its exact reverse, and by kind puts each kind's rows together (kinds in
 * ascending order, rows without one last), newest first within it.
 */
export function sortRows<Row>(rows: readonly Row[], order: ListOrder, fields: SortFields<Row>): Row[] {
  const dates = new Map(rows.map((row) => [row, dateKey(row[fields.date])]));
  const newest = [...rows].sort((a, b) => {
    const [x, y] = [dates.get(a) ?? '', dates.get(b) ?? ''];
    return x === y ? 0 : x < y ? 1 : -1;
  });
  if (order === 'newest') return newest;
  if (order === 'oldest') return newest.reverse();
  return newest.sort((a, b) => {
    const [x, y] = [textOf(a[fields.kind]), textOf(b[fields.kind])];
    if (x === y) return 0;
    if (x === '') return 1;
    if (y === '') return -1;
    return kinds.compare(x, y);
  });
}
