// The approval tables the client writes through mutation batches, each with the right it needs:
// readers confirm their own reference entries, approvers keep the memo and the lecture credit of a
// document on their line, and the last approver of a project document marks the project.
import type { AuthUser } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import { badRequest, forbidden, HttpError } from '../http';
import { defineMutationTable, type MutationChange } from '../mutations';
import { CLAIM_BOARDS, DOCUMENT_BOARD, PROJECT_BOARD } from './approvalLines';

const asText = (value: unknown) => (value === undefined ? undefined : String(value));

/** Refuses value columns other than the given ones (a key column must never be rewritten). */
function onlyValues(change: MutationChange, allowed: readonly string[]) {
  const other = Object.keys(change.values).filter((column) => !allowed.includes(column));
  if (other.length) throw badRequest(`${change.table}: ${other.join(', ')} cannot be changed`);
}

function isOnApprovalLine(db: Db, user: AuthUser, idx: string): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM APP_LINE WHERE BBS_ID = '100' AND IDX = ? AND APP_CLASS = '01' AND APP_ID = ?`)
      .get(idx, user.user_id) !== undefined
  );
}

export function defineApprovalMutations(context: ServerContext): void {
  // A reader confirms an entry of a reference line: the user's own, on a document or a claim stage.
  // Approval lines change only through the decision procedures, which keep the order of the line.
  defineMutationTable(context, {
    table: 'APP_LINE',
    sqlTable: 'APP_LINE',
    columns: ['APP_ID', 'BBS_ID', 'IDX', 'APP_CLASS', 'SEQ', 'APP_FIN_DIV', 'APP_DATE', 'APP_ADD_TEXT'],
    update: { keys: ['APP_ID', 'BBS_ID', 'IDX', 'APP_CLASS'] },
    authorize: (change, { db, user }) => {
      onlyValues(change, ['APP_FIN_DIV', 'APP_DATE', 'APP_ADD_TEXT']);
      const bbsId = asText(change.keys.BBS_ID) ?? '';
      if (bbsId !== DOCUMENT_BOARD && !(CLAIM_BOARDS as readonly string[]).includes(bbsId))
        throw badRequest('APP_LINE: BBS_ID must be "100", "920", "921" or "922"');
      if (asText(change.keys.APP_ID) !== user.user_id)
        throw forbidden('Only your own line entry can be changed');
      if (asText(change.keys.APP_CLASS) !== '03')
        throw forbidden('Approval line entries change through the approval procedures');
      const finished = asText(change.values.APP_FIN_DIV);
      if (finished !== undefined && finished !== '1') throw badRequest('APP_LINE: APP_FIN_DIV must be "1"');
      const date = asText(change.values.APP_DATE);
      if (date !== undefined && !/^\d{12}$/.test(date))
        throw badRequest('APP_LINE: APP_DATE must be yyyymmddhhmm');
      const seq = asText(change.keys.SEQ);
      const done = db
        .prepare(
          `SELECT 1 FROM APP_LINE WHERE APP_ID = ? AND BBS_ID = ? AND IDX = ? AND APP_CLASS = '03'
             AND APP_FIN_DIV <> '0' ${seq === undefined ? '' : 'AND SEQ = ?'}`,
        )
        .get(user.user_id, bbsId, asText(change.keys.IDX), ...(seq === undefined ? [] : [seq]));
      if (done) throw new HttpError(409, 'The reference is already confirmed');
    },
  });

  // The approvers' memo of a document.
  defineMutationTable(context, {
    table: 'BOARD_1',
    sqlTable: 'BOARD_1',
    columns: ['BBS_ID', 'IDX', 'COMMENT'],
    update: { keys: ['BBS_ID', 'IDX'] },
    authorize: (change, { db, user }) => {
      onlyValues(change, ['COMMENT']);
      if (asText(change.keys.BBS_ID) !== DOCUMENT_BOARD) throw badRequest('BOARD_1: BBS_ID must be "100"');
      if (!isOnApprovalLine(db, user, asText(change.keys.IDX) ?? ''))
        throw forbidden('Only an approver of the document can change its memo');
    },
  });

  // The credit an approver gives a lecture document, replaced as a whole (DELETE, then INSERT).
  defineMutationTable(context, {
    table: 'EDU_POINT_TEMP',
    sqlTable: 'EDU_POINT_TEMP',
    columns: ['USER_ID', 'COMPKEY', 'POINT'],
    insert: { required: ['USER_ID', 'COMPKEY', 'POINT'] },
    delete: { conditions: ['USER_ID', 'COMPKEY'] },
    authorize: (change, { db, user }) => {
      const point = asText(change.values.POINT);
      if (change.status === 'INSERT' && !/^[1-5]$/.test(point ?? ''))
        throw badRequest('EDU_POINT_TEMP: POINT must be 1 to 5');
      const documents = db
        .prepare(`SELECT IDX FROM BOARD_1 WHERE BBS_ID = '100' AND USER_ID = ? AND COMPKEY = ?`)
        .all(asText(change.values.USER_ID), asText(change.values.COMPKEY)) as { IDX: string }[];
      if (!documents.some((document) => isOnApprovalLine(db, user, document.IDX)))
        throw forbidden('Only an approver of the lecture document can give its credit');
    },
  });

  // The project of a project document, marked once its last approver has approved it.
  defineMutationTable(context, {
    table: 'PJT_MAIN',
    sqlTable: 'PJT_MAIN',
    columns: ['BBS_ID', 'IDX', 'PROG_STS'],
    update: { keys: ['BBS_ID', 'IDX'] },
    authorize: (change, { db, user }) => {
      onlyValues(change, ['PROG_STS']);
      if (asText(change.keys.BBS_ID) !== PROJECT_BOARD)
        throw badRequest(`PJT_MAIN: BBS_ID must be "${PROJECT_BOARD}"`);
      if (asText(change.values.PROG_STS) !== '1') throw badRequest('PJT_MAIN: PROG_STS must be "1"');
      const lastApproval = db
        .prepare(
          `SELECT 1 FROM BOARD_1 b JOIN APP_LINE l ON l.BBS_ID = b.BBS_ID AND l.IDX = b.IDX AND l.APP_CLASS = '01'
           WHERE b.BBS_ID = '100' AND b.APP_DIV = '3' AND b.PJTIDX = ? AND b.APP_STS = '2'
             AND l.APP_ID = ? AND l.APP_FIN_DIV = '1'
             AND l.SEQ = (SELECT MAX(m.SEQ) FROM APP_LINE m WHERE m.BBS_ID = l.BBS_ID AND m.IDX = l.IDX AND m.APP_CLASS = '01')`,
        )
        .get(asText(change.keys.IDX), user.user_id);
      if (!lastApproval)
        throw forbidden('Only the last approver of the project document can mark the project');
    },
  });
}
