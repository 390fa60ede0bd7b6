// Objective types of the objectives sheet, with the colour of their badge.
const TYPES: Record<string, { name: string; color: string }> = {
  A: { name: '일반', color: '#16a34a' },
  B: { name: '중점', color: '#6366f1' },
  Z: { name: '기타', color: '#d97706' },
};

/** The badge of an objective type: its name (shown untranslated) or the code itself, in green. */
export function objectiveType(code: string): { name: string; color: string } {
  return TYPES[code] ?? { name: code, color: '#16a34a' };
}
