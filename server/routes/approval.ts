// Electronic approval: the lists of documents and slips waiting for the user or sent for reference,
// the team box, the document detail with its lines, lectures and grades, the decisions, the objectives
// sheets, and the home counts. Every list is computed from the approval lines for the signed-in user.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  ApprovalDetailRecord,
  ApprovalLineEntry,
  ApprovalListRow,
  EvaluationRow,
  LectureApplicant,
  ObjectiveRow,
} from '../../src/contract/approval';
import * as approval from '../../src/contract/approval';
import type { ReplyOf } from '../../src/contract/endpoint';
import { load_app_main_cnt } from '../../src/contract/home';
import type { AuthUser } from '../auth';
import { defineBadge } from '../badges';
import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import { defineGroupReader } from '../files';
import { badRequest, DIGITS, forbidden, optionalText, serve, text, YMD } from '../http';
import {
  CLAIM_BOARDS,
  canReadClaimLines,
  canReadDocument,
  confirmReference,
  DOCUMENT_BOARD,
  decide,
  findDocument,
  IS_TURN,
  openTurn,
  SHOWN_APP_DATE,
} from './approvalLines';
import { defineApprovalMutations } from './approvalMutations';
import { CRITERIA, gradePoints } from './approvalPoints';

/**
 * Document keys and positions arrive as texts of digits. A seq read with this rule can be passed
 * to Number without giving NaN.
 */
const KEY = { max: 20, ...DIGITS };
const CODE = { max: 20, pattern: /^[A-Za-z0-9_]+$/, form: 'a code' };
const COMMENT = { max: 2000 };
/**
 * Exactly one of S, A, B, C or D; other letters answer 400 before anything is stored.
 */
const GRADE = { max: 1, pattern: /^[SABCD]$/, form: 'a grade S to D' };

/** Amounts travel as texts with digit grouping, as the slips print them. */
const grouped = (amount: number) => amount.toLocaleString('en-US');

/** Rows as SQLite gives them: a slip's amount is still a number. */
type WithAmount<Row> = Omit<Row, 'check_amt'> & { check_amt?: number | string };
/**
 * Turns 1234567 into "1,234,567". A row whose amount is missing or already a text passes through
 * unchanged, and changed rows are copies.
 */
const withAmounts = <Row>(rows: WithAmount<Row>[]): Row[] =>
  rows.map((row) =>
    typeof row.check_amt === 'number' ? { ...row, check_amt: grouped(row.check_amt) } : row,
  ) as Row[];

/**
 * Expects the aliases b for the document and u for its writer. The writer is joined with a LEFT
 * JOIN, so a writer without a user row is shown by id. An attachment number of '' or '0' counts as
 * no attachment.
 */
const ROW_FIELDS = `b.IDX AS idx, b.SUBJECT AS subject, COALESCE(u.user_name, b.USER_ID) AS user_name,
  CASE WHEN b.ATTACH_IDX1 IN ('', '0') THEN 'N' ELSE 'Y' END AS attyn, b.APP_DIV AS app_div`;
const SLIP_FIELDS = 'b.CHECK_AMT AS check_amt, b.ACCTNM AS acctnm';
/**
 * Stored dates may carry dashes and a time: "2024-03-05 09:10:00" becomes "20240305". With a fixed
 * width of eight digits, comparing texts gives the order of dates, and BETWEEN includes both ends.
 * The statement must bind from_date and to_date by name.
 */
const IN_RANGE = `substr(replace(b.REG_DATE, '-', ''), 1, 8) BETWEEN @from_date AND @to_date`;

/** The rows of a user's own list: the acting user, named by user_id. */
function listUser(request: FastifyRequest): string {
  // Only reads the parameter and requires it to be present; the comparison with the signed-in user
  // is not made here.
  return text(request.query, 'user_id', { max: 20 });
}

