// Grading of knowledge (kind "2") and project (kind "3") documents on three criteria. Project
// documents, and knowledge documents of the effect "D", grade on the steeper scale.

export type Grade = 'S' | 'A' | 'B' | 'C' | 'D';

export type EvaluationOption = { grade: Grade; text: string; points: number };

export type EvaluationCriterion = {
  name: string;
  /** Empty when the criterion asks no question. */
  question: string;
  options: EvaluationOption[];
  /** Whether the option texts go through the translation (the thresholds of effects "A" and "B"). */
  translateOptions: boolean;
};

const EFFECT_NAMES: Record<string, string> = {
  A: 'Volume(외형증대)',
  B: 'Cost(비용절감)',
  C: 'Market(시장발굴)',
  D: 'Technology(기술지식)',
  E: 'Computerization(전산화)',
  F: 'Strategy(전략)',
  Z: '비지식',
};

/** The effect as the sheet's header shows it; an unknown code as it stands. */
export function effectName(effect: string): string {
  return EFFECT_NAMES[effect] ?? effect;
}

const isSteep = (kind: string, effect: string) => kind === '3' || (kind === '2' && effect === 'D');

const THREE = { steep: [10, 7, 5], flat: [10, 5, 2] };
const FIVE = { steep: [30, 25, 20, 15, 10], flat: [30, 24, 18, 12, 6] };
const GRADES: Grade[] = ['S', 'A', 'B', 'C', 'D'];

function points(scale: { steep: number[]; flat: number[] }, kind: string, effect: string, grade: string) {
  if (kind !== '2' && kind !== '3') return 0;
  return scale[isSteep(kind, effect) ? 'steep' : 'flat'][GRADES.indexOf(grade as Grade)] ?? 0;
}

/** Points of criteria 1 and 2 (grades S, A, B; any other grade 0). */
export function threeGradePoints(kind: string, effect: string, grade: string): number {
  return points(THREE, kind, effect, grade);
}

/** Points of criterion 3 (grades S to D; any other grade 0). */
export function fiveGradePoints(kind: string, effect: string, grade: string): number {
  return points(FIVE, kind, effect, grade);
}

const LEVELS = ['S - Excellent', 'A - Very Good', 'B - Good', 'C - Basic', 'D - Minimal'];

/** Name, question and option texts of the third criterion by effect. */
const THIRD: Record<string, { name: string; question: string; texts: string[]; translate: boolean }> = {
  A: {
    name: '공헌성',
    question: '지식을 통해 발생한 매출증대의 규모는 어느정도인가?',
    texts: ['S - 5억이상', 'A - 3억이상', 'B - 1억이상', 'C - 5천이상', 'D - 5천미만'],
    translate: true,
  },
  B: {
    name: '공헌성',
    question: '지식을 통해 절감한 비용의 규모는 어느정도인가?',
    texts: ['S - 6천이상', 'A - 4천이상', 'B - 2천이상', 'C - 1천이상', 'D - 1천미만'],
    translate: true,
  },
  C: {
    name: '공헌성',
    question: '지식을 통해 발굴, 공유된 시장정보가 기업에 미치는 영향은 어느정도로 보이는가?',
    texts: [
      'S - 기업의 매출규모를 획기적으로 변화시킬 수 있는 수준의 시장정보이다.',
      'A - 현재의 매출향상에 직접적인 영향을 미칠수 있는 수준의 시장정보이다.',
      'B - 당장 영향은 미미하지만 지속적인 관심이 필요한 정보이다.',
      'C - 해당 업계 관계자들의 일반적인 수준의 정보이다.',
      'D - 누구나 쉽게 찾을수 있는 낮은 수준의 정보이다.',
    ],
    translate: false,
  },
  D: { name: '기술수준', question: '', texts: LEVELS, translate: false },
  E: {
    name: '공헌성',
    question: '기존 연간 업무시간을 얼마나 줄였는가?',
    texts: [
      'S - 600시간 이상',
      'A - 400시간 이상',
      'B - 300시간 이상',
      'C - 100시간 이상',
      'D - 100시간 미만',
    ],
    translate: false,
  },
  F: { name: '완성도', question: '', texts: LEVELS, translate: false },
};

/** The three criteria of a document of this kind and effect, with the points of each option. */
export function criteriaFor(
  kind: string,
  effect: string,
): [EvaluationCriterion, EvaluationCriterion, EvaluationCriterion] {
  const threeOptions = ['S - Excellent', 'A - Good', 'B - Basic'].map((text, n) => ({
    grade: GRADES[n],
    text,
    points: threeGradePoints(kind, effect, GRADES[n]),
  }));
  const third = THIRD[effect];
  return [
    {
      name: '수행성',
      question: '과제를 발굴하고 방안을 찾기 위한 노력은 어느 정도 인가?',
      options: threeOptions,
      translateOptions: false,
    },
    {
      name: '혁신성',
      question: '지식을 산출하는 과정과 그 내용이 얼마나 새롭고 창의적인가?',
      options: threeOptions,
      translateOptions: false,
    },
    third
      ? {
          name: third.name,
          question: third.question,
          options: third.texts.map((text, n) => ({
            grade: GRADES[n],
            text,
            points: fiveGradePoints(kind, effect, GRADES[n]),
          })),
          translateOptions: third.translate,
        }
      : { name: '공헌성', question: '', options: [], translateOptions: false },
  ];
}

/** The total of the three points, each read as a whole number (a missing one counts 0). */
export function totalPoints(values: readonly (string | number | undefined)[]): number {
  return values.reduce<number>((sum, value) => sum + (Number.parseInt(String(value ?? ''), 10) || 0), 0);
}

/** "20" for non-knowledge documents (effect "Z"), "10" otherwise. */
export function kSort(effect: string): string {
  return effect === 'Z' ? '20' : '10';
}
