// How an approval document's fields are shown, and the facts about it that the detail screens decide on.
import type { CodeRow, DeptRow } from '../../net/lookups';

const KIND_LABELS: Record<string, string> = { '1': '일반', '2': '지식', '3': '프로젝트' };

/** The label of a document kind to translate, or nothing for a kind shown as it stands. */
export function kindLabel(appDiv: string): string | undefined {
  return KIND_LABELS[appDiv];
}

/** Knowledge and project documents are graded rather than approved plainly. */
export function isGradedKind(appDiv: string): boolean {
  return appDiv === '2' || appDiv === '3';
}

/** What "결재" leads to, in the order in which the document is looked at. */
export type ApprovalStep = 'alreadyDecided' | 'evaluation' | 'notOnPhone' | 'credit' | 'comment';

/**
 * The approval itself is sent for general documents only, and knowledge and project documents are
 * approved through their evaluation: a document of any other kind cannot be approved here, which the user
 * is told at once instead of going through a comment or a credit that would lead to nothing.
 */
export function approvalStep(document: {
  appDiv: string;
  isLecture: boolean;
  alreadyDecided: boolean;
}): ApprovalStep {
  if (document.alreadyDecided) return 'alreadyDecided';
  if (isGradedKind(document.appDiv)) return 'evaluation';
  if (document.appDiv !== '1') return 'notOnPhone';
  return document.isLecture ? 'credit' : 'comment';
}

/** The drafting department's name, or its id when the department list does not name it. */
export function departmentName(drafterId: string, departments: readonly DeptRow[]): string {
  return departments.find((department) => department.ogz_id === drafterId)?.ogz_name ?? drafterId;
}

/** A date field as lists and cards show it: its first 10 characters ("yyyy-mm-dd"). */
export function shownDate(value: string | null | undefined): string {
  const text = value ?? '';
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** The writer's photo as an image address: a data address as it stands, bare Base64 as a JPEG. */
export function photoSource(imgFile: string | null | undefined): string | undefined {
  if (!imgFile) return undefined;
  return imgFile.startsWith('data:') ? imgFile : `data:image/jpeg;base64,${imgFile}`;
}

/** The sum of decimal points, printed without trailing zeros (10 and 2.5 give "12.5"). */
export function sumOfPoints(points: readonly (string | number | null | undefined)[]): string {
  const sum = points.reduce<number>(
    (total, point) => total + (Number.parseFloat(String(point ?? '')) || 0),
    0,
  );
  // Rounded so that binary fractions do not print as 0.30000000000000004.
  return String(Number(sum.toFixed(6)));
}

/** The name of an evaluation criterion from the code list, or its code. */
export function evaluationKindName(evalDiv: string, codes: readonly CodeRow[]): string {
  return codes.find((code) => code.sub_cd === evalDiv)?.sub_name ?? evalDiv;
}

/** A lecture key: the first 6 characters name the lecturer, the rest the lecture. */
export function lectureKey(compkey: string): { lecturer: string; lecturenum: string } {
  return { lecturer: compkey.slice(0, 6), lecturenum: compkey.slice(6) };
}

/** Lecture documents whose key holds "MMP" ask for a credit before they are approved. */
export function needsCredit(compkey: string): boolean {
  return compkey.includes('MMP');
}

/** Classes "1" and "4" show their applicants. */
export function showsApplicants(classtype: string | undefined): boolean {
  return classtype === '1' || classtype === '4';
}

/** A project key is set when it is neither empty nor 0. */
export function hasProject(pjtidx: string | number | null | undefined): boolean {
  return pjtidx !== undefined && pjtidx !== null && pjtidx !== '' && pjtidx !== 0 && pjtidx !== '0';
}
