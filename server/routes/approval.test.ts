/*
 * Drives the approval endpoints over HTTP through one harness and checks both the replies and the
 * stored rows. The harness and its seeded database are created once and shared, so every decision
 * made by one test is still there for the next. The fixed list counts are therefore checked before
 * the tests that approve, reject or confirm, and the changing tests take separate documents, often
 * by adding an offset to the first seeded key. Small helpers wrap the endpoints: a test typically
 * looks up its open position, decides with it, and then reads the lists, the line or the status
 * again. Requests run as user 100001 unless another user is passed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ymd, ymdDaysAgo } from '../../src/net/dates';
import { badgeCount } from '../badges';
import { APPROVAL_DOCUMENTS as DOC, KNOWLEDGE_DOCUMENTS, PROJECT_OF_DOCUMENT } from '../db/seed/approvalKeys';
import { type Harness, harness } from '../test/harness';
import { openTurn } from './approvalLines';

let h: Harness;
// Built once for the whole file, not before each test: a document that has been decided stays
// decided, so a new test that changes something needs a document no other test relies on.
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

type Row = Record<string, string>;
/**
 * Parses rows only from a 200 reply; for other statuses rows is empty and the caller compares
 * status instead. A test that reads only rows therefore sees a refused request as an empty list.
 */
const get = async (url: string, query: Record<string, string | undefined>, userId = '100001') => {
  const reply = await h.as(userId, { url, query: query as Record<string, string> });
  return {
    status: reply.statusCode,
    rows: reply.statusCode === 200 ? (reply.json() as Row[]) : [],
    body: reply.body,
  };
};
/**
 * Wide enough that the date filter does not narrow a list, which leaves the other conditions to
 * decide the count. Both bounds are inclusive.
 */
const ALL_DATES = { from_date: '20000101', to_date: '20991231' };
/**
 * The same id is sent as user_id and used for signing in, because a list asked for under another
 * user's id is answered with 403.
 */
const waiting = async (userId = '100001') =>
  (await get('/morb/approval/GetAppCommitList', { user_id: userId }, userId)).rows.map((row) => row.idx);
const waitingSlips = async (userId = '100001') =>
  (await get('/morb/approval/GetAppCheckCommitList', { user_id: userId }, userId)).rows;
/**
 * Gives undefined when the look-up answers an empty list, which is how the endpoint says that the
 * user has no open turn on the document.
 */
const lineSeq = async (idx: string, userId = '100001') =>
  (await get('/orb/approval/load_app_line_seq', { idx, app_id: userId }, userId)).rows[0]?.seq;
/**
 * A decision refused by the approval rules still answers 200 with its reason in rtn_msg, so this
 * returns either 'ok' or that reason. It is undefined only when there is no row to read, as after
 * a 400.
 */
const approve = async (idx: string, seq: string, userId = '100001', text = '') =>
  (await get('/orb/approval/up_app_proc_new', { idx, seq, app_add_text: text, rtn_str: '' }, userId)).rows[0]
    ?.rtn_msg;
/**
 * Class '01' holds the approvers and '03' the references. Entries come in order of seq, which
 * starts at 1, while the array starts at 0: entries[2] is the approver at seq 3.
 */
const line = async (idx: string, appClass = '01') =>
  (await get('/morb/approval/GetAppApprovalInfo', { app_class: appClass, bbs_id: '100', idx })).rows;
/**
 * Reads the stored status directly, since the endpoints used here do not return it. In these tests
 * '1' is a document under way, '2' a finished one and '9' a rejected one.
 */
const status = (idx: string) =>
  (
    h.db.prepare("SELECT APP_STS FROM BOARD_1 WHERE BBS_ID = '100' AND IDX = ?").get(idx) as {
      APP_STS: string;
    }
  ).APP_STS;
/**
 * Returns the raw reply, unlike get, because the batch tests compare statusCode and read the
 * outcome back from the tables.
 */
const batch = (body: unknown, userId = '100001') =>
  h.as(userId, { method: 'POST', url: '/orb/orblib/mutations', payload: body as object });

