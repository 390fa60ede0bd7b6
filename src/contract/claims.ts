// Customer claims: the stages waiting for the user, those sent for reference, the three stage records and
// the decisions.
import { endpoint } from './endpoint';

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

type Stage = { idx: string };
/** One record in a list (or the record alone). */
type StageReply = ClaimStageRecord[] | ClaimStageRecord;

export const GetAppClaimList = endpoint<{ user_id: string }, ClaimApprovalRow[]>(
  'main',
  'GET',
  '/morb/approval/GetAppClaimList',
);
export const GetRefClaimList = endpoint<
  { user_id: string; from_date: string; to_date: string; cham1: string },
  ClaimReferenceRow[]
>('main', 'GET', '/morb/approval/GetRefClaimList');

/** The receipt ("920"), the analysis ("921") and the processing ("922"). */
export const GetAppClaimDetail_1 = endpoint<Stage, StageReply>(
  'main',
  'GET',
  '/morb/approval/GetAppClaimDetail_1',
);
export const GetAppClaimDetail_2 = endpoint<Stage, StageReply>(
  'main',
  'GET',
  '/morb/approval/GetAppClaimDetail_2',
);
export const GetAppClaimDetail_3 = endpoint<Stage, StageReply>(
  'main',
  'GET',
  '/morb/approval/GetAppClaimDetail_3',
);

export const up_claim_proc = endpoint<{ bbs_id: string; idx: string; seq: string }, ClaimProcedureReply[]>(
  'main',
  'GET',
  '/orb/customer/up_claim_proc',
);
export const up_claim_cancel = endpoint<
  { bbs_id: string; idx: string; seq: string; cancel_text: string },
  ClaimProcedureReply[]
>('main', 'GET', '/orb/customer/up_claim_cancel');
