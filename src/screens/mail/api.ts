// Request operations of the internal mail, one per endpoint.
import type { BoxKind, OutputRow } from '../../contract/mail';
import * as mail from '../../contract/mail';
import {
  asFailureRecord,
  call,
  type FailureRecord,
  get,
  logFailure,
  type Reply,
  send,
  specOf,
} from '../../net/http';
import { stored } from '../../storage/storage';
import type { SendBody } from './compose';

/**
 * Read anew for each request, so a changed stored user applies from the next call on; with nothing
 * stored the id is ''.
 */
const userId = () => stored('user_id') ?? '';

export type {
  BoxKind,
  FolderRow,
  MessageAttachmentRow,
  MessageRecord,
  OutputRow,
  ReadReceiptRow,
  ReceivedRow,
  SentRow,
} from '../../contract/mail';

/**
 * The parameter names double as the request's field names through the object shorthand, so
 * renaming one changes what is sent.
 */
export function getPobListReceive(from_date: string, to_date: string, folder_cd: string) {
  return call(mail.GetPobListReceive, {
    user_id: userId(),
    from_date,
    to_date,
    folder_cd,
  });
}

export function getPobListSent(from_date: string, to_date: string, folder_cd: string) {
  return call(mail.GetPobListSent, {
    user_id: userId(),
    from_date,
    to_date,
    folder_cd,
  });
}

export function upPobRead(datnum: string, kind: string) {
  return call(mail.UpPobRead, { user_id: userId(), datnum, kind });
}

export function upPobDelete(datnum: string, kind: string) {
  return call(mail.UpPobDelete, { user_id: userId(), datnum, kind });
}

export function getFolderList(kind: BoxKind) {
  return call(mail.GetFolderList, { user_id: userId(), kind });
}

/**
 * The failure can be read only after ok has been checked to be false.
 */
export type MoveResult = { ok: true } | { ok: false; failure: FailureRecord };

/** The move answers success or failure only; the caller tells a time-out from every other failure. */
export async function pobMove(
  move_to_folder_cd: string,
  kind: BoxKind,
  datnums: string[],
): Promise<MoveResult> {
  // The message numbers travel as one string: ['12', '15'] becomes '12,15', and an empty array
  // becomes ''.
  const query = {
    userId: userId(),
    dptcd: stored('dptcd') ?? '',
    move_to_folder_cd,
    kind,
    datnum_str: datnums.join(','),
  };
  // Built before the try so that the request and the failure log use the same spec.
  const spec = specOf(mail.pob_move, query, undefined, { auth: 'bare' });
  try {
    await send(spec);
    return { ok: true };
  } catch (failure) {
    // A failed send is logged and turned into a value, so the promise still resolves; callers have
    // to look at ok instead of catching.
    logFailure(spec, failure);
    return { ok: false, failure: asFailureRecord(failure) };
  }
}

export function getPobMsgDetail(datnum: string) {
  return call(mail.GetPobMsgDetail, {
    user_id: userId(),
    datnum,
  });
}

export function getPobAttachList(datnum: string) {
  return call(mail.GetPobAttachList, { datnum });
}

export function getPobReceiveInfo(datnum: string) {
  return call(mail.GetPobReceiveInfo, { datnum });
}

/** The ERP action link; yields the whole reply, and a failure reaches the caller as an error. */
export async function procExec(url: string): Promise<Reply<unknown>> {
  // The link goes in the body, and only dname in the query.
  const spec = specOf(mail.proc_exec, { dname: 'e' }, { url });
  try {
    // The await matters here: returning the bare promise would let a rejection bypass the catch,
    // and nothing would be logged.
    return await send(spec);
  } catch (failure) {
    logFailure(spec, failure);
    throw failure;
  }
}

export function orderConfirm(datnum: string) {
  // The undefined holds the place of the body, so that the options come fourth.
  return call(mail.order_confirm, { datnum }, undefined, { auth: 'none' });
}

/** The team-leader approval, at the complete address the message carries, unchanged. */
export function teamLeaderApproval(address: string) {
  return get<OutputRow[]>('main', address, undefined, { auth: 'none' });
}

// Composition.

export function getPobKey() {
  // The compose screen takes the new message's number from the output field of the first row.
  return call(mail.GetPobKey, {});
}

/**
 * Serves replies and resends alike; the differences between them are made afterwards in compose.
 */
export function pobSetReplyData(datnum: string) {
  return call(mail.pob_set_reply_data, { datnum }, undefined, { auth: 'bare' });
}

/**
 * Source first, target second. Both are strings, so swapped arguments would still compile.
 */
export function pobCopyFile(oldDatnum: string, newDatnum: string) {
  return call(mail.pob_copy_file, { oldDatnum, newDatnum }, undefined, { auth: 'bare' });
}

/**
 * The whole message is in the body, and the query stays empty.
 */
export function pobSendFromPob(body: SendBody) {
  return call(mail.pob_send_from_pob, {}, body);
}
