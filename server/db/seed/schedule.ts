// Schedule entries around today: work and attendance entries of the Korean company with readers, days,
// read marks and author photos, a few entries of the other companies, and the standard readers.
import { daysBefore, nowDateTime, ymd, zeroPad } from '../../../src/net/dates';
import { createGroupWithFiles } from '../../files';
import { EVERYONE } from '../../routes/schedule';
import { sequence } from './core';
import type { SeedContext } from './index';
import { SAMPLE_FILES } from './sampleFiles';
import { PORTRAITS } from './schedulePortraits';

/**
 * One DIY_MAIN row, with keys that must match the @ parameters of the insert in seedSchedule.
 * Callers never supply DATNUM, SCDATE1 and SCDATE2: add derives them from the start day and the
 * length.
 */
type Entry = {
  DATNUM: string;
  USER_ID: string;
  SCDATE1: string;
  SCDATE2: string;
  TITLE: string;
  SCTEXT: string;
  KIND1: string;
  CUSTCD: string;
  DDJA: string;
  OPENYN: 'Y' | 'N';
  REG_DATE: string;
  MOD_DATE: string;
  LOCATION: string;
  ATTACH_IDX1: string;
};

/**
 * Counts forward by passing daysBefore a negated number, so a negative argument goes back:
 * dayAfter(d, -10) is ten days earlier.
 */
const dayAfter = (date: Date, days: number) => daysBefore(date, -days);

/** Authors of the Korean company: the two demo users and employees of the directory. */
const KOREAN_AUTHORS = ['100001', '400001', '110001', '110002', '110003', '110004', '110005', '110006'];
/** Employees whose photo stands beside their entries; one as a complete data address. */
const PHOTOS: [string, string][] = [
  ['110001', PORTRAITS[0]],
  ['110002', `data:image/jpeg;base64,${PORTRAITS[1]}`],
  ['110003', PORTRAITS[2]],
];

/**
 * Pairs of KIND1 and title. Each pair is equally likely to be picked, so a kind's share follows
 * from its number of lines: '03' has three of the ten. Attendance entries get '05' separately.
 */
const WORK_TITLES: [string, string][] = [
  ['01', '주간 생산계획 검토'],
  ['01', '품질 개선 과제 점검'],
  ['01', '원자재 입고 검수'],
  ['02', '고객사 방문'],
  ['02', '부산공장 출장'],
  ['03', '영업 전략 회의'],
  ['03', '신제품 개발 회의'],
  ['03', '월간 실적 보고 회의'],
  ['04', '안전 교육'],
  ['04', 'ERP 사용자 교육'],
];
const ATTENDANCE_TITLES = ['연차 휴가', '오전 반차', '오후 반차', '여름 휴가', '경조 휴가'];
const LOCATIONS = ['본사 3층 회의실', '부산공장', '창원공장', '고객사', '온라인', ''];

/**
 * The entry's position decides the extras, so long and short texts mix predictably: 21 gets the
 * list and the table, 77 the table and the long preformatted line, and 0 all three.
 */
function body(title: string, index: number, customer: string): string {
  const parts = [
    `<p><strong>${title}</strong></p>`,
    `<p>${customer ? `${customer} 관련 ` : ''}진행 내용을 공유합니다.</p>`,
  ];
  if (index % 3 === 0)
    parts.push('<ul><li>준비 자료 확인</li><li>참석자 일정 조율</li><li>결과 보고서 작성</li></ul>');
  if (index % 7 === 0)
    parts.push(
      '<table border="1"><tr><th>항목</th><th>담당</th></tr><tr><td>자료 준비</td><td>영업팀</td></tr><tr><td>회의록</td><td>관리팀</td></tr></table>',
    );
  if (index % 11 === 0) parts.push('<pre>참고: 작업지시번호 WO-2026-0412-0001-0002-0003-0004-0005</pre>');
  return parts.join('');
}

/** Files attached to some entries, by the entry's position in the seed. */
const ATTACHMENT_SETS = [
  [SAMPLE_FILES.manualPdf, SAMPLE_FILES.sheet],
  [SAMPLE_FILES.picture],
  [SAMPLE_FILES.catalogPdf, SAMPLE_FILES.picture, SAMPLE_FILES.note],
];

/**
 * Expects the user and customer rows to be there already, since photos are set by UPDATE and
 * customer names are read back from the table. Should there be no customers, pick returns
 * undefined and the entries simply go without one.
 */
