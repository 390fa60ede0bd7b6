// Customer-claim demo data: claims at each of their three stages waiting for the demo user "100001",
// claim stages sent to the user for reference (open and confirmed, and one whose stage record is
// gone), stage records with empty fields, HTML bodies and attachment groups. Dates are relative to
// today.
import { dateTimeText, formatDate, minuteStamp, todayIso } from '../../../src/net/dates';
import { createGroupWithFiles } from '../../files';
import { CLAIMS, FURTHER_REFERENCES, FURTHER_WAITING_CLAIMS } from './claimKeys';
import type { SeedContext } from './index';
import { SAMPLE_FILES, type SampleFile } from './sampleFiles';

const DEMO = '100001';
/**
 * A stage's position in the claim picks its board, so a claim can have at most three stages, in
 * this order.
 */
const BOARDS = ['920', '921', '922'] as const;

const REASONS: [string, string][] = [
  ['01', '외관 불량'],
  ['02', '치수 불량'],
  ['03', '강도 미달'],
  ['04', '포장 불량'],
  ['05', '납기 지연'],
  ['06', '수량 부족'],
];
const AREAS: [string, string][] = [
  ['10', '수도권'],
  ['20', '영남권'],
  ['30', '호남권'],
  ['40', '충청권'],
  ['90', '해외'],
];
const KINDS: [string, string][] = [
  ['1', '교환'],
  ['2', '반품'],
  ['3', '보상'],
  ['4', '재작업'],
];
const PRODUCTS = ['와이어로프 12mm', '스테인리스 로프 8mm', '합섬 로프 20mm', '슬링 벨트 5톤', '강선 3.2mm'];

/**
 * A missing fin counts as "0", still open. Only "1" and "9" get a decision date in line(); "0" and
 * "8" leave it empty.
 */
type Entry = { id: string; fin?: '0' | '1' | '8' | '9'; text?: string };
/**
 * Without a status, add() gives "2" to a stage that has a successor and "1" to the last one. A
 * last stage that is already finished must therefore set "2" itself.
 */
type Stage = {
  /** Approvers after the writer, who opens the line. */
  approvers: Entry[];
  readers?: Entry[];
  status?: '1' | '2' | '9';
  files?: SampleFile[];
  /** Dates, codes, months and people left empty. */
  emptyFields?: boolean;
};
type Claim = {
  /**
   * The last two digits also choose product, reason, kind and people in add(), so changing a key
   * changes the claim's contents.
   */
  idx: string;
  /** Days before today on which the receipt was drafted; the later stages follow a day apart. */
  daysAgo: number;
  /** Index into the customers; none leaves the customer empty. */
  customer?: number;
  stages: Stage[];
  /** Reference entries of a processing stage whose record was withdrawn. */
  withdrawnProcessingReaders?: Entry[];
};

const done = (id: string, text = ''): Entry => ({ id, fin: '1', text });

/**
 * Users and customers must be seeded first. Without any matching employee, reading the leads'
 * user_id fails; without customers, the claims are merely written with an empty customer.
 */
