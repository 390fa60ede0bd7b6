// Request operations of the electronic approval: one per endpoint, named after its last path segment.
import * as approval from '../../contract/approval';
import type { AnyEndpoint, QueryOf, ReplyOf } from '../../contract/endpoint';
import {
  asFailureRecord,
  asRows,
  call,
  type FailureRecord,
  logFailure,
  type RequestSpec,
  type Result,
  type SentQuery,
  send,
  specOf,
} from '../../net/http';
import { stored } from '../../storage/storage';

const userId = () => stored('user_id') ?? '';

export type {
  ApprovalDetailRecord,
  ApprovalListRow,
  EvaluationRow,
  LectureApplicant,
  LineSeqRow,
  ObjectiveRow,
  ProcedureReply,
} from '../../contract/approval';

/** Like the common pattern, but a failure yields a result holding the failure record. */
async function withFailureRecord<T>(spec: RequestSpec): Promise<Result<T | FailureRecord>> {
  try {
    return { data: (await send<T>(spec)).data };
  } catch (failure) {
    logFailure(spec, failure);
    return { data: asFailureRecord(failure) };
  }
}

/** The failure record a result holds, or nothing when the request was answered. */
export function failureOf(result: Result<unknown>): FailureRecord | undefined {
  const data = result.data as Record<string, unknown> | null;
  const isFailure =
    data !== null &&
    typeof data === 'object' &&
    !Array.isArray(data) &&
    typeof data.code === 'string' &&
    typeof data.message === 'string' &&
    !('rtn_msg' in data);
  return isFailure ? (data as FailureRecord) : undefined;
}

/** The reply rows of a result that may hold a failure record (none for a failure). */
export function rowsOf<T>(result: Result<unknown>): T[] {
  return failureOf(result) ? [] : asRows<T>(result);
}

/** An endpoint's request whose failure yields a result holding the failure record. */
function callWithFailure<E extends AnyEndpoint>(endpoint: E, query: SentQuery<QueryOf<E>>) {
  return withFailureRecord<ReplyOf<E>>(specOf(endpoint, query));
}

export function getAppCommitList() {
  return call(approval.GetAppCommitList, { user_id: userId() });
}

export function getAppCheckCommitList() {
  return call(approval.GetAppCheckCommitList, { user_id: userId() });
}

export function getRefCommList(from_date: string, to_date: string, cham1: string) {
  return call(approval.GetRefCommList, {
    user_id: userId(),
    from_date,
    to_date,
    cham1,
  });
}

export function getAccRefCommitList(from_date: string, to_date: string, cham1: string) {
  return call(approval.GetAccRefCommitList, {
    user_id: userId(),
    from_date,
    to_date,
    cham1,
  });
}

export function getAppCheckDoneList(from_date: string, to_date: string) {
  return call(approval.GetAppCheckDoneList, {
    user_id: userId(),
    from_date,
    to_date,
  });
}

// The decision procedures yield the failure record on failure: the detail screens show its message.
export function upAppProcNew(idx: string, seq: string, app_add_text: string) {
  return callWithFailure(approval.up_app_proc_new, { idx, seq, app_add_text, rtn_str: '' });
}

export function upAppCancel(idx: string, seq: string, app_add_text: string) {
  return callWithFailure(approval.up_app_cancel, { idx, seq, app_add_text, rtn_str: '' });
}

export function upRefProcNew(idx: string, seq: string) {
  return callWithFailure(approval.up_ref_proc_new, { idx, seq, appid: userId(), app_add_text: '' });
}

export function approvalDetail(idx: string) {
  return call(approval.approval_detail, { idx });
}

export function loadAppLineSeq(idx: string) {
  return callWithFailure(approval.load_app_line_seq, { idx, app_id: userId() });
}

/** Asked with the board number of approval documents: the highest position of the project's line. */
export function loadAppLineMaxseqPjt(idx: string) {
  return callWithFailure(approval.load_app_line_maxseq_pjt, { idx });
}

export function eduPointTemp(compkey: string) {
  return call(approval.edu_point_temp, { compkey });
}

export function lectureApplicant(lecturer: string, lecturenum: string) {
  return call(approval.lecture_applicant, { lecturer, lecturenum });
}

export function lectureDetail(user_id: string, lecturenum: string) {
  return call(approval.lecture_detail, { user_id, lecturenum });
}

export function loadEvalMeth(idx: string) {
  return call(approval.load_eval_meth, { ccode: stored('ccode') ?? '', idx });
}

/** Sent to the relative base of the approval service, like upAppProc; failures as for the procedures. */
export function upAppEval16(
  idx: string,
  grades: readonly [string, string, string],
  k_sort: string,
  effect: string,
) {
  return callWithFailure(approval.up_app_eval16, {
    idx,
    grd51: grades[0],
    grd52: grades[1],
    grd53: grades[2],
    k_sort,
    effect,
    rtn_str: '',
  });
}

export function upAppProc(idx: string, seq: string, app_add_text: string) {
  return callWithFailure(approval.up_app_proc, { idx, seq, app_add_text, rtn_str: '' });
}

export function mboViewer(idx: string) {
  return call(approval.mbo_viewer, { idx });
}

export function loadMboBase(year: string, user_id: string, dept: string) {
  return call(approval.load_mbo_base, { year, user_id, dept });
}