function dateRange(request: FastifyRequest) {
  // The property names match the named parameters of IN_RANGE, so the result can be spread
  // straight into the bound values.
  return { from_date: text(request.query, 'from_date', YMD), to_date: text(request.query, 'to_date', YMD) };
}

/**
 * Builds one of two statements, for slips or for other documents; the flag sets SLIP_YN and adds
 * the amount columns. The user id is the one bound value. A row needs an open entry, a document
 * under way and IS_TURN, so an approver further down the line does not see it yet.
 */
function waitingQuery(db: Db, slips: boolean) {
  return db.prepare<unknown[], ApprovalListRow>(
    `SELECT ${ROW_FIELDS}, CAST(l.SEQ AS TEXT) AS seq, b.BBS_DATE1 AS bbs_date1, b.REG_DATE AS reg_date
       ${slips ? `, ${SLIP_FIELDS}` : ''}
     FROM APP_LINE l JOIN BOARD_1 b ON b.BBS_ID = l.BBS_ID AND b.IDX = l.IDX
     LEFT JOIN users u ON u.user_id = b.USER_ID
     WHERE l.BBS_ID = '100' AND l.APP_CLASS = '01' AND l.APP_ID = ? AND l.APP_FIN_DIV = '0'
       AND b.APP_STS = '1' AND b.SLIP_YN = '${slips ? 'Y' : 'N'}' AND ${IS_TURN}
     ORDER BY b.BBS_DATE1 DESC, b.IDX DESC`,
  );
}

/**
 * Tab '0' lists references not yet confirmed and '1' the confirmed ones. Unlike the waiting list,
 * this one does not ask for status '1': finished and rejected documents stay listed, and just
 * status 'W' is left out. Values are bound by name.
 */
function referenceQuery(db: Db, slips: boolean) {
  return db.prepare<unknown[], ApprovalListRow>(
    `SELECT ${ROW_FIELDS}, CAST(l.SEQ AS TEXT) AS seq, b.REG_DATE AS reg_date${slips ? `, ${SLIP_FIELDS}` : ''}
     FROM APP_LINE l JOIN BOARD_1 b ON b.BBS_ID = l.BBS_ID AND b.IDX = l.IDX
     LEFT JOIN users u ON u.user_id = b.USER_ID
     WHERE l.BBS_ID = '100' AND l.APP_CLASS = '03' AND l.APP_ID = @user
       AND l.APP_FIN_DIV = CASE @cham1 WHEN '0' THEN '0' ELSE '1' END
       AND b.APP_STS <> 'W' AND b.SLIP_YN = '${slips ? 'Y' : 'N'}' AND ${IN_RANGE}
     ORDER BY b.REG_DATE DESC, b.IDX DESC`,
  );
}

/** The files of a document, or of an objectives sheet, are read by those who may read the document. */
function mayReadFilesOf(db: Db, user: AuthUser, attach_idx1: string): boolean {
  const documents = db
    .prepare(`SELECT IDX FROM BOARD_1 WHERE BBS_ID = '100' AND ATTACH_IDX1 = ?`)
    .all(attach_idx1) as { IDX: string }[];
  // One attachment number may belong to several documents; being allowed to read one of them is
  // enough.
  if (documents.some((document) => canReadDocument(db, user, document.IDX))) return true;
  // The LEFT JOIN keeps a sheet that has no objectives yet. Its APP_IDX is then null, and only its
  // owner may read the files.
  const sheets = db
    .prepare(
      `SELECT DISTINCT b.USER_ID, o.APP_IDX FROM MBO_BASE b
       LEFT JOIN MBO_OBJ o ON o.YEAR = b.YEAR AND o.USER_ID = b.USER_ID AND o.DEPT = b.DEPT
       WHERE b.ATTACH_IDX1 = ?`,
    )
    .all(attach_idx1) as { USER_ID: string; APP_IDX: string | null }[];
  // A number found on neither a document nor a sheet leaves both lists empty, and the answer is
  // false.
  return sheets.some(
    (sheet) =>
      sheet.USER_ID === user.user_id || (sheet.APP_IDX !== null && canReadDocument(db, user, sheet.APP_IDX)),
  );
}

