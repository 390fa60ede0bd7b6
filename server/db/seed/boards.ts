// Notices, family news and marketing posts with HTML bodies, some with attachments: a post with a
// four-page PDF among three files, one with two PDFs, a family-news post with the group 17 and
// marketing brochures. Enough notices in the default two months to need a second page of rows.
import { daysBefore, formatDate, zeroPad } from '../../../src/net/dates';
import { addFile, ensureGroup, type Systype } from '../../files';
import { FAMILY_NEWS_BBS, MARKETING_BBS, NOTICE_BBS } from '../../routes/boards';
import type { SeedContext } from './index';
import { SAMPLE_FILES, type SampleFile } from './sampleFiles';

/** Notices of the default date range (the last two months) for the company KK. */
export const NOTICES_IN_RANGE = 34;

/** Subjects the browser tests open. */
export const SEEDED_POSTS = {
  pdfAmongThree: '2025년 안전보건 교육 자료 배포',
  twoPdfs: '제품 카탈로그 및 교육 자료 안내',
  hostileBody: '정보보안 점검 결과 안내',
  familyWithGroup: '영업본부 김지호 과장 결혼 소식',
  familyWithout: '생산관리팀 이서윤 대리 출산 소식',
} as const;

/** A wide picture, so that the body is wider than a phone. */
const WIDE_PICTURE = `data:image/png;base64,${Buffer.from(SAMPLE_FILES.picture.bytes).toString('base64')}`;

/**
 * Seventeen topics for thirty-four notices, so notices() goes through the list exactly twice. A
 * different number of topics changes how often subjects return and which suffix they get.
 */
const NOTICE_TOPICS = [
  '하계 휴가 일정 안내',
  '사내 식당 메뉴 변경',
  '주차장 도색 공사 안내',
  '임직원 건강검진 일정',
  '사내 동호회 회원 모집',
  '전산 시스템 정기 점검',
  '분기 실적 발표회 개최',
  '신규 입사자 교육 일정',
  '소방 훈련 실시 안내',
  '복리후생 제도 개선',
  '출장비 정산 기준 변경',
  '사무실 이전 안내',
  '연말정산 서류 제출',
  '품질경영 인증 심사 일정',
  '에너지 절약 캠페인',
  '사내 게시판 이용 수칙',
  '보안카드 재발급 안내',
];

/**
 * The index decides whether the body has a schedule table: multiples of four get one, so n = 4 has
 * it and n = 5 has not. The older notices pass a fixed 1 and therefore stay without a table. The
 * subject is put into the HTML as it stands.
 */
function noticeBody(subject: string, n: number): string {
  const table =
    n % 4 === 0
      ? '<table border="1"><tr><th>구분</th><th>일시</th><th>장소</th></tr><tr><td>1차</td><td>오전 10시</td><td>본사 대회의실</td></tr><tr><td>2차</td><td>오후 3시</td><td>부산공장 교육장</td></tr></table>'
      : '';
  return `<p><b>${subject}</b>에 관하여 알려드립니다.</p><p>자세한 내용은 담당 부서로 문의하여 주시기 바랍니다.</p>${table}<ul><li>문의: 경영지원팀 (내선 1234)</li></ul>`;
}

/**
 * The script element, the picture's onerror handler and the javascript: link set the same window
 * flag, so one look at __bodyScriptRan tells whether script from the body has run, whichever way
 * it was started. The last two pieces are overly wide content.
 */
const HOSTILE_BODY = [
  '<p>정보보안 점검 결과를 알려드립니다.</p>',
  '<script>window.__bodyScriptRan = true; alert("script")</script>',
  '<img src="missing-picture.png" alt="깨진 그림" onerror="window.__bodyScriptRan = true; alert(\'onerror\')">',
  '<p><a href="javascript:window.__bodyScriptRan = true; alert(\'link\')">점검 결과 바로가기</a></p>',
  `<p><img src="${WIDE_PICTURE}" alt="점검 현장" width="1200" height="60"></p>`,
  '<pre>AUDIT-LOG 2025 ............................................................................................ OK</pre>',
].join('');

/**
 * daysAgo and time together become the post's date and also settle its number on the board. An
 * absent bbs_target or ccode is stored as an empty string.
 */
