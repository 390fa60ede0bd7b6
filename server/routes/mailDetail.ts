// One message: its record, read receipts, and the actions it offers (team-leader approval through the
// address the record carries, order receipt confirmation). The ERP action link is on the fast service.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ReadReceiptRow } from '../../src/contract/mail';
import * as mail from '../../src/contract/mail';
import { nowDateTime } from '../../src/net/dates';
import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import { defineGroupReader, groupFiles } from '../files';
import { badRequest, notFound, serve, text } from '../http';
import { attachmentRows } from './attachments';
import { mainOrigin } from './client';
import { DATNUM, existsReadable, mayReadMessage } from './mailShared';

/** The title of the order notices that the order system sends (with its trailing blank). */
export const ORDER_NOTICE_TITLE = '웹-모바일 발주 접수 안내 ';

export const LEADER_APPROVAL_PATH = '/orb/pob/team_leader_approval';

/** A fresh key for a team-leader approval address: the address is opened without a token. */
export function newApprovalKey(): string {
  return randomBytes(24).toString('base64url');
}

type DetailRow = {
  DATNUM: string;
  TITLE: string;
  RECEIVERS: string;
  SEC_REFER: string;
  APPROVER: string;
  USER_NAME: string;
  SEND_DT: string;
  MMTEXT: string;
  IMG_FILE: string;
  SENDER_MOBILE: string;
  APP_KEY: string;
  APP_DONE_DT: string;
  M_ORB_BTN: string;
  USER_ID_FROM: string;
  UUID: string | null;
  ATTNUM: number;
};

function isOrderNotice(db: Db, datnum: string): boolean {
  const row = db.prepare('SELECT TITLE, M_ORB_BTN FROM POB_DATA WHERE DATNUM = ?').get(datnum) as
    | { TITLE: string; M_ORB_BTN: string }
    | undefined;
  return row !== undefined && (row.TITLE === ORDER_NOTICE_TITLE || row.M_ORB_BTN === '6');
}

