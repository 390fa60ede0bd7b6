// Approval lines: who may read a document, whose turn it is, and the decisions that advance a line.
// A document of board "100" has one approval line ("01") and one reference line ("03"); the approvers
// decide in the order of their positions, the readers confirm whenever they like.
import { nowMinuteStamp } from '../../src/net/dates';
import type { AuthUser } from '../auth';
import type { Db } from '../db/open';

export const DOCUMENT_BOARD = '100';
export const CLAIM_BOARDS = ['920', '921', '922'] as const;
/** The board of the projects that project documents mark when they are approved. */
export const PROJECT_BOARD = '120';
export const APPROVAL_LINE = '01';
export const REFERENCE_LINE = '03';

/** SQL for the shown date of a line entry: "-- :" while open, "yyyy-mm-dd hh:mm" once done, empty for an
 * entry that was closed without a decision. */
export const SHOWN_APP_DATE = `CASE
  WHEN l.APP_FIN_DIV = '0' THEN '-- :'
  WHEN length(l.APP_DATE) < 12 THEN ''
  ELSE substr(l.APP_DATE, 1, 4) || '-' || substr(l.APP_DATE, 5, 2) || '-' || substr(l.APP_DATE, 7, 2) || ' ' ||
       substr(l.APP_DATE, 9, 2) || ':' || substr(l.APP_DATE, 11, 2)
END`;

/** SQL: the line entry l is the lowest open position of its approval line. */
export const IS_TURN = `l.SEQ = (SELECT MIN(o.SEQ) FROM APP_LINE o
  WHERE o.BBS_ID = l.BBS_ID AND o.IDX = l.IDX AND o.APP_CLASS = '01' AND o.APP_FIN_DIV = '0')`;

type Document = { IDX: string; APP_DIV: string; APP_STS: string; USER_ID: string };
type Entry = { SEQ: number; APP_ID: string; APP_FIN_DIV: string };

export function findDocument(db: Db, idx: string): Document | undefined {
  return db
    .prepare('SELECT IDX, APP_DIV, APP_STS, USER_ID FROM BOARD_1 WHERE BBS_ID = ? AND IDX = ?')
    .get(DOCUMENT_BOARD, idx) as Document | undefined;
}

/**
 * A document may be read by its drafter, by everyone on its lines, by the drafting team once a slip is
 * finished (the team box), and as the reference evidence of a document the user may read that way.
 */
export function canReadDocument(db: Db, user: AuthUser, idx: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM BOARD_1 b WHERE b.BBS_ID = '100' AND b.IDX = @idx AND (${readableDirectly('b')}
         OR EXISTS (SELECT 1 FROM BOARD_1 r WHERE r.BBS_ID = '100' AND r.ORB_IDX_REF = @idx
           AND ${readableDirectly('r')}))`,
    )
    .get({ idx, user: user.user_id, dept: user.dept ?? '' });
  return row !== undefined;
}

/** SQL: the document under the alias may be read by @user of department @dept without a detour. */
function readableDirectly(alias: 'b' | 'r'): string {
  return `(${alias}.USER_ID = @user
    OR EXISTS (SELECT 1 FROM APP_LINE l WHERE l.BBS_ID = ${alias}.BBS_ID AND l.IDX = ${alias}.IDX AND l.APP_ID = @user)
    OR (${alias}.SLIP_YN = 'Y' AND ${alias}.APP_STS = '2' AND ${alias}.DRAFTER_ID = @dept))`;
}

/** The lines of a claim are read by everyone on a line of any of the claim's stages. */
export function canReadClaimLines(db: Db, user: AuthUser, idx: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM APP_LINE WHERE BBS_ID IN ('920', '921', '922') AND IDX = ? AND APP_ID = ? LIMIT 1`,
      )
      .get(idx, user.user_id) !== undefined
  );
}

/** The user's open position on the approval line when it is the user's turn on a document under way. */
export function openTurn(db: Db, userId: string, idx: string): number | undefined {
  const row = db
    .prepare(
      `SELECT l.SEQ FROM APP_LINE l JOIN BOARD_1 b ON b.BBS_ID = l.BBS_ID AND b.IDX = l.IDX
       WHERE l.BBS_ID = '100' AND l.IDX = ? AND l.APP_CLASS = '01' AND l.APP_ID = ? AND l.APP_FIN_DIV = '0'
         AND b.APP_STS = '1' AND ${IS_TURN}`,
    )
    .get(idx, userId) as { SEQ: number } | undefined;
  return row?.SEQ;
}

