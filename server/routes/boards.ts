// The notice, family-news and marketing boards: lists, one post (which marks it read for the reader)
// and the home dashboard's count of unread notices, which the side menu also shows as a badge.
import type { FastifyInstance } from 'fastify';
import type { BoardPost, BoardPostRecord } from '../../src/contract/boards';
import * as boards from '../../src/contract/boards';
import { return_home_readn_cnt } from '../../src/contract/home';
import { dashedYmd, daysBefore, formatDate, monthsBefore } from '../../src/net/dates';
import type { AuthUser } from '../auth';
import { defineBadge } from '../badges';
import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import { defineGroupReader } from '../files';
import { badRequest, DIGITS, forbidden, optionalText, serve, text, YMD } from '../http';

export const NOTICE_BBS = '010';
export const FAMILY_NEWS_BBS = '020';
export const MARKETING_BBS = '030';
/**
 * The single-post route accepts only these boards; any other bbs_id is answered with 400 before
 * the database is asked.
 */
const BOARDS = [NOTICE_BBS, FAMILY_NEWS_BBS, MARKETING_BBS];

// A post is for everyone of its company, or for every company when it names none.
const READABLE = "(p.ccode = '' OR p.ccode = @ccode)";

/**
 * Needs the aliases p, u and r from FROM below. A missing board_read row for this user means
 * unread, so readyn is derived from the join and not stored on the post.
 */
const LIST_COLUMNS = `CAST(p.idx AS TEXT) AS idx, p.bbs_id, p.attach_idx1, p.subject, u.user_name,
  CASE WHEN r.user_id IS NULL THEN 'N' ELSE 'Y' END AS readyn`;

/**
 * The user condition belongs in the ON clause: moved to WHERE, it would drop the posts the user
 * has not read. The inner join on users leaves out a post whose writer has no user row.
 */
const FROM = `FROM board_post p JOIN users u ON u.user_id = p.user_id
  LEFT JOIN board_read r ON r.bbs_id = p.bbs_id AND r.idx = p.idx AND r.user_id = @user_id`;

/** Escapes the wildcards of LIKE, so that a search text matches only itself. */
const likePattern = (value: string) => `%${value.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;

/**
 * Shared by the home count and the badge, so both show the same number for the same span. Both
 * dates are dashed and inclusive.
 */
function unreadNotices(db: Db, user: AuthUser, fromIso: string, toIso: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS cnt ${FROM} WHERE p.bbs_id = @bbs_id AND ${READABLE} AND r.user_id IS NULL
         AND substr(p.bbs_date, 1, 10) BETWEEN @from AND @to`,
    )
    .get({ bbs_id: NOTICE_BBS, ccode: user.ccode, user_id: user.user_id, from: fromIso, to: toIso }) as {
    cnt: number;
  };
  return row.cnt;
}

/**
 * Prepares the statements once at registration for the handlers to reuse. Reader and company are
 * bound from request.user; the user_id parameter is only checked for form in these handlers.
 */
