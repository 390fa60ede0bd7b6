// The telephone directory's decisions: who passes the search, the departments of the shown pages, and
// a photo's address.
import type { EmployeeRow } from './api';

/** Employees shown at first, and added each time the last shown row comes into view. */
export const DIRECTORY_STEP = 10;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * What the search compares, made once per list: the lowered name, position and department as one text,
 * the numbers' digits alone (a number is searched by its digits, however it is written), and the
 * department as the chips name it.
 */
export type SearchEntry = { employee: EmployeeRow; text: string; digits: string; department: string };

/** Fields are kept apart by a line break, which a search box cannot hold: no match spans two fields. */
const FIELD_BREAK = '\n';

const digitsOf = (value: string) => value.replace(/\D/g, '');

export function searchEntryOf(employee: EmployeeRow): SearchEntry {
  const mobile = text(employee.tel_mobile);
  const office = text(employee.tel_office);
  const department = text(employee.ogz_name);
  return {
    employee,
    text: [employee.user_name, employee.positions_nm, department]
      .map((field) => text(field).toLowerCase())
      .join(FIELD_BREAK),
    digits: [digitsOf(mobile), digitsOf(office)].join(FIELD_BREAK),
    department,
  };
}

/**
 * A search typed as a phone number (digits, with or without hyphens, blanks, brackets or a plus) as its
 * digits alone, so that "01023456789" finds "010-2345-6789" and "2345-67" finds it too; nothing for any
 * other search.
 */
export function phoneDigitsOf(search: string): string | undefined {
  if (!/^[\d\s()+.-]+$/.test(search)) return undefined;
  const digits = digitsOf(search);
  return digits === '' ? undefined : digits;
}

/** A department chip: one department's name as the list gives it (empty for those without), or all. */
export type DepartmentChoice = { department: string } | undefined;

function entryPasses(
  entry: SearchEntry,
  lowered: string,
  phoneDigits: string | undefined,
  choice: DepartmentChoice,
): boolean {
  if (choice && entry.department !== choice.department) return false;
  return (
    lowered === '' ||
    entry.text.includes(lowered) ||
    (phoneDigits !== undefined && entry.digits.includes(phoneDigits))
  );
}

/**
 * Name, position and department match without regard to letter case; a search typed as a phone number
 * matches the digits of the cellphone and the extension, however either is written.
 */
export function passesSearch(employee: EmployeeRow, search: string, choice?: DepartmentChoice): boolean {
  return entryPasses(searchEntryOf(employee), search.toLowerCase(), phoneDigitsOf(search), choice);
}

/** The employees of the entries who pass the search and the chosen department; all of them at every keystroke. */
export function filterEmployees(
  entries: readonly SearchEntry[],
  search: string,
  choice?: DepartmentChoice,
): EmployeeRow[] {
  const lowered = search.toLowerCase();
  const phoneDigits = phoneDigitsOf(search);
  if (lowered === '' && !choice) return entries.map((entry) => entry.employee);
  const passing: EmployeeRow[] = [];
  for (const entry of entries)
    if (entryPasses(entry, lowered, phoneDigits, choice)) passing.push(entry.employee);
  return passing;
}

/** The departments of the list, each once, in the order of their first members; "" for those without. */
export function departmentsOf(entries: readonly SearchEntry[]): string[] {
  return [...new Set(entries.map((entry) => entry.department))];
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

/** Fewer digits than a number with an area code: an extension that only the company's own phones dial. */
const DIALABLE_DIGITS = 8;

/**
 * The office number as a phone outside the company's exchange dials it: the number itself when it is
 * written whole (area code and all); nothing for a short extension, which the replies give no company
 * number to dial it through.
 */
export function dialableExtension(office: unknown): string | undefined {
  const number = text(office).trim();
  if (!/^\+?[\d\s().-]+$/.test(number) || digitsOf(number).length < DIALABLE_DIGITS) return undefined;
  return number;
}