export function seedClaims(context: SeedContext) {
  const { db, today, large } = context;
  /** Ten o'clock some days before today, and some minutes; seconds are always 0. */
  const day = (daysAgo: number, minutes = 0) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 10, minutes);
  // Counts from the first of the month, because a day such as the 31st would roll over: one month
  // before 31 March would otherwise land in March again.
  const month = (monthsAgo: number) =>
    formatDate(new Date(today.getFullYear(), today.getMonth() - monthsAgo, 1), 'yyyymm')!;

  const insertCode = db.prepare('INSERT INTO CLAIM_CODE (GRP, CD, NM) VALUES (?, ?, ?)');
  for (const [group, codes] of [
    ['REASON', REASONS],
    ['AREA', AREAS],
    ['KIND', KINDS],
  ] as const) {
    for (const [code, name] of codes) insertCode.run(group, code, name);
  }

  // Accounts with a password are left out, and so are rows whose user_grd is null, since the
  // comparison is then not true. The fixed order makes pick() return the same people on each run
  // over the same users.
  const employees = db
    .prepare(
      `SELECT user_id, dept FROM users WHERE password_hash IS NULL AND dept IS NOT NULL AND user_grd <> '9'
       ORDER BY user_id`,
    )
    .all() as { user_id: string; dept: string }[];
  // A department without employees falls back to the whole list, so that pick() does not divide by
  // an empty pool.
  const of = (dept: string) => {
    const pool = employees.filter((employee) => employee.dept === dept);
    return pool.length ? pool : employees;
  };
  const pick = (pool: { user_id: string; dept: string }[], n: number) => pool[n % pool.length];
  const sales = of('K210');
  const quality = of('K320');
  const [salesLead, qualityLead, head] = [
    pick(sales, 0).user_id,
    pick(quality, 0).user_id,
    pick(of('K200'), 0).user_id,
  ];
  const customers = db.prepare('SELECT custcd, custnm FROM customer ORDER BY custcd').all() as {
    custcd: string;
    custnm: string;
  }[];

  const insertClaim = db.prepare(
    'INSERT INTO CLAIM_MAIN (IDX, CUSTCD, USER_ID, REG_DATE, SUBJECT) VALUES (?, ?, ?, ?, ?)',
  );
  const insertStage = db.prepare(
    `INSERT INTO CLAIM_STAGE (BBS_ID, IDX, SUBJECT, USER_ID, DRAFTER_ID, APPDT, RCVDT, CLAIM_CODE, YYYYMM1, YYYYMM2,
       YYYYMM3, AREA_CD, NEXT_USER_ID, TEAM_ID, REMARK, KIND_CD, CONTENTS, ATTACH_IDX1, APP_STS)
     VALUES (@bbsId, @idx, @subject, @userId, @dept, @appdt, @rcvdt, @claimCode, @yyyymm1, @yyyymm2, @yyyymm3,
       @area, @next, @team, @remark, @kind, @contents, @attach, @status)`,
  );
  const insertEntry = db.prepare(
    `INSERT INTO APP_LINE (BBS_ID, IDX, APP_CLASS, SEQ, APP_ID, APP_FIN_DIV, APP_DATE, APP_ADD_TEXT)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const group = (owner: string, files: SampleFile[]) => createGroupWithFiles(context, owner, files);

  /** One line of a stage, its entries in order, decided a while after the stage was drafted. */
  const line = (bbsId: string, idx: string, lineClass: '01' | '03', entries: Entry[], drafted: Date) => {
    entries.forEach((entry, n) => {
      const fin = entry.fin ?? '0';
      const decided = fin === '1' || fin === '9';
      const when = minuteStamp(new Date(drafted.getTime() + (n + 1) * 40 * 60_000));
      insertEntry.run(bbsId, idx, lineClass, n + 1, entry.id, fin, decided ? when : '', entry.text ?? '');
    });
  };

  const add = (claim: Claim) => {
    // For 700106 n is 6, which gives product 6 % 5 = 1, reason 6 % 6 = 0 (code "01") and kind 6 %
    // 4 = 2 (code "3").
    const n = Number(claim.idx) % 100;
    // With an empty customer table the remainder is NaN and the lookup yields undefined, the same
    // as a claim without a customer.
    const customer = claim.customer === undefined ? undefined : customers[claim.customer % customers.length];
    const product = PRODUCTS[n % PRODUCTS.length];
    const [reasonCode, reason] = REASONS[n % REASONS.length];
    const [kindCode, kind] = KINDS[n % KINDS.length];
    const who = customer?.custnm ?? '거래처 미상';
    const title = `${who} ${product} ${reason}`;
    const registrant = pick(sales, n + 1).user_id;
    insertClaim.run(claim.idx, customer?.custcd ?? '', registrant, dateTimeText(day(claim.daysAgo)), title);

    // Writes one stage row and its two lines per position. The row's fields depend on the
    // position: reason, months and area belong to the receipt, team and remark to the analysis,
    // and the kind to the processing; elsewhere they stay empty.
    claim.stages.forEach((stage, position) => {
      const bbsId = BOARDS[position];
      // Each later stage is drafted a day and an hour of the clock later, but not after today. The
      // processing of 700106, a claim nine days old, is drafted seven days ago at 12:36.
      const drafted = day(Math.max(claim.daysAgo - position, 0), 30 + position * 60 + (n % 30));
      // The analysis writer is picked with n + 2 from the quality pool, the same choice as the
      // receipt's next user below. Change both together, or the receipt names someone other than
      // the analyst.
      const writer = position === 1 ? pick(quality, n + 2).user_id : registrant;
      const writerDept = position === 1 ? 'K320' : 'K210';
      const empty = stage.emptyFields === true;
      const contents = [
        `<p><b>${who}</b> 납품분 <u>${product}</u>에서 ${reason} 건이 접수되었습니다.</p>` +
          `<table border="1"><tr><th>품목</th><th>수량</th><th>로트</th></tr><tr><td>${product}</td>` +
          `<td>${(n + 1) * 20} m</td><td>L${claim.idx}</td></tr></table>`,
        `<h3>원인 분석</h3><ol><li>원자재 검사 기록 확인</li><li>공정 조건 재현 시험</li>` +
          `<li>결론: <b>${reason}</b>은 ${n % 2 ? '열처리 공정' : '포장 공정'}에서 발생</li></ol>`,
        `<p>처리 결과: <b>${kind}</b></p><ul><li>고객 통보 완료</li><li>재발 방지 대책 수립</li></ul>`,
      ][position];
      insertStage.run({
        bbsId,
        idx: claim.idx,
        subject: `[${['접수', '분석', '처리'][position]}] ${title}`,
        userId: writer,
        dept: writerDept,
        appdt: dateTimeText(drafted),
        rcvdt: empty ? '' : todayIso(day(claim.daysAgo + 2 - position)),
        claimCode: position === 0 && !empty ? reasonCode : '',
        yyyymm1: position === 0 && !empty ? month(3) : '',
        yyyymm2: position === 0 && !empty ? month(2) : '',
        yyyymm3: position === 0 && !empty ? month(1) : '',
        area: position === 0 && !empty ? AREAS[n % AREAS.length][0] : '',
        next:
          empty || position === 2
            ? ''
            : position === 0
              ? pick(quality, n + 2).user_id
              : pick(sales, n + 3).user_id,
        team: position === 1 && !empty ? ['K310', 'K330', 'K340'][n % 3] : '',
        remark: position === 1 && !empty && n % 3 === 0 ? '분석 시료 입고 지연' : '',
        kind: position === 2 && !empty ? kindCode : '',
        contents,
        attach: stage.files?.length ? group(writer, stage.files) : '0',
        status: stage.status ?? (position < claim.stages.length - 1 ? '2' : '1'),
      });
      // The writer opens the approval line.
      line(bbsId, claim.idx, '01', [done(writer), ...stage.approvers], drafted);
      // Readers form a separate line of class "03" with its own numbering from 1, so they do not
      // shift the approvers, who follow the writer from SEQ 2.
      line(bbsId, claim.idx, '03', stage.readers ?? [], drafted);
    });
    // A withdrawn processing keeps only its reference line.
    if (claim.withdrawnProcessingReaders)
      line('922', claim.idx, '03', claim.withdrawnProcessingReaders, day(claim.daysAgo));
  };

  /** Earlier stages approved by the whole line. */
  const finished = (readers: Entry[] = []): Stage => ({ approvers: [done(salesLead)], readers, status: '2' });
  const { manualPdf, catalogPdf, picture, note } = SAMPLE_FILES;

  // Claims waiting for the demo user, at each stage.
  add({
    idx: CLAIMS.receiptWaiting,
    daysAgo: 3,
    customer: 0,
    stages: [
      {
        approvers: [done(salesLead, '확인했습니다.'), { id: DEMO }, { id: head }],
        readers: [done(qualityLead), { id: pick(sales, 4).user_id }],
        files: [manualPdf, picture],
      },
    ],
  });
  add({
    idx: CLAIMS.receiptEmptyFields,
    daysAgo: 4,
    stages: [{ approvers: [{ id: DEMO }], emptyFields: true }],
  });
  // Once the finished receipt is in place, the analysis is the last stage and gets status "1" by
  // default, with the demo user next after the quality lead.
  add({
    idx: CLAIMS.analysisToApprove,
    daysAgo: 6,
    customer: 2,
    stages: [finished(), { approvers: [done(qualityLead), { id: DEMO }], readers: [{ id: salesLead }] }],
  });
  add({
    idx: CLAIMS.analysisToReject,
    daysAgo: 7,
    customer: 3,
    stages: [finished(), { approvers: [{ id: DEMO }, { id: head }] }],
  });
  // The demo user meets this claim twice: as a confirmed reader of the receipt and as the open
  // approver of the processing. Since n is 6, a multiple of three, the analysis would carry a
  // remark if emptyFields did not blank it.
  add({
    idx: CLAIMS.processingWaiting,
    daysAgo: 9,
    customer: 4,
    stages: [
      finished([done(DEMO)]),
      { approvers: [done(qualityLead)], status: '2', emptyFields: true },
      {
        approvers: [done(salesLead), { id: DEMO }],
        readers: [{ id: qualityLead }],
        files: [catalogPdf, note],
      },
    ],
  });
  add({
    idx: CLAIMS.earlierApproverOpen,
    daysAgo: 5,
    customer: 5,
    stages: [{ approvers: [{ id: salesLead }, { id: DEMO }] }],
  });
  add({
    idx: CLAIMS.decidedByDemoUser,
    daysAgo: 8,
    customer: 6,
    stages: [{ approvers: [done(DEMO, '분석 의뢰 바랍니다.'), { id: head }] }],
  });
  const furtherWaiting = large ? 2000 : FURTHER_WAITING_CLAIMS;
  // The remainder by three spreads the claims over the stages: k = 3 waits at the receipt, k = 1
  // at the analysis, k = 2 at the processing. For odd k another approver follows the demo user;
  // for even k the demo user is last.
  for (let k = 1; k <= furtherWaiting; k++) {
    const at = k % 3;
    const waiting: Stage = {
      approvers: [{ id: DEMO }, ...(k % 2 ? [{ id: head }] : [])],
      files: k % 4 === 0 ? [picture] : [],
    };
    add({
      idx: String(k < 90 ? 700110 + k : 7_100_000 + k),
      daysAgo: 10 + (k % 40),
      customer: 7 + k,
      stages: at === 0 ? [waiting] : at === 1 ? [finished(), waiting] : [finished(), finished(), waiting],
    });
  }

  // Claim stages sent to the demo user for reference.
  add({
    idx: CLAIMS.referenceReceipt,
    daysAgo: 2,
    customer: 8,
    stages: [{ approvers: [{ id: head }], readers: [done(qualityLead), { id: DEMO }] }],
  });
  add({
    idx: CLAIMS.referenceAnalysis,
    daysAgo: 5,
    customer: 9,
    stages: [
      finished(),
      { approvers: [done(qualityLead), { id: head }], readers: [{ id: DEMO }], files: [picture] },
    ],
  });
  // The processing is approved by the whole line while the demo user's reference is still open, so
  // reading is independent of the approval. Its status is given because the last stage would
  // default to "1".
  add({
    idx: CLAIMS.referenceProcessing,
    daysAgo: 11,
    customer: 10,
    stages: [
      finished(),
      finished(),
      { approvers: [done(head)], readers: [{ id: DEMO }, done(qualityLead)], status: '2' },
    ],
  });
  add({
    idx: CLAIMS.referenceConfirmed,
    daysAgo: 6,
    customer: 11,
    stages: [{ approvers: [done(head)], readers: [done(DEMO)], status: '2' }],
  });
  add({
    idx: CLAIMS.referenceWithoutStage,
    daysAgo: 4,
    customer: 12,
    stages: [finished(), finished()],
    withdrawnProcessingReaders: [{ id: DEMO }],
  });
  // Of the twenty references every fourth is confirmed, which leaves fifteen open. The last three,
  // k = 18 to 20, lie 88 to 90 days back; the others stay between 2 and 49 days.
  for (let k = 1; k <= FURTHER_REFERENCES; k++) {
    const at = k % 3;
    const confirmed = k % 4 === 0;
    const old = k > FURTHER_REFERENCES - 3; // older than the default two months
    const reference: Stage = {
      approvers: [done(head)],
      readers: [confirmed ? done(DEMO) : { id: DEMO }],
      status: '2',
    };
    add({
      idx: String(700210 + k),
      daysAgo: old ? 70 + k : 1 + ((k * 3) % 50),
      customer: 3 + k,
      stages:
        at === 0 ? [reference] : at === 1 ? [finished(), reference] : [finished(), finished(), reference],
    });
  }
}