export function boardRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  // An attachment group is readable through any post that carries its key and that the user's
  // company may see, whichever board the post is on.
  defineGroupReader(context, 'ORB', 'boards', (readerDb, user, attach_idx1) =>
    Boolean(
      readerDb
        .prepare(`SELECT 1 FROM board_post p WHERE p.attach_idx1 = @attach_idx1 AND ${READABLE}`)
        .get({ attach_idx1, ccode: user.ccode }),
    ),
  );

  // EXISTS rather than a join keeps a notice with three files on one row. Only the first 10
  // characters of bbs_date are compared: as text, "2025-03-31 15:00:00" sorts after "2025-03-31",
  // so the full value would lose the last day of the range.
  const noticeList = db.prepare<unknown[], BoardPost>(
    `SELECT ${LIST_COLUMNS}, p.bbs_date,
       CASE WHEN EXISTS (SELECT 1 FROM attach_file f WHERE f.systype = 'ORB' AND f.attach_idx1 = p.attach_idx1)
         THEN 'Y' ELSE 'N' END AS attyn
     ${FROM} WHERE p.bbs_id = @bbs_id AND ${READABLE} AND substr(p.bbs_date, 1, 10) BETWEEN @from AND @to
     ORDER BY p.bbs_date DESC, p.idx DESC`,
  );
  // An empty subject switches the filter off. Otherwise "50%" arrives as the pattern "%50\%%", and
  // the ESCAPE clause makes the inner percent sign literal.
  const familyNewsList = db.prepare<unknown[], BoardPost>(
    `SELECT ${LIST_COLUMNS}, p.bbs_date AS reg_date
     ${FROM} WHERE p.bbs_id = @bbs_id AND ${READABLE} AND (@subject = '' OR p.subject LIKE @pattern ESCAPE '\\')
     ORDER BY p.bbs_date DESC, p.idx DESC`,
  );
  const marketingList = db.prepare<unknown[], BoardPost>(
    `SELECT ${LIST_COLUMNS}, p.bbs_date ${FROM} WHERE p.bbs_id = @bbs_id AND ${READABLE}
     ORDER BY p.bbs_date DESC, p.idx DESC`,
  );
  // Has no company condition on purpose of the handler below: it selects ccode so that a post of
  // another company can be told apart from one that does not exist.
  const post = db.prepare<unknown[], BoardPostRecord & { ccode: string }>(
    `SELECT CAST(p.idx AS TEXT) AS idx, p.bbs_id, p.subject, p.bbs_target, u.user_name, p.bbs_date AS bbsdate,
       p.contents, p.attach_idx1, p.ccode
     FROM board_post p JOIN users u ON u.user_id = p.user_id WHERE p.bbs_id = ? AND p.idx = ?`,
  );
  // OR IGNORE leaves an existing mark as it is, so opening a post again neither fails nor changes
  // the unread count.
  const markRead = db.prepare(
    'INSERT OR IGNORE INTO board_read (bbs_id, idx, user_id, read_at) VALUES (?, ?, ?, ?)',
  );

  serve(app, boards.GetNoticeList, async (request) => {
    const { user } = request;
    text(request.query, 'user_id', { max: 20 });
    // The parameters come without dashes and the stored dates have them, so both ends are
    // converted before the text comparison.
    const from = dashedYmd(text(request.query, 'from_date', YMD));
    const to = dashedYmd(text(request.query, 'to_date', YMD));
    return noticeList.all({ bbs_id: NOTICE_BBS, ccode: user.ccode, user_id: user.user_id, from, to });
  });

  serve(app, boards.GetFamilyNewsList, async (request) => {
    const { user } = request;
    text(request.query, 'user_id', { max: 20 });
    const subject = optionalText(request.query, 'subject', { max: 200 });
    return familyNewsList.all({
      bbs_id: FAMILY_NEWS_BBS,
      ccode: user.ccode,
      user_id: user.user_id,
      subject,
      pattern: likePattern(subject),
    });
  });

  serve(app, boards.GetMarketingList, async (request) => {
    const { user } = request;
    text(request.query, 'user_id', { max: 20 });
    return marketingList.all({ bbs_id: MARKETING_BBS, ccode: user.ccode, user_id: user.user_id });
  });

  serve(app, boards.GetBoardDetail, async (request) => {
    const { user } = request;
    text(request.query, 'user_id', { max: 20 });
    // At most 12 digits, which Number holds exactly.
    const idx = text(request.query, 'idx', { ...DIGITS, max: 12 });
    const bbs_id = text(request.query, 'bbs_id', { max: 10 });
    if (!BOARDS.includes(bbs_id)) throw badRequest(`bbs_id must be one of ${BOARDS.join(', ')}`);
    const row = post.get(bbs_id, Number(idx));
    // An unknown post is an empty list with status 200, not an error.
    if (!row) return [];
    // Must stay ahead of markRead, so that a refused request leaves no read mark.
    if (row.ccode !== '' && row.ccode !== user.ccode) throw forbidden('The post is for another company');
    markRead.run(bbs_id, Number(idx), user.user_id, formatDate(new Date(), 'yyyy-mm-dd'));
    // ccode served only the company check and is taken out of the answer.
    const { ccode: _company, ...record } = row;
    return [record];
  });

  serve(app, return_home_readn_cnt, async (request) => {
    const { user } = request;
    text(request.query, 'user_id', { max: 20 });
    if (text(request.query, 'div', { max: 20 }) !== '공지사항') throw badRequest('div must be 공지사항');
    if (text(request.query, 'bbs_id', { max: 10 }) !== NOTICE_BBS)
      throw badRequest(`bbs_id must be ${NOTICE_BBS}`);
    // The count uses the signed-in user's company in any case; a different ccode is refused rather
    // than silently replaced.
    if (text(request.query, 'ccode', { max: 10 }) !== user.ccode) {
      throw forbidden('ccode is not the company of the signed-in user');
    }
    const from = dashedYmd(text(request.query, 'from_date', YMD));
    const to = dashedYmd(text(request.query, 'to_date', YMD));
    return [{ cnt: unreadNotices(db, user, from, to) }];
  });

  // The badge counts the same span as the home dashboard: from a month ago to tomorrow.
  defineBadge(context, 'notice_unread', (badgeDb, user) => {
    // Taken on each call, so the span moves along with the day while the server keeps running.
    const today = new Date();
    return unreadNotices(
      badgeDb,
      user,
      formatDate(monthsBefore(today, 1), 'yyyy-mm-dd')!,
      formatDate(daysBefore(today, -1), 'yyyy-mm-dd')!,
    );
  });
}
