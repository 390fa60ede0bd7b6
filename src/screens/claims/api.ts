// Request operations of the customer claims: one per endpoint, named after its last path segment.
import { get } from '../../net/http';
import { stored } from '../../session/storage';
import type { ClaimBoard } from './claimStages';

const userId = () => stored('user_id') ?? '';

/** A stage waiting for the user's approval. */
export type ClaimApprovalRow = {
  idx: string;
  seq: string;
  /** The stage ("1", "2", "3") and its name as the server gives it. */
  app_div: string;
  app_div_nm: string;
  custnm: string;
  subject: string;
  appdt: string;
  user_name: string;
  attyn?: string;
};

/** A stage sent to the user for reference. */
export type ClaimReferenceRow = {
  idx: string;
  seq: string;
  /** The stage ("1", "2", "3"); it may be empty or another value. */
  cham_app_div: string;
  subject: string;
  title?: string;
  appdt: string;
  user_name: string;
  attyn?: string;
};

/**
 * A stage record. Its field names differ in case between the stages (APPDT and CUSTNM in the receipt,
 * appdt and custnm in the processing) and are read exactly so.
 */
export type ClaimStageRecord = {
  SUBJECT?: string;
  /** The attachment group, "0" for none. */
  attach_IDX1?: string | number;
  contents?: string;
} & Record<string, unknown>;

/** The reply of a decision: "ok", or the text to show. */
export type ClaimProcedureReply = { rtn_msg: string };

export function getAppClaimList() {
  return get<ClaimApprovalRow[]>('main', '/morb/approval/GetAppClaimList', { user_id: userId() });
}

export function getRefClaimList(from_date: string, to_date: string, cham1: string) {
  return get<ClaimReferenceRow[]>('main', '/morb/approval/GetRefClaimList', {
    user_id: userId(),
    from_date,
    to_date,
    cham1,
  });
}

export function getAppClaimDetail1(idx: string) {
  return get<ClaimStageRecord[] | ClaimStageRecord>('main', '/morb/approval/GetAppClaimDetail_1', { idx });
}

export function getAppClaimDetail2(idx: string) {
  return get<ClaimStageRecord[] | ClaimStageRecord>('main', '/morb/approval/GetAppClaimDetail_2', { idx });
}

export function getAppClaimDetail3(idx: string) {
  return get<ClaimStageRecord[] | ClaimStageRecord>('main', '/morb/approval/GetAppClaimDetail_3', { idx });
}

export function upClaimProc(bbs_id: ClaimBoard, idx: string, seq: string) {
  return get<ClaimProcedureReply[]>('main', '/orb/customer/up_claim_proc', { bbs_id, idx, seq });
}

export function upClaimCancel(bbs_id: ClaimBoard, idx: string, seq: string, cancel_text: string) {
  return get<ClaimProcedureReply[]>('main', '/orb/customer/up_claim_cancel', {
    bbs_id,
    idx,
    seq,
    cancel_text,
  });
}
