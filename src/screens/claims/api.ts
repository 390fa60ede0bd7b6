// Request operations of the customer claims: one per endpoint, named after its last path segment.
import * as claims from '../../contract/claims';
import { call } from '../../net/http';
import { stored } from '../../storage/storage';
import type { ClaimBoard } from './claimStages';

/**
 * A function and not a constant, so the id is read from storage at each request rather than once
 * when the module loads. A missing id is sent as an empty text.
 */
const userId = () => stored('user_id') ?? '';

export type {
  ClaimApprovalRow,
  ClaimProcedureReply,
  ClaimReferenceRow,
  ClaimStageRecord,
} from '../../contract/claims';

export function getAppClaimList() {
  return call(claims.GetAppClaimList, { user_id: userId() });
}

/**
 * cham1 is the value of the selected tab of the reference list.
 */
export function getRefClaimList(from_date: string, to_date: string, cham1: string) {
  return call(claims.GetRefClaimList, {
    user_id: userId(),
    from_date,
    to_date,
    cham1,
  });
}

/**
 * The receipt record; the two requests below fetch the analysis and the processing of the same
 * idx.
 */
export function getAppClaimDetail1(idx: string) {
  return call(claims.GetAppClaimDetail_1, { idx });
}

export function getAppClaimDetail2(idx: string) {
  return call(claims.GetAppClaimDetail_2, { idx });
}

export function getAppClaimDetail3(idx: string) {
  return call(claims.GetAppClaimDetail_3, { idx });
}

/**
 * The board type limits bbs_id to the three claim boards. The caller must read rtn_msg in the
 * reply, as only "ok" counts as done.
 */
export function upClaimProc(bbs_id: ClaimBoard, idx: string, seq: string) {
  return call(claims.up_claim_proc, { bbs_id, idx, seq });
}

/**
 * cancel_text is empty when the user rejects without a comment.
 */
export function upClaimCancel(bbs_id: ClaimBoard, idx: string, seq: string, cancel_text: string) {
  return call(claims.up_claim_cancel, {
    bbs_id,
    idx,
    seq,
    cancel_text,
  });
}
