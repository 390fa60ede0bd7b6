// Table mutation batches: POST /orb/orblib/mutations applies a JSON list of records in one transaction,
// PATCH /orb/orblib/TupdateData one UPDATE. Only tables and columns that an area has defined with
// defineMutationTable can be written; identifiers come from those definitions, values are bound.
import type { FastifyInstance } from 'fastify';
import { mutations, TupdateData } from '../src/contract/mutations';
import type { AuthUser } from './auth';
import type { ServerContext } from './context';
import type { Db } from './db/open';
import { badRequest, HttpError, isWellFormedText, notFound, serve, text } from './http';

export type MutationValue = string | number;
export type MutationStatus = 'INSERT' | 'UPDATE' | 'DELETE';

/** One record of a batch, checked: ":" columns under values, "*" columns under keys, names as sent. */
export type MutationChange = {
  status: MutationStatus;
  table: string;
  values: Record<string, MutationValue>;
  keys: Record<string, MutationValue>;
};

export type MutationTableRule = {
  /** The table as the client names it ("APP_LINE", "ZIRORE..AC060"). */
  table: string;
  /** The table in SQL ("APP_LINE", "ZIRORE.AC060"). */
  sqlTable: string;
  /** Every column the client may name; SQL columns are spelled the same. */
  columns: readonly string[];
  /** Allowed operations: an INSERT's required columns, an UPDATE's key columns, a DELETE's condition columns. */
  insert?: { required: readonly string[] };
  update?: { keys: readonly string[] };
  delete?: { conditions: readonly string[] };
  /**
   * Runs inside the transaction before the change: throws forbidden() when the user has no right to
   * this record, badRequest() for a value of the wrong form.
   */
  authorize: (change: MutationChange, context: { db: Db; user: AuthUser }) => void;
  /** Runs inside the transaction after the change (derived rows, for instance). */
  afterChange?: (change: MutationChange, context: { db: Db; user: AuthUser }) => void;
};

type Registered = Pick<ServerContext, 'registry'>;

/** Called by each area's route module for the tables it lets the client write. */
export function defineMutationTable({ registry }: Registered, rule: MutationTableRule): void {
  if (!/^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)?$/.test(rule.sqlTable)) {
    throw new Error(`not a table name: ${rule.sqlTable}`);
  }
  for (const column of rule.columns) {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(column)) throw new Error(`not a column name: ${column}`);
  }
  registry.mutationTables.set(rule.table, rule);
}

/** Every table that batches may write, as defined (tests walk them). */
export function mutationTables({ registry }: Registered): readonly MutationTableRule[] {
  return [...registry.mutationTables.values()];
}

export const MAX_RECORDS = 500;
const MAX_VALUE_LENGTH = 10 * 1024 * 1024;

