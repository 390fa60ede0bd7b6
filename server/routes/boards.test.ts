/*
 * Drives the board endpoints through the test harness as signed-in users and compares the replies
 * with counts and subjects exported by the seed module. The small fetch helpers build the queries,
 * and the tests read lists, single posts and the unread count through them. One harness, and so
 * one database, serves the whole file, which means that the test that marks a notice read changes
 * what any later test sees. Dates are worked out from the current day, because the expected counts
 * belong to windows measured back from today.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { daysBefore, monthsBefore, ymd } from '../../src/net/dates';
import { badgeCount } from '../badges';
import { NOTICES_IN_RANGE, SEEDED_POSTS } from '../db/seed/boards';
import { type Harness, harness } from '../test/harness';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

const today = new Date();
const range = { from_date: ymd(monthsBefore(today, 2)), to_date: ymd(today) };

type Post = {
  idx: string;
  bbs_id: string;
  subject: string;
  readyn: string;
  attyn?: string;
  attach_idx1: string;
};

/**
 * The same id signs the request in and fills user_id. A query passed in replaces the default
 * two-month range as a whole, so it must carry both dates.
 */
const notices = async (userId = '100001', query = range) =>
  (
    await h.as(userId, { url: '/morb/main/GetNoticeList', query: { user_id: userId, ...query } })
  ).json() as (Post & {
    bbs_date: string;
  })[];
const detail = (userId: string, post: Post) =>
  h.as(userId, {
    url: '/morb/main/GetBoardDetail',
    query: { idx: post.idx, bbs_id: post.bbs_id, user_id: userId },
  });
/**
 * Returns the raw reply, so that a caller can check either the status or the count. The span runs
 * to tomorrow (daysBefore with -1), the same span the badge uses, which lets the two numbers be
 * compared.
 */
const homeCount = async (userId = '100001', ccode = 'KK') =>
  h.as(userId, {
    url: '/orb/notice/return_home_readn_cnt',
    query: {
      div: '공지사항',
      from_date: ymd(monthsBefore(today, 1)),
      to_date: ymd(daysBefore(today, -1)),
      ccode,
      bbs_id: '010',
      user_id: userId,
    },
  });

