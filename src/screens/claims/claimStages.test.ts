/*
 * Pins down the claim stage rules without any rendering or requests. The first group covers how a
 * stage code leads to a stage, to the stages shown and to a reference stage, with valid and
 * invalid codes. The second covers which record fields each kind of stage reads, how empty values
 * look and how the lists shorten dates.
 */
import { describe, expect, it } from 'vitest';
import {
  type ClaimStageKind,
  fieldLines,
  listDate,
  referenceStage,
  stageOf,
  stagesUpTo,
} from './claimStages';

describe('the claim stages', () => {
  it.each([
    { code: '1', badge: '접수', board: '920', color: 'var(--success)', shown: ['920'] },
    { code: '2', badge: '분석', board: '921', color: 'var(--indigo)', shown: ['920', '921'] },
    { code: '3', badge: '처리', board: '922', color: 'var(--warning)', shown: ['920', '921', '922'] },
  ])(
    'stage $code is $badge on board $board and shows the boards $shown',
    ({ code, badge, board, color, shown }) => {
      expect(stageOf(code)).toMatchObject({ badge, board, color });
      // Compares by identity: for a valid code both lookups return the same object from
      // CLAIM_STAGES, not an equal copy.
      expect(referenceStage(code)).toBe(stageOf(code));
      expect(stagesUpTo(code).map((stage) => stage.board)).toEqual(shown);
    },
  );

  // Codes are compared exactly, without trimming or converting to a number, so "01" and " 1" are
  // as unknown as "4".
  it.each(['', '0', '4', '01', ' 1', undefined])(
    'the value %j names no stage to show, and a reference of it belongs to the processing',
    (code) => {
      expect(stageOf(code)).toBeUndefined();
      expect(stagesUpTo(code)).toEqual([]);
      // The two lookups differ on purpose here: stageOf finds nothing, while referenceStage falls
      // through to the processing.
      expect(referenceStage(code)).toMatchObject({ badge: '처리', board: '922' });
    },
  );
});

describe('the field lines of a stage', () => {
  // Flattens each cell to "label:value:span", so one text comparison covers all three. An empty
  // customer over two columns reads "거래처:-:2".
  const shown = (kind: ClaimStageKind, record: Record<string, unknown>) =>
    fieldLines(kind, record).map((line) => line.map((cell) => `${cell.label}:${cell.value}:${cell.span}`));

  // The field names are case-sensitive and differ between stages: the receipt reads APPDT and
  // CUSTNM, the processing appdt and custnm. Both of those records also carry the other spelling
  // with a wrong value, which would show up if it were read. Null, a missing field, an empty text
  // and blanks all give "-", but the number 0 in rcvdt is a value and shows as "0".
  it.each([
    {
      kind: 'receipt',
      record: {
        USER_NAME: '송주원',
        APPDT: '2026-12-20',
        RCVDT: '',
        drafter_ID_NM: '국내영업팀',
        CUSTNM: null,
        claim_CODE_NM: '치수 불량',
        yyyymm1: '202609',
        yyyymm3: '   ',
        AREA_NM: '영남권',
        next_USER_NAME: '',
        // the processing's spelling is not read in the receipt
        appdt: '1999-01-01',
        custnm: '다른 거래처',
      },
      lines: [
        ['작성자:송주원:1', '기안일자:2026-12-20:1', '고객접수일:-:1'],
        ['기안팀:국내영업팀:1', '거래처:-:2'],
        ['불만사유:치수 불량:3'],
        ['생산월:202609:1', '출고월:-:1', '발생월:-:1'],
        ['지역:영남권:1', '분석담당자:-:2'],
      ],
    },
    {
      kind: 'analysis',
      record: {
        USER_NAME: '안현우',
        APPDT: '2026-12-18',
        RCVDT: '2026-12-17',
        TEAM_NM: '',
        next_USER_NAME: '한지민',
      },
      lines: [
        ['작성자:안현우:1', '기안일자:2026-12-18:1', '판매팀접수:2026-12-17:1'],
        ['연관팀:-:1', '판매담당자:한지민:2'],
        ['불만지연사유:-:3'],
      ],
    },
    {
      kind: 'processing',
      record: {
        USER_NAME: '장하준',
        rcvdt1: '2026-12-10',
        rcvdt: 0,
        appdt: '2026-12-23',
        kind_NM: '',
        custnm: '대성철강',
        APPDT: '1999-01-01',
        CUSTNM: '다른 거래처',
      },
      lines: [
        ['작성자:장하준:1', '고객접수:2026-12-10:1', 'QM결과접수:0:1'],
        ['기안일자:2026-12-23:1', '처리유형:-:2'],
        ['거래처:대성철강:3'],
      ],
    },
  ] satisfies { kind: ClaimStageKind; record: Record<string, unknown>; lines: string[][] }[])(
    'of the $kind read their own spelling and show "-" for empty values',
    ({ kind, record, lines }) => {
      // Compares whole nested lists, so the order of lines and cells counts as well as their
      // content.
      expect(shown(kind, record)).toEqual(lines);
    },
  );

  // Only the length decides: "20261220" has 8 characters and stays whole, while a date with a time
  // loses all after the tenth.
  it.each([
    ['2026-12-20 10:31:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    ['20261220', '20261220'],
    ['', ''],
  ])('the lists show %j as %j', (value, date) => {
    expect(listDate(value)).toBe(date);
  });
});
