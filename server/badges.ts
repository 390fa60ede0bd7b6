// Counts that the side menu shows as badges and the home dashboard as figures. Each area defines the
// counts of its own data; the menu names them by key, so that it never reads another area's tables.
import type { AuthUser } from './auth';
import type { Db } from './db/open';

export type BadgeCount = (db: Db, user: AuthUser) => number;

const counts = new Map<string, BadgeCount>();

export function defineBadge(name: string, count: BadgeCount): void {
  counts.set(name, count);
}

/** The count of a badge for the user, or nothing when no area defines it. */
export function badgeCount(name: string, db: Db, user: AuthUser): number | undefined {
  return counts.get(name)?.(db, user);
}
