// Approval demo data: documents and slips waiting for the demo user "100001", documents and slips sent
// to the user for reference, the finished slips of the user's team, and one document for each branch
// of the decision (knowledge effects, projects, lectures, reference evidence, objectives, documents
// already decided, withdrawn or rejected). Dates are relative to today.

import { dateTimeText, minuteStamp } from '../../../src/net/dates';
import { createGroupWithFiles } from '../../files';
import { PROJECT_BOARD } from '../../routes/approvalLines';
import {
  APPROVAL_DOCUMENTS as DOC,
  KNOWLEDGE_DOCUMENTS,
  PROJECT_OF_DOCUMENT,
  TEAM_BOX_SLIPS_IN_RANGE,
  WAITING_GENERAL_DOCUMENTS,
  WAITING_SLIPS,
} from './approvalKeys';
import type { SeedContext } from './index';
import { SAMPLE_FILES, type SampleFile } from './sampleFiles';

const DEMO = '100001';

/** A small JPEG portrait, kept as bare Base64 (one writer) and as a data address (another). */
const PORTRAIT_BLUE =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk8BDg4OExETJhUVJk81LTVPT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT//AABEIABQAEAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AO0JxWlSfIrkwhzuwA5pU6nOOpT5Cle6tYWMoiu5/LcruA2MeOnYe1aOj7RWJjNwd0Mtda027uFgt7jfK+cLsYZwM9xRGh7NDnUc9zmvGf8AyF4v+uA/9Caumj8JmVfDH/IwWv8AwP8A9ANVU+Fgf//Z';
const PORTRAIT_RED =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEAA0JCgsKCA0LCgsODg0PEyAVExISEyccHhcgLikxMC4pLSwzOko+MzZGNywtQFdBRkxOUlNSMj5aYVpQYEpRUk8BDg4OExETJhUVJk81LTVPT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT09PT//AABEIABQAEAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AO5lfy1zjPOK5m7GsVdiRS+YDxjFCdxyjYp6hqmn2cggvJ/LcrvA2MeOR2HsabVyoQk9YjLHV9MuLhbe1uS8r5wCjDOBnuKSVhzhO12jm/Gn/IXi/wCuA/8AQmpm+H+Eq+F/+Rhtf+B/+gGgqt8DP//Z';

const TOPICS = [
  '업무협조 요청',
  '출장 결과 보고',
  '구매 품의',
  '설비 점검 결과 보고',
  '회의록 공유',
  '예산 집행 품의',
  '고객 방문 보고',
  '외부 교육 참가 신청',
  '안전점검 계획',
  '시스템 개선 요청',
];
/**
 * Runs parallel to PURPOSES: where both are picked with the same number, the account fits the
 * purpose, such as 여비교통비 with 부산 출장. Reordering one list alone breaks these pairs.
 */
const ACCOUNTS = ['복리후생비', '여비교통비', '접대비', '소모품비', '통신비', '회의비', '도서인쇄비'];
const PURPOSES = [
  '팀 회식',
  '부산 출장',
  '거래처 미팅',
  '사무용품 구입',
  '휴대폰 요금',
  '주간 회의',
  '기술서적 구입',
];

/**
 * One person on a line. A missing `fin` is stored as '0', still open; '1' is approved or
 * confirmed, '9' rejected, and '8' is what the approvers after a rejection get.
 */
type Entry = { id: string; fin?: '0' | '1' | '8' | '9'; text?: string };
/**
 * What one call of add() stores. Optional fields left out get their defaults there.
 */
type Document = {
  idx: string;
  subject: string;
  userId: string;
  dept: string;
  daysAgo: number;
  appDiv?: string;
  slip?: { amount: number; account: string };
  contents?: string;
  comment?: string;
  /**
   * IDX of another document that serves as evidence; '0' is stored when there is none.
   */
  orbIdxRef?: string;
  mapSort?: string;
  /**
   * Lecturer id followed directly by the lecture number, which ties the document to its LECTURE
   * row.
   */
  compkey?: string;
  effect?: string;
  pjtidx?: string;
  /**
   * '1' is the default, a document in progress; '2' is finished, '9' rejected and 'W' withdrawn.
   */
  status?: '1' | '2' | '9' | 'W';
  /** Files of the document's attachment group. */
  files?: SampleFile[];
  /**
   * Without the drafter, whom add() puts in front.
   */
  approvers: Entry[];
  readers?: Entry[];
};

