// The three stages of a customer claim: their codes, boards, badges and colours, which stages a detail
// shows, and the field lines each stage record is shown in.

export type ClaimBoard = '920' | '921' | '922';
export type ClaimStageKind = 'receipt' | 'analysis' | 'processing';

export type ClaimStage = {
  /** The stage code a list row and a detail's app_div carry. */
  code: '1' | '2' | '3';
  kind: ClaimStageKind;
  /** Shown as the stage's badge (translated) and, untranslated, as the reference list's stage name. */
  badge: '접수' | '분석' | '처리';
  board: ClaimBoard;
  /** For the badge, the field labels and the badges of the two history sections. */
  color: string;
};

export const CLAIM_STAGES: readonly ClaimStage[] = [
  { code: '1', kind: 'receipt', badge: '접수', board: '920', color: 'var(--success)' },
  { code: '2', kind: 'analysis', badge: '분석', board: '921', color: 'var(--indigo)' },
  { code: '3', kind: 'processing', badge: '처리', board: '922', color: 'var(--warning)' },
];

const [RECEIPT, ANALYSIS, PROCESSING] = CLAIM_STAGES;

/** The stage of a code "1", "2" or "3"; nothing for any other value. */
export function stageOf(code: string | undefined): ClaimStage | undefined {
  return CLAIM_STAGES.find((stage) => stage.code === code);
}

/** The stages a detail opened at a stage shows: from the receipt up to that one; none for another value. */
export function stagesUpTo(code: string | undefined): readonly ClaimStage[] {
  const stage = stageOf(code);
  return stage ? CLAIM_STAGES.slice(0, CLAIM_STAGES.indexOf(stage) + 1) : [];
}

/**
 * The stage a reference row or a reference confirmation belongs to: "1" the receipt, "2" the analysis,
 * any other value (an empty one too) the processing.
 */
export function referenceStage(code: string | undefined): ClaimStage {
  return code === '1' ? RECEIPT : code === '2' ? ANALYSIS : PROCESSING;
}

/** One column of a field line: its label, the record field it shows, and how many of three columns it takes. */
export type FieldColumn = { label: string; field: string; span: 1 | 2 | 3 };

export const STAGE_FIELD_LINES: Record<ClaimStageKind, readonly (readonly FieldColumn[])[]> = {
  receipt: [
    [
      { label: '작성자', field: 'USER_NAME', span: 1 },
      { label: '기안일자', field: 'APPDT', span: 1 },
      { label: '고객접수일', field: 'RCVDT', span: 1 },
    ],
    [
      { label: '기안팀', field: 'drafter_ID_NM', span: 1 },
      { label: '거래처', field: 'CUSTNM', span: 2 },
    ],
    [{ label: '불만사유', field: 'claim_CODE_NM', span: 3 }],
    [
      { label: '생산월', field: 'yyyymm1', span: 1 },
      { label: '출고월', field: 'yyyymm2', span: 1 },
      { label: '발생월', field: 'yyyymm3', span: 1 },
    ],
    [
      { label: '지역', field: 'AREA_NM', span: 1 },
      { label: '분석담당자', field: 'next_USER_NAME', span: 2 },
    ],
  ],
  analysis: [
    [
      { label: '작성자', field: 'USER_NAME', span: 1 },
      { label: '기안일자', field: 'APPDT', span: 1 },
      { label: '판매팀접수', field: 'RCVDT', span: 1 },
    ],
    [
      { label: '연관팀', field: 'TEAM_NM', span: 1 },
      { label: '판매담당자', field: 'next_USER_NAME', span: 2 },
    ],
    [{ label: '불만지연사유', field: 'remark', span: 3 }],
  ],
  processing: [
    [
      { label: '작성자', field: 'USER_NAME', span: 1 },
      { label: '고객접수', field: 'rcvdt1', span: 1 },
      { label: 'QM결과접수', field: 'rcvdt', span: 1 },
    ],
    [
      { label: '기안일자', field: 'appdt', span: 1 },
      { label: '처리유형', field: 'kind_NM', span: 2 },
    ],
    [{ label: '거래처', field: 'custnm', span: 3 }],
  ],
};

export type FieldCell = { label: string; value: string; span: 1 | 2 | 3 };

/** The field lines of a stage record; an empty or missing value (or one of blanks only) shows "-". */
export function fieldLines(kind: ClaimStageKind, record: Record<string, unknown>): FieldCell[][] {
  return STAGE_FIELD_LINES[kind].map((line) =>
    line.map(({ label, field, span }) => {
      const value = record[field];
      const text = value === undefined || value === null ? '' : String(value);
      return { label, value: text.trim() === '' ? '-' : text, span };
    }),
  );
}

/** A date as the claim lists show it: its first 10 characters when it has that many. */
export function listDate(value: string | null | undefined): string {
  const text = value ?? '';
  return text.length >= 10 ? text.slice(0, 10) : text;
}
