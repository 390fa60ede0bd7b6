// Writing a message: a new message number, the earlier message of a reply or resend with a copy of its
// files, and sending, which stores the message and delivers it to every recipient named.

import type { FastifyInstance } from 'fastify';
import type { EarlierMessage } from '../../src/contract/mail';
import * as mail from '../../src/contract/mail';
import { nowDateTime } from '../../src/net/dates';
import type { AuthUser } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import { copyGroupFiles, defineGroupFillCheck, groupFiles } from '../files';
import { badRequest, forbidden, HttpError, serve, text } from '../http';
import { DATNUM, existsReadable } from './mailShared';

/** At most this many names in the recipient and copy lists together. */
const MAX_NAMES = 300;
const MAX_BODY_BYTES = 12 * 1024 * 1024;

type Recipient = { user_id: string; kind: 'TO' | 'CC' };

/** Where a message number stands: free for the user to fill, someone else's, or already sent. */
function keyState(db: Db, userId: string, datnum: string): 'free' | 'foreign' | 'sent' | 'unknown' {
  const key = db.prepare('SELECT USER_ID FROM POB_KEY WHERE DATNUM = ?').get(Number(datnum)) as
    | { USER_ID: string }
    | undefined;
  if (!key) return 'unknown';
  if (key.USER_ID !== userId) return 'foreign';
  return db.prepare('SELECT 1 FROM POB_DATA WHERE DATNUM = ?').get(datnum) ? 'sent' : 'free';
}

/** Files go only under a number handed out to the user and not sent yet. */
function checkWritable(db: Db, userId: string, datnum: string) {
  const state = keyState(db, userId, datnum);
  if (state === 'free') return;
  if (state === 'sent') throw forbidden('The message has been sent: its files cannot change');
  throw forbidden('The message number was not given to you');
}

function issueKey(db: Db, userId: string): string {
  return String(
    db.prepare('INSERT INTO POB_KEY (USER_ID, ISSUED_AT) VALUES (?, ?)').run(userId, nowDateTime())
      .lastInsertRowid,
  );
}

/** Names as the sender gave them, trimmed, without empty pieces or repeats. */
function namesOf(list: string): string[] {
  return [
    ...new Set(
      list
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    ),
  ];
}

/**
 * The users a list of names reaches: a user's name reaches that user, a department's name every member
 * of it. Of employees who share a name, the one who can sign in is meant (the others cannot read
 * mail); a name that is neither a user's nor a department's, or that still names several users, is the
 * reason why nothing is sent.
 */
function resolve(
  db: Db,
  names: string[],
  kind: 'TO' | 'CC',
): { recipients: Recipient[] } | { refusal: string } {
  const users = db.prepare(
    'SELECT user_id, password_hash IS NOT NULL AS account FROM users WHERE user_name = ? ORDER BY user_id',
  );
  const members = db.prepare(
    'SELECT u.user_id FROM users u JOIN dept d ON d.ogz_id = u.dept WHERE d.ogz_name = ? ORDER BY u.sort, u.user_id',
  );
  const dept = db.prepare('SELECT 1 FROM dept WHERE ogz_name = ?');
  const recipients: Recipient[] = [];
  for (const name of names) {
    const named = users.all(name) as { user_id: string; account: number }[];
    const accounts = named.filter((user) => user.account === 1);
    const meant = accounts.length > 0 ? accounts : named;
    if (meant.length > 1) return { refusal: `이름이 같은 직원이 여럿입니다: ${name}` };
    if (meant.length === 1) {
      recipients.push({ user_id: meant[0].user_id, kind });
      continue;
    }
    if (!dept.get(name)) return { refusal: `수신자를 찾을 수 없습니다: ${name}` };
    for (const member of members.all(name) as { user_id: string }[])
      recipients.push({ user_id: member.user_id, kind });
  }
  return { recipients };
}

type SendInput = {
  datnum: string;
  receivers: string;
  secRefer: string;
  title: string;
  mmtext: string;
  replyDatnum: string;
  fileCount: number;
  mobileSend: string;
};

function readSend(body: unknown): SendInput {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('The body must be a record');
  text(body, 'user_id', { max: 20 });
  const fileCount = (body as Record<string, unknown>).file_cnt;
  if (typeof fileCount !== 'number' || !Number.isInteger(fileCount) || fileCount < 0 || fileCount > 100) {
    throw badRequest('file_cnt must be a whole number from 0 to 100');
  }
  for (const name of ['booking_dt', 'size_req', 'ica_code', 'ica_companytype', 'prevDatnum'])
    text(body, name, { max: 100, fallback: '' });
  text(body, 'image_seq', { max: 10, fallback: '0' });
  const datnum = text(body, 'datnum', { max: 20 });
  if (datnum !== '' && !DATNUM.pattern.test(datnum)) throw badRequest('datnum must be a message number');
  const replyDatnum = text(body, 'reply_datnum', { max: 20, fallback: '' });
  return {
    datnum,
    receivers: text(body, 'receivers', { max: 20_000 }),
    secRefer: text(body, 'sec_refer', { max: 20_000, fallback: '' }),
    title: text(body, 'title', { max: 500 }),
    mmtext: text(body, 'mmtext', { max: MAX_BODY_BYTES }),
    replyDatnum: DATNUM.pattern.test(replyDatnum) ? replyDatnum : '',
    fileCount,
    mobileSend: text(body, 'mobile_send', { max: 1, fallback: 'N' }) === 'Y' ? 'Y' : 'N',
  };
}

