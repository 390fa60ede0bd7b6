/*
 * Runs the suggestion filter over a small mixed list and compares only the ids, which shows both
 * which candidates match and their order.
 */
import { describe, expect, it } from 'vitest';
import { type ChosenEntry, filterPickerCandidates, type PersonCandidate } from './filterPickerCandidates';

/**
 * The entries differ in script, letter case and id form, and the last has no `type`, which the
 * filter does not need. The text `00001` occurs in `100001` but not in `100002`, so that case has
 * a single hit.
 */
const people: PersonCandidate[] = [
  { id: '100001', name: '김민수', type: 'user' },
  { id: '100002', name: 'Anna KIM', type: 'user' },
  { id: 'D10', name: '영업팀', type: 'dept' },
  { id: 'C900', name: 'Kimberly Steel' },
];

describe('filterPickerCandidates', () => {
  it.each([
    { name: 'a text of two blanks', search: '  ', chosen: [], ids: [] },
    { name: 'the empty text', search: '', chosen: [], ids: [] },
    { name: 'small letters find a name in capitals', search: 'kim', chosen: [], ids: ['100002', 'C900'] },
    { name: 'blanks around the text are ignored', search: ' 영업 ', chosen: [], ids: ['D10'] },
    { name: 'a text that matches only an id', search: '00001', chosen: [], ids: ['100001'] },
    { name: 'an id in other letter case', search: 'd1', chosen: [], ids: ['D10'] },
    {
      name: 'a chosen candidate is never suggested',
      search: 'kim',
      chosen: [{ id: '100002', name: 'Anna KIM' }],
      ids: ['C900'],
    },
  ] satisfies { name: string; search: string; chosen: ChosenEntry[]; ids: string[] }[])(
    '$name',
    ({ search, chosen, ids }) => {
      expect(filterPickerCandidates(search, chosen, people).map((candidate) => candidate.id)).toEqual(ids);
    },
  );

  it('suggests the first 8 of 20 matches, in the order of the candidates', () => {
    // All 20 names contain the search text, so only the limit can shorten the result: the loop
    // stops after `U7`.
    const many = Array.from({ length: 20 }, (_, i) => ({ id: `U${i}`, name: `박 ${i}` }));
    expect(filterPickerCandidates('박', [], many).map((candidate) => candidate.id)).toEqual([
      'U0',
      'U1',
      'U2',
      'U3',
      'U4',
      'U5',
      'U6',
      'U7',
    ]);
  });
});