describe('the approval lists', () => {
  it('show each document once, when it is the user turn on a document under way', async () => {
    const rows = (await get('/morb/approval/GetAppCommitList', { user_id: '100001' })).rows;
    expect(rows.length).toBeGreaterThanOrEqual(75);
    expect(rows[0]).toMatchObject({
      idx: expect.any(String),
      seq: '3',
      attyn: expect.stringMatching(/^[YN]$/),
    });
    expect(rows[0].bbs_date1).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The query joins lines to documents, so a document matched by two lines would appear twice;
    // comparing the set size with the list length catches that.
    const keys = rows.map((row) => row.idx);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toContain(DOC.firstGeneral);
    // Together these cover the conditions of the waiting query: the user's entry is still open,
    // the document is under way, it is the user's turn, and the document is not a slip.
    for (const hidden of [
      DOC.decidedByDemoUser,
      DOC.withdrawn,
      DOC.earlierApproverOpen,
      DOC.rejected,
      DOC.firstSlip,
    ])
      expect(keys).not.toContain(hidden);
  });

  it('list slips with grouped amounts and accounts', async () => {
    const slips = await waitingSlips();
    expect(slips).toHaveLength(12);
    // Accepts one to three digits followed by groups of a comma and three digits, so "1,234,567"
    // passes and a plain "1234567" fails.
    expect(slips[0].check_amt).toMatch(/^\d{1,3}(,\d{3})*$/);
    expect(slips[0].acctnm).not.toBe('');
  });

  it('compute the references by tab and date range', async () => {
    const refs = async (cham1: string, range = ALL_DATES) =>
      (await get('/morb/approval/GetRefCommList', { user_id: '100001', ...range, cham1 })).rows;
    // The range ends today and moves with the calendar. It returns 24 references against 27 for
    // all dates, so three of the open ones lie outside it.
    const twoMonths = {
      from_date: ymdDaysAgo(61),
      to_date: ymd(new Date()),
    };
    expect((await refs('0')).length).toBe(27);
    expect((await refs('0', twoMonths)).length).toBe(24);
    expect((await refs('1')).length).toBe(10);
    const slips = await get('/morb/approval/GetAccRefCommitList', {
      user_id: '100001',
      ...twoMonths,
      cham1: '0',
    });
    expect(slips.rows).toHaveLength(10);
    expect(slips.rows[0]).toMatchObject({
      seq: '1',
      check_amt: expect.any(String),
      acctnm: expect.any(String),
    });
  });

  it('fill the team box with the finished slips of the user department', async () => {
    const box = await get('/morb/approval/GetAppCheckDoneList', { user_id: '100001', ...ALL_DATES });
    expect(box.rows).toHaveLength(78);
    // The box is chosen by the department of the signed-in user, so the second user both signs in
    // as 400001 and names that id.
    const other = await get(
      '/morb/approval/GetAppCheckDoneList',
      { user_id: '400001', ...ALL_DATES },
      '400001',
    );
    expect(other.rows.map((row) => row.idx)).not.toContain(box.rows[0].idx);
  });

  // The first case is refused for whom it names and answers 403; the others are refused for the
  // form of a parameter and answer 400. The date '2024-01-01' fails because dates travel as eight
  // digits without dashes.
  it.each([
    { case: 'another user', query: { user_id: '200001' }, path: 'GetAppCommitList', status: 403 },
    {
      case: 'a tab other than 0 and 1',
      query: { user_id: '100001', ...ALL_DATES, cham1: '2' },
      path: 'GetRefCommList',
      status: 400,
    },
    {
      case: 'a malformed date',
      query: { user_id: '100001', from_date: '2024-01-01', to_date: '20240101', cham1: '0' },
      path: 'GetAccRefCommitList',
      status: 400,
    },
    {
      case: 'a missing date',
      query: { user_id: '100001', from_date: '20240101' },
      path: 'GetAppCheckDoneList',
      status: 400,
    },
  ])('answer $status for $case', async ({ query, path, status }) => {
    expect((await get(`/morb/approval/${path}`, query)).status).toBe(status);
  });

  it('count the waiting documents and slips for the home screen and the menu badges', async () => {
    const counts = (await get('/orb/approval/load_app_main_cnt', { user_id: '100001' })).rows;
    // The expected document count is taken from the list itself, so the test holds that list, home
    // screen and badge agree without fixing the number.
    const documents = (await waiting()).length;
    expect(counts).toEqual([
      { div: '결재문서', cnt: String(documents) },
      { div: '결재전표', cnt: String((await waitingSlips()).length) },
    ]);
    // The badge is asked directly, without a request, so the user record is written out by hand.
    // The counting uses only user_id from it.
    const user = { user_id: '100001', user_name: '', ccode: 'KK', orgdiv: '1', dept: 'K110' };
    expect(badgeCount(h, 'app_doc', user)).toBe(documents);
    expect(badgeCount(h, 'app_slip', user)).toBe(12);
  });
});