export function mailDetailRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  // The files of a message are read by its sender and its recipients.
  defineGroupReader(context, 'ORBPOB', 'mail', (readerDb, user, datnum) =>
    mayReadMessage(readerDb, user.user_id, datnum),
  );
  const detail = db.prepare(
    `SELECT d.DATNUM, d.TITLE, d.RECEIVERS, d.SEC_REFER, d.APPROVER, u.user_name AS USER_NAME,
       substr(d.SEND_DT, 1, 16) AS SEND_DT, d.MMTEXT, u.user_image AS IMG_FILE, u.mobile AS SENDER_MOBILE,
       d.APP_KEY, d.APP_DONE_DT, d.M_ORB_BTN, d.USER_ID_FROM, d.UUID, d.ATTNUM
     FROM POB_DATA d JOIN users u ON u.user_id = d.USER_ID_FROM WHERE d.DATNUM = ?`,
  );
  const markRead = db.prepare(
    "UPDATE POB_RECV SET READED = 'Y', READ_DT = ? WHERE DATNUM = ? AND USER_ID = ? AND READED = 'N'",
  );

  serve(app, mail.GetPobMsgDetail, async (request) => {
    text(request.query, 'user_id', { max: 20 });
    const datnum = text(request.query, 'datnum', DATNUM);
    const userId = request.user.user_id;
    const access = existsReadable(db, userId, datnum);
    if (!access) return [];
    // Opening a received message reads it.
    if (access.isRecipient) markRead.run(nowDateTime(), datnum, userId);
    const row = detail.get(datnum) as DetailRow;
    const appLink =
      row.APP_KEY && !row.APP_DONE_DT
        ? `${mainOrigin(request, context.settings)}${LEADER_APPROVAL_PATH}?key=${row.APP_KEY}`
        : '';
    return [
      {
        datnum: row.DATNUM,
        title: row.TITLE,
        TITLE: row.TITLE,
        RECEIVERS: row.RECEIVERS,
        SEC_REFER: row.SEC_REFER,
        APPROVER: row.APPROVER,
        USER_NAME: row.USER_NAME,
        SEND_DT: row.SEND_DT,
        mmtext: row.MMTEXT,
        IMG_FILE: row.IMG_FILE,
        APP_LINK: appLink,
        m_ORB_BTN: row.M_ORB_BTN,
        user_ID_FROM: row.USER_ID_FROM,
        attnum: row.ATTNUM,
        // The sender's mobile number as the directory holds it, for the call button; empty when unknown.
        SENDER_MOBILE: row.SENDER_MOBILE,
        ...(row.UUID ? { summary_ID: row.UUID } : {}),
      },
    ];
  });

  serve(app, mail.GetPobAttachList, async (request) => {
    const datnum = text(request.query, 'datnum', DATNUM);
    if (!existsReadable(db, request.user.user_id, datnum)) return [];
    return attachmentRows(request, context, groupFiles(db, 'ORBPOB', datnum)).map(
      ({ file_name, file_path }) => ({
        file_name,
        file_path,
      }),
    );
  });

  const receipts = db.prepare<unknown[], ReadReceiptRow>(
    `SELECT u.user_name AS USER_NAME1, substr(r.READ_DT, 1, 16) AS READ_DT
     FROM POB_RECV r JOIN users u ON u.user_id = r.USER_ID
     WHERE r.DATNUM = ? ORDER BY r.RECV_KIND DESC, r.rowid`,
  );

  serve(app, mail.GetPobReceiveInfo, async (request) => {
    const datnum = text(request.query, 'datnum', DATNUM);
    if (!existsReadable(db, request.user.user_id, datnum)) return [];
    return receipts.all(datnum);
  });

  const approve = db.prepare(
    "UPDATE POB_DATA SET APP_DONE_DT = ?, APP_DONE_BY = 'link' WHERE APP_KEY = ? AND APP_DONE_DT = ''",
  );
  const approvalOf = db.prepare("SELECT 1 FROM POB_DATA WHERE APP_KEY = ? AND APP_KEY <> ''");

  // Opened at the address a message carries, without a token: the random key in the address is what
  // lets it through. A second opening answers "ok" again and keeps the first approval's time.
  app.get(LEADER_APPROVAL_PATH, { config: { public: true } }, async (request) => {
    const key = text(request.query, 'key', { max: 64, pattern: /^[A-Za-z0-9_-]+$/, form: 'an approval key' });
    if (!approvalOf.get(key)) throw notFound('No message asks for this approval');
    approve.run(nowDateTime(), key);
    return [{ output: 'ok' }];
  });

  const confirmOrder = db.prepare(
    "UPDATE POB_DATA SET ORDER_CONFIRM_DT = ? WHERE DATNUM = ? AND ORDER_CONFIRM_DT = ''",
  );

  // The order system's confirmation is called without a token; it only records that the order notice
  // was seen, once, and refuses every message that is not an order notice.
  serve(
    app,
    mail.order_confirm,
    async (request) => {
      const datnum = text(request.query, 'datnum', DATNUM);
      if (!isOrderNotice(db, datnum)) throw badRequest('The message is not an order notice');
      confirmOrder.run(nowDateTime(), datnum);
      return [{ output: 'ok' }];
    },
    { config: { public: true } },
  );
}

/** The fast service's ERP action link: records the ERP path it was given. */
export function procExecRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  const record = db.prepare('INSERT INTO PROC_EXEC_LOG (USER_ID, DNAME, URL, REG_DT) VALUES (?, ?, ?, ?)');
  serve(app, mail.proc_exec, async (request) => {
    const dname = text(request.query, 'dname', { max: 10 });
    if (dname !== 'e') throw badRequest('dname must be "e"');
    const url = text(request.body, 'url', { max: 2000 }).trim();
    if (!url) throw badRequest('url is empty: the message names no ERP action');
    record.run(request.user.user_id, dname, url, nowDateTime());
    return { data: { rtn_msg: 'ok' } };
  });
}
