// Pieces that the internal-mail route modules share: time texts, parameter forms and who may read a message.
import type { Db } from '../db/open';
import { forbidden } from '../http';

export const DATNUM = { max: 20, pattern: /^\d+$/, form: 'a message number' };
export const BOX_KIND = { pattern: /^[12]$/, form: '"1" (received box) or "2" (sent box)' };
export const FOLDER = { max: 10, pattern: /^[0-9A-Za-z]+$/, form: 'a folder code' };

export type MessageAccess = { isSender: boolean; isRecipient: boolean };

/** How the user stands to a message; nothing when the message does not exist. */
export function messageAccess(db: Db, userId: string, datnum: string): MessageAccess | undefined {
  const row = db
    .prepare(
      `SELECT d.USER_ID_FROM AS sender,
         EXISTS (SELECT 1 FROM POB_RECV r WHERE r.DATNUM = d.DATNUM AND r.USER_ID = ?) AS recipient
       FROM POB_DATA d WHERE d.DATNUM = ?`,
    )
    .get(userId, datnum) as { sender: string; recipient: number } | undefined;
  if (!row) return undefined;
  return { isSender: row.sender === userId, isRecipient: row.recipient === 1 };
}

/** The sender and every recipient may read a message, also after they removed it from their box. */
export function mayReadMessage(db: Db, userId: string, datnum: string): boolean {
  const access = messageAccess(db, userId, datnum);
  return access !== undefined && (access.isSender || access.isRecipient);
}

/** Whether the message exists; throws forbidden() when it does and the user may not read it. */
export function existsReadable(db: Db, userId: string, datnum: string): MessageAccess | undefined {
  const access = messageAccess(db, userId, datnum);
  if (access && !access.isSender && !access.isRecipient) throw forbidden('You may not read this message');
  return access;
}