describe('notice list', () => {
  it('holds the default range newest first, with read and attachment marks', async () => {
    const rows = await notices();
    expect(rows).toHaveLength(NOTICES_IN_RANGE);
    const dates = rows.map((row) => row.bbs_date);
    // Equal dates may stand in either order here, since only the date strings are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(rows.map((row) => row.readyn))).toEqual(new Set(['Y', 'N']));
    const withFiles = rows.filter((row) => row.attyn === 'Y').map((row) => row.subject);
    expect(withFiles.sort()).toEqual([SEEDED_POSTS.pdfAmongThree, SEEDED_POSTS.twoPdfs].sort());
  });

  // Both ends of a range are inclusive, so today to today still finds the one notice of today,
  // while a reversed range gives an empty list and not an error.
  it.each([
    {
      case: 'a wider range adds the older notices',
      query: { from_date: ymd(monthsBefore(today, 6)), to_date: ymd(today) },
      count: NOTICES_IN_RANGE + 3,
    },
    { case: 'a range of today only', query: { from_date: ymd(today), to_date: ymd(today) }, count: 1 },
    {
      case: 'a range that ends before it starts',
      query: { from_date: ymd(today), to_date: ymd(monthsBefore(today, 1)) },
      count: 0,
    },
  ])('$case', async ({ query, count }) => {
    expect(await notices('100001', query)).toHaveLength(count);
  });

  it('shows a company its own notices and those for every company', async () => {
    const kk = new Set((await notices('100001')).map((row) => row.subject));
    const cc = (await notices('200001')).map((row) => row.subject);
    expect(cc).toContain('年度安全培训通知');
    // The overlap shows that shared notices reach both companies; the next check shows that a
    // notice of the first company alone stays out.
    expect(cc.filter((subject) => kk.has(subject)).length).toBeGreaterThan(0);
    expect(cc).not.toContain(SEEDED_POSTS.pdfAmongThree);
  });

  it.each([
    { query: { ...range, from_date: '2025-01-01' }, status: 400 },
    { query: { ...range, user_id: '200001' }, status: 403 },
  ])('refuses $query with $status', async ({ query, status }) => {
    // The query is spread last, so the second case's user_id replaces the signed-in user's own and
    // the request asks for someone else.
    const reply = await h.as('100001', {
      url: '/morb/main/GetNoticeList',
      query: { user_id: '100001', ...query },
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('family news and marketing', () => {
  const family = async (subject: string) =>
    (
      await h.as('100001', { url: '/morb/info/GetFamilyNewsList', query: { user_id: '100001', subject } })
    ).json() as (Post & {
      reg_date: string;
    })[];

  it('lists family news with reg_date and their group keys', async () => {
    const rows = await family('');
    expect(rows.length).toBeGreaterThanOrEqual(8);
    expect(rows.find((row) => row.subject === SEEDED_POSTS.familyWithGroup)?.attach_idx1).toBe('17');
    expect(rows.find((row) => row.subject === SEEDED_POSTS.familyWithout)?.attach_idx1).toBe('0');
    expect(rows[0].reg_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // Unescaped, "%" or "_" would act as a wildcard and match the family posts, of which there are
  // at least 8; a count of 0 shows they are taken literally.
  it.each([
    { subject: '결혼', count: 3 },
    { subject: '%', count: 0 },
    { subject: '_', count: 0 },
  ])('the subject "$subject" matches only itself ($count)', async ({ subject, count }) => {
    expect(await family(subject)).toHaveLength(count);
  });

  it('lists marketing posts with their groups', async () => {
    const rows = (
      await h.as('100001', { url: '/morb/info/GetMarketingList', query: { user_id: '100001' } })
    ).json() as Post[];
    expect(rows.filter((row) => Number(row.attach_idx1) > 0)).toHaveLength(2);
  });
});

describe('one post', () => {
  it('answers the post record and marks it read, which the list and the unread count then show', async () => {
    // Needs this notice to be still unread for the user, so nothing earlier in the file may open
    // it.
    const unread = (await notices()).find(
      (row) => row.readyn === 'N' && row.subject === SEEDED_POSTS.twoPdfs,
    )!;
    const before = (await homeCount()).json()[0].cnt as number;
    expect(
      badgeCount(h, 'notice_unread', {
        user_id: '100001',
        user_name: '',
        ccode: 'KK',
        orgdiv: '1',
        dept: null,
      }),
    ).toBe(before);

    const reply = await detail('100001', unread);
    expect(reply.json()).toEqual([
      expect.objectContaining({
        subject: SEEDED_POSTS.twoPdfs,
        user_name: expect.any(String),
        bbsdate: expect.any(String),
        contents: expect.stringContaining('<p>'),
        attach_idx1: '12',
      }),
    ]);
    expect((await notices()).find((row) => row.idx === unread.idx)?.readyn).toBe('Y');
    // The count falls by exactly one because the notice also lies inside the one-month span of the
    // home count, not just the two-month list.
    expect((await homeCount()).json()[0].cnt).toBe(before - 1);
    // Reading it again changes nothing.
    await detail('100001', unread);
    expect((await homeCount()).json()[0].cnt).toBe(before - 1);
  });

  it.each([
    { case: 'an unknown post', user: '100001', post: { idx: '99999', bbs_id: '010' }, status: 200, body: [] },
    { case: 'an unknown board', user: '100001', post: { idx: '1', bbs_id: '100' }, status: 400 },
    {
      case: 'a number that is not one',
      user: '100001',
      post: { idx: '1 OR 1=1', bbs_id: '010' },
      status: 400,
    },
  ])('$case answers $status', async ({ user, post, status, body }) => {
    const reply = await detail(user, post as Post);
    expect(reply.statusCode).toBe(status);
    // An empty array is truthy, so the unknown post's body is compared too; only the cases without
    // a body skip this.
    if (body) expect(reply.json()).toEqual(body);
  });

  it('refuses a notice of another company', async () => {
    // Found through the first company's list, since the other company's list does not hold it.
    const kkOnly = (await notices('100001')).find((row) => row.subject === SEEDED_POSTS.pdfAmongThree)!;
    expect((await detail('200001', kkOnly)).statusCode).toBe(403);
  });

  it('the home count refuses another company code', async () => {
    expect((await homeCount('100001', 'CC')).statusCode).toBe(403);
  });
});
