// The points of the evaluation grades, stored with each grade. Project documents, and knowledge
// documents with the effect "D", use the steeper scale.
const STEEP = { three: [10, 7, 5], five: [30, 25, 20, 15, 10] };
const FLAT = { three: [10, 5, 2], five: [30, 24, 18, 12, 6] };
const GRADES = ['S', 'A', 'B', 'C', 'D'];

/** The evaluation criteria: the first two are graded S to B, the third S to D. */
export const CRITERIA = [
  { div: '51', param: 'grd51', scale: 'three' },
  { div: '52', param: 'grd52', scale: 'three' },
  { div: '53', param: 'grd53', scale: 'five' },
] as const;

export function gradePoints(kind: string, effect: string, grade: string, scale: 'three' | 'five'): number {
  const table = kind === '3' || (kind === '2' && effect === 'D') ? STEEP : kind === '2' ? FLAT : undefined;
  return table?.[scale][GRADES.indexOf(grade)] ?? 0;
}
