// Which actions a message offers, from its record and the box it was opened from.
import type { MessageRecord } from './api';

/** The title of the order system's notices; the trailing blank belongs to it. */
export const ORDER_NOTICE_TITLE = '웹-모바일 발주 접수 안내 ';

/** The sender of system notices, which cannot be answered. */
export const SYSTEM_SENDER_ID = '199999';

export type MailBox = '수신함' | '송신함';

export type ButtonFlags = { leaderApproval: boolean; orderConfirm: boolean; approve: boolean };

/** The three flags are independent: a message can offer more than one of these actions. */
export function buttonFlags(record: MessageRecord): ButtonFlags {
  return {
    leaderApproval: typeof record.APP_LINK === 'string' && record.APP_LINK !== '',
    orderConfirm: record.TITLE === ORDER_NOTICE_TITLE || record.m_ORB_BTN === '6',
    approve: record.m_ORB_BTN === '4' || record.m_ORB_BTN === '7' || record.m_ORB_BTN === '8',
  };
}

export type BottomAction = 'delete' | 'reply' | 'call' | 'summary' | 'resend';

/** The bottom bar's buttons, in order; "call" only when the sender's mobile number is known. */
export function bottomActions(div: string | undefined, record: MessageRecord): BottomAction[] {
  const actions: BottomAction[] = ['delete'];
  if (div === '수신함' && record.user_ID_FROM !== SYSTEM_SENDER_ID) {
    actions.push('reply');
    if (callNumber(record)) actions.push('call');
    actions.push('summary');
  }
  if (div === '송신함') actions.push('resend');
  return actions;
}

/** The sender's mobile number as a dialable "tel:" address, or nothing when it is unknown. */
export function callNumber(record: MessageRecord): string | undefined {
  const digits = (record.SENDER_MOBILE ?? '').replace(/[^\d+]/g, '');
  return /\d{3,}/.test(digits) ? `tel:${digits}` : undefined;
}

/** The box kind of a delete: "2" for the sent box, "1" otherwise. */
export function deleteKind(div: string | undefined): '1' | '2' {
  return div === '송신함' ? '2' : '1';
}

/** The picture beside the header: a data address as it is, anything else as Base64 JPEG data. */
export function pictureAddress(imgFile: string | undefined): string | undefined {
  if (!imgFile) return undefined;
  return imgFile.startsWith('data:') ? imgFile : `data:image/jpeg;base64,${imgFile}`;
}
