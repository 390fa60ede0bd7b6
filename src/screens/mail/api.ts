// Request operations of the internal mail, one per endpoint.
import {
  asFailureRecord,
  type FailureRecord,
  get,
  logFailure,
  post,
  type Reply,
  type RequestSpec,
  send,
} from '../../net/http';
import { stored } from '../../session/storage';
import type { EarlierMessage, SendBody } from './compose';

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

export type MessageAttachmentRow = { file_name: string; file_path?: string; filepath?: string; url?: string };
export type ReadReceiptRow = { USER_NAME1: string; READ_DT: string };
export type OutputRow = { output?: string };

const userId = () => stored('user_id') ?? '';

export function getPobListReceive(from_date: string, to_date: string, folder_cd: string) {
  return get<ReceivedRow[]>('main', '/morb/main/GetPobListReceive', {
    user_id: userId(),
    from_date,
    to_date,
    folder_cd,
  });
}

export function getPobListSent(from_date: string, to_date: string, folder_cd: string) {
  return get<SentRow[]>('main', '/morb/main/GetPobListSent', {
    user_id: userId(),
    from_date,
    to_date,
    folder_cd,
  });
}

export function upPobRead(datnum: string, kind: string) {
  return get<unknown>('main', '/morb/main/UpPobRead', { user_id: userId(), datnum, kind });
}

export function upPobDelete(datnum: string, kind: string) {
  return get<OutputRow[]>('main', '/morb/main/UpPobDelete', { user_id: userId(), datnum, kind });
}

export function getFolderList(kind: BoxKind) {
  return get<FolderRow[]>('main', '/morb/main/GetFolderList', { user_id: userId(), kind });
}

export type MoveResult = { ok: true } | { ok: false; failure: FailureRecord };

/** The move answers success or failure only; the caller tells a time-out from every other failure. */
export async function pobMove(
  move_to_folder_cd: string,
  kind: BoxKind,
  datnums: string[],
): Promise<MoveResult> {
  const spec: RequestSpec = {
    method: 'GET',
    base: 'main',
    path: '/orb/pob/pob_move',
    auth: 'bare',
    query: {
      userId: userId(),
      dptcd: stored('dptcd') ?? '',
      move_to_folder_cd,
      kind,
      datnum_str: datnums.join(','),
    },
  };
  try {
    await send(spec);
    return { ok: true };
  } catch (failure) {
    logFailure(spec, failure);
    return { ok: false, failure: asFailureRecord(failure) };
  }
}

export function getPobMsgDetail(datnum: string) {
  return get<MessageRecord[] | MessageRecord>('main', '/morb/main/GetPobMsgDetail', {
    user_id: userId(),
    datnum,
  });
}

export function getPobAttachList(datnum: string) {
  return get<MessageAttachmentRow[]>('main', '/morb/main/GetPobAttachList', { datnum });
}

export function getPobReceiveInfo(datnum: string) {
  return get<ReadReceiptRow[]>('main', '/morb/main/GetPobReceiveInfo', { datnum });
}

/** The ERP action link; yields the whole reply, and a failure reaches the caller as an error. */
export async function procExec(url: string): Promise<Reply<unknown>> {
  const spec: RequestSpec = {
    method: 'POST',
    base: 'fast',
    path: '/proc/exec',
    query: { dname: 'e' },
    body: { url },
  };
  try {
    return await send(spec);
  } catch (failure) {
    logFailure(spec, failure);
    throw failure;
  }
}

export function orderConfirm(datnum: string) {
  return get<OutputRow[]>('main', '/sales/order_confirm', { datnum }, { auth: 'none' });
}

/** The team-leader approval, at the complete address the message carries, unchanged. */
export function teamLeaderApproval(address: string) {
  return get<OutputRow[]>('main', address, undefined, { auth: 'none' });
}

// Composition.

export function getPobKey() {
  return get<{ output?: string | number }[]>('main', '/morb/main/GetPobKey');
}

export function pobSetReplyData(datnum: string) {
  return get<EarlierMessage[] | EarlierMessage>(
    'main',
    '/orb/pob/pob_set_reply_data',
    { datnum },
    { auth: 'bare' },
  );
}

export function pobCopyFile(oldDatnum: string, newDatnum: string) {
  return get<unknown>('main', '/orb/pob/pob_copy_file', { oldDatnum, newDatnum }, { auth: 'bare' });
}

export function pobSendFromPob(body: SendBody) {
  return post<{ rtn_msg?: string }[] | { rtn_msg?: string }>('main', '/orb/pob/pob_send_from_pob', body);
}
