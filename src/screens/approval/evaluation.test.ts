/*
 * Checks how grades become points and which criteria a document offers. The kind and effect choose
 * between a steep and a flat scale, the grade picks a position on it, and the three results are
 * added up. The expected numbers are written out here rather than taken from the module's tables,
 * so a change to a scale has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { criteriaFor, effectName, fiveGradePoints, threeGradePoints, totalPoints } from './evaluation';

/**
 * The order matters: the point lists below are compared position by position with S, A, B, C, D
 * and no grade.
 */
const grades = ['S', 'A', 'B', 'C', 'D', ''] as const;

describe('grade points', () => {
  // Kind "2" is steep for effect "D" and flat for other effects, even "Z"; kind "3" is steep
  // whatever the effect. Other kinds score 0 throughout. The three-step scale ends at B, so C and
  // D give 0 there.
  it.each([
    { kind: '2', effect: 'D', three: [10, 7, 5, 0, 0, 0], five: [30, 25, 20, 15, 10, 0] },
    { kind: '2', effect: 'A', three: [10, 5, 2, 0, 0, 0], five: [30, 24, 18, 12, 6, 0] },
    { kind: '2', effect: 'Z', three: [10, 5, 2, 0, 0, 0], five: [30, 24, 18, 12, 6, 0] },
    { kind: '3', effect: 'A', three: [10, 7, 5, 0, 0, 0], five: [30, 25, 20, 15, 10, 0] },
    { kind: '3', effect: '', three: [10, 7, 5, 0, 0, 0], five: [30, 25, 20, 15, 10, 0] },
    { kind: '1', effect: 'D', three: [0, 0, 0, 0, 0, 0], five: [0, 0, 0, 0, 0, 0] },
    { kind: '', effect: 'A', three: [0, 0, 0, 0, 0, 0], five: [0, 0, 0, 0, 0, 0] },
  ])(
    'kind "$kind" with effect "$effect" gives S to D and none $three and $five',
    ({ kind, effect, three, five }) => {
      expect(grades.map((grade) => threeGradePoints(kind, effect, grade))).toEqual(three);
      expect(grades.map((grade) => fiveGradePoints(kind, effect, grade))).toEqual(five);
    },
  );

  it.each([
    { case: 'all S on kind 2 effect D', kind: '2', effect: 'D', picked: ['S', 'S', 'S'], total: 50 },
    { case: 'A, B, C on effect A', kind: '2', effect: 'A', picked: ['A', 'B', 'C'], total: 19 },
    { case: 'A, B, C on a project', kind: '3', effect: 'A', picked: ['A', 'B', 'C'], total: 27 },
    { case: 'a grade still missing', kind: '2', effect: 'D', picked: ['S', '', 'B'], total: 30 },
  ])('$case totals $total', ({ kind, effect, picked: [one, two, three], total }) => {
    // The first two grades are read on the three-step scale and the last on the five-step one. A,
    // B, C on effect "A" is 5 + 2 + 12 = 19, while on a project it is 7 + 5 + 15 = 27. The empty
    // second grade adds 0, leaving 10 + 0 + 20 = 30.
    const points = [
      threeGradePoints(kind, effect, one),
      threeGradePoints(kind, effect, two),
      fiveGradePoints(kind, effect, three),
    ];
    expect(totalPoints(points)).toBe(total);
  });

  it('reads the points as whole numbers, a missing one as 0', () => {
    // "7.9" is cut to 7, not rounded, so the sum is 10 + 7 + 0 + 0 = 17.
    expect(totalPoints(['10', '7.9', undefined, ''])).toBe(17);
  });
});

describe('the criteria', () => {
  it.each([
    { effect: 'A', name: '공헌성', question: true, first: 'S - 5억이상', translated: true },
    { effect: 'B', name: '공헌성', question: true, first: 'S - 6천이상', translated: true },
    {
      effect: 'C',
      name: '공헌성',
      question: true,
      first: 'S - 기업의 매출규모를 획기적으로 변화시킬 수 있는 수준의 시장정보이다.',
      translated: false,
    },
    { effect: 'D', name: '기술수준', question: false, first: 'S - Excellent', translated: false },
    { effect: 'E', name: '공헌성', question: true, first: 'S - 600시간 이상', translated: false },
    { effect: 'F', name: '완성도', question: false, first: 'S - Excellent', translated: false },
  ])(
    'effect $effect grades "$name" in five options from "$first"',
    ({ effect, name, question, first, translated }) => {
      const [, , third] = criteriaFor('2', effect);
      expect(third.name).toBe(name);
      expect(third.question !== '').toBe(question);
      // Grades are attached to the option texts by position, so a text list with a missing or
      // extra entry fails here.
      expect(third.options.map((option) => option.grade)).toEqual(['S', 'A', 'B', 'C', 'D']);
      expect(third.options[0].text).toBe(first);
      expect(third.translateOptions).toBe(translated);
    },
  );

  // "Z" has a display name but no entry for the third criterion, so it takes the same fallback as
  // the unknown "Q" and the empty effect.
  it.each(['Z', 'Q', ''])('effect "%s" offers no option for the third criterion', (effect) => {
    const [, , third] = criteriaFor('2', effect);
    expect(third).toMatchObject({ name: '공헌성', question: '', options: [] });
  });

  it('the first two criteria offer S, A, B with the points of the kind', () => {
    const [first, second] = criteriaFor('2', 'D');
    expect([first.name, second.name]).toEqual(['수행성', '혁신성']);
    expect(first.options.map((option) => [option.text, option.points])).toEqual([
      ['S - Excellent', 10],
      ['A - Good', 7],
      ['B - Basic', 5],
    ]);
    // Effect "E" on kind "2" is on the flat scale, in contrast to the steep points of effect "D"
    // above.
    expect(criteriaFor('2', 'E')[2].options.map((option) => option.points)).toEqual([30, 24, 18, 12, 6]);
  });

  it.each([
    ['A', 'Volume(외형증대)'],
    ['D', 'Technology(기술지식)'],
    ['Z', '비지식'],
    ['Q', 'Q'],
  ])('effect %s is shown as %s', (code, name) => {
    expect(effectName(code)).toBe(name);
  });
});
