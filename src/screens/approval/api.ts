// Request operations of the electronic approval: one per endpoint, named after its last path segment.
import {
  asFailureRecord,
  asRows,
  type FailureRecord,
  get,
  logFailure,
  type RequestSpec,
  type Result,
  send,
} from '../../net/http';
import { stored } from '../../session/storage';

const userId = () => stored('user_id') ?? '';

/** A row of the five approval lists; slip lists add the amount and the account. */
export type ApprovalListRow = {
  idx: string;
  seq?: string;
  subject: string;
  title?: string;
  bbs_date1?: string;
  reg_date?: string;
  user_name: string;
  attyn?: string;
  check_amt?: string;
  acctnm?: string;
};

/** The reply of a decision or confirmation procedure: "ok", or the text to show. */
export type ProcedureReply = { rtn_msg: string };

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

const procedure = (path: string, query: Record<string, string>) =>
  withFailureRecord<ProcedureReply[]>({ method: 'GET', base: 'main', path, query });

export function getAppCommitList() {
  return get<ApprovalListRow[]>('main', '/morb/approval/GetAppCommitList', { user_id: userId() });
}

export function getAppCheckCommitList() {
  return get<ApprovalListRow[]>('main', '/morb/approval/GetAppCheckCommitList', { user_id: userId() });
}

export function getRefCommList(from_date: string, to_date: string, cham1: string) {
  return get<ApprovalListRow[]>('main', '/morb/approval/GetRefCommList', {
    user_id: userId(),
    from_date,
    to_date,
    cham1,
  });
}

export function getAccRefCommitList(from_date: string, to_date: string, cham1: string) {
  return get<ApprovalListRow[]>('main', '/morb/approval/GetAccRefCommitList', {
    user_id: userId(),
    from_date,
    to_date,
    cham1,
  });
}

export function getAppCheckDoneList(from_date: string, to_date: string) {
  return get<ApprovalListRow[]>('main', '/morb/approval/GetAppCheckDoneList', {
    user_id: userId(),
    from_date,
    to_date,
  });
}

// The decision procedures yield the failure record on failure: the detail screens show its message.
export function upAppProcNew(idx: string, seq: string, app_add_text: string) {
  return procedure('/orb/approval/up_app_proc_new', { idx, seq, app_add_text, rtn_str: '' });
}

export function upAppCancel(idx: string, seq: string, app_add_text: string) {
  return procedure('/orb/approval/up_app_cancel', { idx, seq, app_add_text, rtn_str: '' });
}

export function upRefProcNew(idx: string, seq: string) {
  return procedure('/orb/approval/up_ref_proc_new', { idx, seq, appid: userId(), app_add_text: '' });
}

/** The detail record of a document; `IMG_FILE` is the writer's photo (team box). */
export type ApprovalDetailRecord = {
  idx: string;
  subject: string;
  user_name: string;
  user_id: string;
  drafter_id: string;
  bbs_date1: string;
  app_div: string;
  contents: string;
  comment: string | null;
  orb_idx_ref: string;
  map_sort: string;
  attach_idx1: string;
  compkey: string;
  effect: string;
  pjtidx: string | number;
  IMG_FILE?: string;
};

export function approvalDetail(idx: string) {
  return get<ApprovalDetailRecord[] | ApprovalDetailRecord>('main', '/orb/approval/approval_detail', { idx });
}

export type LineSeqRow = { seq: string | number };

export function loadAppLineSeq(idx: string) {
  return withFailureRecord<LineSeqRow[]>({
    method: 'GET',
    base: 'main',
    path: '/orb/approval/load_app_line_seq',
    query: { idx, app_id: userId() },
  });
}

/** Asked with the board number of approval documents: the highest position of the project's line. */
export function loadAppLineMaxseqPjt(idx: string) {
  return withFailureRecord<LineSeqRow[]>({
    method: 'GET',
    base: 'main',
    path: '/orb/approval/load_app_line_maxseq_pjt',
    query: { idx },
  });
}

export function eduPointTemp(compkey: string) {
  return get<{ point: string }[]>('main', '/orb/lecture/edu_point_temp', { compkey });
}

export type LectureApplicant = { lecturer: string; lecturenum: string; user_name1: string; reg_date: string };

export function lectureApplicant(lecturer: string, lecturenum: string) {
  return get<LectureApplicant[]>('main', '/orb/lecture/lecture_applicant', { lecturer, lecturenum });
}

export function lectureDetail(user_id: string, lecturenum: string) {
  return get<{ classtype: string }[]>('main', '/orb/lecture/lecture_detail', { user_id, lecturenum });
}

export type EvaluationRow = { eval_div: string; eval_grd: string; point: string | number; view_text: string };

export function loadEvalMeth(idx: string) {
  return get<EvaluationRow[]>('main', '/orb/approval/load_eval_meth', { ccode: stored('ccode') ?? '', idx });
}

/** Sent to the relative base of the approval service, like upAppProc; failures as for the procedures. */
export function upAppEval16(
  idx: string,
  grades: readonly [string, string, string],
  k_sort: string,
  effect: string,
) {
  return withFailureRecord<ProcedureReply[]>({
    method: 'GET',
    base: 'relative',
    path: 'api/orb/approval/up_app_eval16',
    query: { idx, grd51: grades[0], grd52: grades[1], grd53: grades[2], k_sort, effect, rtn_str: '' },
  });
}

export function upAppProc(idx: string, seq: string, app_add_text: string) {
  return withFailureRecord<ProcedureReply[]>({
    method: 'GET',
    base: 'relative',
    path: 'api/orb/approval/up_app_proc',
    query: { idx, seq, app_add_text, rtn_str: '' },
  });
}

export type ObjectiveRow = {
  title: string;
  year: string;
  user_id: string;
  dept: string;
  obj_type: string;
  obj_list: string;
  obj_size: string;
  obj_checkway: string;
  obj_detail: string;
};

export function mboViewer(idx: string) {
  return get<ObjectiveRow[] | ObjectiveRow>('main', '/orb/tasks/mbo_viewer', { idx });
}

export function loadMboBase(year: string, user_id: string, dept: string) {
  return get<{ attach_idx1: string }[]>('main', '/orb/tasks/load_mbo_base', { year, user_id, dept });
}
