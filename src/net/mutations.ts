// Table mutation batches: changes to back-end tables described as records and submitted together.
// Screens use the builders below and never spell a record by hand.
import {
  type MutationBatch,
  type MutationParams,
  type MutationRecord,
  type MutationValue,
  mutations,
  TupdateData,
} from '../contract/mutations';
import { asFailureRecord, type FailureRecord, logFailure, type Result, send, specOf } from './http';

export type {
  MutationBatch,
  MutationParams,
  MutationRecord,
  MutationStatus,
  MutationValue,
} from '../contract/mutations';

/** Values in the given order, each as ":" + column. */
export function values(columns: Record<string, MutationValue>): MutationParams {
  return Object.fromEntries(Object.entries(columns).map(([name, value]) => [`:${name}`, value]));
}

/** Key columns, each as "*" + column. */
export function keys(columns: Record<string, MutationValue>): MutationParams {
  return Object.fromEntries(Object.entries(columns).map(([name, value]) => [`*${name}`, value]));
}

export function insertRecord(table_name: string, columns: Record<string, MutationValue>): MutationRecord {
  return { status: 'INSERT', table_name, params: values(columns) };
}

/** The params keep the order given: callers pass values() and keys() parts in the order they need. */
export function updateRecord(table_name: string, ...parts: MutationParams[]): MutationRecord {
  return { status: 'UPDATE', table_name, params: Object.assign({}, ...parts) };
}

export function deleteRecord(table_name: string, conditions: Record<string, MutationValue>): MutationRecord {
  return { status: 'DELETE', table_name, params: values(conditions) };
}

/** A fresh identifier for a new row: a random UUID as text (also where randomUUID is unavailable). */
export function newRecordId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export type MutationOutcome = { status: number } | FailureRecord;

/** Submits a batch; the result's data carries the reply status (200 when applied) or the failure record. */
export async function submitMutations(batch: MutationBatch): Promise<Result<MutationOutcome>> {
  const spec = specOf(mutations, {}, batch);
  try {
    const reply = await send(spec);
    return { data: { status: reply.status } };
  } catch (failure) {
    logFailure(spec, failure);
    return { data: asFailureRecord(failure) };
  }
}

export function isApplied(result: Result<MutationOutcome> | undefined): boolean {
  return result?.data !== undefined && 'status' in result.data && result.data.status === 200;
}

/** The single-row update: yields the whole reply (status and body) as data, or the failure record. */
export async function tupdateData(
  tname: string,
  params: MutationParams,
): Promise<Result<{ status: number; data: unknown } | FailureRecord>> {
  const spec = specOf(TupdateData, { tname }, params);
  try {
    const reply = await send(spec);
    return { data: reply };
  } catch (failure) {
    logFailure(spec, failure);
    return { data: asFailureRecord(failure) };
  }
}

// The record kinds the client sends.

/** A new AI summary, then the link from the message (POB_DATA.UUID) or schedule entry (DIY_MAIN.ID). */
export function aiSummaryBatch(kind: 'pob' | 'sch', datnum: string, id: string, text: string): MutationBatch {
  const link =
    kind === 'sch'
      ? updateRecord('DIY_MAIN', keys({ DATNUM: datnum }), values({ ID: id }))
      : updateRecord('POB_DATA', keys({ DATNUM: datnum }), values({ UUID: id }));
  return [insertRecord('AI_SUMMARY', { ID: id, TEXT: text }), link];
}

/** The approver's memo on an approved document. */
export function boardCommentBatch(idx: string, comment: string): MutationBatch {
  return [updateRecord('BOARD_1', keys({ BBS_ID: '100', IDX: idx }), values({ COMMENT: comment }))];
}

/** The credit point of a course document: the old row goes before the new one. */
export function creditPointBatch(userId: string, compkey: string, point: string): MutationBatch {
  return [
    deleteRecord('EDU_POINT_TEMP', { USER_ID: userId, COMPKEY: compkey }),
    insertRecord('EDU_POINT_TEMP', { USER_ID: userId, COMPKEY: compkey, POINT: point }),
  ];
}

/** The reader's confirmation of a claim stage sent for reference. */
export function claimReferenceBatch(
  userId: string,
  bbsId: '920' | '921' | '922',
  idx: string,
  appDate: string,
): MutationBatch {
  return [
    updateRecord(
      'APP_LINE',
      values({ APP_FIN_DIV: '1', APP_DATE: appDate }),
      keys({ APP_ID: userId, BBS_ID: bbsId, IDX: idx, APP_CLASS: '03' }),
    ),
  ];
}