type PostSeed = {
  bbs_id: string;
  subject: string;
  daysAgo: number;
  time: string;
  user_id: string;
  bbs_target?: string;
  contents: string;
  ccode?: string;
  /**
   * Files are stored only when attach_idx1 is set as well; with either of the two absent, the post
   * keeps the group key "0".
   */
  files?: SampleFile[];
  /** The group key of the files (fixed, so that tests and other seeds can name it). */
  attach_idx1?: string;
  readBy?: string[];
};

/**
 * Builds the list by index arithmetic, then overwrites three entries by position and appends the
 * older and foreign notices. The overwriting relies on positions 1 to 3, so nothing may be put in
 * front of the generated posts.
 */
function notices(): PostSeed[] {
  const posts: PostSeed[] = [];
  for (let n = 0; n < NOTICES_IN_RANGE; n++) {
    const topic = NOTICE_TOPICS[n % NOTICE_TOPICS.length];
    // The second round gets a number to keep subjects distinct: n = 17 takes topic 0 again with
    // floor(17 / 17) + 1 = 2, hence "(2차)".
    const subject =
      n < NOTICE_TOPICS.length ? topic : `${topic} (${Math.floor(n / NOTICE_TOPICS.length) + 1}차)`;
    // The remainders mix the cases independently of each other: n = 4 has no target group, n = 5
    // no company, and n = 1, 4, 7 and so on are already read by "100001". The last notice, n = 33,
    // lies floor(52.8) = 52 days back.
    posts.push({
      bbs_id: NOTICE_BBS,
      subject,
      // Spread over the last eight weeks, newest first.
      daysAgo: Math.floor(n * 1.6),
      time: `${zeroPad(8 + (n % 9), 2)}:${zeroPad((n * 7) % 60, 2)}:00`,
      user_id: n % 3 === 0 ? '199999' : String(110001 + (n % 12)),
      bbs_target: n % 5 === 4 ? '' : '전 임직원',
      contents: noticeBody(subject, n),
      ccode: n % 6 === 5 ? '' : 'KK',
      readBy: n % 3 === 1 ? ['100001'] : [],
    });
  }
  // The posts the browser tests open, among the newest.
  Object.assign(posts[1], {
    subject: SEEDED_POSTS.pdfAmongThree,
    contents: '<p>2025년 안전보건 교육 자료를 배포합니다. 첨부 파일을 확인하여 주십시오.</p>',
    files: [SAMPLE_FILES.sheet, SAMPLE_FILES.manualPdf, SAMPLE_FILES.picture],
    attach_idx1: '11',
  });
  // Only the named fields are replaced. Day, time, writer, company and read marks stay as
  // generated, so this post remains three days old, from floor(2 * 1.6).
  Object.assign(posts[2], {
    subject: SEEDED_POSTS.twoPdfs,
    contents: '<p>제품 카탈로그와 교육 자료를 함께 올립니다.</p>',
    files: [SAMPLE_FILES.manualPdf, SAMPLE_FILES.catalogPdf, SAMPLE_FILES.note],
    attach_idx1: '12',
  });
  Object.assign(posts[3], { subject: SEEDED_POSTS.hostileBody, contents: HOSTILE_BODY, bbs_target: '' });
  // Older notices, outside the default range, and notices of the other companies.
  for (const [daysAgo, subject] of [
    [75, '상반기 인사 발령'],
    [96, '창립 기념일 행사'],
    [130, '신년 시무식 안내'],
  ] as const) {
    posts.push({
      bbs_id: NOTICE_BBS,
      subject,
      daysAgo,
      time: '09:00:00',
      user_id: '199999',
      contents: noticeBody(subject, 1),
      ccode: 'KK',
    });
  }
  for (const [ccode, user_id, subjects] of [
    ['CC', '200001', ['年度安全培训通知', '春节放假安排']],
    ['VN', '300001', ['Safety training schedule', 'Canteen menu update']],
  ] as const) {
    // The two subjects of a company fall 3 and 12 days back, both inside the default range.
    subjects.forEach((subject, n) => {
      posts.push({
        bbs_id: NOTICE_BBS,
        subject,
        daysAgo: 3 + n * 9,
        time: '10:00:00',
        user_id,
        contents: `<p>${subject}</p>`,
        ccode,
      });
    });
  }
  return posts;
}

