// Electronic approval: the lists, the document detail with its lines, lectures and grades, the decisions
// and the objectives sheets.
import { endpoint } from './endpoint';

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
  /** The document's kind ("1" 일반, "2" 지식, "3" 프로젝트), where the list sends it. */
  app_div?: string;
};

/** The reply of a decision or confirmation procedure: "ok", or the text to show. */
export type ProcedureReply = { rtn_msg: string };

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

/** One entry of an approval ("01") or reference ("03") line. */
export type ApprovalLineEntry = {
  app_id: string;
  user_name1: string;
  /** "-- :" while the entry is not processed yet. */
  app_date: string;
  app_add_text: string;
};

export type LineSeqRow = { seq: string | number };
export type LectureApplicant = { lecturer: string; lecturenum: string; user_name1: string; reg_date: string };
export type EvaluationRow = { eval_div: string; eval_grd: string; point: string | number; view_text: string };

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

type Range = { user_id: string; from_date: string; to_date: string };
type Decision = { idx: string; seq: string; app_add_text: string; rtn_str: string };

export const GetAppCommitList = endpoint<{ user_id: string }, ApprovalListRow[]>(
  'main',
  'GET',
  '/morb/approval/GetAppCommitList',
);
export const GetAppCheckCommitList = endpoint<{ user_id: string }, ApprovalListRow[]>(
  'main',
  'GET',
  '/morb/approval/GetAppCheckCommitList',
);
export const GetRefCommList = endpoint<Range & { cham1: string }, ApprovalListRow[]>(
  'main',
  'GET',
  '/morb/approval/GetRefCommList',
);
export const GetAccRefCommitList = endpoint<Range & { cham1: string }, ApprovalListRow[]>(
  'main',
  'GET',
  '/morb/approval/GetAccRefCommitList',
);
export const GetAppCheckDoneList = endpoint<Range, ApprovalListRow[]>(
  'main',
  'GET',
  '/morb/approval/GetAppCheckDoneList',
);

export const up_app_proc_new = endpoint<Decision, ProcedureReply[]>(
  'main',
  'GET',
  '/orb/approval/up_app_proc_new',
);
export const up_app_cancel = endpoint<Decision, ProcedureReply[]>(
  'main',
  'GET',
  '/orb/approval/up_app_cancel',
);
export const up_ref_proc_new = endpoint<
  { idx: string; seq: string; appid: string; app_add_text: string },
  ProcedureReply[]
>('main', 'GET', '/orb/approval/up_ref_proc_new');

/** One record in a list (or the record alone). */
export const approval_detail = endpoint<{ idx: string }, ApprovalDetailRecord[] | ApprovalDetailRecord>(
  'main',
  'GET',
  '/orb/approval/approval_detail',
);

/** The lines of a document ("100") or of a claim stage ("920", "921", "922"). */
export const GetAppApprovalInfo = endpoint<
  { app_class: string; bbs_id: string; idx: string },
  ApprovalLineEntry[]
>('main', 'GET', '/morb/approval/GetAppApprovalInfo');

export const load_app_line_seq = endpoint<{ idx: string; app_id: string }, LineSeqRow[]>(
  'main',
  'GET',
  '/orb/approval/load_app_line_seq',
);

/** Asked with the board number of approval documents: the highest position of the project's line. */
export const load_app_line_maxseq_pjt = endpoint<{ idx: string }, LineSeqRow[]>(
  'main',
  'GET',
  '/orb/approval/load_app_line_maxseq_pjt',
);

export const edu_point_temp = endpoint<{ compkey: string }, { point: string }[]>(
  'main',
  'GET',
  '/orb/lecture/edu_point_temp',
);
export const lecture_applicant = endpoint<{ lecturer: string; lecturenum: string }, LectureApplicant[]>(
  'main',
  'GET',
  '/orb/lecture/lecture_applicant',
);
export const lecture_detail = endpoint<{ user_id: string; lecturenum: string }, { classtype: string }[]>(
  'main',
  'GET',
  '/orb/lecture/lecture_detail',
);
export const load_eval_meth = endpoint<{ ccode: string; idx: string }, EvaluationRow[]>(
  'main',
  'GET',
  '/orb/approval/load_eval_meth',
);

/** Resolved against the relative base of the approval service. */
export const up_app_eval16 = endpoint<
  {
    idx: string;
    grd51: string;
    grd52: string;
    grd53: string;
    k_sort: string;
    effect: string;
    rtn_str: string;
  },
  ProcedureReply[]
>('relative', 'GET', 'api/orb/approval/up_app_eval16');
export const up_app_proc = endpoint<Decision, ProcedureReply[]>(
  'relative',
  'GET',
  'api/orb/approval/up_app_proc',
);

/** One record in a list (or the record alone). */
export const mbo_viewer = endpoint<{ idx: string }, ObjectiveRow[] | ObjectiveRow>(
  'main',
  'GET',
  '/orb/tasks/mbo_viewer',
);
export const load_mbo_base = endpoint<
  { year: string; user_id: string; dept: string },
  { attach_idx1: string }[]
>('main', 'GET', '/orb/tasks/load_mbo_base');