/** The attachment group of an accounting slip. */
export function slipAttachmentBatch(
  orgdiv: string,
  recdt: string,
  seq1: string,
  attachIdx1: string,
): MutationBatch {
  return [
    updateRecord(
      'ZIRORE..AC060',
      keys({ ORGDIV: orgdiv, RECDT: recdt, SEQ1: seq1 }),
      values({ ATTACH_IDX1: attachIdx1 }),
    ),
  ];
}

/** Columns of a schedule entry's main row, in the order in which they are sent. */
export const DIY_MAIN_COLUMNS = [
  'DATNUM',
  'USER_ID',
  'SCDATE1',
  'SCDATE2',
  'SCTIME1',
  'SCTIME2',
  'TITLE',
  'SCTEXT',
  'KIND1',
  'KIND2',
  'CUSTCD',
  'DDJA',
  'ENDYN',
  'REPORTYN',
  'OPENYN',
  'SCOPE',
  'ATTACH_IDX1',
  'REPRAT',
  'ALLDAY',
  'LABEL',
  'REPRAT_TEXT',
  'POBSEND',
  'REG_DATE',
  'MOD_DATE',
  'LOCATION',
  'VSCDATE1',
  'VSCDATE2',
] as const;

export type DiyMainColumns = Record<(typeof DIY_MAIN_COLUMNS)[number], string>;

/**
 * A new schedule entry: for a public entry (OPENYN "Y") one reader row per reader, or one for "ZZZ"
 * when none is chosen; then the main row; then one row per day of the entry, as the caller lists them.
 */
export function scheduleEntryBatch(entry: {
  main: DiyMainColumns;
  readers: readonly string[];
  days: readonly { DIY_DATE: string; MOD_DATE: MutationValue }[];
}): MutationBatch {
  const { main } = entry;
  const readers = main.OPENYN !== 'Y' ? [] : entry.readers.length ? entry.readers : ['ZZZ'];
  return [
    ...readers.map((reader) =>
      insertRecord('DIY_AUTH', {
        DATNUM: main.DATNUM,
        READER_ID: reader,
        REG_DATE: main.REG_DATE,
        MOD_DATE: '',
      }),
    ),
    insertRecord('DIY_MAIN', Object.fromEntries(DIY_MAIN_COLUMNS.map((column) => [column, main[column]]))),
    ...entry.days.map((day) =>
      insertRecord('DIY_DATE', {
        DATNUM: main.DATNUM,
        DIY_DATE: day.DIY_DATE,
        REG_DATE: main.REG_DATE,
        MOD_DATE: day.MOD_DATE,
      }),
    ),
  ];
}

/** The single-row update that closes a project at its last approval: table and params for tupdateData. */
export function projectClosedUpdate(idx: string): { tname: string; params: MutationParams } {
  return {
    tname: 'PJT_MAIN',
    params: { ...values({ PROG_STS: '1' }), ...keys({ BBS_ID: '120', IDX: idx }) },
  };
}

/** A schedule entry removed with its readers and days, the child rows before the main row. */
export function scheduleEntryRemovalBatch(datnum: string): MutationBatch {
  return [
    deleteRecord('DIY_AUTH', { DATNUM: datnum }),
    deleteRecord('DIY_DATE', { DATNUM: datnum }),
    deleteRecord('DIY_MAIN', { DATNUM: datnum }),
  ];
}

/**
 * A schedule entry written anew under its own number: each row is removed before the row that replaces
 * it. Its readers stay as they are unless `readers` is given (the entry changes between public and
 * private): they are then removed too, and a public entry gets the given ones, as a new entry would.
 */
export function scheduleEntryReplacementBatch(entry: {
  main: DiyMainColumns;
  readers?: readonly string[];
  days: readonly { DIY_DATE: string; MOD_DATE: MutationValue }[];
}): MutationBatch {
  const { DATNUM } = entry.main;
  const replacesReaders = entry.readers !== undefined;
  const written = scheduleEntryBatch({ main: entry.main, readers: entry.readers ?? [], days: entry.days });
  return [
    ...(replacesReaders ? [deleteRecord('DIY_AUTH', { DATNUM })] : []),
    deleteRecord('DIY_DATE', { DATNUM }),
    deleteRecord('DIY_MAIN', { DATNUM }),
    ...written.filter((record) => replacesReaders || record.table_name !== 'DIY_AUTH'),
  ];
}
