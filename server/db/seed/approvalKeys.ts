// Keys of the approval demo documents that tests and demonstrations name. Documents are on board "100".

export const KNOWLEDGE_DOCUMENTS = {
  A: '302001',
  B: '302002',
  C: '302003',
  D: '302004',
  E: '302005',
  F: '302006',
  Z: '302007',
} as const;

export const APPROVAL_DOCUMENTS = {
  /** The first of the general documents waiting for the demo user "100001"; the n-th is 301000 + n. */
  firstGeneral: '301001',
  /** A project document with its project "5001"; the demo user is its last approver. */
  projectWithProject: '302011',
  projectWithoutProject: '302012',
  /** A lecture document needing a credit, without a preset credit; its class shows the applicants. */
  lecture: '302021',
  /** A lecture document with the preset credit "3"; its class does not show applicants. */
  lecturePreset: '302022',
  /** A document with a lecture key that needs no credit; its class shows the applicants. */
  lectureApplicantsOnly: '302023',
  /** A document that names a finished slip of another team as reference evidence. */
  withEvidence: '302031',
  evidenceSlip: '305001',
  /** A document that submits an objectives sheet. */
  objectives: '302041',
  /** Already approved by the demo user; the next approver is still open. */
  decidedByDemoUser: '302051',
  withdrawn: '302052',
  withdrawnToo: '302053',
  /** A document of a kind other than general, knowledge or project. */
  otherKind: '302061',
  /** The demo user is on the line, but an earlier approver has not decided yet. */
  earlierApproverOpen: '302071',
  /** Rejected by an earlier approver: the later entries were closed without a date. */
  rejected: '302081',
  /** The first slip waiting for the demo user; twelve of them. */
  firstSlip: '303001',
  /** The first of four slips waiting for "400001". */
  firstSlipOf400001: '303101',
  /** The first document sent to the demo user for reference, not yet confirmed. */
  firstReference: '304001',
  /** The first slip sent to the demo user for reference, not yet confirmed. */
  firstSlipReference: '304101',
} as const;

export const PROJECT_OF_DOCUMENT = '5001';
export const WAITING_GENERAL_DOCUMENTS = 75;
export const WAITING_SLIPS = 12;
export const TEAM_BOX_SLIPS_IN_RANGE = 75;