describe('decisions', () => {
  it('an approval advances the line to the next approver and leaves the list', async () => {
    // Each decision test takes its own offset from firstGeneral (1, 2, 3 and 4 in this block), so
    // that one decision cannot spoil the start of another.
    const idx = String(Number(DOC.firstGeneral) + 1);
    const seq = await lineSeq(idx);
    expect(seq).toBe('3');
    expect(await approve(idx, seq, '100001', '좋습니다')).toBe('ok');
    expect(await waiting()).not.toContain(idx);
    const entries = await line(idx);
    expect(entries[2]).toMatchObject({ app_id: '100001', app_add_text: '좋습니다' });
    expect(entries[2].app_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The line has a fourth approver who has not decided. That is why the date is still the open
    // mark, the document status stays '1', and the open turn moves from 3 to 4.
    expect(entries[3].app_date).toBe('-- :');
    expect(status(idx)).toBe('1');
    expect(openTurn(h.db, entries[3].app_id, idx)).toBe(4);
    // Repeating the same decision must not advance the line a second time; it answers the reason
    // for an entry already decided.
    expect(await approve(idx, seq)).toBe('이미 결재 처리되었습니다.');
  });

  it('the last approval finishes the document', async () => {
    const idx = String(Number(DOC.firstGeneral) + 2); // every third document ends with the demo user
    // The position is looked up rather than written as '3', and it has to be read before
    // approving, since afterwards the user has no open turn.
    expect(await approve(idx, (await lineSeq(idx))!)).toBe('ok');
    expect(status(idx)).toBe('2');
  });

  it('a rejection ends the line: later entries are closed without a date', async () => {
    const idx = String(Number(DOC.firstGeneral) + 3);
    const reply = await get('/orb/approval/up_app_cancel', {
      idx,
      seq: '3',
      app_add_text: '재검토',
      rtn_str: '',
    });
    expect(reply.rows).toEqual([{ rtn_msg: 'ok' }]);
    expect(status(idx)).toBe('9');
    // Separates dates from marks by length: a shown date such as "2026-01-01 12:00" has 16
    // characters, the open mark "-- :" has 4, and a closed entry is empty. The first two entries
    // were decided earlier, the third is the rejection itself, and the fourth was closed by it.
    expect((await line(idx)).map((entry) => (entry.app_date.length > 5 ? 'dated' : entry.app_date))).toEqual([
      'dated',
      'dated',
      'dated',
      '',
    ]);
    // The document has left status '1', so nobody's turn is open on it any more, and the look-up
    // answers an empty list.
    expect(await lineSeq(idx)).toBeUndefined();
  });

  // These refusals are answers, not HTTP errors: approve returns the reason text, and it would
  // return undefined if the request had failed with a 4xx status.
  it.each([
    { case: 'a withdrawn document', idx: DOC.withdrawn, seq: '3', reason: '결재 상신이 취소된 문서입니다.' },
    {
      case: 'an earlier approver still open',
      idx: DOC.earlierApproverOpen,
      seq: '3',
      reason: '앞선 결재가 끝나지 않았습니다.',
    },
    {
      case: 'a position of someone else',
      idx: String(Number(DOC.firstGeneral) + 4),
      seq: '2',
      reason: '결재선에 지정된 결재자가 아닙니다.',
    },
    {
      case: 'a knowledge document without grades',
      idx: KNOWLEDGE_DOCUMENTS.A,
      seq: '3',
      reason: '평가점수를 먼저 입력하세요.',
    },
  ])('$case is refused with a reason and changes nothing', async ({ idx, seq, reason }) => {
    // The whole line is compared before and after, so a refusal that still wrote a date, a comment
    // or a closed entry would show.
    const before = await line(idx);
    expect(await approve(idx, seq)).toBe(reason);
    expect(await line(idx)).toEqual(before);
  });

  it('the line look-up finds no position on documents the user cannot decide', async () => {
    for (const idx of [DOC.withdrawn, DOC.decidedByDemoUser, DOC.earlierApproverOpen, DOC.rejected])
      expect(await lineSeq(idx)).toBeUndefined();
    // Signed in as 100001 but asking for 200001: this is refused with 403, and not answered with
    // the empty list that means "no open turn".
    expect(
      (await get('/orb/approval/load_app_line_seq', { idx: DOC.lecture, app_id: '200001' })).status,
    ).toBe(403);
  });

  it('a reference is confirmed once and moves to the confirmed tab', async () => {
    const refs = async (cham1: string) =>
      (await get('/morb/approval/GetRefCommList', { user_id: '100001', ...ALL_DATES, cham1 })).rows.map(
        (r) => r.idx,
      );
    // Offset 5 is used here and offset 6 by the batch test further down, because a reference can
    // be confirmed only once.
    const idx = String(Number(DOC.firstReference) + 5);
    const confirm = async () =>
      (await get('/orb/approval/up_ref_proc_new', { idx, seq: '2', appid: '100001', app_add_text: '' }))
        .rows[0].rtn_msg;
    expect(await confirm()).toBe('ok');
    expect(await refs('0')).not.toContain(idx);
    expect(await refs('1')).toContain(idx);
    expect(await confirm()).toBe('이미 참조 처리되었습니다.');
    // Same document and user, but seq 1 is not the user's reference entry. The reason differs from
    // the one for a repeated confirmation, so the two cases stay distinguishable.
    const other = await get('/orb/approval/up_ref_proc_new', {
      idx,
      seq: '1',
      appid: '100001',
      app_add_text: '',
    });
    expect(other.rows[0].rtn_msg).toBe('참조자로 지정되지 않은 문서입니다.');
  });

  // Both are stopped while the parameters are read, before a decision is tried, which is why they
  // answer 400 and not a reason in rtn_msg.
  it.each([
    { case: 'a missing seq', query: { idx: DOC.lecture, app_add_text: '', rtn_str: '' } },
    {
      case: 'a seq that is no number',
      query: { idx: DOC.lecture, seq: '1 OR 1=1', app_add_text: '', rtn_str: '' },
    },
  ])('$case answers 400', async ({ query }) => {
    expect((await get('/orb/approval/up_app_proc_new', query)).status).toBe(400);
  });
});

describe('the document detail', () => {
  it('answers the detail record and the lines with open entries as "-- :"', async () => {
    const [record] = (await get('/orb/approval/approval_detail', { idx: DOC.lecture })).rows;
    expect(record).toMatchObject({ idx: DOC.lecture, app_div: '1', orb_idx_ref: '0' });
    expect(record.compkey).toContain('MMP');
    // The file list is asked with the attachment number taken from the detail record. For the
    // systype 'ORB' the right to read it follows from the right to read the document.
    const files = await get('/libfile/attlist', { idx: record.attach_idx1, systype: 'ORB' });
    expect(files.rows.map((row) => row.file_name)).toEqual(['교육_참석자_명단.csv']);
    const entries = await line(DOC.lecture);
    expect(entries.map((entry) => (entry.app_date.length > 5 ? 'dated' : entry.app_date))).toEqual([
      'dated',
      '-- :',
      '-- :',
    ]);
    expect(entries[1]).toMatchObject({ app_id: '100001', user_name1: '김민준' });
  });

  it('lets the readers of a document read its reference evidence, with the writer photo', async () => {
    const [evidence] = (await get('/orb/approval/approval_detail', { idx: DOC.evidenceSlip })).rows;
    expect(evidence.IMG_FILE).toMatch(/^\/9j\//);
    // Takes a slip from the team box and opens it, which shows that being listed there goes
    // together with the right to read the detail.
    const [teamSlip] = (await get('/morb/approval/GetAppCheckDoneList', { user_id: '100001', ...ALL_DATES }))
      .rows;
    expect((await get('/orb/approval/approval_detail', { idx: teamSlip.idx })).status).toBe(200);
  });

  // The user 400001 is refused on each path to a document: detail, reference lines, grades and
  // objectives. The last case names board 920, where the claim check decides instead of the
  // document check.
  it.each([
    { url: '/orb/approval/approval_detail', query: { idx: DOC.lecture } },
    { url: '/morb/approval/GetAppApprovalInfo', query: { app_class: '03', bbs_id: '100', idx: DOC.lecture } },
    { url: '/orb/approval/load_eval_meth', query: { ccode: 'KK', idx: KNOWLEDGE_DOCUMENTS.B } },
    { url: '/orb/tasks/mbo_viewer', query: { idx: DOC.objectives } },
    { url: '/morb/approval/GetAppApprovalInfo', query: { app_class: '01', bbs_id: '920', idx: DOC.lecture } },
  ])('$url refuses a user who is on none of the lines', async ({ url, query }) => {
    expect((await get(url, query, '400001')).status).toBe(403);
  });

  // An unknown board is a malformed question and answers 400, while a known board with lines the
  // user may not read answers 403.
  it('answers 400 for a board of no approval', async () => {
    const reply = await get('/morb/approval/GetAppApprovalInfo', {
      app_class: '01',
      bbs_id: '999',
      idx: DOC.lecture,
    });
    expect(reply.status).toBe(400);
  });

  it('answers the lecture credit, applicants and class', async () => {
    const [record] = (await get('/orb/approval/approval_detail', { idx: DOC.lecturePreset })).rows;
    expect((await get('/orb/lecture/edu_point_temp', { compkey: record.compkey })).rows[0].point).toBe('3');
    // A lecture compkey is the lecturer's id followed by the lecture number: the first six
    // characters are the id and the rest, here "MMP24002", is the number.
    const lecturer = record.compkey.slice(0, 6);
    const applicants = await get('/orb/lecture/lecture_applicant', {
      lecturer,
      lecturenum: record.compkey.slice(6),
    });
    expect(applicants.rows[0]).toMatchObject({
      lecturer,
      lecturenum: 'MMP24002',
      user_name1: expect.any(String),
    });
    const detail = await get('/orb/lecture/lecture_detail', { user_id: lecturer, lecturenum: 'MMP24002' });
    expect(detail.rows[0].classtype).toBe('2');
  });

  it('answers the objectives sheet and its header for the owner named by the sheet', async () => {
    const rows = (await get('/orb/tasks/mbo_viewer', { idx: DOC.objectives })).rows;
    // The expected order is not alphabetical; the rows follow the stored sort position of the
    // objectives.
    expect(rows.map((row) => row.obj_type)).toEqual(['B', 'A', 'Z', 'X']);
    expect(rows[0].obj_size).toContain('\n');
    // Year, owner and department identify a sheet, and they come from the objective rows, so the
    // header request needs the viewer's reply first.
    const { year, user_id, dept } = rows[0];
    const base = await get('/orb/tasks/load_mbo_base', { year, user_id, dept });
    expect(base.rows[0].title).toBe(rows[0].title);
    const files = await get('/libfile/attlist', { idx: base.rows[0].attach_idx1, systype: 'ORB' });
    expect(files.rows).toHaveLength(2);
    // The same sheet that 100001 may read is refused to 400001, who is neither its owner nor a
    // reader of the document it was submitted with.
    expect((await get('/orb/tasks/load_mbo_base', { year, user_id, dept }, '400001')).status).toBe(403);
  });
});

describe('knowledge and project evaluation', () => {
  // Sends k_sort in agreement with the effect, as '20' for 'Z' and '10' otherwise. The server
  // checks its form but derives the stored value from the document.
  const grade = (idx: string, grades: [string, string, string], effect: string, userId = '100001') =>
    get(
      '/api/orb/approval/up_app_eval16',
      {
        idx,
        grd51: grades[0],
        grd52: grades[1],
        grd53: grades[2],
        k_sort: effect === 'Z' ? '20' : '10',
        effect,
        rtn_str: '',
      },
      userId,
    );
  const grades = async (idx: string) =>
    (await get('/orb/approval/load_eval_meth', { ccode: 'KK', idx })).rows;

  it('stores the grades with their points by kind and effect', async () => {
    // The same grade is worth different points by criterion: A, B and C give 5, 2 and 12 here, and
    // three S grades below give 10, 10 and 30. Points are compared as texts because they are
    // stored that way.
    expect((await grade(KNOWLEDGE_DOCUMENTS.A, ['A', 'B', 'C'], 'A')).rows).toEqual([{ rtn_msg: 'ok' }]);
    expect(
      (await grades(KNOWLEDGE_DOCUMENTS.A)).map((row) => [row.eval_div, row.eval_grd, row.point]),
    ).toEqual([
      ['51', 'A', '5'],
      ['52', 'B', '2'],
      ['53', 'C', '12'],
    ]);
    await grade(KNOWLEDGE_DOCUMENTS.D, ['S', 'S', 'S'], 'D');
    expect((await grades(KNOWLEDGE_DOCUMENTS.D)).map((row) => row.point)).toEqual(['10', '10', '30']);
  });

  it('refuses grades from someone whose turn it is not, and malformed grades', async () => {
    expect((await grade(KNOWLEDGE_DOCUMENTS.C, ['S', 'S', 'S'], 'C', '400001')).rows[0].rtn_msg).not.toBe(
      'ok',
    );
    // 'E' is outside the grades S, A, B, C and D. The two valid grades sent with it are not stored
    // either, as the empty list after it shows.
    expect((await grade(KNOWLEDGE_DOCUMENTS.C, ['S', 'S', 'E'], 'C')).status).toBe(400);
    expect(await grades(KNOWLEDGE_DOCUMENTS.C)).toEqual([]);
  });

  it('approves a graded document and keeps the reason as the remark of the grades', async () => {
    const idx = KNOWLEDGE_DOCUMENTS.E;
    // Grading has to come before the approval, which would otherwise be refused for missing
    // grades. It also stores the user as the grader, and the remark is written only to that user's
    // grades.
    await grade(idx, ['S', 'A', 'B'], 'E');
    const reply = await get('/api/orb/approval/up_app_proc', {
      idx,
      seq: '3',
      app_add_text: '우수 사례',
      rtn_str: '',
    });
    expect(reply.rows).toEqual([{ rtn_msg: 'ok' }]);
    expect((await grades(idx)).map((row) => row.view_text)).toEqual(['우수 사례', '우수 사례', '우수 사례']);
    expect(await waiting()).not.toContain(idx);
  });

  it('recognises the last approver of a project document asked with the board number', async () => {
    const idx = DOC.projectWithProject;
    // Called twice with the same content: refused with 403 while the document is undecided, and
    // accepted once the user has approved it as its last approver.
    const patch = () =>
      h.as('100001', {
        method: 'PATCH',
        url: '/orb/orblib/TupdateData',
        query: { tname: 'PJT_MAIN' },
        payload: { ':PROG_STS': '1', '*BBS_ID': '120', '*IDX': PROJECT_OF_DOCUMENT },
      });
    expect((await patch()).statusCode).toBe(403);
    // Kept from before the approval, because the look-up finds no open turn afterwards. It is
    // later compared with the highest position of the line.
    const seq = (await lineSeq(idx))!;
    await grade(idx, ['S', 'A', 'B'], 'A');
    const points = (await grades(idx)).map((row) => row.point);
    expect(points).toEqual(['10', '7', '20']); // a project grades on the steeper scale whatever its effect
    expect(
      (await get('/api/orb/approval/up_app_proc', { idx, seq, app_add_text: '', rtn_str: '' })).rows[0]
        .rtn_msg,
    ).toBe('ok');
    // The value '100' is the board number, not a document key. The server replaces it with the
    // document this user last approved through the evaluation, and a highest seq equal to the
    // user's own means the user was the last approver.
    const highest = await get('/orb/approval/load_app_line_maxseq_pjt', { idx: '100' });
    expect(highest.rows).toEqual([{ seq }]);
    expect((await patch()).statusCode).toBe(200);
    const project = h.db
      .prepare("SELECT PROG_STS FROM PJT_MAIN WHERE BBS_ID = '120' AND IDX = ?")
      .get(PROJECT_OF_DOCUMENT);
    expect(project).toEqual({ PROG_STS: '1' });
    // someone who approved no project through the evaluation gets no position
    expect((await get('/orb/approval/load_app_line_maxseq_pjt', { idx: '100' }, '400001')).rows).toEqual([]);
  });
});

describe('the approval tables written through batches', () => {
  // In these updates a name starting with '*' selects the row and one starting with ':' sets a
  // column. The extra entries are merged in last, to add a column that must be refused.
  const memo = (idx: string, comment: unknown, extra: Record<string, unknown> = {}) => [
    {
      status: 'UPDATE',
      table_name: 'BOARD_1',
      params: { '*BBS_ID': '100', '*IDX': idx, ':COMMENT': comment, ...extra },
    },
  ];
  const memoOf = (idx: string) =>
    (
      h.db.prepare("SELECT COMMENT FROM BOARD_1 WHERE BBS_ID = '100' AND IDX = ?").get(idx) as {
        COMMENT: string;
      }
    ).COMMENT;

  it('keeps the memo written by an approver and refuses anyone else', async () => {
    const idx = DOC.lecture;
    expect((await batch(memo(idx, '메모 저장'))).statusCode).toBe(200);
    expect(memoOf(idx)).toBe('메모 저장');
    // Who may write is answered with 403, and which columns may be written with 400. The memo is
    // read again at the end to show that none of the three refused batches changed it.
    expect((await batch(memo(idx, 'x'), '400001')).statusCode).toBe(403);
    expect((await batch(memo(idx, 'x', { ':SUBJECT': 'changed' }))).statusCode).toBe(400);
    expect((await batch(memo(idx, 'x', { ':IDX': '1' }))).statusCode).toBe(400);
    expect(memoOf(idx)).toBe('메모 저장');
  });

  it('replaces the credit of a lecture document for its approver', async () => {
    const [record] = (await get('/orb/approval/approval_detail', { idx: DOC.lecturePreset })).rows;
    // Replacing a credit takes two changes in one batch: delete the old row, then insert the new
    // one.
    const credit = (point: string) => [
      {
        status: 'DELETE',
        table_name: 'EDU_POINT_TEMP',
        params: { ':USER_ID': record.user_id, ':COMPKEY': record.compkey },
      },
      {
        status: 'INSERT',
        table_name: 'EDU_POINT_TEMP',
        params: { ':USER_ID': record.user_id, ':COMPKEY': record.compkey, ':POINT': point },
      },
    ];
    expect((await batch(credit('5'))).statusCode).toBe(200);
    expect(
      (await get('/orb/lecture/edu_point_temp', { compkey: record.compkey })).rows.map((row) => row.point),
    ).toEqual(['5']);
    // The batch starts with a DELETE, yet the credit of 5 is still there afterwards, so a refused
    // INSERT also undoes the change before it.
    expect((await batch(credit('6'))).statusCode).toBe(400);
    expect((await batch(credit('4'), '400001')).statusCode).toBe(403);
    expect(
      (await get('/orb/lecture/edu_point_temp', { compkey: record.compkey })).rows.map((row) => row.point),
    ).toEqual(['5']);
  });

  it('confirms the user own reference entry once, and never an approval entry', async () => {
    const idx = String(Number(DOC.firstReference) + 6);
    // The keys passed in are spread last and override the defaults, so each case states just what
    // differs from a correct confirmation.
    const confirm = (keys: Record<string, string>, userId = '100001') =>
      batch(
        [
          {
            status: 'UPDATE',
            table_name: 'APP_LINE',
            params: {
              ':APP_FIN_DIV': '1',
              ':APP_DATE': '202601011200',
              '*APP_ID': '100001',
              '*BBS_ID': '100',
              '*IDX': idx,
              '*APP_CLASS': '03',
              ...keys,
            },
          },
        ],
        userId,
      );
    // The refused attempts run first, while the entry is still open. After the successful one, the
    // same request answers 409 because the entry is already confirmed.
    expect((await confirm({}, '400001')).statusCode).toBe(403);
    expect((await confirm({ '*APP_CLASS': '01', '*IDX': DOC.lecture })).statusCode).toBe(403);
    expect((await confirm({ ':APP_DATE': 'soon' })).statusCode).toBe(400);
    expect((await confirm({})).statusCode).toBe(200);
    // The twelve digits 202601011200 are stored by the batch and shown by the line endpoint as
    // "2026-01-01 12:00".
    expect((await line(idx, '03')).find((entry) => entry.app_id === '100001')?.app_date).toBe(
      '2026-01-01 12:00',
    );
    expect((await confirm({})).statusCode).toBe(409);
  });
});
