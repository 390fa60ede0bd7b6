// Request operations of the customer claims: one per endpoint, named after its last path segment.
import {
  GetAppClaimDetail_1,
  GetAppClaimDetail_2,
  GetAppClaimDetail_3,
  GetAppClaimList,
  GetRefClaimList,
  up_claim_cancel,
  up_claim_proc,
} from '../../contract/claims';
import { call } from '../../net/http';
import { stored } from '../../session/storage';
import type { ClaimBoard } from './claimStages';

const userId = () => stored('user_id') ?? '';

export type {
  ClaimApprovalRow,
  ClaimProcedureReply,
  ClaimReferenceRow,
  ClaimStageRecord,
} from '../../contract/claims';

export function getAppClaimList() {
  return call(GetAppClaimList, { user_id: userId() });
}

export function getRefClaimList(from_date: string, to_date: string, cham1: string) {
  return call(GetRefClaimList, {
    user_id: userId(),
    from_date,
    to_date,
    cham1,
  });
}

export function getAppClaimDetail1(idx: string) {
  return call(GetAppClaimDetail_1, { idx });
}

export function getAppClaimDetail2(idx: string) {
  return call(GetAppClaimDetail_2, { idx });
}

export function getAppClaimDetail3(idx: string) {
  return call(GetAppClaimDetail_3, { idx });
}

export function upClaimProc(bbs_id: ClaimBoard, idx: string, seq: string) {
  return call(up_claim_proc, { bbs_id, idx, seq });
}

export function upClaimCancel(bbs_id: ClaimBoard, idx: string, seq: string, cancel_text: string) {
  return call(up_claim_cancel, {
    bbs_id,
    idx,
    seq,
    cancel_text,
  });
}
