// Companies, departments, employees, code lists and customers.

import { zeroPad } from '../../../src/net/dates';
import { hashPassword } from '../../auth';
import type { SeedContext } from './index';

/**
 * These users get the hash of the configured demo password; the other users seedCore writes have a
 * null hash. Array order sets the sort value and mobile number. The ids recur as literals in the
 * mail and stock search seeding, so a change here must be made there too.
 */
export const DEMO_USERS = [
  {
    user_id: '100001',
    user_name: '김민준',
    ccode: 'KK',
    orgdiv: '1',
    dept: 'K110',
    posnm: '과장',
    location: '01',
  },
  {
    user_id: '200001',
    user_name: '왕웨이',
    ccode: 'CC',
    orgdiv: '2',
    dept: 'C100',
    posnm: '부장',
    location: '05',
  },
  {
    user_id: '300001',
    user_name: 'Nguyen Van An',
    ccode: 'VN',
    orgdiv: '7',
    dept: 'V100',
    posnm: 'Manager',
    location: '06',
  },
  {
    user_id: '400001',
    user_name: '이서연',
    ccode: 'KK',
    orgdiv: '3',
    dept: 'K310',
    posnm: '대리',
    location: '02',
  },
] as const;

/** The sender of system notices; it cannot sign in. */
export const SYSTEM_USER_ID = '199999';

/**
 * The columns are ccode, name and orgdiv. Three rows share orgdiv 1, so orgdiv alone does not
 * identify a company.
 */
const COMPANIES = [
  ['KK', 'JNX 코리아', '1'],
  ['KC', 'JNX 케미칼', '1'],
  ['KV', 'JNX 밸브', '1'],
  ['CC', 'JNX China', '2'],
  ['VN', 'JNX Vietnam', '7'],
] as const;

/**
 * The columns are id, name and ccode. The parent is derived from the id, so a new team needs a
 * unit whose id has the same first two characters followed by 00.
 */
export const DEPARTMENTS = [
  ['K100', '경영지원본부', 'KK'],
  ['K110', '경영지원팀', 'KK'],
  ['K120', '인사팀', 'KK'],
  ['K130', '재무팀', 'KK'],
  ['K200', '영업본부', 'KK'],
  ['K210', '국내영업팀', 'KK'],
  ['K220', '해외영업팀', 'KK'],
  ['K230', '마케팅팀', 'KK'],
  ['K300', '생산본부', 'KK'],
  ['K310', '생산관리팀', 'KK'],
  ['K320', '품질보증팀', 'KK'],
  ['K330', '제강팀', 'KK'],
  ['K340', '스텐팀', 'KK'],
  ['K350', '합섬팀', 'KK'],
  ['K400', '연구소', 'KK'],
  ['K410', '신소재연구팀', 'KK'],
  ['K500', '정보전략팀', 'KK'],
  ['C100', '中国管理部', 'CC'],
  ['C200', '中国营业部', 'CC'],
  ['V100', 'Vietnam Administration', 'VN'],
  ['V200', 'Vietnam Production', 'VN'],
] as const;

const FAMILY = [
  '김',
  '이',
  '박',
  '최',
  '정',
  '강',
  '조',
  '윤',
  '장',
  '임',
  '한',
  '오',
  '서',
  '신',
  '권',
  '황',
  '안',
  '송',
  '류',
  '홍',
];
const GIVEN = [
  '민준',
  '서준',
  '도윤',
  '예준',
  '시우',
  '하준',
  '지호',
  '주원',
  '지후',
  '준우',
  '서연',
  '서윤',
  '지우',
  '하은',
  '민서',
  '지유',
  '윤서',
  '채원',
  '수아',
  '지민',
  '현우',
  '은지',
  '성민',
  '혜진',
  '태윤',
];
const POSITIONS = ['사원', '주임', '대리', '과장', '차장', '부장', '이사'];
export const SENIOR_RESEARCHER = '수석연구원';

/** A small deterministic generator, so that every seed holds the same rows. */
export function sequence(seed: number) {
  // The unsigned shift brings the seed into the range 0 to 4294967295.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding, and the shift makes the sum unsigned again. From state 0 the next state is
    // 1013904223.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so a scaled
    // and floored draw stays inside a list. State 1013904223 gives about 0.236.
    return state / 0x100000000;
  };
}

