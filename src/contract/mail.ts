// Internal mail: the boxes and folders, a message with its files and read receipts, the actions a
// message carries, and composing and sending.
import type { AttachmentRow } from './attachments';
import { endpoint } from './endpoint';

/** Box kind: "1" received box, "2" sent box. */
export type BoxKind = '1' | '2';

export type ReceivedRow = {
  datnum: string;
  /** The box kind of the row, sent back as `kind`. */
  type: string;
  title?: string;
  subject?: string;
  send_dt: string;
  user_name: string;
  readed: string;
  attnum: string | number;
};

export type SentRow = ReceivedRow & {
  read_cnt: string | number;
  tot_cnt: string | number;
  receivers: string;
};

export type FolderRow = { foldercd: string; foldernm: string };

export type MessageRecord = {
  title?: string;
  RECEIVERS?: string;
  SEC_REFER?: string;
  USER_NAME?: string;
  SEND_DT?: string;
  mmtext?: string;
  IMG_FILE?: string;
  APP_LINK?: string;
  TITLE?: string;
  m_ORB_BTN?: string;
  user_ID_FROM?: string;
  summary_ID?: string;
  /** The sender's mobile number when the directory knows one (the call button). */
  SENDER_MOBILE?: string;
};

/** The files of a message, listed as every attachment group is. */
export type MessageAttachmentRow = AttachmentRow;
export type ReadReceiptRow = { USER_NAME1: string; READ_DT: string };
export type OutputRow = { output?: string };

/** The earlier message as the reply-data request gives it. */
export type EarlierMessage = {
  title?: string;
  user_name?: string;
  receivers?: string;
  sec_refer?: string;
  approver?: string;
  send_dt?: string;
  mmtext?: string;
  attnum?: string | number;
};

export type SendBody = {
  user_id: string;
  datnum: string;
  receivers: string;
  sec_refer: string;
  title: string;
  mmtext: string;
  reply_datnum: string;
  file_cnt: number;
  image_seq: number;
  mobile_send: 'Y';
  booking_dt: string;
  size_req: string;
  ica_code: string;
  ica_companytype: string;
  prevDatnum: string;
};

/** The fields of a send that this client always sends alike. */
export const SEND_DEFAULTS = {
  reply_datnum: '',
  image_seq: 0,
  mobile_send: 'Y',
  booking_dt: '',
  size_req: '',
  ica_code: '',
  ica_companytype: '',
  prevDatnum: '',
} as const satisfies Partial<SendBody>;

type Box = { user_id: string; from_date: string; to_date: string; folder_cd: string };
type Message = { user_id: string; datnum: string; kind: string };

export const GetPobListReceive = endpoint<Box, ReceivedRow[]>('main', 'GET', '/morb/main/GetPobListReceive');
export const GetPobListSent = endpoint<Box, SentRow[]>('main', 'GET', '/morb/main/GetPobListSent');
export const UpPobRead = endpoint<Message, OutputRow[]>('main', 'GET', '/morb/main/UpPobRead');
export const UpPobDelete = endpoint<Message, OutputRow[]>('main', 'GET', '/morb/main/UpPobDelete');
export const GetFolderList = endpoint<{ user_id: string; kind: string }, FolderRow[]>(
  'main',
  'GET',
  '/morb/main/GetFolderList',
);
/** Sent with the bare token; `datnum_str` joins the message numbers with ",". */
export const pob_move = endpoint<
  { userId: string; dptcd: string; move_to_folder_cd: string; kind: string; datnum_str: string },
  OutputRow[]
>('main', 'GET', '/orb/pob/pob_move');

/** One record in a list (or the record alone). */
export const GetPobMsgDetail = endpoint<{ user_id: string; datnum: string }, MessageRecord[] | MessageRecord>(
  'main',
  'GET',
  '/morb/main/GetPobMsgDetail',
);
export const GetPobAttachList = endpoint<{ datnum: string }, MessageAttachmentRow[]>(
  'main',
  'GET',
  '/morb/main/GetPobAttachList',
);
export const GetPobReceiveInfo = endpoint<{ datnum: string }, ReadReceiptRow[]>(
  'main',
  'GET',
  '/morb/main/GetPobReceiveInfo',
);
/** The ERP action link of a message, on the fast service. */
export const proc_exec = endpoint<{ dname: string }, { data: { rtn_msg: string } }, { url: string }>(
  'fast',
  'POST',
  '/proc/exec',
);
/** Sent without a token. */
export const order_confirm = endpoint<{ datnum: string }, OutputRow[]>('main', 'GET', '/sales/order_confirm');

export const GetPobKey = endpoint<Record<string, never>, { output?: string | number }[]>(
  'main',
  'GET',
  '/morb/main/GetPobKey',
);
/** Sent with the bare token; one record in a list (or the record alone), none for an unknown message. */
export const pob_set_reply_data = endpoint<{ datnum: string }, EarlierMessage[] | EarlierMessage>(
  'main',
  'GET',
  '/orb/pob/pob_set_reply_data',
);
/** Sent with the bare token. */
export const pob_copy_file = endpoint<{ oldDatnum: string; newDatnum: string }, OutputRow[]>(
  'main',
  'GET',
  '/orb/pob/pob_copy_file',
);
export const pob_send_from_pob = endpoint<
  Record<string, never>,
  { rtn_msg?: string }[] | { rtn_msg?: string },
  SendBody
>('main', 'POST', '/orb/pob/pob_send_from_pob');
