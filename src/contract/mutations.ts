// Table mutation batches: changes to back-end tables described as records and applied together, and the
// single-row update.
import { endpoint } from './endpoint';

export type MutationStatus = 'INSERT' | 'UPDATE' | 'DELETE';
export type MutationValue = string | number;
/** Keys are column names with a prefix: ":" a value (or a DELETE condition), "*" a key column of an UPDATE. */
export type MutationParams = Record<string, MutationValue>;
export type MutationRecord = { status: MutationStatus; table_name: string; params: MutationParams };
/** Applied in list order: a DELETE goes before the INSERT that replaces its row. */
export type MutationBatch = MutationRecord[];

/** Every record takes effect, or none does; the reply counts the changed rows. */
export const mutations = endpoint<Record<string, never>, { applied: number }, MutationBatch>(
  'main',
  'POST',
  '/orb/orblib/mutations',
);
/** One UPDATE of the table `tname`; the body holds its ":" values and "*" keys. */
export const TupdateData = endpoint<{ tname: string }, { changed: number }, MutationParams>(
  'main',
  'PATCH',
  '/orb/orblib/TupdateData',
);
