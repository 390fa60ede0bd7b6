// The home screen's search over the side menu's entries.
import type { MenuPath } from '../../contract/paths';
import type { MenuGroup } from '../../shell/menu';

export type MenuEntry = { label: string; path: MenuPath; group: string };

export const MAX_RESULTS = 8;

/** One entry per group with a path, then one per item, in menu order. */
export function menuEntries(groups: readonly MenuGroup[]): MenuEntry[] {
  return groups.flatMap((group) => [
    ...(group.path ? [{ label: group.title, path: group.path, group: group.title }] : []),
    ...(group.items ?? []).map((item) => ({ label: item.name, path: item.path, group: group.title })),
  ]);
}

/** Entries whose label or group holds the trimmed query in any letter case; the first eight. */
export function searchMenu(entries: readonly MenuEntry[], query: string): MenuEntry[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return entries
    .filter(
      (entry) => entry.label.toLowerCase().includes(needle) || entry.group.toLowerCase().includes(needle),
    )
    .slice(0, MAX_RESULTS);
}
