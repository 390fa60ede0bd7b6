// The telephone directory's decisions: who passes the search, the departments of the shown pages, and
// a photo's address.
import type { EmployeeRow } from './api';

/** Employees shown at first, and added each time the last shown row comes into view. */
export const DIRECTORY_STEP = 10;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** What the search compares, made once per list: lowered name and position, the mobile number as it is. */
export type SearchEntry = { employee: EmployeeRow; name: string; position: string; mobile: string };

export function searchEntryOf(employee: EmployeeRow): SearchEntry {
  return {
    employee,
    name: text(employee.user_name).toLowerCase(),
    position: text(employee.positions_nm).toLowerCase(),
    mobile: text(employee.tel_mobile),
  };
}

/**
 * Name and position match without regard to letter case; the mobile number is matched as it stands
 * against the lowered search text, so digits and hyphens match as typed.
 */
function entryPasses(entry: SearchEntry, lowered: string): boolean {
  return entry.name.includes(lowered) || entry.position.includes(lowered) || entry.mobile.includes(lowered);
}

export function passesSearch(employee: EmployeeRow, search: string): boolean {
  return entryPasses(searchEntryOf(employee), search.toLowerCase());
}

/** The employees of the entries who pass the search; every keystroke filters the whole list again. */
export function filterEmployees(entries: readonly SearchEntry[], search: string): EmployeeRow[] {
  const lowered = search.toLowerCase();
  const passing: EmployeeRow[] = [];
  for (const entry of entries)
    if (lowered === '' || entryPasses(entry, lowered)) passing.push(entry.employee);
  return passing;
}

/** Employees next to each other in the list who belong to the same department. */
export type DepartmentRun = { name: string; employees: EmployeeRow[] };

function runsOf(employees: readonly EmployeeRow[], otherName: string): DepartmentRun[] {
  const runs: DepartmentRun[] = [];
  for (const employee of employees) {
    const name = text(employee.ogz_name) || otherName;
    const run = runs.at(-1);
    if (run?.name === name) run.employees.push(employee);
    else runs.push({ name, employees: [employee] });
  }
  return runs;
}

export type DepartmentPages = {
  /** The pages of the first `count` employees, the last one cut where the count ends. */
  first: (count: number) => DepartmentRun[][];
};

/**
 * The list in pages of `size` employees, each page as its runs of one department ("기타" for none:
 * `otherName`). A page is made the first time it is shown and then kept: a window grown by a page leaves
 * the pages drawn before it as they were, and a long list is cut up only as far as it is shown.
 */
export function departmentPages(
  employees: readonly EmployeeRow[],
  size: number,
  otherName: string,
): DepartmentPages {
  const made: DepartmentRun[][] = [];
  const page = (n: number) => {
    made[n] ??= runsOf(employees.slice(n * size, (n + 1) * size), otherName);
    return made[n];
  };
  return {
    first(count) {
      const end = Math.min(count, employees.length);
      const whole = Math.floor(end / size);
      const shown = Array.from({ length: whole }, (_, n) => page(n));
      const cutAt = whole * size;
      if (end > cutAt)
        shown.push(end === employees.length ? page(whole) : runsOf(employees.slice(cutAt, end), otherName));
      return shown;
    },
  };
}

export type RunGroup = { name: string; runs: DepartmentRun[] };

/** The runs by department: departments in the order of their first runs, runs in list order. */
export function groupRuns(runs: readonly DepartmentRun[]): RunGroup[] {
  const groups = new Map<string, RunGroup>();
  for (const run of runs) {
    let group = groups.get(run.name);
    if (!group) {
      group = { name: run.name, runs: [] };
      groups.set(run.name, group);
    }
    group.runs.push(run);
  }
  return [...groups.values()];
}

/** The address of a photo: a data address as it comes, bare Base64 data as a JPEG; nothing when empty. */
export function photoAddress(imgFile: unknown): string | undefined {
  const value = text(imgFile).trim();
  if (value === '') return undefined;
  return value.startsWith('data:') ? value : `data:image/jpeg;base64,${value}`;
}

/** A CSS url() holding the address as it is, whatever characters it has. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * A phone number as the row shows it: a word joiner after each hyphen, so that a narrow row moves the
 * whole number to the next line instead of breaking it after a hyphen.
 */
export function unbrokenNumber(number: unknown): string {
  return text(number).replaceAll('-', '-\u2060');
}

/** The first character of the name, or "?" for an empty name. */
export function initialOf(name: unknown): string {
  const [first] = text(name);
  return first ?? '?';
}
