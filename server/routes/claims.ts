// Customer claims: the stages waiting for the user's approval, the stages sent to the user for
// reference, the three stage records of a claim, and the decisions on a stage's approval line.
// A claim's stages are receipt (board "920"), analysis ("921") and processing ("922"); each has its
// own approval ("01") and reference ("03") lines in APP_LINE. Readers confirm their reference entries
// through the APP_LINE batch rule of the approval area.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ClaimApprovalRow, ClaimReferenceRow, ClaimStageRecord } from '../../src/contract/claims';
import * as claims from '../../src/contract/claims';
import { nowMinuteStamp } from '../../src/net/dates';
import type { AuthUser } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import { defineGroupReader } from '../files';
import { badRequest, DIGITS, forbidden, optionalText, serve, text, YMD } from '../http';
import { CLAIM_BOARDS, canReadClaimLines, IS_TURN } from './approvalLines';

/**
 * Derived from the shared board list, so a board added there widens this type by itself.
 */
export type ClaimBoard = (typeof CLAIM_BOARDS)[number];

/**
 * For claim keys and line positions alike: digits only, so Number can turn a position into a
 * number.
 */
const KEY = { max: 20, ...DIGITS };
const CANCEL_TEXT = { max: 2000 };

/** SQL: the stage code ("1", "2", "3") and its name for the board of the stage row s. */
const STAGE_CODE = `CASE s.BBS_ID WHEN '920' THEN '1' WHEN '921' THEN '2' ELSE '3' END`;
/**
 * Both expressions need the stage row under the alias s, and anything other than 920 or 921 falls
 * to processing. Statements that use them must therefore limit the board to the three claim
 * boards.
 */
const STAGE_NAME = `CASE s.BBS_ID WHEN '920' THEN '접수' WHEN '921' THEN '분석' ELSE '처리' END`;
/**
 * Both an empty key and "0" stand for no attachment group.
 */
const ATTACHED = `CASE WHEN s.ATTACH_IDX1 IN ('', '0') THEN 'N' ELSE 'Y' END`;

/**
 * The cast on return is justified only by the check before it; callers rely on the narrowed type.
 */
function claimBoard(request: FastifyRequest): ClaimBoard {
  const bbsId = text(request.query, 'bbs_id', { max: 3 });
  if (!(CLAIM_BOARDS as readonly string[]).includes(bbsId))
    throw badRequest('bbs_id must be "920", "921" or "922"');
  return bbsId as ClaimBoard;
}

/** A claim is read by everyone on a line of one of its stages and by the writers of the claim. */
export function canReadClaim(db: Db, user: AuthUser, idx: string): boolean {
  // Being on a line of any one stage opens the whole claim, so the second lookup runs only for
  // users on none of its lines.
  if (canReadClaimLines(db, user, idx)) return true;
  // The writer of the claim counts, and so does the writer of any of its stages. get answers
  // undefined when no row matches.
  return (
    db
      .prepare(
        `SELECT 1 FROM CLAIM_MAIN m WHERE m.IDX = @idx AND (m.USER_ID = @user
           OR EXISTS (SELECT 1 FROM CLAIM_STAGE s WHERE s.IDX = m.IDX AND s.USER_ID = @user))`,
      )
      .get({ idx, user: user.user_id }) !== undefined
  );
}

/**
 * Keyed by the APP_STS of a stage that is no longer in progress: "2" is finished and "9" rejected.
 */
const REFUSALS: Record<string, string> = {
  '2': '결재가 완료된 문서입니다.',
  '9': '반려된 문서입니다.',
};

export type ClaimDecision = 'approve' | 'reject';

/**
 * Approves or rejects a stage at the user's position and answers "ok", or the reason when the position
 * is not the user's open turn. The last approval finishes the stage; a rejection ends its whole line.
 */
