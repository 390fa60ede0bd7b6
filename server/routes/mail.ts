// Internal mail: the received and sent boxes with their folders, marking read, deleting and moving,
// and the unread count of the home dashboard and the side menu.

import type { FastifyInstance } from 'fastify';
import type { QueryOf } from '../../src/contract/endpoint';
import { pob_unreaded_cnt } from '../../src/contract/home';
import type { FolderRow, SentRow } from '../../src/contract/mail';
import * as mail from '../../src/contract/mail';
import { dashedYmd, nowDateTime } from '../../src/net/dates';
import type { AuthUser } from '../auth';
import { defineBadge } from '../badges';
import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import { badRequest, HttpError, notFound, serve, text, YMD } from '../http';
import { replyCache } from '../replyCache';
import { BOX_KIND, DATNUM, FOLDER } from './mailShared';

/** At most this many messages in one move. */
const MAX_MOVE = 1000;

/** The name of folder "00", the box itself, in the language of the user's company. */
function boxName(ccode: string, kind: string): string {
  // Kind '1' is the received box and any other value counts as the sent one. A company code
  // without a branch of its own gets the Korean names.
  if (ccode === 'CC') return kind === '1' ? '收件箱' : '发件箱';
  if (ccode === 'VN') return kind === '1' ? 'Inbox' : 'Sent';
  return kind === '1' ? '수신함' : '송신함';
}

/**
 * Counts rows in whatever folder they lie, so moving a message leaves the number alone, while
 * reading or deleting an unread one lowers it. The badge and the pob_unreaded_cnt route both use
 * it and so agree.
 */
function unreadCount(db: Db, userId: string): number {
  return (
    db
      .prepare("SELECT count(*) AS n FROM POB_RECV WHERE USER_ID = ? AND DELETED = 0 AND READED = 'N'")
      .get(userId) as { n: number }
  ).n;
}

/**
 * The user id parameter is read for its form only: the queries below take the id from
 * request.user, so the box opened is that of the signed-in user.
 */
const USER_ID = { max: 20 };

/**
 * Turns two days into bounds for BETWEEN, which includes both ends: 2024-05-01 for both gives
 * 00:00:00 to 23:59:59 of that day, hence the whole day. Times written this way sort as text in
 * order of time. A from_date after to_date matches no row and gives an empty list.
 */
function dateRange(query: Partial<QueryOf<typeof mail.GetPobListSent>>): [string, string] {
  text(query, 'user_id', USER_ID);
  const from = dashedYmd(text(query, 'from_date', YMD));
  const to = dashedYmd(text(query, 'to_date', YMD));
  return [`${from} 00:00:00`, `${to} 23:59:59`];
}

