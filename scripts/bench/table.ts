// The one table the benchmark prints: a section per part, a row per figure.
import { type Figure, formatBudget, formatValue, type Part } from './figures';

/**
 * Sections print in this order, and a figure is printed only through the entry of its part.
 */
const PARTS: readonly Part[] = ['bytes', 'page load', 'interaction', 'back end'];

const RESULT: Record<Figure['status'], string> = { met: 'met', missed: 'MISSED', failed: 'FAILED', info: '' };

/** Pads each column to its widest cell; the value and budget columns align right. */
export function renderTable(figures: readonly Figure[]): string {
  const header = ['figure', 'value', 'budget', 'result'];
  const lines: (string[] | string)[] = [];
  for (const part of PARTS) {
    const ofPart = figures.filter((f) => f.part === part);
    if (ofPart.length === 0) continue;
    lines.push(part.toUpperCase());
    for (const f of ofPart) {
      // A met figure drops its note. For `info` the status word is empty, and the trim removes the
      // space left before the note.
      const result = f.note && f.status !== 'met' ? `${RESULT[f.status]} ${f.note}`.trim() : RESULT[f.status];
      lines.push([f.name, formatValue(f.value, f.unit), formatBudget(f.budget, f.unit), result]);
    }
  }
  // Section headings are plain strings and stay out of the widths, so a long heading cannot widen
  // the first column.
  const rows = lines.filter((line): line is string[] => Array.isArray(line));
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const rightAligned = [false, true, true, false];
  const format = (cells: string[]) =>
    cells
      .map((cell, column) =>
        rightAligned[column] ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  // As long as a full row: widths 30, 9, 10 and 6 give 55, plus two spaces for each of the three
  // gaps, 61.
  const rule = '-'.repeat(widths.reduce((sum, width) => sum + width, 0) + 2 * (widths.length - 1));
  return [
    format(header),
    rule,
    ...lines.map((line) => (Array.isArray(line) ? format(line) : `${line}`)),
  ].join('\n');
}
