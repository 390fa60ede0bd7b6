/*
 * Pins down, table by table, the pure functions that turn an approval document's raw fields into
 * what the detail screens show and decide on. Each row pairs an input with its expected result,
 * and nothing is mocked or shared beyond small constant lists. The first block covers the choice
 * of the next approval step, the second the display helpers, where empty, missing and unknown
 * values matter as much as ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import {
  type ApprovalStep,
  approvalStep,
  departmentName,
  evaluationKindName,
  hasProject,
  lectureKey,
  photoSource,
  shownDate,
  sumOfPoints,
} from './documentView';

describe('approvalStep', () => {
  // The order of the checks is what these rows protect: a decision already made wins over the
  // kind, and the kind wins over the lecture flag. So an undecided lecture of kind "5" gives
  // notOnPhone, not credit.
  it.each([
    { appDiv: '1', isLecture: false, alreadyDecided: false, step: 'comment' },
    { appDiv: '1', isLecture: true, alreadyDecided: false, step: 'credit' },
    { appDiv: '2', isLecture: true, alreadyDecided: false, step: 'evaluation' },
    { appDiv: '3', isLecture: false, alreadyDecided: false, step: 'evaluation' },
    { appDiv: '5', isLecture: false, alreadyDecided: false, step: 'notOnPhone' },
    { appDiv: '5', isLecture: true, alreadyDecided: false, step: 'notOnPhone' },
    { appDiv: '', isLecture: false, alreadyDecided: false, step: 'notOnPhone' },
    { appDiv: '5', isLecture: false, alreadyDecided: true, step: 'alreadyDecided' },
    { appDiv: '2', isLecture: false, alreadyDecided: true, step: 'alreadyDecided' },
  ] satisfies { appDiv: string; isLecture: boolean; alreadyDecided: boolean; step: ApprovalStep }[])(
    'kind "$appDiv", lecture $isLecture, decided $alreadyDecided: $step',
    ({ step, ...document }) => {
      // The rest pattern takes step out, so approvalStep receives just its three inputs.
      expect(approvalStep(document)).toBe(step);
    },
  );
});

describe('document display', () => {
  // Text that does not parse counts as 0, so "10", "", null and "x" give "10". 0.1 + 0.2 is
  // 0.30000000000000004 in binary and comes out as "0.3" through the rounding to six decimals.
  it.each([
    { points: ['10', '7', '25'], sum: '42' },
    { points: ['10', '2.5'], sum: '12.5' },
    { points: ['0.1', '0.2'], sum: '0.3' },
    { points: ['10', '', null, 'x'], sum: '10' },
    { points: [7.5, '2.50'], sum: '10' },
    { points: [], sum: '0' },
  ])('the points $points sum to $sum', ({ points, sum }) => {
    expect(sumOfPoints(points)).toBe(sum);
  });

  const departments = [
    { ogz_id: 'K110', ogz_name: '경영지원팀' },
    { ogz_id: 'K130', ogz_name: '재무팀' },
  ];
  it.each([
    { id: 'K130', shown: '재무팀' },
    { id: 'K999', shown: 'K999' },
    { id: '', shown: '' },
  ])('the drafting department $id is shown as "$shown"', ({ id, shown }) => {
    expect(departmentName(id, departments)).toBe(shown);
  });

  // An empty photo has to give undefined, not a data address with nothing after the comma.
  it.each([
    { value: 'data:image/png;base64,iVBOR', src: 'data:image/png;base64,iVBOR' },
    { value: '/9j/4AAQ', src: 'data:image/jpeg;base64,/9j/4AAQ' },
    { value: '', src: undefined },
    { value: undefined, src: undefined },
  ])('the photo $value is drawn from $src', ({ value, src }) => {
    expect(photoSource(value)).toBe(src);
  });

  it.each([
    ['2026-03-09 10:20:00', '2026-03-09'],
    ['2026-03-09', '2026-03-09'],
    ['2026-03', '2026-03'],
    [null, ''],
  ])('the date %s is shown as %s', (value, shown) => {
    expect(shownDate(value)).toBe(shown);
  });

  it('names an evaluation criterion from the codes, else by its code', () => {
    const codes = [{ sub_cd: '51', sub_name: '수행성' }];
    expect(evaluationKindName('51', codes)).toBe('수행성');
    expect(evaluationKindName('59', codes)).toBe('59');
  });

  it('splits a lecture key after the lecturer', () => {
    expect(lectureKey('110005MMP24001')).toEqual({ lecturer: '110005', lecturenum: 'MMP24001' });
  });

  // The key may arrive as text or as a number, so zero is tested in both forms.
  it.each([
    ['5001', true],
    [5001, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
  ])('a project key %s is set: %s', (pjtidx, set) => {
    expect(hasProject(pjtidx)).toBe(set);
  });
});