export function seedCore({ db, settings, large }: SeedContext) {
  const insertCompany = db.prepare('INSERT INTO company (ccode, name, orgdiv) VALUES (?, ?, ?)');
  for (const row of COMPANIES) insertCompany.run(...row);

  const insertDept = db.prepare(
    'INSERT INTO dept (ogz_id, ogz_name, ccode, parent_id, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // K110 gets the parent K100, while K100 itself gets null. The index becomes the sort value, so
  // the array order is the stored order.
  DEPARTMENTS.forEach(([id, name, ccode], index) => {
    const parent = id.endsWith('00') ? null : `${id.slice(0, 2)}00`;
    insertDept.run(id, name, ccode, parent, index);
  });

  const insertUser = db.prepare(
    `INSERT INTO users (user_id, password_hash, user_name, ccode, orgdiv, dept, location, user_grd, posnm,
       oth_id, mobile, email, sort)
     VALUES (@user_id, @password_hash, @user_name, @ccode, @orgdiv, @dept, @location, @user_grd, @posnm,
       @oth_id, @mobile, @email, @sort)`,
  );
  // Hashed once, so the demo users all store the same string.
  const hash = hashPassword(settings.demoPassword);
  for (const [index, user] of DEMO_USERS.entries()) {
    insertUser.run({
      ...user,
      password_hash: hash,
      user_grd: '2',
      oth_id: `orb${user.user_id}`,
      mobile: `010-${zeroPad(1000 + index * 111, 4)}-${zeroPad(5000 + index, 4)}`,
      email: `${user.user_id}@jnx.example`,
      sort: index,
    });
  }
  // The null hash leaves this user without a password. Its id lies above the employee ids, which
  // end at 120000 even in the large set.
  insertUser.run({
    user_id: SYSTEM_USER_ID,
    password_hash: null,
    user_name: '시스템',
    ccode: 'KK',
    orgdiv: '1',
    dept: 'K500',
    location: '01',
    user_grd: '9',
    posnm: '',
    oth_id: '',
    mobile: '',
    email: '',
    sort: 9999,
  });

  // Employees of the directory: spread over the departments; some have no department or mobile number.
  const random = sequence(20260309);
  const count = large ? 10_000 : 320;
  const koreanDepts = DEPARTMENTS.filter(([, , ccode]) => ccode === 'KK');
  // The order of draws decides the rows. A draw added, removed or moved here changes the employees
  // after it, and with them the names the mail seeding picks as senders.
  for (let n = 0; n < count; n++) {
    const id = String(110001 + n);
    const noDept = n % 37 === 5;
    // An employee without a department skips this draw. The first is n = 5, id 110006.
    const dept = noDept ? null : koreanDepts[Math.floor(random() * koreanDepts.length)][0];
    // 20 family names and 25 given names make 500 combinations, so names repeat for certain in the
    // large set.
    const name = FAMILY[Math.floor(random() * FAMILY.length)] + GIVEN[Math.floor(random() * GIVEN.length)];
    const noMobile = n % 11 === 3;
    // Drawn even when the senior title replaces it, so that the replacement does not shift later
    // draws.
    const drawn = POSITIONS[Math.floor(random() * POSITIONS.length)];
    // 25 senior researchers give the directory's search by position a known number of holders.
    const posnm = n < 300 && n % 12 === 6 ? SENIOR_RESEARCHER : drawn;
    // Numbers come from n, not from the generator: n = 1 gives 010-2001-1007 and location 02.
    insertUser.run({
      user_id: id,
      password_hash: null,
      user_name: name,
      ccode: 'KK',
      orgdiv: '1',
      dept,
      location: ['01', '02', '03', '04'][n % 4],
      user_grd: '1',
      posnm,
      oth_id: `orb${id}`,
      mobile: noMobile ? '' : `010-${zeroPad(2000 + (n % 8000), 4)}-${zeroPad(1000 + ((n * 7) % 9000), 4)}`,
      email: `${id}@jnx.example`,
      sort: 100 + n,
    });
  }

  const insertCode = db.prepare(
    'INSERT INTO code_list (main_cd, ccode, sub_cd, sub_name, chr_ref1, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The columns are main_cd, sub_cd, sub_name and chr_ref1. Closed or unused entries carry N in
  // the last one.
  const codeLists: [string, string, string, string][] = [
    ['001', '1', 'JNX 코리아', ''],
    ['001', '2', 'JNX China', ''],
    ['001', '7', 'JNX Vietnam', ''],
    ['001', '9', '청산 법인', 'N'],
    ['140', '01', '부산공장', ''],
    ['140', '02', '창원공장', ''],
    ['140', '03', '포항공장', ''],
    ['140', '04', '평택공장', ''],
    ['140', '09', '폐쇄 사업장', 'N'],
    ['290', '01', '업무', ''],
    ['290', '02', '출장', ''],
    ['290', '03', '회의', ''],
    ['290', '04', '교육', ''],
    ['290', '05', '휴가', ''],
    ['290', '99', '사용 안 함', 'N'],
    ['210', '1', '일반', ''],
    ['210', '2', '지식', ''],
    ['210', '3', '프로젝트', ''],
    ['997', 'G', 'jnx, orb-summary-1', ''],
  ];
  // Each company gets its own copy of all 19 rows, 95 in total. The sort value runs on across the
  // lists instead of restarting, so the first row of list 140 has sort 4.
  for (const [ccode] of COMPANIES) {
    for (const [index, [main, sub, name, ref]] of codeLists.entries())
      insertCode.run(main, ccode, sub, name, ref, index);
  }

  const insertErp = db.prepare('INSERT INTO erp_code (main_cd, subcd, subname, sort) VALUES (?, ?, ?, ?)');
  const erpCodes: [string, string, string][] = [
    ['CO064', 'A', '1등급'],
    ['CO064', 'B', '2등급'],
    ['CO064', 'C', '3등급'],
    ['CO036', '01', '백색'],
    ['CO036', '02', '흑색'],
    ['CO036', '03', '청색'],
    ['CO036', '04', '적색'],
    ['CO004', '1', '내수'],
    ['CO004', '2', '수출'],
  ];
  for (const [index, [main, sub, name]] of erpCodes.entries()) insertErp.run(main, sub, name, index);

  const insertCustomer = db.prepare('INSERT INTO customer (custcd, custnm) VALUES (?, ?)');
  // Position decides the code, from C0001 to C0020. The shipment seeding draws export customers as
  // numbers 11 and 12, the Hanoi and Shanghai names, and info.ts holds the count of 20, so insert
  // or remove names with care.
  const customers = [
    '(주)한빛산업',
    '대성철강',
    '동해로프',
    '삼진기계',
    '우성스틸',
    '세원케이블',
    '태평양해운',
    '대한크레인',
    '미래건설',
    '광명엔지니어링',
    'Hanoi Steel Co.',
    'Shanghai Wire Ltd.',
    '부산항만공사',
    '경남조선',
    '신성정밀',
    '한국엘리베이터',
    '동방물산',
    '영진와이어',
    '서해마린',
    '청운산업',
  ];
  for (const [index, name] of customers.entries()) insertCustomer.run(`C${zeroPad(index + 1, 4)}`, name);
}