/**
 * Registers the batch rules, the file reader, the badges and the endpoints of approval. The list
 * statements are prepared once here and shared by the handlers, so the schema must exist before
 * this is called.
 */
export function approvalRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  defineApprovalMutations(context);
  defineGroupReader(context, 'ORB', 'approval', mayReadFilesOf);

  const waitingDocuments = waitingQuery(db, false);
  const waitingSlips = waitingQuery(db, true);
  const referenceDocuments = referenceQuery(db, false);
  const referenceSlips = referenceQuery(db, true);
  // Finished slips of one department, matched through DRAFTER_ID, which is compared with a
  // department code here. Values are bound by name because IN_RANGE uses named parameters.
  const teamBox = db.prepare<unknown[], ApprovalListRow>(
    `SELECT ${ROW_FIELDS}, b.REG_DATE AS reg_date, ${SLIP_FIELDS}
     FROM BOARD_1 b LEFT JOIN users u ON u.user_id = b.USER_ID
     WHERE b.BBS_ID = '100' AND b.SLIP_YN = 'Y' AND b.APP_STS = '2' AND b.DRAFTER_ID = @dept AND ${IN_RANGE}
     ORDER BY b.REG_DATE DESC, b.IDX DESC`,
  );

  // Counts the rows of the same statements that fill the lists, so a badge or home count cannot
  // disagree with the list behind it.
  const countWaiting = (user: AuthUser, slips: boolean) =>
    (slips ? waitingSlips : waitingDocuments).all(user.user_id).length;
  // The badges use the statements prepared on this context's database, so the database passed to
  // them is ignored.
  defineBadge(context, 'app_doc', (_db, user) => countWaiting(user, false));
  defineBadge(context, 'app_slip', (_db, user) => countWaiting(user, true));

  // Needs no withAmounts, since the document variant of the query selects no amount.
  serve(app, approval.GetAppCommitList, async (request) => waitingDocuments.all(listUser(request)));

  serve(app, approval.GetAppCheckCommitList, async (request) =>
    withAmounts(waitingSlips.all(listUser(request))),
  );

  const cham1 = (request: FastifyRequest) =>
    text(request.query, 'cham1', { max: 1, pattern: /^[01]$/, form: '"0" or "1"' });

  serve(app, approval.GetRefCommList, async (request) =>
    referenceDocuments.all({ user: listUser(request), ...dateRange(request), cham1: cham1(request) }),
  );

  serve(app, approval.GetAccRefCommitList, async (request) =>
    withAmounts(
      referenceSlips.all({ user: listUser(request), ...dateRange(request), cham1: cham1(request) }),
    ),
  );

  serve(app, approval.GetAppCheckDoneList, async (request) => {
    // The value is not used, but a request without user_id is refused. The department below comes
    // from the signed-in user and not from the request.
    listUser(request);
    return withAmounts(teamBox.all({ dept: request.user.dept ?? '', ...dateRange(request) }));
  });

  serve(app, load_app_main_cnt, async (request) => {
    // Requires user_id as the lists do, while both counts are made for the signed-in user.
    listUser(request);
    return [
      { div: '결재문서', cnt: String(countWaiting(request.user, false)) },
      { div: '결재전표', cnt: String(countWaiting(request.user, true)) },
    ];
  });

  // Returns the key only after the read check has passed, so a handler that takes its key from
  // here cannot skip the check. Detail, grades and objectives all go through it.
  const readableIdx = (request: FastifyRequest) => {
    const idx = text(request.query, 'idx', KEY);
    if (!canReadDocument(db, request.user, idx)) throw forbidden('You may not read this document');
    return idx;
  };

  // For the photo, NULLIF turns an empty IMG_FILE into NULL, so COALESCE moves on to the user's
  // own image and then to an empty text; the field is never null.
  const detail = db.prepare<unknown[], ApprovalDetailRecord>(
    `SELECT b.IDX AS idx, b.SUBJECT AS subject, COALESCE(u.user_name, b.USER_ID) AS user_name,
       b.USER_ID AS user_id, b.DRAFTER_ID AS drafter_id, b.BBS_DATE1 AS bbs_date1, b.REG_DATE AS reg_date,
       b.APP_DIV AS app_div, b.CONTENTS AS contents, b.COMMENT AS comment, b.ORB_IDX_REF AS orb_idx_ref,
       b.MAP_SORT AS map_sort, b.ATTACH_IDX1 AS attach_idx1, b.COMPKEY AS compkey, b.EFFECT AS effect,
       b.PJTIDX AS pjtidx, b.CHECK_AMT AS check_amt, b.ACCTNM AS acctnm,
       COALESCE(NULLIF(p.IMG_FILE, ''), u.user_image, '') AS IMG_FILE
     FROM BOARD_1 b LEFT JOIN users u ON u.user_id = b.USER_ID LEFT JOIN EMP_PHOTO p ON p.USER_ID = b.USER_ID
     WHERE b.BBS_ID = '100' AND b.IDX = ?`,
  );
  serve(app, approval.approval_detail, async (request) => withAmounts(detail.all(readableIdx(request))));

  // Sorts by the stored column and not by the text alias, under which "10" would come before "2".
  // An approver without a user row is shown by id.
  const lineEntries = db.prepare<unknown[], ApprovalLineEntry>(
    `SELECT l.APP_ID AS app_id, COALESCE(u.user_name, l.APP_ID) AS user_name1, ${SHOWN_APP_DATE} AS app_date,
       l.APP_ADD_TEXT AS app_add_text, CAST(l.SEQ AS TEXT) AS seq
     FROM APP_LINE l LEFT JOIN users u ON u.user_id = l.APP_ID
     WHERE l.APP_CLASS = ? AND l.BBS_ID = ? AND l.IDX = ? ORDER BY l.SEQ`,
  );
  serve(app, approval.GetAppApprovalInfo, async (request) => {
    const appClass = text(request.query, 'app_class', { max: 2, pattern: /^0[13]$/, form: '"01" or "03"' });
    const bbsId = text(request.query, 'bbs_id', { max: 3 });
    const idx = text(request.query, 'idx', KEY);
    // Has three outcomes: true or false from the check that belongs to the board, and undefined
    // for a board that has no approval lines. Keeping undefined apart from false is what separates
    // the 400 from the 403 below.
    const allowed =
      bbsId === DOCUMENT_BOARD
        ? canReadDocument(db, request.user, idx)
        : (CLAIM_BOARDS as readonly string[]).includes(bbsId)
          ? canReadClaimLines(db, request.user, idx)
          : undefined;
    if (allowed === undefined) throw badRequest('bbs_id must be "100", "920", "921" or "922"');
    if (!allowed) throw forbidden('You may not read these lines');
    return lineEntries.all(appClass, bbsId, idx);
  });

  serve(app, approval.load_app_line_seq, async (request) => {
    const idx = text(request.query, 'idx', KEY);
    // The position is always looked up for the signed-in user; app_id has to agree with that user,
    // or the request is refused.
    if (text(request.query, 'app_id', { max: 20 }) !== request.user.user_id)
      throw forbidden('The request names another user');
    const seq = openTurn(db, request.user.user_id, idx);
    // An empty list means that the user has no open turn: already decided, not yet reached, or not
    // on the line.
    return seq === undefined ? [] : [{ seq: String(seq) }];
  });

  // Highest position of a project document's approval line. Asked with the board number of approval
  // documents, it answers for the document the user last approved through the evaluation on that board;
  // asked with a document key, for that document.
  const lastEvaluated = db.prepare('SELECT IDX FROM APP_LAST_EVAL_PROC WHERE USER_ID = ? AND BBS_ID = ?');
  // MAX without GROUP BY gives one row even when no line matches, with NULL as its value. So get
  // always finds a row, and the handler tests seq for null.
  const highestPosition = db.prepare(
    `SELECT CAST(MAX(SEQ) AS TEXT) AS seq FROM APP_LINE WHERE BBS_ID = '100' AND IDX = ? AND APP_CLASS = '01'`,
  );
  serve(app, approval.load_app_line_maxseq_pjt, async (request) => {
    const asked = text(request.query, 'idx', KEY);
    let idx = asked;
    // The board number "100" is replaced by the remembered document of this user, and a user with
    // none gets an empty list. Any other value is taken as a document key and needs the right to
    // read that document.
    if (asked === DOCUMENT_BOARD) {
      const last = lastEvaluated.get(request.user.user_id, DOCUMENT_BOARD) as { IDX: string } | undefined;
      if (!last) return [];
      idx = last.IDX;
    } else if (!canReadDocument(db, request.user, idx)) throw forbidden('You may not read this document');
    const row = highestPosition.get(idx) as { seq: string | null };
    return row.seq === null ? [] : [{ seq: row.seq }];
  });

  // Makes the handler shared by approving and rejecting. The rules are in decide, whose refusal is
  // returned as text in rtn_msg with status 200. The follow-up step runs only after 'ok', so a
  // refused decision leaves no remark and no remembered document.
  const decision =
    (kind: 'approve' | 'reject', afterApproval?: (user: AuthUser, idx: string, comment: string) => void) =>
    async (request: FastifyRequest) => {
      const idx = text(request.query, 'idx', KEY);
      const seq = Number(text(request.query, 'seq', KEY));
      const comment = optionalText(request.query, 'app_add_text', COMMENT);
      optionalText(request.query, 'rtn_str', { max: 200 });
      const rtn_msg = decide(db, request.user, idx, seq, comment, kind);
      if (rtn_msg === 'ok') afterApproval?.(request.user, idx, comment);
      return [{ rtn_msg }];
    };

  serve(app, approval.up_app_proc_new, decision('approve'));
  serve(app, approval.up_app_cancel, decision('reject'));

  serve(app, approval.up_ref_proc_new, async (request) => {
    const idx = text(request.query, 'idx', KEY);
    const seq = Number(text(request.query, 'seq', KEY));
    // Required but not used: the confirmation is made for the signed-in user.
    text(request.query, 'appid', { max: 20 });
    const comment = optionalText(request.query, 'app_add_text', COMMENT);
    return [{ rtn_msg: confirmReference(db, request.user, idx, seq, comment) }];
  });

  // Lectures: the credit preset for a lecture document, its applicants and its class.
  serve(app, approval.edu_point_temp, async (request) =>
    db
      .prepare<unknown[], { point: string }>(
        'SELECT USER_ID AS user_id, COMPKEY AS compkey, POINT AS point FROM EDU_POINT_TEMP WHERE COMPKEY = ?',
      )
      .all(text(request.query, 'compkey', { max: 40 })),
  );

  // Applicants come in the order in which they registered; the user id settles equal dates, so the
  // order is stable.
  serve(app, approval.lecture_applicant, async (request) =>
    db
      .prepare<unknown[], LectureApplicant>(
        `SELECT a.LECTURER AS lecturer, a.LECTURENUM AS lecturenum, a.USER_ID AS user_id,
           COALESCE(u.user_name, a.USER_ID) AS user_name1, a.REG_DATE AS reg_date
         FROM LECTURE_APPLICANT a LEFT JOIN users u ON u.user_id = a.USER_ID
         WHERE a.LECTURER = ? AND a.LECTURENUM = ? ORDER BY a.REG_DATE, a.USER_ID`,
      )
      .all(text(request.query, 'lecturer', { max: 20 }), text(request.query, 'lecturenum', { max: 40 })),
  );

  // Here user_id names the lecturer and not the caller, so the route lists it under
  // otherUserParams.
  serve(
    app,
    approval.lecture_detail,
    async (request) =>
      db
        .prepare<unknown[], ReplyOf<typeof approval.lecture_detail>[number]>(
          `SELECT LECTURER AS lecturer, LECTURENUM AS lecturenum, TITLE AS title, CLASSTYPE AS classtype
           FROM LECTURE WHERE LECTURER = ? AND LECTURENUM = ?`,
        )
        .all(text(request.query, 'user_id', { max: 20 }), text(request.query, 'lecturenum', { max: 40 })),
    { config: { otherUserParams: ['user_id'] } },
  );

  // Grades of knowledge and project documents.
  const evaluation = db.prepare<unknown[], EvaluationRow>(
    `SELECT EVAL_DIV AS eval_div, EVAL_GRD AS eval_grd, POINT AS point, VIEW_TEXT AS view_text
     FROM APP_EVAL WHERE IDX = ? ORDER BY EVAL_DIV`,
  );
  serve(app, approval.load_eval_meth, async (request) => {
    // The code is checked for its form only; the grades are selected by the document alone.
    text(request.query, 'ccode', CODE);
    return evaluation.all(readableIdx(request));
  });

  // Stores one grade per criterion. The form of all parameters is checked first, then the kind of
  // document, then the user's turn. A wrong form answers 400, while the other two refusals come
  // back as a reason in rtn_msg.
  serve(app, approval.up_app_eval16, async (request) => {
    const idx = text(request.query, 'idx', KEY);
    // Kept in the order of CRITERIA, because the storing loop below pairs each criterion with
    // grades[n] by position.
    const grades = CRITERIA.map((criterion) => text(request.query, criterion.param, GRADE));
    text(request.query, 'k_sort', { max: 2, pattern: /^(10|20)$/, form: '"10" or "20"' });
    text(request.query, 'effect', { max: 2 });
    optionalText(request.query, 'rtn_str', { max: 200 });
    const document = findDocument(db, idx);
    if (!document || (document.APP_DIV !== '2' && document.APP_DIV !== '3'))
      return [{ rtn_msg: '평가 대상 문서가 아닙니다.' }];
    // Only the approver whose turn it is may grade, so the grades can no longer be changed through
    // here once that approver has decided.
    if (openTurn(db, request.user.user_id, idx) === undefined)
      return [{ rtn_msg: '결재 상신이 취소된 결재 또는 결재 진행이 불가한 상태입니다.' }];
    // The document's own kind and effect decide the points, whatever the request says.
    const { EFFECT: effect } = db
      .prepare(`SELECT EFFECT FROM BOARD_1 WHERE BBS_ID = '100' AND IDX = ?`)
      .get(idx) as { EFFECT: string };
    // Derived from the stored effect: 'Z' gives '20', anything else '10'. The k_sort of the
    // request was only checked for its form.
    const kSort = effect === 'Z' ? '20' : '10';
    // A document has one row per criterion, so grading again replaces the earlier grade. The
    // remark is emptied, as it belonged to the former grades, and EVAL_ID becomes the new grader,
    // which the later approval uses to find its rows.
    const store = db.prepare(
      `INSERT INTO APP_EVAL (IDX, EVAL_DIV, EVAL_GRD, POINT, VIEW_TEXT, K_SORT, EVAL_ID) VALUES (?, ?, ?, ?, '', ?, ?)
       ON CONFLICT (IDX, EVAL_DIV) DO UPDATE SET EVAL_GRD = excluded.EVAL_GRD, POINT = excluded.POINT,
         VIEW_TEXT = '', K_SORT = excluded.K_SORT, EVAL_ID = excluded.EVAL_ID`,
    );
    // One transaction for all criteria: if a write fails, none of the new grades stay and the
    // document is not left half graded.
    db.transaction(() => {
      CRITERIA.forEach((criterion, n) => {
        const points = gradePoints(document.APP_DIV, effect, grades[n], criterion.scale);
        store.run(idx, criterion.div, grades[n], String(points), kSort, request.user.user_id);
      });
    })();
    return [{ rtn_msg: 'ok' }];
  });

  // The approval that follows the grading: the reason becomes the remark of the grades, and the
  // document is remembered for the project's last-approver question.
  serve(
    app,
    approval.up_app_proc,
    decision('approve', (user, idx, comment) => {
      // An approval without a comment leaves the remarks as they are. With one, the text goes to
      // each grade of this document that was stored by this same user.
      if (comment) {
        db.prepare('UPDATE APP_EVAL SET VIEW_TEXT = ? WHERE IDX = ? AND EVAL_ID = ?').run(
          comment,
          idx,
          user.user_id,
        );
      }
      // One row per user and board: approving document A and then B leaves B. The look-up of the
      // highest position reads this row when it is asked with the board number.
      db.prepare(
        `INSERT INTO APP_LAST_EVAL_PROC (USER_ID, BBS_ID, IDX) VALUES (?, '100', ?)
         ON CONFLICT (USER_ID, BBS_ID) DO UPDATE SET IDX = excluded.IDX`,
      ).run(user.user_id, idx);
    }),
  );

  // Objectives sheets submitted with documents.
  const objectives = db.prepare<unknown[], ObjectiveRow>(
    `SELECT COALESCE(m.TITLE, '') AS title, o.YEAR AS year, o.USER_ID AS user_id, o.DEPT AS dept,
       o.OBJ_TYPE AS obj_type, o.OBJ_LIST AS obj_list, o.OBJ_SIZE AS obj_size, o.OBJ_CHECKWAY AS obj_checkway,
       o.OBJ_DETAIL AS obj_detail
     FROM MBO_OBJ o LEFT JOIN MBO_BASE m ON m.YEAR = o.YEAR AND m.USER_ID = o.USER_ID AND m.DEPT = o.DEPT
     WHERE o.APP_IDX = ? ORDER BY o.SORT`,
  );
  // The idx is the document the objectives were submitted with. The title comes from the sheet's
  // header and is empty when there is no header.
  serve(app, approval.mbo_viewer, async (request) => objectives.all(readableIdx(request)));

  serve(
    app,
    approval.load_mbo_base,
    async (request) => {
      const year = text(request.query, 'year', { max: 4, ...DIGITS });
      const owner = text(request.query, 'user_id', { max: 20 });
      const dept = text(request.query, 'dept', { max: 20 });
      // Objectives of one sheet may have been submitted with different documents. The right to
      // read one of those documents opens the header; the owner needs none.
      const documents = db
        .prepare('SELECT DISTINCT APP_IDX FROM MBO_OBJ WHERE YEAR = ? AND USER_ID = ? AND DEPT = ?')
        .all(year, owner, dept) as { APP_IDX: string }[];
      const allowed =
        owner === request.user.user_id ||
        documents.some((row) => canReadDocument(db, request.user, row.APP_IDX));
      if (!allowed) throw forbidden('You may not read this sheet');
      // The attachment number returned here leads to the sheet's files, for which mayReadFilesOf
      // also asks for the owner or a reader of a submitted document.
      return db
        .prepare<unknown[], { attach_idx1: string }>(
          `SELECT YEAR AS year, USER_ID AS user_id, DEPT AS dept, TITLE AS title, ATTACH_IDX1 AS attach_idx1
         FROM MBO_BASE WHERE YEAR = ? AND USER_ID = ? AND DEPT = ?`,
        )
        .all(year, owner, dept);
    },
    { config: { otherUserParams: ['user_id'] } },
  );
}
