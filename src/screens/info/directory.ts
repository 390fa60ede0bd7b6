// The telephone directory's decisions: who passes the search, the departments of the shown window,
// and a photo's address.
import type { EmployeeRow } from './api';

/** Employees shown at first, and added each time the last shown row comes into view. */
export const DIRECTORY_STEP = 10;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Name and position match without regard to letter case; the mobile number is matched as it stands
 * against the lowered search text, so digits and hyphens match as typed.
 */
export function passesSearch(employee: EmployeeRow, search: string): boolean {
  if (search === '') return true;
  const lowered = search.toLowerCase();
  return (
    text(employee.user_name).toLowerCase().includes(lowered) ||
    text(employee.positions_nm).toLowerCase().includes(lowered) ||
    text(employee.tel_mobile).includes(lowered)
  );
}

export function filterEmployees(employees: readonly EmployeeRow[], search: string): EmployeeRow[] {
  return employees.filter((employee) => passesSearch(employee, search));
}

export type DepartmentGroup = { name: string; employees: EmployeeRow[] };

/**
 * The shown employees grouped by department: groups in the order of their first members, employees in
 * list order; an employee without a department belongs to the group named `otherName`.
 */
export function groupByDepartment(shown: readonly EmployeeRow[], otherName: string): DepartmentGroup[] {
  const groups = new Map<string, DepartmentGroup>();
  for (const employee of shown) {
    const name = text(employee.ogz_name) || otherName;
    let group = groups.get(name);
    if (!group) {
      group = { name, employees: [] };
      groups.set(name, group);
    }
    group.employees.push(employee);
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