export function seedSchedule(context: SeedContext) {
  const { db, today, large } = context;
  const setPhoto = db.prepare('UPDATE users SET user_image = ? WHERE user_id = ?');
  for (const [userId, photo] of PHOTOS) setPhoto.run(photo, userId);

  const insertBase = db.prepare('INSERT INTO DIY_AUTH_BASE (USER_ID, READER_ID, SORT) VALUES (?, ?, ?)');
  const baseReaders: [string, string[]][] = [
    ['100001', ['400001', '110001', '110002']],
    ['400001', ['100001']],
  ];
  for (const [userId, readers] of baseReaders) {
    for (const [index, reader] of readers.entries()) insertBase.run(userId, reader, index);
  }

  const insertEntry = db.prepare(
    `INSERT INTO DIY_MAIN (DATNUM, USER_ID, SCDATE1, SCDATE2, TITLE, SCTEXT, KIND1, CUSTCD, DDJA, OPENYN,
       REG_DATE, MOD_DATE, LOCATION, ATTACH_IDX1)
     VALUES (@DATNUM, @USER_ID, @SCDATE1, @SCDATE2, @TITLE, @SCTEXT, @KIND1, @CUSTCD, @DDJA, @OPENYN,
       @REG_DATE, @MOD_DATE, @LOCATION, @ATTACH_IDX1)`,
  );
  const insertReader = db.prepare(
    'INSERT INTO DIY_AUTH (DATNUM, READER_ID, REG_DATE, MOD_DATE) VALUES (?, ?, ?, ?)',
  );
  const insertDay = db.prepare(
    'INSERT INTO DIY_DATE (DATNUM, DIY_DATE, REG_DATE, MOD_DATE) VALUES (?, ?, ?, ?)',
  );
  const insertKey = db.prepare(
    'INSERT INTO DIY_KEY (DATNUM, SCDATE, NUM, USER_ID, ISSUED_AT) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRead = db.prepare('INSERT INTO DIY_READ (DATNUM, USER_ID, READ_AT) VALUES (?, ?, ?)');
  const customers = (
    db.prepare('SELECT custcd, custnm FROM customer ORDER BY custcd').all() as {
      custcd: string;
      custnm: string;
    }[]
  ).slice(0, 12);

  const attach = (author: string, ccode: string, files: (typeof ATTACHMENT_SETS)[number]) =>
    createGroupWithFiles(context, author, files, { ccode, filecode: 'CR' });

  // Last number given out for each day. Both loops below share it through add, so entries of the
  // other companies continue the count of the Korean ones on the same day and no DATNUM comes
  // twice.
  const running = new Map<string, number>();
  const add = (
    start: Date,
    days: number,
    entry: Omit<Entry, 'DATNUM' | 'SCDATE1' | 'SCDATE2'>,
    readers: string[],
  ) => {
    const day = ymd(start);
    const num = (running.get(day) ?? 0) + 1;
    running.set(day, num);
    const DATNUM = `${day}${zeroPad(num, 5)}`;
    insertKey.run(DATNUM, day, num, entry.USER_ID, entry.REG_DATE);
    // The end day is inclusive: an entry of one day ends on its start day, one of three days ends
    // two days later.
    insertEntry.run({ ...entry, DATNUM, SCDATE1: day, SCDATE2: ymd(dayAfter(start, days - 1)) });
    // A private entry gets no reader rows, whatever list the caller passes.
    if (entry.OPENYN === 'Y')
      for (const reader of readers) insertReader.run(DATNUM, reader, entry.REG_DATE, '');
    for (let n = 0; n < days; n++) {
      const date = dayAfter(start, n);
      // The last value is a number, unlike the text dates beside it: UTC midnight of the following
      // calendar day in milliseconds. Date.UTC carries an overflowing day into the next month, so
      // 31 January gives 1 February.
      insertDay.run(
        DATNUM,
        ymd(date),
        entry.REG_DATE,
        Date.UTC(date.getFullYear(), date.getMonth(), date.getDate() + 1),
      );
    }
    return DATNUM;
  };

  // All draws below, those inside pick included, come from this one sequence. Adding, dropping or
  // reordering a draw changes every entry generated after it.
  const random = sequence(7_200_126);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let index = 0;
  // Covers 61 days, today included. The index runs on across days instead of restarting, which
  // keeps authors, text extras and attachments rotating. The large seed makes 61 × 30 = 1830
  // entries.
  for (let offset = -40; offset <= 20; offset++) {
    const start = dayAfter(midnight, offset);
    const perDay = large ? 30 : 3 + Math.floor(random() * 3);
    for (let n = 0; n < perDay; n++, index++) {
      const author = KOREAN_AUTHORS[index % KOREAN_AUTHORS.length];
      const attendance = random() < 0.2;
      const [kind, workTitle] = attendance ? ['05', pick(ATTENDANCE_TITLES)] : pick(WORK_TITLES);
      const customer = !attendance && random() < 0.5 ? pick(customers) : undefined;
      const days = random() < 0.2 ? 2 + Math.floor(random() * 2) : 1;
      // Registration falls one to five days before the start, or before today when the entry
      // starts today or later, so it never lies in the future.
      const registered = dayAfter(offset < 0 ? start : midnight, -1 - Math.floor(random() * 5));
      registered.setHours(8 + Math.floor(random() * 9), Math.floor(random() * 60), Math.floor(random() * 60));
      // One hour after registration, or a day and an hour. For an entry registered yesterday that
      // can reach into today, in which case MOD_DATE falls back to the registration time.
      const modified = new Date(registered.getTime() + Math.floor(random() * 2) * 86_400_000 + 3_600_000);
      // A single draw settles both readers and privacy. At 0.85 the demo users other than the
      // author may read, at 0.92 only 110009, and at 0.97 the entry is private, so add ignores the
      // reader list.
      const visibility = random();
      const readers =
        visibility < 0.8
          ? [EVERYONE]
          : visibility < 0.9
            ? ['100001', '400001'].filter((id) => id !== author)
            : ['110009'];
      const title = customer ? `${workTitle} (${customer.custnm})` : workTitle;
      // ATTACH_IDX1 is '0' without files. The division by five happens only for multiples of five,
      // so the set index stays whole: entry 35 gives 7 % 3 = 1, the picture alone.
      const datnum = add(
        start,
        days,
        {
          USER_ID: author,
          TITLE: title,
          SCTEXT: body(title, index, customer?.custnm ?? ''),
          KIND1: kind,
          CUSTCD: customer?.custcd ?? '',
          DDJA: attendance ? '' : pick(['', '김민준', '이서연', '박지호']),
          // Now and then a private entry, which only its author sees.
          OPENYN: visibility > 0.95 ? 'N' : 'Y',
          REG_DATE: nowDateTime(registered),
          MOD_DATE: nowDateTime(modified >= midnight ? registered : modified),
          LOCATION: attendance ? '' : pick(LOCATIONS),
          // Every fifth work entry carries files (not in the large seed, which would fill the disk).
          ATTACH_IDX1:
            !attendance && !large && index % 5 === 0
              ? attach(author, 'KK', ATTACHMENT_SETS[(index / 5) % ATTACHMENT_SETS.length])
              : '0',
        },
        readers,
      );
      // The demo user has read about half of the older entries.
      if (offset < -3 && random() < 0.5 && author !== '100001')
        insertRead.run(datnum, '100001', nowDateTime(modified));
    }
  }

  // The other companies: a few entries each, open to their own employees.
  const abroad: [string, string[]][] = [
    ['200001', ['客户拜访', '月度销售会议', '年假']],
    ['300001', ['Supplier audit', 'Production meeting', 'Annual leave']],
  ];
  // The order of the titles matters: the third of each list is the leave entry and is stored under
  // kind '05', the others under '01'.
  for (const [author, titles] of abroad) {
    for (let n = 0; n < 6; n++) {
      // Starts lie 10, 7, 4 and 1 days before today and 2 and 5 days after it, so each title
      // appears twice.
      const start = dayAfter(midnight, -10 + n * 3);
      const title = titles[n % titles.length];
      const registered = dayAfter(start, -2);
      registered.setHours(10);
      add(
        start,
        1,
        {
          USER_ID: author,
          TITLE: title,
          SCTEXT: `<p>${title}</p>`,
          KIND1: title === titles[2] ? '05' : '01',
          CUSTCD: '',
          DDJA: '',
          OPENYN: 'Y',
          REG_DATE: nowDateTime(registered),
          MOD_DATE: nowDateTime(registered),
          LOCATION: '',
          ATTACH_IDX1: '0',
        },
        [EVERYONE],
      );
    }
  }
}
