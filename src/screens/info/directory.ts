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

/**
 * The list in pages of `size` employees, each page as its runs of one department. The pages of a list
 * are made once, so that a window grown by a page leaves the pages drawn before it as they were.
 */
export function departmentPages(
  employees: readonly EmployeeRow[],
  size: number,
  otherName: string,
): DepartmentRun[][] {
  const pages: DepartmentRun[][] = [];
  for (let start = 0; start < employees.length; start += size) {
    const runs: DepartmentRun[] = [];
    for (const employee of employees.slice(start, start + size)) {
      const name = text(employee.ogz_name) || otherName;
      const run = runs.at(-1);
      if (run?.name === name) run.employees.push(employee);
      else runs.push({ name, employees: [employee] });
    }
    pages.push(runs);
  }
  return pages;
}

/** The pages that hold the first `count` employees, the last one cut where the count ends. */
export function firstPages(
  pages: readonly DepartmentRun[][],
  count: number,
  size: number,
): DepartmentRun[][] {
  const whole = Math.floor(count / size);
  const shown = pages.slice(0, whole);
  let rest = count - whole * size;
  const cut: DepartmentRun[] = [];
  for (const run of pages[whole] ?? []) {
    if (rest <= 0) break;
    cut.push(
      run.employees.length <= rest ? run : { name: run.name, employees: run.employees.slice(0, rest) },
    );
    rest -= run.employees.length;
  }
  if (cut.length > 0) shown.push(cut);
  return shown;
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

/** The first character of the name, or "?" for an empty name. */
export function initialOf(name: unknown): string {
  const [first] = text(name);
  return first ?? '?';
}
