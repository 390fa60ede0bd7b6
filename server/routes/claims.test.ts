/*
 * Runs the claim lists, stage records, decisions and reference confirmations against a seeded
 * database, mostly as one demo user. Helpers wrap each endpoint, and one of them reads the stage
 * status straight from the table to check what a decision has stored. All tests share the harness
 * opened at the start, so order matters: the list tests expect entries to be open which the
 * decision and confirmation tests further down close. Each test that writes therefore uses a
 * seeded claim picked for it by name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { monthsBefore, ymd } from '../../src/net/dates';
import { CLAIMS } from '../db/seed/claimKeys';
import { type Harness, harness } from '../test/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

type Row = Record<string, string>;
const DEMO = '100001';
/**
 * Any status other than 200 gives empty rows, so a test that expects an empty list should check
 * the status too if it must rule out a refusal.
 */
const get = async (url: string, query: Record<string, string>, userId = DEMO) => {
  const reply = await h.as(userId, { url, query });
  return { status: reply.statusCode, rows: reply.statusCode === 200 ? (reply.json() as Row[]) : [] };
};
/**
 * Wide enough to take in the whole seed, so that only the tab decides which references appear.
 */
const ALL_DATES = { from_date: '20000101', to_date: '20991231' };
const waiting = async (userId = DEMO) =>
  (await get('/morb/approval/GetAppClaimList', { user_id: userId }, userId)).rows;
/**
 * cham1 "0" asks for the entries still open and "1" for the confirmed ones.
 */
const references = async (cham1: '0' | '1', dates = ALL_DATES) =>
  (await get('/morb/approval/GetRefClaimList', { user_id: DEMO, ...dates, cham1 })).rows;
const detail = async (stage: 1 | 2 | 3, idx: string, userId = DEMO) =>
  get(`/morb/approval/GetAppClaimDetail_${stage}`, { idx }, userId);
/**
 * Returns the entries of one line in order, so index 2 is the entry at seq 3. app_class "01" is
 * the approval line and "03" the reference line.
 */
const lineOf = async (bbs_id: string, idx: string, app_class = '01') =>
  (await get('/morb/approval/GetAppApprovalInfo', { app_class, bbs_id, idx })).rows;
/**
 * Gives the message of the answer. A refused decision also comes with status 200 and its reason
 * here; a request that fails validation has no row and gives undefined.
 */
const decide = async (
  path: 'up_claim_proc' | 'up_claim_cancel',
  query: Record<string, string>,
  userId = DEMO,
) => (await get(`/orb/customer/${path}`, query, userId)).rows[0]?.rtn_msg;
/**
 * Goes past the API because the lists show only whether a stage is waiting, not whether it ended
 * as "2" (approved) or "9" (rejected).
 */
const stageStatus = (bbsId: string, idx: string) =>
  (
    h.db.prepare('SELECT APP_STS FROM CLAIM_STAGE WHERE BBS_ID = ? AND IDX = ?').get(bbsId, idx) as {
      APP_STS: string;
    }
  ).APP_STS;
/**
 * The request is signed in as the demo user whatever appId says, so passing another id tries to
 * confirm someone else's entry.
 */
const confirmBatch = (bbsId: string, idx: string, appId = DEMO, appClass = '03') =>
  h.as(DEMO, {
    method: 'POST',
    url: '/orb/orblib/mutations',
    payload: [
      {
        status: 'UPDATE',
        table_name: 'APP_LINE',
        params: {
          ':APP_FIN_DIV': '1',
          ':APP_DATE': '202601011230',
          '*APP_ID': appId,
          '*BBS_ID': bbsId,
          '*IDX': idx,
          '*APP_CLASS': appClass,
        },
      },
    ],
  });

