// Which people, departments or customers a PersonPicker suggests for the text typed so far.

export type PersonCandidate = { id: string; name: string; type?: 'user' | 'dept' };
export type ChosenEntry = { id: string; name: string };

/** The drop-down never grows longer than this. */
export const MAX_SUGGESTIONS = 8;

/**
 * The candidates, in their own order, whose name or id contains the text (ignoring case and the blanks
 * around it), leaving out those already chosen; nothing for a blank text.
 */
export function filterPickerCandidates(
  search: string,
  chosen: readonly ChosenEntry[],
  candidates: readonly PersonCandidate[],
): PersonCandidate[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [];
  const chosenIds = new Set(chosen.map((entry) => entry.id));
  const suggestions: PersonCandidate[] = [];
  for (const candidate of candidates) {
    if (chosenIds.has(candidate.id)) continue;
    if (
      String(candidate.name ?? '')
        .toLowerCase()
        .includes(needle) ||
      String(candidate.id ?? '')
        .toLowerCase()
        .includes(needle)
    )
      suggestions.push(candidate);
    if (suggestions.length === MAX_SUGGESTIONS) break;
  }
  return suggestions;
}