/** Stores the message and delivers it, all or nothing; yields the reply's rtn_msg. */
function send(db: Db, user: AuthUser, input: SendInput): string {
  if (input.title.trim() === '') return '제목을 입력해 주세요.';
  const to = namesOf(input.receivers);
  const cc = namesOf(input.secRefer);
  if (to.length === 0) return '수신자를 입력해주세요.';
  if (to.length + cc.length > MAX_NAMES) return `수신자는 ${MAX_NAMES}명까지 지정할 수 있습니다.`;
  return db.transaction(() => {
    let datnum = input.datnum;
    if (datnum === '') datnum = issueKey(db, user.user_id);
    const state = keyState(db, user.user_id, datnum);
    if (state === 'sent') return '이미 발송된 메시지입니다.';
    if (state !== 'free') throw forbidden('The message number was not given to you');
    // The message counts the files the store holds under its number: an upload that failed leaves its
    // file out, as the sender's count would otherwise promise a file that no reader can open.
    const stored = groupFiles(db, 'ORBPOB', datnum).length;
    const resolvedTo = resolve(db, to, 'TO');
    if ('refusal' in resolvedTo) return resolvedTo.refusal;
    const resolvedCc = resolve(db, cc, 'CC');
    if ('refusal' in resolvedCc) return resolvedCc.refusal;
    const sendDt = nowDateTime();
    db.prepare(
      `INSERT INTO POB_DATA (DATNUM, USER_ID_FROM, TITLE, MMTEXT, SEND_DT, RECEIVERS, SEC_REFER, ATTNUM, REPLY_DATNUM, MOBILE_SEND)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      datnum,
      user.user_id,
      input.title,
      input.mmtext,
      sendDt,
      to.join(','),
      cc.join(','),
      stored,
      input.replyDatnum,
      input.mobileSend,
    );
    // A recipient named twice, or as recipient and copy recipient, receives the message once.
    const deliver = db.prepare(
      'INSERT OR IGNORE INTO POB_RECV (DATNUM, USER_ID, RECV_KIND, SEND_DT) VALUES (?, ?, ?, ?)',
    );
    for (const recipient of [...resolvedTo.recipients, ...resolvedCc.recipients])
      deliver.run(datnum, recipient.user_id, recipient.kind, sendDt);
    return 'ok';
  })();
}

export function mailComposeRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  defineGroupFillCheck(context, 'ORBPOB', (checkDb, user, attach_idx1) =>
    checkWritable(checkDb, user.user_id, attach_idx1),
  );

  serve(app, mail.GetPobKey, async (request) => [{ output: issueKey(db, request.user.user_id) }]);

  const earlier = db.prepare<unknown[], EarlierMessage>(
    `SELECT d.TITLE AS title, u.user_name AS user_name, d.RECEIVERS AS receivers, d.SEC_REFER AS sec_refer,
       d.APPROVER AS approver, substr(d.SEND_DT, 1, 16) AS send_dt, d.MMTEXT AS mmtext, d.ATTNUM AS attnum
     FROM POB_DATA d JOIN users u ON u.user_id = d.USER_ID_FROM WHERE d.DATNUM = ?`,
  );

  serve(app, mail.pob_set_reply_data, async (request) => {
    const datnum = text(request.query, 'datnum', DATNUM);
    if (!existsReadable(db, request.user.user_id, datnum)) return [];
    const message = earlier.get(datnum);
    return message ? [message] : [];
  });

  serve(app, mail.pob_copy_file, async (request) => {
    const oldDatnum = text(request.query, 'oldDatnum', DATNUM);
    const newDatnum = text(request.query, 'newDatnum', DATNUM);
    const user = request.user;
    if (!existsReadable(db, user.user_id, oldDatnum)) throw new HttpError(404, 'No such message');
    checkWritable(db, user.user_id, newDatnum);
    const copied = copyGroupFiles(
      context,
      { systype: 'ORBPOB', attach_idx1: oldDatnum },
      { systype: 'ORBPOB', attach_idx1: newDatnum, ccode: user.ccode },
      user.user_id,
    );
    return [{ output: 'ok', copied }];
  });

  serve(
    app,
    mail.pob_send_from_pob,
    async (request) => [{ rtn_msg: send(db, request.user, readSend(request.body)) }],
    {
      bodyLimit: MAX_BODY_BYTES + 64 * 1024,
    },
  );
}