/**
 * Needs the users table filled beforehand, since drafters, approvers and readers are picked from
 * it; with no matching employee the picks are undefined and the first use of one throws. People
 * are picked by number and not at random, so the same users and the same day give the same
 * documents.
 */
export function seedApproval(context: SeedContext) {
  const { db, today, large } = context;
  /** A moment some days before today, at a working hour. */
  const moment = (daysAgo: number, minutes: number) => {
    // The Date constructor carries days below 1 into the month before: 3 March minus 5 days is 26
    // February in a year without a leap day.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 9, 0);
    // Minutes past 59 roll over into hours: 77 gives 10:17.
    date.setMinutes(date.getMinutes() + minutes);
    return date;
  };

  // Users with a password hash are left out, and so are those without a department. The order by
  // id matters, because everyone below is picked by position.
  const employees = db
    .prepare(
      `SELECT user_id, dept FROM users WHERE password_hash IS NULL AND dept IS NOT NULL AND user_grd <> '9'
       ORDER BY user_id`,
    )
    .all() as { user_id: string; dept: string }[];
  // An empty department falls back to all employees, so that pick() still has somebody to return.
  const of = (dept: string) => {
    const pool = employees.filter((employee) => employee.dept === dept);
    return pool.length ? pool : employees;
  };
  // The demo user belongs to K110, so documents drafted by `others` reach the user from outside
  // the team.
  const others = employees.filter((employee) => employee.dept !== 'K110');
  const team = of('K110');
  // Wraps around the pool, so any number from 0 up is valid: 14 in a pool of 12 gives the third
  // person.
  const pick = (pool: { user_id: string; dept: string }[], n: number) => pool[n % pool.length];
  const [leadA, leadB, head] = [pick(of('K130'), 0), pick(of('K210'), 0), pick(of('K100'), 0)];

  // USER_ID takes the writer and DRAFTER_ID the department, and one date fills both date columns.
  // Each named parameter has to be supplied on every run, or better-sqlite3 throws; that is why
  // add() gives a value for all of them.
  const insertDocument = db.prepare(
    `INSERT INTO BOARD_1 (BBS_ID, IDX, SUBJECT, USER_ID, DRAFTER_ID, BBS_DATE1, REG_DATE, APP_DIV, SLIP_YN, CHECK_AMT,
       ACCTNM, CONTENTS, COMMENT, ORB_IDX_REF, MAP_SORT, ATTACH_IDX1, COMPKEY, EFFECT, PJTIDX, APP_STS)
     VALUES ('100', @idx, @subject, @userId, @dept, @date, @date, @appDiv, @slipYn, @amount, @account, @contents,
       @comment, @orbIdxRef, @mapSort, @attach, @compkey, @effect, @pjtidx, @status)`,
  );
  const insertEntry = db.prepare(
    `INSERT INTO APP_LINE (BBS_ID, IDX, APP_CLASS, SEQ, APP_ID, APP_FIN_DIV, APP_DATE, APP_ADD_TEXT)
     VALUES ('100', ?, ?, ?, ?, ?, ?, ?)`,
  );

  const group = (owner: string, files: SampleFile[]) => createGroupWithFiles(context, owner, files);

  /** A document with its lines: the drafter opens the approval line, the entries follow in order. */
  const add = (document: Document) => {
    // Spreads the documents over 9:00 to 16:59 by their key, which therefore has to be numeric
    // text: 301001 * 37 % 480 = 77, so that one is written at 10:17.
    const written = moment(document.daysAgo, (Number(document.idx) * 37) % 480);
    insertDocument.run({
      idx: document.idx,
      subject: document.subject,
      userId: document.userId,
      dept: document.dept,
      date: dateTimeText(written),
      appDiv: document.appDiv ?? '1',
      slipYn: document.slip ? 'Y' : 'N',
      amount: document.slip?.amount ?? 0,
      account: document.slip?.account ?? '',
      contents: document.contents ?? defaultContents(document),
      comment: document.comment ?? '',
      orbIdxRef: document.orbIdxRef ?? '0',
      mapSort: document.mapSort ?? '',
      compkey: document.compkey ?? '',
      effect: document.effect ?? '',
      pjtidx: document.pjtidx ?? '0',
      status: document.status ?? '1',
      attach: document.files?.length ? group(document.userId, document.files) : '0',
    });
    // Class '01' is the approval line, with the drafter as its first entry, approved from the
    // start. Class '03' holds the readers and may be empty, in which case no row is written for
    // it.
    const line: [string, Entry[]][] = [
      ['01', [{ id: document.userId, fin: '1' }, ...document.approvers]],
      ['03', document.readers ?? []],
    ];
    for (const [lineClass, entries] of line) {
      entries.forEach((entry, n) => {
        const fin = entry.fin ?? '0';
        // Open entries ('0') and those passed over by a rejection ('8') keep an empty date.
        const decided = fin === '1' || fin === '9';
        // Each place in the line comes 50 minutes after the one before: the drafter at the time of
        // writing, the first approver 50 minutes later, the second 100. The readers' line counts
        // from the time of writing again.
        const when = minuteStamp(new Date(written.getTime() + n * 50 * 60_000));
        // SEQ starts at 1 in each class, so the first approver after the drafter has 2 and the
        // first reader 1.
        insertEntry.run(document.idx, lineClass, n + 1, entry.id, fin, decided ? when : '', entry.text ?? '');
      });
    }
  };

  // A constant used by add() above, so it has to be set before the first call of add(), which
  // comes further down. A slip gets a table with its amount grouped by thousands, 385,000 for
  // 385000; other documents get a short report.
  const defaultContents = (document: Document) =>
    document.slip
      ? `<p>${document.slip.account} 지출 내역입니다.</p><table border="1"><tr><th>계정과목</th><th>금액</th></tr>` +
        `<tr><td>${document.slip.account}</td><td>${document.slip.amount.toLocaleString('en-US')}</td></tr></table>`
      : `<p>${document.subject}의 건으로 아래와 같이 보고드립니다.</p><ol><li>목적: 업무 효율 향상</li>` +
        '<li>일정: 금월 중</li><li>기타: 첨부 자료 참조</li></ol>';

  // General documents waiting for the demo user: a team lead approved before, a head follows on two
  // of three documents; on the third the demo user is the last approver.
  const generalCount = large ? 3000 : WAITING_GENERAL_DOCUMENTS;
  const { manualPdf, catalogPdf, picture, sheet, note } = SAMPLE_FILES;
  // One PDF among other files, two PDFs, and a picture on every sixth of the first hundred.
  const generalFiles = (n: number) =>
    n === 1
      ? [manualPdf, picture]
      : n === 2
        ? [catalogPdf, manualPdf, note]
        : n % 6 === 0 && n < 100
          ? [picture]
          : [];
  // Document 6, for example, carries a picture, ends with the demo user because 6 is divisible by
  // 3, and has one reader who has not confirmed yet because 6 is not divisible by 4.
  for (let n = 1; n <= generalCount; n++) {
    const drafter = pick(others, n * 7);
    // Keys run from 301001 to 301999 and then jump to 1001000. Counting straight on to 3000 would
    // run into the slips, which start at 303001.
    add({
      idx: String(n < 1000 ? 301000 + n : 1_000_000 + n), // the large volume lies above every named key
      subject: `${TOPICS[n % TOPICS.length]} (${n})`,
      userId: drafter.user_id,
      dept: drafter.dept,
      daysAgo: n % 45,
      comment: n % 5 === 0 ? '검토 후 회신 바랍니다.' : '',
      files: generalFiles(n),
      approvers: [
        { id: leadA.user_id, fin: '1', text: n % 4 === 0 ? '확인했습니다.' : '' },
        { id: DEMO },
        ...(n % 3 === 0 ? [] : [{ id: head.user_id }]),
      ],
      readers: n % 2 === 0 ? [{ id: pick(others, n).user_id, fin: n % 4 === 0 ? '1' : '0' }] : [],
    });
  }

  // Starts 100 places further on in the pool than the knowledge, project and other special
  // documents count, so their own small numbers serve as `n`.
  const drafter = (n: number) => pick(others, 100 + n);
  // Adds one document of the decision cases. By default one lead has approved, the demo user is
  // next and a head follows; `n` sets both the drafter and the age in days (n % 10).
  const special = (
    idx: string,
    subject: string,
    n: number,
    more: Partial<Document> & { last?: boolean } = {},
  ) => {
    // `last` is no field of a document, so it is taken out here. The rest is spread last below and
    // replaces the defaults; a caller that passes its own `approvers` replaces the whole line, and
    // `last` then has no effect.
    const { last, ...rest } = more;
    add({
      idx,
      subject,
      userId: drafter(n).user_id,
      dept: drafter(n).dept,
      daysAgo: n % 10,
      approvers: [{ id: leadB.user_id, fin: '1' }, { id: DEMO }, ...(last ? [] : [{ id: head.user_id }])],
      readers: [{ id: leadA.user_id }],
      ...rest,
    });
  };

  // Knowledge documents, one per effect; two of them carry grades given by an earlier approver.
  const effectNames: Record<string, string> = {
    A: '외형증대',
    B: '비용절감',
    C: '시장발굴',
    D: '기술지식',
    E: '전산화',
    F: '전략',
    Z: '비지식',
  };
  // The keys are the effect letters, and each needs a name in effectNames, or the subject would
  // read "undefined". The position in the list varies drafter and date.
  Object.entries(KNOWLEDGE_DOCUMENTS).forEach(([effect, idx], n) => {
    special(idx, `[지식] ${effectNames[effect]} 사례 공유`, n, {
      appDiv: '2',
      effect,
      files: effect === 'D' ? [catalogPdf] : [],
    });
  });
  const insertGrade = db.prepare(
    `INSERT INTO APP_EVAL (IDX, EVAL_DIV, EVAL_GRD, POINT, VIEW_TEXT, K_SORT, EVAL_ID) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Document, division, grade, points and remark; both graded documents get one row for each of
  // the divisions 51, 52 and 53.
  const storedGrades: [string, string, string, string, string][] = [
    [KNOWLEDGE_DOCUMENTS.B, '51', 'A', '5', '꾸준한 개선 노력'],
    [KNOWLEDGE_DOCUMENTS.B, '52', 'S', '10', ''],
    [KNOWLEDGE_DOCUMENTS.B, '53', 'C', '12', '절감액 검증 필요'],
    [KNOWLEDGE_DOCUMENTS.Z, '51', 'S', '10', ''],
    [KNOWLEDGE_DOCUMENTS.Z, '52', 'A', '5', ''],
    [KNOWLEDGE_DOCUMENTS.Z, '53', 'B', '18', '참고용 자료'],
  ];
  for (const [idx, div, grade, point, remark] of storedGrades) {
    // The grades are stored under leadB, the approver who stands before the demo user on these
    // documents and has already approved. K_SORT is '20' for the Z document and '10' for the
    // other.
    insertGrade.run(
      idx,
      div,
      grade,
      point,
      remark,
      idx === KNOWLEDGE_DOCUMENTS.Z ? '20' : '10',
      leadB.user_id,
    );
  }

  // Project documents: one with its project, on which the demo user approves last, and one without.
  const insertProject = db.prepare(
    `INSERT INTO PJT_MAIN (BBS_ID, IDX, PJT_NAME, PROG_STS) VALUES ('${PROJECT_BOARD}', ?, ?, ?)`,
  );
  insertProject.run(PROJECT_OF_DOCUMENT, '스마트 팩토리 1단계 구축', '0');
  // No document seeded here refers to this project.
  insertProject.run('5002', '물류 창고 자동화', '1');
  special(DOC.projectWithProject, '[프로젝트] 스마트 팩토리 1단계 완료 보고', 10, {
    appDiv: '3',
    effect: 'A',
    pjtidx: PROJECT_OF_DOCUMENT,
    last: true,
  });
  // Without `pjtidx` the document is stored with project '0'.
  special(DOC.projectWithoutProject, '[프로젝트] 사내 제안 제도 개선', 11, { appDiv: '3', effect: 'C' });

  // Lectures: a credit without a preset, a credit preset to 3, and applicants without a credit.
  const lecturer = pick(of('K120'), 1).user_id;
  // Document key, lecture number, title, class type and subject of the document.
  const lectures: [string, string, string, string, string][] = [
    [DOC.lecture, 'MMP24001', '품질관리 실무 과정', '1', '[교육] 품질관리 실무 과정 결과 보고'],
    [DOC.lecturePreset, 'MMP24002', '리더십 향상 과정', '2', '[교육] 리더십 향상 과정 결과 보고'],
    [DOC.lectureApplicantsOnly, 'EDU24003', '산업안전 기본교육', '4', '[교육] 산업안전 기본교육 결과 보고'],
  ];
  const insertLecture = db.prepare(
    'INSERT INTO LECTURE (LECTURER, LECTURENUM, TITLE, CLASSTYPE) VALUES (?, ?, ?, ?)',
  );
  const insertApplicant = db.prepare(
    'INSERT INTO LECTURE_APPLICANT (LECTURER, LECTURENUM, USER_ID, REG_DATE) VALUES (?, ?, ?, ?)',
  );
  lectures.forEach(([idx, number, title, classtype, subject], n) => {
    insertLecture.run(lecturer, number, title, classtype);
    // The lectures get 5, 4 and 3 applicants. The third applicant of each one (k = 2) has an empty
    // registration date, so the case of a missing date occurs in every list.
    for (let k = 0; k < 5 - n; k++) {
      const applicant = pick(employees, 40 + n * 9 + k * 3);
      insertApplicant.run(
        lecturer,
        number,
        applicant.user_id,
        k === 2 ? '' : dateTimeText(moment(20 + k, 0)).slice(0, 10),
      );
    }
    // Added directly and not through special(), because the line differs: the lecturer drafts, and
    // the demo user is the first to decide, with nobody before.
    add({
      idx,
      subject,
      userId: lecturer,
      dept: 'K120',
      daysAgo: 2 + n,
      compkey: `${lecturer}${number}`,
      files: n === 0 ? [sheet] : [],
      approvers: [{ id: DEMO }, { id: head.user_id }],
    });
  });
  // The preset credit is found by the same lecturer and number as the second lecture's `compkey`.
  // The number is written out again here, so both places have to change together.
  db.prepare('INSERT INTO EDU_POINT_TEMP (USER_ID, COMPKEY, POINT) VALUES (?, ?, ?)').run(
    lecturer,
    `${lecturer}MMP24002`,
    '3',
  );

  // Reference evidence: a finished slip of the finance team, whose writer has a photo.
  const evidenceWriter = pick(of('K130'), 2);
  db.prepare('INSERT INTO EMP_PHOTO (USER_ID, IMG_FILE) VALUES (?, ?)').run(
    evidenceWriter.user_id,
    PORTRAIT_BLUE,
  );
  // Finished, and the demo user is on neither of its lines; what leads to it is the ORB_IDX_REF of
  // the next document.
  add({
    idx: DOC.evidenceSlip,
    subject: '접대비 전표 - 거래처 미팅',
    userId: evidenceWriter.user_id,
    dept: evidenceWriter.dept,
    daysAgo: 12,
    slip: { amount: 385000, account: '접대비' },
    status: '2',
    files: [picture],
    approvers: [{ id: leadA.user_id, fin: '1' }],
  });
  special(DOC.withEvidence, '거래처 접대비 사후 보고', 12, { orbIdxRef: DOC.evidenceSlip });

  // An objectives sheet submitted for approval.
  const sheetOwner = drafter(13);
  // The number 13 has to stay the same as in drafter(13) above: it makes the drafter of this
  // document the owner of the sheet and of its objectives.
  special(DOC.objectives, `${today.getFullYear()}년 개인 목표(MBO) 승인 요청`, 13, { mapSort: '9P' });
  db.prepare('INSERT INTO MBO_BASE (YEAR, USER_ID, DEPT, TITLE, ATTACH_IDX1) VALUES (?, ?, ?, ?, ?)').run(
    String(today.getFullYear()),
    sheetOwner.user_id,
    sheetOwner.dept,
    `${today.getFullYear()}년 개인 목표 관리 시트`,
    group(sheetOwner.user_id, [note, catalogPdf]),
  );
  const insertObjective = db.prepare(
    `INSERT INTO MBO_OBJ (APP_IDX, YEAR, USER_ID, DEPT, SORT, OBJ_TYPE, OBJ_LIST, OBJ_SIZE, OBJ_CHECKWAY, OBJ_DETAIL)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Type, title, target, way of checking and details. Line breaks separate several points in one
  // field, and the last objective has nothing but its title, so empty fields occur too.
  const objectives: [string, string, string, string, string][] = [
    [
      'B',
      '제품 불량률 감축',
      '1분기 0.8% 이하\n2분기 0.6% 이하',
      '월별 품질 보고서의 불량률',
      '공정별 불량 원인 분석\n개선 과제 4건 수행',
    ],
    ['A', '납기 준수율 향상', '98% 이상', 'ERP 출하 실적 대비 납기일', '주간 생산계획 점검 회의'],
    ['Z', '사내 강사 활동', '연 2회', '강의 실적', ''],
    ['X', '자격증 취득', '', '', ''],
  ];
  // SORT keeps the order of the list from 1, so the types come as B, A, Z, X and not
  // alphabetically.
  objectives.forEach(([type, list, size, way, detail], n) => {
    insertObjective.run(
      DOC.objectives,
      String(today.getFullYear()),
      sheetOwner.user_id,
      sheetOwner.dept,
      n + 1,
      type,
      list,
      size,
      way,
      detail,
    );
  });

  // Documents the demo user can no longer decide, and one whose earlier approver has not decided yet.
  special(DOC.decidedByDemoUser, '하반기 채용 계획 품의', 14, {
    approvers: [
      { id: leadB.user_id, fin: '1' },
      { id: DEMO, fin: '1', text: '승인합니다.' },
      { id: head.user_id },
    ],
  });
  // The approval line stays as it is for an open document, the demo user's entry included; the
  // status alone marks the withdrawal.
  special(DOC.withdrawn, '사무실 이전 계획 품의 (상신 취소)', 15, { status: 'W' });
  special(DOC.withdrawnToo, '법인 차량 교체 품의 (상신 취소)', 16, { status: 'W' });
  special(DOC.otherKind, '[기타] 사내 동호회 지원 신청', 17, { appDiv: '5' });
  // Neither approver has decided, so the demo user's entry is open while the one before it is open
  // as well.
  special(DOC.earlierApproverOpen, '신규 거래처 등록 요청', 18, {
    approvers: [{ id: leadB.user_id }, { id: DEMO }],
  });
  // The rejecting entry carries a date and a reason, while the two approvers after it get '8' with
  // no date.
  special(DOC.rejected, '해외 전시회 참가 품의', 19, {
    status: '9',
    approvers: [
      { id: leadB.user_id, fin: '9', text: '예산 초과로 반려합니다.' },
      { id: DEMO, fin: '8' },
      { id: head.user_id, fin: '8' },
    ],
  });

  // Slips waiting for the demo user, and four for "400001".
  const slip = (n: number) => ({
    amount: 12000 + ((n * 48700) % 900000),
    account: ACCOUNTS[n % ACCOUNTS.length],
  });
  // Amounts lie between 12,000 and 911,999: slip 1 has 12000 + 48700 = 60700, and slip 19 wraps
  // around to 12000 + 25300 = 37300. Odd slips go on to the head, even ones end with the demo
  // user. Keys start at 303001 and the next block at 303101, so more than 100 waiting slips would
  // collide with it.
  for (let n = 1; n <= WAITING_SLIPS; n++) {
    const writer = pick(of('K210'), n);
    add({
      idx: String(303000 + n),
      subject: `${slip(n).account} 지출결의 - ${PURPOSES[n % PURPOSES.length]}`,
      userId: writer.user_id,
      dept: writer.dept,
      daysAgo: n % 20,
      slip: slip(n),
      approvers: [{ id: DEMO }, ...(n % 2 ? [{ id: head.user_id }] : [])],
    });
  }
  // Account and purpose are both shifted by 3, so that they still match.
  for (let n = 1; n <= 4; n++) {
    const writer = pick(of('K320'), n);
    add({
      idx: String(303100 + n),
      subject: `${slip(n + 3).account} 지출결의 - ${PURPOSES[(n + 3) % PURPOSES.length]}`,
      userId: writer.user_id,
      dept: writer.dept,
      daysAgo: n,
      slip: slip(n + 3),
      approvers: [{ id: '400001' }],
    });
  }

  // Documents and slips sent to the demo user for reference: open and confirmed ones within the default
  // two months, and a few open ones older than that.
  const referenceDays = (n: number, open: number) => (n <= open ? (n * 2) % 56 : 63 + n);
  // Documents 1 to 24 are open and at most 48 days old, 25 to 27 are open and 88 to 90 days old,
  // and 28 to 37 are confirmed and 1 to 10 days old. Every third one is finished, with the head's
  // approval to match.
  for (let n = 1; n <= 37; n++) {
    const writer = pick(others, 200 + n);
    const confirmed = n > 27;
    add({
      idx: String(304000 + n),
      subject: `[참조] ${TOPICS[(n + 3) % TOPICS.length]} (${n})`,
      userId: writer.user_id,
      dept: writer.dept,
      daysAgo: confirmed ? n - 27 : referenceDays(n, 24),
      status: n % 3 === 0 ? '2' : '1',
      files: n % 5 === 0 ? [note] : [],
      approvers: [{ id: head.user_id, fin: n % 3 === 0 ? '1' : '0' }],
      readers: [
        { id: leadA.user_id, fin: '1' },
        { id: DEMO, fin: confirmed ? '1' : '0' },
      ],
    });
  }
  // The same pattern for slips: 1 to 10 are open and recent, 11 and 12 open and 74 and 75 days
  // old, 13 to 17 confirmed within the last five days.
  for (let n = 1; n <= 17; n++) {
    const writer = pick(of('K230'), n);
    const confirmed = n > 12;
    add({
      idx: String(304100 + n),
      subject: `${slip(n + 7).account} 전표 - ${PURPOSES[(n + 2) % PURPOSES.length]}`,
      userId: writer.user_id,
      dept: writer.dept,
      daysAgo: confirmed ? n - 12 : referenceDays(n, 10),
      slip: slip(n + 7),
      status: '2',
      approvers: [{ id: head.user_id, fin: '1' }],
      readers: [{ id: DEMO, fin: confirmed ? '1' : '0' }],
    });
  }

  // The demo user's team box: finished slips of the team, all but the last three within two months.
  const teamWriterWithPhoto = pick(team, 1);
  // This person also writes slip 1 of the box below, so a writer with a photo is certain to appear
  // there.
  db.prepare('INSERT INTO EMP_PHOTO (USER_ID, IMG_FILE) VALUES (?, ?)').run(
    teamWriterWithPhoto.user_id,
    `data:image/jpeg;base64,${PORTRAIT_RED}`,
  );
  const teamCount = (large ? 2000 : TEAM_BOX_SLIPS_IN_RANGE) + 3;
  for (let n = 1; n <= teamCount; n++) {
    // Every ninth slip is the demo user's own. The department is set to K110 for all of them
    // below, even if the team was empty and its writers come from the fallback.
    const writer = n % 9 === 0 ? { user_id: DEMO, dept: 'K110' } : pick(team, n);
    // Slips in range are at most 57 days old, which is under the 59 days of the shortest two
    // months; the last three are 64 to 83 days old, beyond the 62 of the longest.
    const inRange = n <= teamCount - 3;
    // Keys run from 305101 to 305999 and continue from 2000900, above the general documents' keys
    // of the large volume.
    add({
      idx: String(n < 900 ? 305100 + n : 2_000_000 + n),
      subject: `${slip(n).account} 전표 - ${PURPOSES[n % PURPOSES.length]} ${n}`,
      userId: writer.user_id,
      dept: 'K110',
      daysAgo: inRange ? n % 58 : 64 + (n % 20),
      slip: slip(n),
      status: '2',
      files: n % 7 === 0 && n < 100 ? [picture] : [],
      approvers: [{ id: leadA.user_id, fin: '1' }],
    });
  }
}
