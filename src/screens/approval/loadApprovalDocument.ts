// The document loading sequence of the approval, reference and team-box details: the requests run one
// after the other, and a missing reply leaves its part empty. A failed lecture look-up ends the sequence
// there, so that the evaluation rows are not loaded either.

import { type ApprovalLineEntry, getAppApprovalInfo } from '../../areas/approval/approvalLines';
import { type AttachmentRow, attlist } from '../../attachments/api';
import { answered, asRows, firstRow } from '../../net/http';
import { type CodeRow, type DeptRow, mngCode, wPersecDept } from '../../net/lookups';
import {
  type ApprovalDetailRecord,
  approvalDetail,
  type EvaluationRow,
  eduPointTemp,
  type LectureApplicant,
  lectureApplicant,
  lectureDetail,
  loadEvalMeth,
} from './api';
import { isGradedKind, lectureKey, needsCredit, showsApplicants } from './documentView';

export type ApprovalDocument = {
  record: ApprovalDetailRecord;
  departments: DeptRow[];
  attachments: AttachmentRow[];
  approvalLine: ApprovalLineEntry[];
  referenceLine: ApprovalLineEntry[];
  /** A lecture document that asks for a credit before it is approved. */
  isLecture: boolean;
  /** The credit given before, "1" to "5". */
  presetCredit?: string;
  applicants: LectureApplicant[];
  showApplicants: boolean;
  evaluation: EvaluationRow[];
  evaluationKinds: CodeRow[];
};

/**
 * The document with everything its detail shows, or nothing when the server has no such document; a
 * detail request that is not answered throws, so that the screen says the document could not be loaded.
 */
export async function loadApprovalDocument(idx: string): Promise<ApprovalDocument | undefined> {
  const record = firstRow<ApprovalDetailRecord>(answered(await approvalDetail(idx)));
  if (!record) return undefined;
  const document: ApprovalDocument = {
    record,
    departments: asRows<DeptRow>(await wPersecDept()),
    attachments: [],
    approvalLine: [],
    referenceLine: [],
    isLecture: false,
    applicants: [],
    showApplicants: false,
    evaluation: [],
    evaluationKinds: [],
  };
  const attachIdx = String(record.attach_idx1 ?? '0');
  if (attachIdx !== '0' && attachIdx !== '') document.attachments = asRows(await attlist(attachIdx));
  document.approvalLine = asRows(await getAppApprovalInfo('01', '100', idx));
  document.referenceLine = asRows(await getAppApprovalInfo('03', '100', idx));

  const compkey = record.compkey ?? '';
  if (compkey !== '') {
    if (needsCredit(compkey)) {
      document.isLecture = true;
      const credits = await eduPointTemp(compkey);
      if (!credits) return document;
      const preset = firstRow<{ point: string | number }>(credits)?.point;
      if (preset !== undefined && preset !== null && preset !== '') document.presetCredit = String(preset);
    }
    const { lecturer, lecturenum } = lectureKey(compkey);
    const applicants = await lectureApplicant(lecturer, lecturenum);
    if (!applicants) return document;
    document.applicants = asRows(applicants);
    const first = document.applicants[0];
    if (first) {
      const detail = await lectureDetail(first.lecturer, first.lecturenum);
      if (!detail) return document;
      document.showApplicants = showsApplicants(firstRow<{ classtype: string }>(detail)?.classtype);
    }
  }

  if (isGradedKind(record.app_div)) {
    document.evaluation = asRows(await loadEvalMeth(idx));
    document.evaluationKinds = asRows(await mngCode('210'));
  }
  return document;
}