function familyNews(): PostSeed[] {
  const subjects = [
    SEEDED_POSTS.familyWithGroup,
    SEEDED_POSTS.familyWithout,
    '품질보증팀 박도윤 사원 득남 소식',
    '재무팀 최하은 차장 부친상',
    '연구소 정민서 책임 결혼 소식',
    '국내영업팀 강준우 대리 득녀 소식',
    '스텐팀 조현우 과장 모친상',
    '인사팀 윤채원 사원 결혼 소식',
  ];
  // Posts lie eleven days apart, from 2 to 79 days back, so the last ones fall outside two months.
  // Every second post, starting with the second, is already read by "100001".
  return subjects.map((subject, n) => ({
    bbs_id: FAMILY_NEWS_BBS,
    subject,
    daysAgo: 2 + n * 11,
    time: '11:30:00',
    user_id: String(110020 + n),
    bbs_target: '전 임직원',
    contents: `<p>${subject}을 알려드립니다.</p><p>축하와 위로를 함께 나누어 주시기 바랍니다.</p>`,
    ...(n === 0 ? { files: [SAMPLE_FILES.picture, SAMPLE_FILES.catalogPdf], attach_idx1: '17' } : {}),
    readBy: n % 2 === 1 ? ['100001'] : [],
  }));
}

function marketing(): PostSeed[] {
  // The short literals hold only what differs between posts; the map adds the rest. As the post is
  // spread last, a field written in a literal wins over the generated one.
  const posts: PostSeed[] = [
    { subject: '2025 와이어로프 신제품 브로슈어', files: [SAMPLE_FILES.catalogPdf], attach_idx1: '21' },
    {
      subject: '해외 전시회 참가 결과 보고',
      files: [SAMPLE_FILES.manualPdf, SAMPLE_FILES.picture],
      attach_idx1: '22',
    },
    { subject: '합섬 로프 시장 동향' },
    { subject: '고객사 방문 사례 공유' },
    { subject: '스테인리스 제품 가격 정책 안내' },
    { subject: '온라인 홍보 캠페인 일정' },
  ].map((post, n) => ({
    bbs_id: MARKETING_BBS,
    daysAgo: 1 + n * 13,
    time: '14:00:00',
    user_id: String(110040 + n),
    bbs_target: n % 2 === 0 ? '영업본부' : '',
    contents: `<h3>${post.subject}</h3><p>마케팅팀에서 자료를 공유합니다.</p>`,
    ...post,
  }));
  return posts;
}

export function seedBoards(context: SeedContext) {
  const { db, today } = context;
  const insertPost = db.prepare(
    `INSERT INTO board_post (bbs_id, idx, subject, contents, user_id, bbs_target, bbs_date, attach_idx1, ccode)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRead = db.prepare('INSERT INTO board_read (bbs_id, idx, user_id, read_at) VALUES (?, ?, ?, ?)');
  // Numbering restarts with each list, so all posts of a board must be in one list; a second list
  // for the same board would repeat its numbers.
  for (const posts of [notices(), familyNews(), marketing()]) {
    // Numbered from the oldest post on, as posts are written.
    const ordered = [...posts].sort((a, b) => b.daysAgo - a.daysAgo || a.time.localeCompare(b.time));
    // The oldest post gets number 1: the notice of 130 days ago comes first, today's notice last.
    // Posts of the same day are ordered by time.
    ordered.forEach((post, index) => {
      const idx = index + 1;
      const date = `${formatDate(daysBefore(today, post.daysAgo), 'yyyy-mm-dd')} ${post.time}`;
      let attach_idx1 = '0';
      if (post.files?.length && post.attach_idx1) {
        attach_idx1 = post.attach_idx1;
        const group = { systype: 'ORB' as Systype, attach_idx1 };
        // The group is set up under its fixed key before files are added to it. The keys share one
        // systype across the boards, so they must differ between posts of different boards too. A
        // post without a company falls back to "KK" here, although its own row keeps the empty
        // company.
        ensureGroup(context, { ...group, owner_id: post.user_id, ccode: post.ccode || 'KK' });
        for (const file of post.files) {
          addFile(context, {
            ...group,
            file_name: file.file_name,
            bytes: file.bytes,
            reg_user: post.user_id,
          });
        }
      }
      insertPost.run(
        post.bbs_id,
        idx,
        post.subject,
        post.contents,
        post.user_id,
        post.bbs_target ?? '',
        date,
        attach_idx1,
        post.ccode ?? '',
      );
      // The read time is the post's own date, so a mark is never earlier than its post.
      for (const reader of post.readBy ?? []) insertRead.run(post.bbs_id, idx, reader, date);
    });
  }
}