export function decideClaimStage(
  db: Db,
  user: AuthUser,
  stage: { bbsId: ClaimBoard; idx: string; seq: number },
  comment: string,
  decision: ClaimDecision,
): string {
  const { bbsId, idx, seq } = stage;
  // Checks and writes share one transaction, so a decision never leaves the line updated and the
  // stage not. Refusals return before the first write, and an exception rolls everything back.
  return db.transaction(() => {
    const record = db
      .prepare('SELECT APP_STS FROM CLAIM_STAGE WHERE BBS_ID = ? AND IDX = ?')
      .get(bbsId, idx) as { APP_STS: string } | undefined;
    if (!record) return '불만 문서를 찾을 수 없습니다.';
    // Comes before the look at the entry, so on a finished stage everybody gets the stage's
    // reason, whatever their position.
    if (record.APP_STS !== '1') return REFUSALS[record.APP_STS];
    const entry = db
      .prepare(
        `SELECT l.APP_ID, l.APP_FIN_DIV, ${IS_TURN} AS turn FROM APP_LINE l
         WHERE l.BBS_ID = ? AND l.IDX = ? AND l.APP_CLASS = '01' AND l.SEQ = ?`,
      )
      .get(bbsId, idx, seq) as { APP_ID: string; APP_FIN_DIV: string; turn: number } | undefined;
    // A position that does not exist and one that belongs to somebody else get the same answer.
    if (!entry || entry.APP_ID !== user.user_id) return '결재선에 지정된 결재자가 아닙니다.';
    // Checked before the turn, so that a user who has already decided is told so and not that
    // others are pending.
    if (entry.APP_FIN_DIV !== '0') return '이미 결재 처리되었습니다.';
    if (!entry.turn) return '앞선 결재가 끝나지 않았습니다.';

    // "1" records an approval and "9" a rejection. For an approval the comment is empty.
    db.prepare(
      `UPDATE APP_LINE SET APP_FIN_DIV = ?, APP_DATE = ?, APP_ADD_TEXT = ?
       WHERE BBS_ID = ? AND IDX = ? AND APP_CLASS = '01' AND SEQ = ?`,
    ).run(decision === 'approve' ? '1' : '9', nowMinuteStamp(), comment, bbsId, idx, seq);
    // Counted after the update, so the entry just decided is no longer among the open ones.
    // Approving seq 3 as the last of three gives 0 and finishes the stage; approving seq 2 leaves
    // 1 and the stage stays at "1".
    const open = db
      .prepare(
        `SELECT COUNT(*) AS n FROM APP_LINE WHERE BBS_ID = ? AND IDX = ? AND APP_CLASS = '01' AND APP_FIN_DIV = '0'`,
      )
      .get(bbsId, idx) as { n: number };
    if (decision === 'reject') {
      // Closes what is still open with "8", apart from a real decision and without a date.
      // Rejecting at seq 2 of 3 leaves "1", "9", "8": the rejected entry already holds "9" and
      // does not match the filter.
      db.prepare(
        `UPDATE APP_LINE SET APP_FIN_DIV = '8' WHERE BBS_ID = ? AND IDX = ? AND APP_CLASS = '01' AND APP_FIN_DIV = '0'`,
      ).run(bbsId, idx);
      db.prepare(`UPDATE CLAIM_STAGE SET APP_STS = '9' WHERE BBS_ID = ? AND IDX = ?`).run(bbsId, idx);
    } else if (open.n === 0) {
      db.prepare(`UPDATE CLAIM_STAGE SET APP_STS = '2' WHERE BBS_ID = ? AND IDX = ?`).run(bbsId, idx);
    }
    return 'ok';
  })();
}

/**
 * Statements are prepared once here and reused by the handlers. Reading a stage record goes
 * through readableIdx, and both decision routes share one handler factory.
 */