export function mailRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  // The callback counts in the database it is handed, not in the db of this closure.
  defineBadge(context, 'pob_unread', (badgeDb, user) => unreadCount(badgeDb, user.user_id));

  // The received box is the most requested list and may hold thousands of rows: SQLite writes the reply's
  // JSON itself, which costs a fraction of making an object of every row and serialising it again, and
  // the bytes are kept until the next write, so that asking again costs no query at all.
  const receivedList = db
    .prepare(
      `SELECT json_group_array(json_object('datnum', r.DATNUM, 'type', '1', 'title', d.TITLE,
         'send_dt', substr(d.SEND_DT, 1, 16), 'user_name', u.user_name, 'readed', r.READED, 'attnum', d.ATTNUM)
         ORDER BY r.SEND_DT DESC, r.DATNUM DESC)
     FROM POB_RECV r
     JOIN POB_DATA d ON d.DATNUM = r.DATNUM
     JOIN users u ON u.user_id = d.USER_ID_FROM
     WHERE r.USER_ID = ? AND r.DELETED = 0 AND r.FOLDERCD = ? AND r.SEND_DT BETWEEN ? AND ?`,
    )
    .pluck();
  // One cache serves all users, so its key has to hold everything that selects rows, the user id
  // first of all.
  const receivedReplies = replyCache(db);
  // The counts take in rows that recipients have deleted, as DELETED is not tested: three
  // recipients of whom two have read give read_cnt 2 and tot_cnt 3, whatever they did with the
  // message afterwards.
  const sentList = db.prepare<unknown[], SentRow>(
    `SELECT d.DATNUM AS datnum, '2' AS type, d.TITLE AS title, substr(d.SEND_DT, 1, 16) AS send_dt,
       u.user_name AS user_name, 'Y' AS readed, d.ATTNUM AS attnum,
       (SELECT count(*) FROM POB_RECV r WHERE r.DATNUM = d.DATNUM AND r.READED = 'Y') AS read_cnt,
       (SELECT count(*) FROM POB_RECV r WHERE r.DATNUM = d.DATNUM) AS tot_cnt,
       d.RECEIVERS AS receivers
     FROM POB_DATA d
     JOIN users u ON u.user_id = d.USER_ID_FROM
     WHERE d.USER_ID_FROM = ? AND d.SEND_DELETED = 0 AND d.SEND_FOLDERCD = ? AND d.SEND_DT BETWEEN ? AND ?
     ORDER BY d.SEND_DT DESC, d.DATNUM DESC`,
  );

  // Answered with the JSON that SQLite wrote, so not through serve(): its fields are ReceivedRow's.
  app.get<{ Querystring: Partial<QueryOf<typeof mail.GetPobListReceive>> }>(
    mail.GetPobListReceive.path,
    async (request, reply) => {
      const [from, to] = dateRange(request.query);
      const userId = request.user.user_id;
      const folderCd = text(request.query, 'folder_cd', FOLDER);
      // JSON.stringify keeps the four values apart whatever characters they hold, which a plain
      // join would not. The aggregate yields one row even when nothing matches, so an empty folder
      // is answered with [] and the cast to string holds.
      const json = receivedReplies.get(
        JSON.stringify([userId, folderCd, from, to]),
        () => receivedList.get(userId, folderCd, from, to) as string,
      );
      // The type must be set by hand, as Fastify sends a bare string as plain text.
      return reply.type('application/json; charset=utf-8').send(json);
    },
  );

  serve(app, mail.GetPobListSent, async (request) => {
    const [from, to] = dateRange(request.query);
    return sentList.all(request.user.user_id, text(request.query, 'folder_cd', FOLDER), from, to);
  });

  // The test on READED keeps the time of the first reading: opening the message again changes no
  // row.
  const markRead = db.prepare(
    "UPDATE POB_RECV SET READED = 'Y', READ_DT = ? WHERE DATNUM = ? AND USER_ID = ? AND READED = 'N'",
  );
  const inReceivedBox = db.prepare('SELECT 1 FROM POB_RECV WHERE DATNUM = ? AND USER_ID = ? AND DELETED = 0');
  const inSentBox = db.prepare(
    'SELECT 1 FROM POB_DATA WHERE DATNUM = ? AND USER_ID_FROM = ? AND SEND_DELETED = 0',
  );
  const inBox = (kind: string, datnum: string, userId: string) =>
    (kind === '1' ? inReceivedBox : inSentBox).get(datnum, userId) !== undefined;

  serve(app, mail.UpPobRead, async (request) => {
    text(request.query, 'user_id', USER_ID);
    const datnum = text(request.query, 'datnum', DATNUM);
    const kind = text(request.query, 'kind', BOX_KIND);
    const userId = request.user.user_id;
    // Membership is checked by a query of its own, because markRead also changes nothing for a
    // message already read, and that case must still answer ok.
    if (!inBox(kind, datnum, userId)) throw notFound('The message is not in your box');
    // The sender's own copy has no read state.
    if (kind === '1') markRead.run(nowDateTime(), datnum, userId);
    return [{ output: 'ok' }];
  });

  // Deleting sets a flag on one side only: a recipient's row and the sender's copy are flagged
  // apart, so neither takes the message from the other.
  const deleteReceived = db.prepare(
    'UPDATE POB_RECV SET DELETED = 1 WHERE DATNUM = ? AND USER_ID = ? AND DELETED = 0',
  );
  const deleteSent = db.prepare(
    'UPDATE POB_DATA SET SEND_DELETED = 1 WHERE DATNUM = ? AND USER_ID_FROM = ? AND SEND_DELETED = 0',
  );

  serve(app, mail.UpPobDelete, async (request) => {
    text(request.query, 'user_id', USER_ID);
    const datnum = text(request.query, 'datnum', DATNUM);
    const kind = text(request.query, 'kind', BOX_KIND);
    // The statements skip rows already flagged, so zero changes means a number outside the box or
    // a second deletion, and both answer 404.
    const changed = (kind === '1' ? deleteReceived : deleteSent).run(datnum, request.user.user_id).changes;
    if (changed === 0) throw notFound('The message is not in your box');
    return [{ output: 'ok' }];
  });

  const folders = db.prepare<unknown[], FolderRow>(
    'SELECT FOLDERCD AS foldercd, FOLDERNM AS foldernm FROM POB_FOLDER WHERE USER_ID = ? AND KIND = ? ORDER BY SORT, FOLDERCD',
  );

  serve(app, mail.GetFolderList, async (request) => {
    text(request.query, 'user_id', USER_ID);
    const kind = text(request.query, 'kind', BOX_KIND);
    const user = request.user;
    // Folder "00" is put in front by code rather than read from POB_FOLDER, so a user without
    // folders still gets one entry.
    return [{ foldercd: '00', foldernm: boxName(user.ccode, kind) }, ...folders.all(user.user_id, kind)];
  });

  const folder = db.prepare(
    'SELECT FOLDERNM AS name, CAPACITY AS capacity FROM POB_FOLDER WHERE USER_ID = ? AND KIND = ? AND FOLDERCD = ?',
  );
  const receivedInFolder = db.prepare(
    'SELECT count(*) AS n FROM POB_RECV WHERE USER_ID = ? AND DELETED = 0 AND FOLDERCD = ?',
  );
  const sentInFolder = db.prepare(
    'SELECT count(*) AS n FROM POB_DATA WHERE USER_ID_FROM = ? AND SEND_DELETED = 0 AND SEND_FOLDERCD = ?',
  );
  // Both lookups name their column foldercd, which lets move() treat the two boxes alike.
  const folderOfReceived = db.prepare(
    'SELECT FOLDERCD AS foldercd FROM POB_RECV WHERE DATNUM = ? AND USER_ID = ? AND DELETED = 0',
  );
  const folderOfSent = db.prepare(
    'SELECT SEND_FOLDERCD AS foldercd FROM POB_DATA WHERE DATNUM = ? AND USER_ID_FROM = ? AND SEND_DELETED = 0',
  );
  // These updates do not test the deleted flag. They rely on move() having found each message in
  // the box within the same transaction.
  const moveReceived = db.prepare('UPDATE POB_RECV SET FOLDERCD = ? WHERE DATNUM = ? AND USER_ID = ?');
  const moveSent = db.prepare('UPDATE POB_DATA SET SEND_FOLDERCD = ? WHERE DATNUM = ? AND USER_ID_FROM = ?');

  /** Moves the messages into the folder, all or none; a folder that would hold too many refuses with 409. */
  function move(user: AuthUser, kind: string, target: string, datnums: string[]) {
    const userId = user.user_id;
    // The transaction function is built and called at once. Anything thrown inside rolls back, and
    // the capacity check and the updates see the same state.
    db.transaction(() => {
      const found = (kind === '1' ? folderOfReceived : folderOfSent) as typeof folderOfReceived;
      // The filter does two jobs: a number outside the box stops the whole move, and a message
      // already in the target is dropped so that it is not counted twice against the capacity.
      const arriving = datnums.filter((datnum) => {
        const row = found.get(datnum, userId) as { foldercd: string } | undefined;
        if (!row) throw badRequest(`Message ${datnum} is not in your box`);
        return row.foldercd !== target;
      });
      // The box itself has no capacity and needs no row in POB_FOLDER, so moving back to "00"
      // skips both checks.
      if (target !== '00') {
        const limit = folder.get(userId, kind, target) as { name: string; capacity: number } | undefined;
        if (!limit) throw badRequest(`There is no folder ${target}`);
        const held = ((kind === '1' ? receivedInFolder : sentInFolder).get(userId, target) as { n: number })
          .n;
        // With a capacity of 100 and 98 held, moving three messages of which one is already there
        // gives 98 + 2 = 100 and passes; one more arrival would make 101 and be refused.
        if (held + arriving.length > limit.capacity) {
          throw new HttpError(409, `The folder ${limit.name} holds at most ${limit.capacity} messages`);
        }
      }
      for (const datnum of arriving) (kind === '1' ? moveReceived : moveSent).run(target, datnum, userId);
    })();
  }

  serve(app, mail.pob_move, async (request) => {
    text(request.query, 'userId', USER_ID);
    // The value is not used; the fallback lets a request without it pass.
    text(request.query, 'dptcd', { max: 20, fallback: '' });
    const target = text(request.query, 'move_to_folder_cd', FOLDER);
    const kind = text(request.query, 'kind', BOX_KIND);
    const list = text(request.query, 'datnum_str', { max: 30_000 });
    // Repeats are removed first, since a number given twice would count as two arrivals in move()
    // and use up capacity and the limit below.
    const datnums = [...new Set(list.split(','))];
    if (datnums.some((datnum) => !DATNUM.pattern.test(datnum) || datnum.length > DATNUM.max)) {
      throw badRequest('datnum_str must be message numbers joined by ","');
    }
    if (datnums.length > MAX_MOVE) throw new HttpError(413, `At most ${MAX_MOVE} messages in one move`);
    move(request.user, kind, target, datnums);
    return [{ output: 'ok' }];
  });

  serve(app, pob_unreaded_cnt, async (request) => {
    text(request.query, 'user_id', USER_ID);
    return [{ unreaded: unreadCount(db, request.user.user_id) }];
  });
}