function entryAt(db: Db, idx: string, lineClass: string, seq: number): Entry | undefined {
  return db
    .prepare(
      'SELECT SEQ, APP_ID, APP_FIN_DIV FROM APP_LINE WHERE BBS_ID = ? AND IDX = ? AND APP_CLASS = ? AND SEQ = ?',
    )
    .get(DOCUMENT_BOARD, idx, lineClass, seq) as Entry | undefined;
}

const STATUS_REASONS: Record<string, string> = {
  W: '결재 상신이 취소된 문서입니다.',
  '2': '결재가 완료된 문서입니다.',
  '9': '반려된 문서입니다.',
};

/** Why the user cannot decide at this position, or nothing when the decision may go ahead. */
function decisionRefusal(db: Db, userId: string, idx: string, seq: number): string | undefined {
  const document = findDocument(db, idx);
  if (!document) return '문서를 찾을 수 없습니다.';
  if (document.APP_STS !== '1') return STATUS_REASONS[document.APP_STS];
  const entry = entryAt(db, idx, APPROVAL_LINE, seq);
  if (!entry || entry.APP_ID !== userId) return '결재선에 지정된 결재자가 아닙니다.';
  if (entry.APP_FIN_DIV !== '0') return '이미 결재 처리되었습니다.';
  if (openTurn(db, userId, idx) !== seq) return '앞선 결재가 끝나지 않았습니다.';
  return undefined;
}

export type Decision = 'approve' | 'reject';

/**
 * Approves or rejects at the user's position and answers "ok", or the reason when the position is not
 * the user's open turn. The last approval finishes the document; a rejection ends the whole line.
 * Knowledge and project documents are approved only once they are graded.
 */
export function decide(
  db: Db,
  user: AuthUser,
  idx: string,
  seq: number,
  comment: string,
  decision: Decision,
): string {
  return db.transaction(() => {
    const refusal = decisionRefusal(db, user.user_id, idx, seq);
    if (refusal) return refusal;
    const document = findDocument(db, idx)!;
    if (decision === 'approve' && (document.APP_DIV === '2' || document.APP_DIV === '3')) {
      const graded = db.prepare('SELECT COUNT(*) AS n FROM APP_EVAL WHERE IDX = ?').get(idx) as { n: number };
      if (graded.n < 3) return '평가점수를 먼저 입력하세요.';
    }
    db.prepare(
      `UPDATE APP_LINE SET APP_FIN_DIV = ?, APP_DATE = ?, APP_ADD_TEXT = ?
       WHERE BBS_ID = '100' AND IDX = ? AND APP_CLASS = '01' AND SEQ = ?`,
    ).run(decision === 'approve' ? '1' : '9', nowMinuteStamp(), comment, idx, seq);
    if (decision === 'reject') {
      db.prepare(
        `UPDATE APP_LINE SET APP_FIN_DIV = '8' WHERE BBS_ID = '100' AND IDX = ? AND APP_CLASS = '01' AND APP_FIN_DIV = '0'`,
      ).run(idx);
      db.prepare(`UPDATE BOARD_1 SET APP_STS = '9' WHERE BBS_ID = '100' AND IDX = ?`).run(idx);
    } else {
      const open = db
        .prepare(
          `SELECT COUNT(*) AS n FROM APP_LINE WHERE BBS_ID = '100' AND IDX = ? AND APP_CLASS = '01' AND APP_FIN_DIV = '0'`,
        )
        .get(idx) as { n: number };
      if (open.n === 0)
        db.prepare(`UPDATE BOARD_1 SET APP_STS = '2' WHERE BBS_ID = '100' AND IDX = ?`).run(idx);
    }
    return 'ok';
  })();
}

/** Confirms the user's entry on a document's reference line; answers "ok" or the reason. */
export function confirmReference(db: Db, user: AuthUser, idx: string, seq: number, comment: string): string {
  return db.transaction(() => {
    const document = findDocument(db, idx);
    if (!document) return '문서를 찾을 수 없습니다.';
    if (document.APP_STS === 'W') return STATUS_REASONS.W;
    const entry = entryAt(db, idx, REFERENCE_LINE, seq);
    if (!entry || entry.APP_ID !== user.user_id) return '참조자로 지정되지 않은 문서입니다.';
    if (entry.APP_FIN_DIV !== '0') return '이미 참조 처리되었습니다.';
    db.prepare(
      `UPDATE APP_LINE SET APP_FIN_DIV = '1', APP_DATE = ?, APP_ADD_TEXT = ?
       WHERE BBS_ID = '100' AND IDX = ? AND APP_CLASS = '03' AND SEQ = ?`,
    ).run(nowMinuteStamp(), comment, idx, seq);
    return 'ok';
  })();
}
