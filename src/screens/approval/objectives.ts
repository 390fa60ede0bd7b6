// Objective types of the objectives sheet, with the colour of their badge.
const TYPES: Record<string, { name: string; color: string }> = {
  A: { name: '일반', color: 'var(--success)' },
  B: { name: '중점', color: 'var(--indigo)' },
  Z: { name: '기타', color: 'var(--warning)' },
};

/** The badge of an objective type: its name (shown untranslated) or the code itself, in green. */
export function objectiveType(code: string): { name: string; color: string } {
  return TYPES[code] ?? { name: code, color: 'var(--success)' };
}
