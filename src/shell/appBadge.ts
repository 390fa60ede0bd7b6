// The count on the installed app's icon: the waiting approvals and the unread messages, from the
// figures that the home screen and the side menu load anyway. No request of its own.
import { isScreenPath, type MenuPath, PATHS, type ScreenPath } from '../contract/paths';
import type { MenuGroup } from './menu';

export type BadgeFigures = { unread: number; documents: number; slips: number };

/** The paths whose menu badge counts, and the figure each one is. */
const MENU_PATHS: Partial<Record<ScreenPath, keyof BadgeFigures>> = {
  [PATHS.pobReceived]: 'unread',
  [PATHS.appCommitList]: 'documents',
  [PATHS.appCheckcommitList]: 'slips',
};

let latest: Partial<BadgeFigures> = {};

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

const badging = () => (typeof navigator === 'undefined' ? undefined : (navigator as BadgingNavigator));

/** A count as the server sends it (a number or its text); anything else is no figure. */
export function countOf(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isInteger(number) && number >= 0 ? number : undefined;
}

/** The figures that the menu's badges give: its groups' and items' badges on the counted paths. */
export function menuBadgeFigures(groups: readonly MenuGroup[]): Partial<BadgeFigures> {
  const figures: Partial<BadgeFigures> = {};
  const take = (path: MenuPath | undefined, badge: unknown) => {
    const figure = path !== undefined && isScreenPath(path) ? MENU_PATHS[path] : undefined;
    const count = countOf(badge);
    if (figure !== undefined && count !== undefined) figures[figure] = count;
  };
  for (const group of groups) {
    take(group.path, group.badge);
    for (const item of group.items ?? []) take(item.path, item.badge);
  }
  return figures;
}

/** The total shown; a figure that never arrived counts as none. */
export function badgeTotal(figures: Partial<BadgeFigures>): number {
  return (figures.unread ?? 0) + (figures.documents ?? 0) + (figures.slips ?? 0);
}

/** Takes the figures that arrived (the latest of each wins) and shows their total on the icon. */
export function showOnAppBadge(figures: Partial<BadgeFigures>): void {
  const known = Object.fromEntries(Object.entries(figures).filter(([, value]) => value !== undefined));
  if (Object.keys(known).length === 0) return;
  latest = { ...latest, ...known };
  const platform = badging();
  if (!platform?.setAppBadge) return;
  const total = badgeTotal(latest);
  const done = total > 0 ? platform.setAppBadge(total) : platform.clearAppBadge?.();
  done?.catch(() => undefined);
}

/** At logout: no count is left on the icon. */
export function clearAppBadge(): void {
  latest = {};
  badging()
    ?.clearAppBadge?.()
    .catch(() => undefined);
}
