/**
 * The employee-number field keeps digits only and at most six of them: a longer result is refused
 * (the field keeps its previous value). `complete` tells that the focus moves on to the password.
 */
export function nextEmployeeNumber(previous: string, typed: string): { value: string; complete: boolean } {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length > 6) return { value: previous, complete: false };
  return { value: digits, complete: digits.length === 6 };
}
