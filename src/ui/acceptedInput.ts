// A controlled field whose keystroke is refused keeps its state as it was, and unchanged state draws
// nothing: the field itself must be put back, or it would show what was refused.

/** Puts `accepted` into the field where it shows something else, and gives it back for the state. */
export function acceptedInput(field: HTMLInputElement, accepted: string): string {
  if (field.value !== accepted) field.value = accepted;
  return accepted;
}