function checkValue(table: string, column: string, value: unknown): MutationValue {
  if (typeof value === 'string') {
    if (value.length > MAX_VALUE_LENGTH) throw badRequest(`${table}: ${column} is too long`);
    if (!isWellFormedText(value)) throw badRequest(`${table}: ${column} is not well-formed text`);
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw badRequest(`${table}: ${column} must be a text or a number`);
}

/** Checks one record's form against its table's definition; answers 400 with the reason. */
export function parseChange(
  rules: ReadonlyMap<string, MutationTableRule>,
  raw: unknown,
  position: number,
): { change: MutationChange; rule: MutationTableRule } {
  const where = `record ${position + 1}`;
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
    throw badRequest(`${where} is not a record`);
  const record = raw as Record<string, unknown>;
  const status = record.status;
  if (status !== 'INSERT' && status !== 'UPDATE' && status !== 'DELETE') {
    throw badRequest(`${where}: status must be INSERT, UPDATE or DELETE`);
  }
  if (typeof record.table_name !== 'string') throw badRequest(`${where}: table_name is missing`);
  const rule = rules.get(record.table_name);
  if (!rule) throw badRequest(`${where}: unknown table ${record.table_name.slice(0, 60)}`);
  const params = record.params;
  if (params === null || typeof params !== 'object' || Array.isArray(params)) {
    throw badRequest(`${where}: params must be a record`);
  }
  const change: MutationChange = { status, table: rule.table, values: {}, keys: {} };
  for (const [name, value] of Object.entries(params)) {
    const prefix = name[0];
    const column = name.slice(1);
    if ((prefix !== ':' && prefix !== '*') || !rule.columns.includes(column)) {
      throw badRequest(`${rule.table}: unknown column ${name.slice(0, 60)}`);
    }
    (prefix === ':' ? change.values : change.keys)[column] = checkValue(rule.table, column, value);
  }
  const has = (part: Record<string, MutationValue>, columns: readonly string[]) =>
    columns.filter((column) => !(column in part));
  if (status === 'INSERT') {
    if (!rule.insert) throw badRequest(`${rule.table}: INSERT is not allowed`);
    if (Object.keys(change.keys).length) throw badRequest(`${rule.table}: an INSERT has no key columns`);
    const missing = has(change.values, rule.insert.required);
    if (missing.length) throw badRequest(`${rule.table}: ${missing.join(', ')} missing`);
  } else if (status === 'UPDATE') {
    if (!rule.update) throw badRequest(`${rule.table}: UPDATE is not allowed`);
    const missing = has(change.keys, rule.update.keys);
    if (missing.length) throw badRequest(`${rule.table}: key ${missing.join(', ')} missing`);
    if (!Object.keys(change.values).length) throw badRequest(`${rule.table}: an UPDATE changes no column`);
  } else {
    if (!rule.delete) throw badRequest(`${rule.table}: DELETE is not allowed`);
    if (Object.keys(change.keys).length) throw badRequest(`${rule.table}: a DELETE has conditions only`);
    const missing = has(change.values, rule.delete.conditions);
    if (missing.length) throw badRequest(`${rule.table}: condition ${missing.join(', ')} missing`);
  }
  return { change, rule };
}

const quote = (identifier: string) =>
  identifier
    .split('.')
    .map((part) => `"${part}"`)
    .join('.');

function apply(db: Db, rule: MutationTableRule, change: MutationChange): number {
  const table = quote(rule.sqlTable);
  if (change.status === 'INSERT') {
    const columns = Object.keys(change.values);
    const sql = `INSERT INTO ${table} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return db.prepare(sql).run(...Object.values(change.values)).changes;
  }
  if (change.status === 'UPDATE') {
    const sets = Object.keys(change.values).map((column) => `${quote(column)} = ?`);
    const where = Object.keys(change.keys).map((column) => `${quote(column)} = ?`);
    const sql = `UPDATE ${table} SET ${sets.join(', ')} WHERE ${where.join(' AND ')}`;
    const changed = db
      .prepare(sql)
      .run(...Object.values(change.values), ...Object.values(change.keys)).changes;
    if (changed === 0) throw notFound(`${rule.table}: no row matches the keys`);
    return changed;
  }
  const where = Object.keys(change.values).map((column) => `${quote(column)} = ?`);
  return db.prepare(`DELETE FROM ${table} WHERE ${where.join(' AND ')}`).run(...Object.values(change.values))
    .changes;
}

/** Checks and applies a batch as one transaction: every record takes effect, or none does. */
export function applyBatch(
  { db, registry }: Pick<ServerContext, 'db' | 'registry'>,
  user: AuthUser,
  batch: unknown,
): number {
  if (!Array.isArray(batch)) throw badRequest('The batch must be a JSON list');
  if (batch.length === 0) throw badRequest('The batch is empty');
  if (batch.length > MAX_RECORDS) throw new HttpError(413, `At most ${MAX_RECORDS} records in one batch`);
  const parsed = batch.map((raw, position) => parseChange(registry.mutationTables, raw, position));
  // Each database file commits through its own write-ahead log, so a transaction over two of them can be
  // cut between the two commits by a crash: a batch stays within one database, and is then whole or absent.
  const databases = new Set(
    parsed.map(({ rule }) => (rule.sqlTable.includes('.') ? rule.sqlTable.split('.')[0] : 'main')),
  );
  if (databases.size > 1) throw badRequest('A batch can only change the tables of one database');
  return db.transaction(() => {
    let changed = 0;
    for (const { change, rule } of parsed) {
      rule.authorize(change, { db, user });
      changed += apply(db, rule, change);
      rule.afterChange?.(change, { db, user });
    }
    return changed;
  })();
}

export function mutationRoutes(app: FastifyInstance, context: ServerContext) {
  serve(app, mutations, async (request) => ({ applied: applyBatch(context, request.user, request.body) }), {
    bodyLimit: 25 * 1024 * 1024,
  });

  serve(app, TupdateData, async (request) => {
    const table_name = text(request.query, 'tname', { max: 60 });
    return {
      changed: applyBatch(context, request.user, [{ status: 'UPDATE', table_name, params: request.body }]),
    };
  });
}