export function claimRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  // Stages of different claims may carry the same group key, so one readable claim among them is
  // enough. DISTINCT avoids checking a claim twice when several of its stages share the group.
  defineGroupReader(context, 'ORB', 'claims', (readerDb, user, attach_idx1) =>
    (
      readerDb.prepare('SELECT DISTINCT IDX FROM CLAIM_STAGE WHERE ATTACH_IDX1 = ?').all(attach_idx1) as {
        IDX: string;
      }[]
    ).some((stage) => canReadClaim(readerDb, user, stage.IDX)),
  );
  // Lists an entry only while it is undecided, its stage is in progress and the earlier approvers
  // are done. The inner join drops entries without a stage record; customer and writer are left
  // joins, so a missing name shows as "" or as the user id and does not hide the stage.
  const waiting = db.prepare<unknown[], ClaimApprovalRow>(
    `SELECT l.IDX AS idx, CAST(l.SEQ AS TEXT) AS seq, ${STAGE_CODE} AS app_div, ${STAGE_NAME} AS app_div_nm,
       COALESCE(c.custnm, '') AS custnm, s.SUBJECT AS subject, s.APPDT AS appdt,
       COALESCE(u.user_name, s.USER_ID) AS user_name, ${ATTACHED} AS attyn
     FROM APP_LINE l
     JOIN CLAIM_STAGE s ON s.BBS_ID = l.BBS_ID AND s.IDX = l.IDX
     JOIN CLAIM_MAIN m ON m.IDX = s.IDX
     LEFT JOIN customer c ON c.custcd = m.CUSTCD
     LEFT JOIN users u ON u.user_id = s.USER_ID
     WHERE l.BBS_ID IN ('920', '921', '922') AND l.APP_CLASS = '01' AND l.APP_ID = ? AND l.APP_FIN_DIV = '0'
       AND s.APP_STS = '1' AND ${IS_TURN}
     ORDER BY s.APPDT DESC, l.IDX DESC, l.BBS_ID DESC`,
  );
  serve(app, claims.GetAppClaimList, async (request) =>
    waiting.all(text(request.query, 'user_id', { max: 20 })),
  );

  // A reference entry whose stage record is gone (the stage was withdrawn) still lists, without a stage.
  const references = db.prepare<unknown[], ClaimReferenceRow>(
    `SELECT l.IDX AS idx, CAST(l.SEQ AS TEXT) AS seq,
       CASE WHEN s.IDX IS NULL THEN '' ELSE ${STAGE_CODE} END AS cham_app_div,
       COALESCE(s.SUBJECT, m.SUBJECT) AS subject, COALESCE(s.APPDT, m.REG_DATE) AS appdt,
       COALESCE(u.user_name, s.USER_ID, mu.user_name, m.USER_ID) AS user_name,
       CASE WHEN s.IDX IS NULL THEN 'N' ELSE ${ATTACHED} END AS attyn
     FROM APP_LINE l
     JOIN CLAIM_MAIN m ON m.IDX = l.IDX
     LEFT JOIN CLAIM_STAGE s ON s.BBS_ID = l.BBS_ID AND s.IDX = l.IDX
     LEFT JOIN users u ON u.user_id = s.USER_ID
     LEFT JOIN users mu ON mu.user_id = m.USER_ID
     WHERE l.BBS_ID IN ('920', '921', '922') AND l.APP_CLASS = '03' AND l.APP_ID = @user
       AND l.APP_FIN_DIV = CASE @cham1 WHEN '0' THEN '0' ELSE '1' END
       AND substr(replace(COALESCE(s.APPDT, m.REG_DATE), '-', ''), 1, 8) BETWEEN @from_date AND @to_date
     ORDER BY appdt DESC, l.IDX DESC, l.BBS_ID DESC`,
  );
  // Dates stay undashed here, and the statement strips the dashes from the stored date instead:
  // "2025-03-31 09:15:00" becomes "20250331", so both ends of the range are inclusive. An entry
  // without a stage is filtered and sorted by the claim's registration date.
  serve(app, claims.GetRefClaimList, async (request) =>
    references.all({
      user: text(request.query, 'user_id', { max: 20 }),
      from_date: text(request.query, 'from_date', YMD),
      to_date: text(request.query, 'to_date', YMD),
      cham1: text(request.query, 'cham1', { max: 1, pattern: /^[01]$/, form: '"0" or "1"' }),
    }),
  );

  // Form first, then permission: a malformed key gives 400, a claim the user may not read gives
  // 403, and only then does a stage statement run. A readable claim without that stage gives an
  // empty list.
  const readableIdx = (request: FastifyRequest) => {
    const idx = text(request.query, 'idx', KEY);
    if (!canReadClaim(db, request.user, idx)) throw forbidden('You may not read this claim');
    return idx;
  };

  // The three stage records; each field name is spelled as the stage's screen reads it.
  const STAGE_FROM = `FROM CLAIM_STAGE s JOIN CLAIM_MAIN m ON m.IDX = s.IDX
     LEFT JOIN users u ON u.user_id = s.USER_ID
     LEFT JOIN users n ON n.user_id = s.NEXT_USER_ID
     LEFT JOIN customer c ON c.custcd = m.CUSTCD`;
  // Needs the aliases of STAGE_FROM. A writer who is not in users appears by id.
  const COMMON = `s.IDX AS IDX, s.SUBJECT AS SUBJECT, s.ATTACH_IDX1 AS attach_IDX1, s.CONTENTS AS contents,
     COALESCE(u.user_name, s.USER_ID) AS USER_NAME`;
  // Each code is shown by its name, or as the bare code when the lookup finds none; an empty code
  // thus stays "". The GRP conditions sit in the joins, so a missing name never removes the
  // record.
  const receipt = db.prepare<unknown[], ClaimStageRecord>(
    `SELECT ${COMMON}, substr(s.APPDT, 1, 10) AS APPDT, s.RCVDT AS RCVDT,
       COALESCE(d.ogz_name, s.DRAFTER_ID) AS drafter_ID_NM, COALESCE(c.custnm, '') AS CUSTNM,
       COALESCE(r.NM, s.CLAIM_CODE) AS claim_CODE_NM, s.YYYYMM1 AS yyyymm1, s.YYYYMM2 AS yyyymm2,
       s.YYYYMM3 AS yyyymm3, COALESCE(a.NM, s.AREA_CD) AS AREA_NM,
       COALESCE(n.user_name, s.NEXT_USER_ID) AS next_USER_NAME
     ${STAGE_FROM}
     LEFT JOIN dept d ON d.ogz_id = s.DRAFTER_ID
     LEFT JOIN CLAIM_CODE r ON r.GRP = 'REASON' AND r.CD = s.CLAIM_CODE
     LEFT JOIN CLAIM_CODE a ON a.GRP = 'AREA' AND a.CD = s.AREA_CD
     WHERE s.BBS_ID = '920' AND s.IDX = ?`,
  );
  const analysis = db.prepare<unknown[], ClaimStageRecord>(
    `SELECT ${COMMON}, substr(s.APPDT, 1, 10) AS APPDT, s.RCVDT AS RCVDT,
       COALESCE(t.ogz_name, s.TEAM_ID) AS TEAM_NM, COALESCE(n.user_name, s.NEXT_USER_ID) AS next_USER_NAME,
       s.REMARK AS remark
     ${STAGE_FROM}
     LEFT JOIN dept t ON t.ogz_id = s.TEAM_ID
     WHERE s.BBS_ID = '921' AND s.IDX = ?`,
  );
  // Joins CLAIM_STAGE a second time as rs to take the receipt stage's date as rcvdt1, beside this
  // stage's own rcvdt. With no receipt record, rcvdt1 is "".
  const processing = db.prepare<unknown[], ClaimStageRecord>(
    `SELECT ${COMMON}, COALESCE(rs.RCVDT, '') AS rcvdt1, s.RCVDT AS rcvdt, substr(s.APPDT, 1, 10) AS appdt,
       COALESCE(k.NM, s.KIND_CD) AS kind_NM, COALESCE(c.custnm, '') AS custnm
     ${STAGE_FROM}
     LEFT JOIN CLAIM_STAGE rs ON rs.BBS_ID = '920' AND rs.IDX = s.IDX
     LEFT JOIN CLAIM_CODE k ON k.GRP = 'KIND' AND k.CD = s.KIND_CD
     WHERE s.BBS_ID = '922' AND s.IDX = ?`,
  );
  serve(app, claims.GetAppClaimDetail_1, async (request) => receipt.all(readableIdx(request)));
  serve(app, claims.GetAppClaimDetail_2, async (request) => analysis.all(readableIdx(request)));
  serve(app, claims.GetAppClaimDetail_3, async (request) => processing.all(readableIdx(request)));

  // Makes the handler for either decision. Bad parameters throw, but a refusal by the approval
  // line is an ordinary answer whose rtn_msg holds the reason instead of "ok".
  const decision = (kind: ClaimDecision) => async (request: FastifyRequest) => {
    const bbsId = claimBoard(request);
    const idx = text(request.query, 'idx', KEY);
    const seq = Number(text(request.query, 'seq', KEY));
    // cancel_text is read only for a rejection; an approval ignores it and stores an empty
    // comment.
    const comment = kind === 'reject' ? optionalText(request.query, 'cancel_text', CANCEL_TEXT) : '';
    return [{ rtn_msg: decideClaimStage(db, request.user, { bbsId, idx, seq }, comment, kind) }];
  };
  serve(app, claims.up_claim_proc, decision('approve'));
  serve(app, claims.up_claim_cancel, decision('reject'));
}
