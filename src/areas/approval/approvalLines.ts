// Approval and reference lines, shared by the approval documents and the customer claims.
import { type ApprovalLineEntry, GetAppApprovalInfo } from '../../contract/approval';
import { call } from '../../net/http';

export type { ApprovalLineEntry } from '../../contract/approval';

export type LineClass = '01' | '03';
/** "100" approval documents; "920", "921", "922" the receipt, analysis and processing of a claim. */
export type LineBoard = '100' | '920' | '921' | '922';

/** The date the server gives an entry that is not processed yet. */
export const PENDING_DATE = '-- :';

export function getAppApprovalInfo(app_class: LineClass, bbs_id: LineBoard, idx: string) {
  return call(GetAppApprovalInfo, { app_class, bbs_id, idx });
}

/**
 * Whether the user's entry on a line was already processed. A user who is not on the line has not
 * processed it: the server decides that case.
 */
export function isProcessedBy(entries: readonly ApprovalLineEntry[], userId: string | undefined): boolean {
  const entry = entries.find((candidate) => candidate.app_id === userId);
  return entry !== undefined && entry.app_date !== PENDING_DATE;
}
