// Counts that the side menu shows as badges and the home dashboard as figures. Each area defines the
// counts of its own data; the menu names them by key, so that it never reads another area's tables.
import type { AuthUser } from './auth';
import type { ServerContext } from './context';
import type { Db } from './db/open';

export type BadgeCount = (db: Db, user: AuthUser) => number;

export function defineBadge(
  { registry }: Pick<ServerContext, 'registry'>,
  name: string,
  count: BadgeCount,
): void {
  registry.badges.set(name, count);
}

/** The count of a badge for the user in this back end's database, or nothing when no area defines it. */
export function badgeCount(
  { db, registry }: Pick<ServerContext, 'db' | 'registry'>,
  name: string,
  user: AuthUser,
): number | undefined {
  return registry.badges.get(name)?.(db, user);
}
