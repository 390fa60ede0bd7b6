// A figure of the benchmark: what was measured, its value, and the budget it is held to (if any).

export type Part = 'bytes' | 'page load' | 'interaction' | 'back end';

export type Unit = 'KB' | 'ms' | 's' | 'MB' | 'rps' | 'score' | 'count' | 'ratio' | '';

/** A limit the value must not pass (or must stay under), a floor it must reach, or a value it must equal. */
export type Budget = { max: number } | { under: number } | { min: number } | { equals: number | string };

export type Status = 'met' | 'missed' | 'failed' | 'info';

export type Figure = {
  part: Part;
  name: string;
  /** Nothing when the measurement failed; `note` then says why. */
  value: number | string | undefined;
  unit: Unit;
  budget?: Budget;
  status: Status;
  note?: string;
};

export function meets(value: number | string, budget: Budget): boolean {
  if ('equals' in budget) return value === budget.equals;
  if (typeof value !== 'number') return false;
  if ('max' in budget) return value <= budget.max;
  if ('under' in budget) return value < budget.under;
  return value >= budget.min;
}

export function figure(
  part: Part,
  name: string,
  value: number | string | undefined,
  unit: Unit,
  budget?: Budget,
  note?: string,
): Figure {
  const status: Status =
    value === undefined ? 'failed' : budget === undefined ? 'info' : meets(value, budget) ? 'met' : 'missed';
  return { part, name, value, unit, ...(budget ? { budget } : {}), status, ...(note ? { note } : {}) };
}

/** A figure that could not be measured, with the reason. */
export function failed(part: Part, name: string, unit: Unit, reason: string, budget?: Budget): Figure {
  return figure(part, name, undefined, unit, budget, reason);
}

const DECIMALS: Record<Unit, number> = {
  KB: 1,
  ms: 0,
  s: 2,
  MB: 1,
  rps: 0,
  score: 0,
  count: 0,
  ratio: 2,
  '': 4,
};

export function formatValue(value: number | string | undefined, unit: Unit): string {
  if (value === undefined) return '—';
  if (typeof value === 'string') return value;
  const number = value.toLocaleString('en-US', {
    minimumFractionDigits: DECIMALS[unit],
    maximumFractionDigits: DECIMALS[unit],
  });
  return unit === '' || unit === 'score' || unit === 'count' ? number : `${number} ${unit}`;
}

export function formatBudget(budget: Budget | undefined, unit: Unit): string {
  if (!budget) return '';
  if ('equals' in budget) return `= ${formatValue(budget.equals, unit)}`;
  if ('max' in budget) return `≤ ${formatValue(budget.max, unit)}`;
  if ('under' in budget) return `< ${formatValue(budget.under, unit)}`;
  return `≥ ${formatValue(budget.min, unit)}`;
}
