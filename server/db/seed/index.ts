// The demo data: deterministic, with dates relative to today so that every default date range shows rows.
import type { ServerSettings } from '../../config';
import type { Db } from '../open';
import { seeders } from './seeders';

export type SeedContext = { db: Db; settings: ServerSettings; today: Date; large: boolean };

/**
 * The marker row is written after the seeders, in the same transaction, so its presence means that
 * a seeding run finished.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE name = 'seeded'").get() !== undefined;
}

export function seedDatabase(
  db: Db,
  settings: ServerSettings,
  options: { large?: boolean; today?: Date } = {},
) {
  // One date is taken for the whole run, so the seeders agree on what today is.
  const context: SeedContext = {
    db,
    settings,
    today: options.today ?? new Date(),
    large: options.large ?? false,
  };
  db.transaction(() => {
    // List order matters: the info and mail seeding read users that seedCore writes.
    for (const seed of seeders) seed(context);
    db.prepare("INSERT INTO meta (name, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    if (context.large) db.prepare("INSERT INTO meta (name, value) VALUES ('large', '1')").run();
  })();
}
