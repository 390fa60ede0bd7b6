// The server-driven side menu.
//
// The reply of up_M_orb_GetMobileMenus is a list of rows in menu order, one per entry:
//
//   menu_id    identifier of the entry, unique within the menu
//   parent_id  empty for a group; for an item, the menu_id of its group
//   menu_name  the label as its Korean source text (a translation key), translated when the reply arrives
//   icon       a name from menuIcons (for example "file-check"); an unknown name gets a plain dot
//   color      the group's colour as "#rrggbb"; items take their group's colour
//   path       a route path of the client or one of the outside pages' names (OUTSIDE_PATHS), checked
//              on arrival (menuPathOf); empty for a group that only holds items
//   badge      a count or short text, or null. A group shows it unless it is 0 or empty; an item shows
//              it when it is a number above 0
//
// A group's items are the rows that name it, in reply order. Rows that name no group of the reply, and
// rows that repeat an identifier, are left out.
import { type MenuPath, menuPathOf } from '../contract/paths';
import type { Translate } from '../i18n/Translator';
import type { MenuRow } from '../net/lookups';

export type MenuItem = { name: string; path: MenuPath; badge: number };

export type MenuGroup = {
  id: string;
  title: string;
  icon: string;
  color: string;
  path?: MenuPath;
  badge?: number | string;
  items?: MenuItem[];
};

/** The colour of a row without a usable one ("#rrggbb" only: the value lands in a style). */
export const DEFAULT_MENU_COLOR = '#868e96';

function field(row: MenuRow, name: string): string {
  const value = row[name];
  return value === null || value === undefined ? '' : String(value).trim();
}

function groupBadge(value: MenuRow[string]): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

function itemBadge(value: MenuRow[string]): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

export function buildMenuGroups(rows: readonly MenuRow[], t: Translate): MenuGroup[] {
  const groups: MenuGroup[] = [];
  const byId = new Map<string, MenuGroup>();
  const ids = new Set<string>();
  for (const row of rows) {
    const id = field(row, 'menu_id');
    if (!id || field(row, 'parent_id') || byId.has(id)) continue;
    const color = field(row, 'color');
    const path = field(row, 'path');
    const group: MenuGroup = {
      id,
      title: t(field(row, 'menu_name')),
      icon: field(row, 'icon'),
      color: /^#[0-9a-f]{6}$/i.test(color) ? color : DEFAULT_MENU_COLOR,
      ...(path ? { path: menuPathOf(path) } : {}),
      ...(groupBadge(row.badge) !== undefined ? { badge: groupBadge(row.badge) } : {}),
    };
    groups.push(group);
    byId.set(id, group);
    ids.add(id);
  }
  for (const row of rows) {
    const id = field(row, 'menu_id');
    const group = byId.get(field(row, 'parent_id'));
    if (!id || !group || ids.has(id)) continue;
    ids.add(id);
    group.items = [
      ...(group.items ?? []),
      { name: t(field(row, 'menu_name')), path: menuPathOf(field(row, 'path')), badge: itemBadge(row.badge) },
    ];
  }
  return groups;
}

/** A group's badge shows unless it is missing, 0 or empty. */
export function showsGroupBadge(badge: MenuGroup['badge']): boolean {
  return badge !== undefined && badge !== 0 && badge !== '' && badge !== '0';
}

/** An entry is current while the current path begins with its path. */
export function isCurrent(entryPath: string | undefined, currentPath: string): boolean {
  return Boolean(entryPath) && currentPath.startsWith(entryPath!);
}

export function hasItems(group: MenuGroup): boolean {
  return (group.items?.length ?? 0) > 0;
}

/** A group with a path matches by that path; one without, by the path of any of its items. */
export function groupMatches(group: MenuGroup, currentPath: string): boolean {
  if (group.path) return isCurrent(group.path, currentPath);
  return (group.items ?? []).some((item) => isCurrent(item.path, currentPath));
}

/** The group to expand when the menu opens at this path: the first matching one, if it has items. */
export function groupToExpand(groups: readonly MenuGroup[], currentPath: string): string | undefined {
  const group = groups.find((candidate) => groupMatches(candidate, currentPath));
  return group && hasItems(group) ? group.id : undefined;
}
