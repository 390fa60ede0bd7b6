// The claim loading sequence of both claim details: stage by stage from the receipt up to the stage the
// screen was opened at, each stage's record, its attachments and its two lines, one request after the
// other. A stage whose record does not arrive ends the sequence; the stages loaded before stay, and the
// claim counts as not wholly loaded when that record's request failed (not when it had no rows).

import { type ApprovalLineEntry, getAppApprovalInfo } from '../../areas/approval/approvalLines';
import { type AttachmentRow, attlist } from '../../attachments/api';
import { asRows, firstRow, type Result } from '../../net/http';
import { type ClaimStageRecord, getAppClaimDetail1, getAppClaimDetail2, getAppClaimDetail3 } from './api';
import { type ClaimStage, type ClaimStageKind, stagesUpTo } from './claimStages';

export type LoadedClaimStage = {
  stage: ClaimStage;
  record: ClaimStageRecord;
  attachments: AttachmentRow[];
  approvalLine: ApprovalLineEntry[];
  referenceLine: ApprovalLineEntry[];
};

const RECORD_REQUESTS: Record<
  ClaimStageKind,
  (idx: string) => Promise<Result<ClaimStageRecord[] | ClaimStageRecord> | undefined>
> = {
  receipt: getAppClaimDetail1,
  analysis: getAppClaimDetail2,
  processing: getAppClaimDetail3,
};

export type LoadedClaim = {
  /** The stages up to the given one that could be loaded, in order; none for another value. */
  stages: LoadedClaimStage[];
  /** A stage record's request failed: the stages after the ones shown are missing. */
  failed: boolean;
};

export async function loadClaim(idx: string, appDiv: string | undefined): Promise<LoadedClaim> {
  const loaded: LoadedClaimStage[] = [];
  for (const stage of stagesUpTo(appDiv)) {
    const result = await RECORD_REQUESTS[stage.kind](idx);
    if (!result) return { stages: loaded, failed: true };
    const record = firstRow<ClaimStageRecord>(result);
    if (!record) break;
    const attachIdx = String(record.attach_IDX1 ?? '0');
    const attachments =
      attachIdx !== '0' && attachIdx !== '' ? asRows<AttachmentRow>(await attlist(attachIdx)) : [];
    const approvalLine = asRows<ApprovalLineEntry>(await getAppApprovalInfo('01', stage.board, idx));
    const referenceLine = asRows<ApprovalLineEntry>(await getAppApprovalInfo('03', stage.board, idx));
    loaded.push({ stage, record, attachments, approvalLine, referenceLine });
  }
  return { stages: loaded, failed: false };
}