describe('the claim lists', () => {
  it('list each stage once while it is the user turn, with its stage and customer', async () => {
    const rows = await waiting();
    // A map keeps only the last row of each idx and would hide duplicates, which is why the row
    // count is compared separately below.
    const byIdx = new Map(rows.map((row) => [row.idx, row]));
    expect(byIdx.get(CLAIMS.receiptWaiting)).toMatchObject({
      app_div: '1',
      app_div_nm: '접수',
      seq: '3',
      attyn: 'Y',
    });
    expect(byIdx.get(CLAIMS.analysisToApprove)).toMatchObject({ app_div: '2', app_div_nm: '분석', seq: '3' });
    expect(byIdx.get(CLAIMS.processingWaiting)).toMatchObject({
      app_div: '3',
      app_div_nm: '처리',
      attyn: 'Y',
    });
    // Empty customer and attachment group: the stage must still be listed, with custnm "" and
    // attyn "N", and not be dropped by the customer join.
    expect(byIdx.get(CLAIMS.receiptEmptyFields)).toMatchObject({ custnm: '', attyn: 'N' });
    expect(byIdx.get(CLAIMS.analysisToApprove)?.custnm).not.toBe('');
    expect(rows[0].appdt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(new Set(rows.map((row) => row.idx)).size).toBe(rows.length);
    // Three ways to be absent from the list: an earlier approver has not decided, the user has
    // already decided, or the user is on the stage for reference only.
    for (const hidden of [CLAIMS.earlierApproverOpen, CLAIMS.decidedByDemoUser, CLAIMS.referenceAnalysis])
      expect(byIdx.has(hidden)).toBe(false);
  });

  it('split the references by confirmation, keep a reference without its stage record, and honour the dates', async () => {
    const open = await references('0');
    const stageOf = (rows: Row[], idx: string) => rows.find((row) => row.idx === idx)?.cham_app_div;
    expect(stageOf(open, CLAIMS.referenceReceipt)).toBe('1');
    expect(stageOf(open, CLAIMS.referenceAnalysis)).toBe('2');
    expect(stageOf(open, CLAIMS.referenceProcessing)).toBe('3');
    // With no stage record, the stage code is empty and subject, date and writer come from the
    // claim itself.
    const withoutStage = open.find((row) => row.idx === CLAIMS.referenceWithoutStage);
    expect(withoutStage).toMatchObject({
      cham_app_div: '',
      subject: expect.any(String),
      user_name: expect.any(String),
    });
    // expect.any(String) accepts an empty string too, so the fallback subject needs this check of
    // its own.
    expect(withoutStage?.subject).not.toBe('');
    expect(stageOf(open, CLAIMS.referenceConfirmed)).toBeUndefined();
    expect(stageOf(await references('1'), CLAIMS.referenceConfirmed)).toBe('1');

    const today = new Date();
    const twoMonthsAgo = monthsBefore(today, 2);
    const recent = await references('0', { from_date: ymd(twoMonthsAgo), to_date: ymd(today) });
    expect(recent.length).toBeGreaterThan(0);
    // Strictly fewer rows, so the seed must hold at least one open reference older than two
    // months; otherwise the date filter would go untested.
    expect(recent.length).toBeLessThan(open.length);
    // The first 10 characters lose their dashes, so "2025-03-31 09:15:00" becomes "20250331" and
    // compares as text with the undashed bound.
    for (const row of recent)
      expect(row.appdt.slice(0, 10).replaceAll('-', '') >= ymd(twoMonthsAgo)).toBe(true);
  });

  it.each([
    ['another user', { user_id: '400001', ...ALL_DATES, cham1: '0' }, 403],
    ['a tab other than 0 and 1', { user_id: DEMO, ...ALL_DATES, cham1: '2' }, 400],
    ['a malformed date', { user_id: DEMO, from_date: '2025-01-01', to_date: '20991231', cham1: '0' }, 400],
  ])('refuse the reference list for %s', async (_case, query, status) => {
    expect((await get('/morb/approval/GetRefClaimList', query)).status).toBe(status);
  });
});

describe('the claim stage records', () => {
  it('spell each stage fields as its screen reads them', async () => {
    const [receipt] = (await detail(1, CLAIMS.processingWaiting)).rows;
    // The mixed upper and lower case is part of the contract: the keys are compared exactly, so a
    // changed alias in the SQL fails here.
    expect(Object.keys(receipt)).toEqual(
      expect.arrayContaining([
        'SUBJECT',
        'attach_IDX1',
        'contents',
        'USER_NAME',
        'APPDT',
        'RCVDT',
        'drafter_ID_NM',
        'CUSTNM',
        'claim_CODE_NM',
        'yyyymm1',
        'yyyymm2',
        'yyyymm3',
        'AREA_NM',
        'next_USER_NAME',
      ]),
    );
    // The record gives APPDT as a date alone, whereas the waiting list gives it with the time.
    expect(receipt).toMatchObject({
      APPDT: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      drafter_ID_NM: '국내영업팀',
    });
    // A value made only of digits would mean that the code was returned because its name was not
    // found.
    expect(receipt.claim_CODE_NM).not.toMatch(/^\d+$/);

    const [analysis] = (await detail(2, CLAIMS.analysisToApprove)).rows;
    expect(Object.keys(analysis)).toEqual(
      expect.arrayContaining([
        'SUBJECT',
        'attach_IDX1',
        'contents',
        'USER_NAME',
        'APPDT',
        'RCVDT',
        'TEAM_NM',
        'next_USER_NAME',
        'remark',
      ]),
    );

    const [processing] = (await detail(3, CLAIMS.processingWaiting)).rows;
    // rcvdt1 on the processing record repeats the receipt stage's RCVDT, so both records are read
    // for the same claim and compared.
    expect(processing).toMatchObject({
      rcvdt1: receipt.RCVDT,
      custnm: receipt.CUSTNM,
      kind_NM: expect.any(String),
    });
    expect(processing.appdt).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(processing.contents).toContain('<p>');
    // Follows the record's group key to the file list, which also shows that the claim's reader
    // may open the group.
    const files = await get('/libfile/attlist', { idx: processing.attach_IDX1, systype: 'ORB' });
    expect(files.rows.map((row) => row.file_name)).toEqual(['PRODUCT_CATALOG.PDF', 'readme.txt']);
  });

  it('leave empty fields empty', async () => {
    const [receipt] = (await detail(1, CLAIMS.receiptEmptyFields)).rows;
    expect(receipt).toMatchObject({
      RCVDT: '',
      CUSTNM: '',
      claim_CODE_NM: '',
      yyyymm1: '',
      yyyymm2: '',
      yyyymm3: '',
      AREA_NM: '',
      next_USER_NAME: '',
      attach_IDX1: '0',
    });
    // A claim that has reached processing also has an analysis record; this one has its optional
    // fields empty.
    const [analysis] = (await detail(2, CLAIMS.processingWaiting)).rows;
    expect(analysis).toMatchObject({ RCVDT: '', TEAM_NM: '', next_USER_NAME: '', remark: '' });
  });

  it('answer no rows for a stage the claim has not reached, and 403 to a user on none of its lines', async () => {
    // The whole result is compared, because empty rows alone would look the same as a refusal.
    expect(await detail(2, CLAIMS.receiptWaiting)).toEqual({ status: 200, rows: [] });
    expect((await detail(3, CLAIMS.referenceWithoutStage)).rows).toEqual([]);
    expect((await detail(1, CLAIMS.receiptWaiting, '400001')).status).toBe(403);
    // The key must be digits, so this fails on its form with 400 before any claim is looked up.
    expect((await detail(1, 'x1')).status).toBe(400);
  });
});

describe('the claim decisions', () => {
  it('approve on the stage board: the stage leaves the list and the line shows the decision', async () => {
    const idx = CLAIMS.analysisToApprove;
    expect(await decide('up_claim_proc', { bbs_id: '921', idx, seq: '3' })).toBe('ok');
    expect((await waiting()).some((row) => row.idx === idx)).toBe(false);
    // Index 2 is seq 3, the position just approved.
    const entry = (await lineOf('921', idx))[2];
    expect(entry).toMatchObject({
      app_id: DEMO,
      app_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
    // No open approver is left after seq 3, so the stage itself turns to "2".
    expect(stageStatus('921', idx)).toBe('2');
    expect(stageStatus('920', idx)).toBe('2');
    // The stage status is checked before the entry, so a repeat gets the message for a finished
    // document and not the one for a decided entry.
    expect(await decide('up_claim_proc', { bbs_id: '921', idx, seq: '3' })).toBe('결재가 완료된 문서입니다.');
  });

  it('reject with the comment: the later approvers are closed and the stage is rejected', async () => {
    const idx = CLAIMS.analysisToReject;
    expect(
      await decide('up_claim_cancel', { bbs_id: '921', idx, seq: '2', cancel_text: '재분석 필요' }),
    ).toBe('ok');
    const line = await lineOf('921', idx);
    expect(line[1]).toMatchObject({ app_id: DEMO, app_add_text: '재분석 필요' });
    // The approver after the rejection is closed without a date, since that person never decided.
    expect(line[2].app_date).toBe('');
    expect(stageStatus('921', idx)).toBe('9');
    expect((await waiting()).some((row) => row.idx === idx)).toBe(false);
  });

  // Each case stops at a different check of the decision. The expected text is the exact message,
  // so the order of those checks is tested as well.
  it.each([
    [
      'a decided entry',
      { bbs_id: '920', idx: CLAIMS.decidedByDemoUser, seq: '2' },
      '이미 결재 처리되었습니다.',
    ],
    [
      'an earlier approver still open',
      { bbs_id: '920', idx: CLAIMS.earlierApproverOpen, seq: '3' },
      '앞선 결재가 끝나지 않았습니다.',
    ],
    [
      'another approver position',
      { bbs_id: '920', idx: CLAIMS.receiptWaiting, seq: '4' },
      '결재선에 지정된 결재자가 아닙니다.',
    ],
    [
      'a stage not written yet',
      { bbs_id: '922', idx: CLAIMS.receiptWaiting, seq: '2' },
      '불만 문서를 찾을 수 없습니다.',
    ],
  ])('answer the reason for %s and change nothing', async (_case, query, reason) => {
    // Comparing the whole line before and after would reveal a write made ahead of a refusal.
    const before = await lineOf(query.bbs_id, query.idx);
    expect(await decide('up_claim_proc', query)).toBe(reason);
    expect(await lineOf(query.bbs_id, query.idx)).toEqual(before);
  });

  it.each([
    ['a board outside the claims', { bbs_id: '100', idx: CLAIMS.receiptWaiting, seq: '3' }],
    ['a missing position', { bbs_id: '920', idx: CLAIMS.receiptWaiting }],
    [
      'a comment of more than 2000 characters',
      { bbs_id: '920', idx: CLAIMS.receiptWaiting, seq: '3', cancel_text: 'x'.repeat(2001) },
    ],
  ])('answer 400 for %s', async (_case, query) => {
    // The cast is needed because the cases have different keys, and one leaves out seq on purpose.
    // The comment case is one character over the limit of 2000.
    expect((await get('/orb/customer/up_claim_cancel', query as Record<string, string>)).status).toBe(400);
    // "1" is a stage still in progress, so none of the bad requests has decided it.
    expect(stageStatus('920', CLAIMS.receiptWaiting)).toBe('1');
  });
});

describe('the reference confirmation batch on a claim stage', () => {
  it('confirms the user own entry once: it moves to the confirmed tab and a second one is refused', async () => {
    const idx = CLAIMS.referenceAnalysis;
    expect((await confirmBatch('921', idx)).statusCode).toBe(200);
    expect((await references('0')).some((row) => row.idx === idx)).toBe(false);
    // The entry keeps its stage, "2" for board 921, when it moves to the other tab.
    expect((await references('1')).some((row) => row.idx === idx && row.cham_app_div === '2')).toBe(true);
    expect((await lineOf('921', idx, '03'))[0]).toMatchObject({ app_id: DEMO, app_date: '2026-01-01 12:30' });
    // The entry is no longer open, so the second request is a conflict and not a silent success.
    expect((await confirmBatch('921', idx)).statusCode).toBe(409);
  });

  // The requests are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set h. The first case looks up the reader at position 2 of the reference
  // line, somebody other than the demo user.
  it.each([
    [
      'another reader entry',
      () =>
        confirmBatch(
          '920',
          CLAIMS.receiptWaiting,
          h.db
            .prepare(
              `SELECT APP_ID FROM APP_LINE WHERE BBS_ID = '920' AND IDX = ? AND APP_CLASS = '03' AND SEQ = 2`,
            )
            .pluck()
            .get(CLAIMS.receiptWaiting) as string,
        ),
      403,
    ],
    ['an approval line entry', () => confirmBatch('920', CLAIMS.receiptWaiting, DEMO, '01'), 403],
    ['a board outside approvals and claims', () => confirmBatch('923', CLAIMS.referenceReceipt), 400],
    ['a stage the user reads nothing of', () => confirmBatch('921', CLAIMS.referenceReceipt), 404],
  ])('refuses %s', async (_case, send, status) => {
    expect((await send()).statusCode).toBe(status);
    // An entry of the demo user that the batches did not confirm must still be in the open tab.
    expect((await references('0')).some((row) => row.idx === CLAIMS.referenceReceipt)).toBe(true);
  });
});
