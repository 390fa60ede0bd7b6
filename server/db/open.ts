import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const schemaDir = new URL('./schema/', import.meta.url);

/** The attached database of the accounting slips (table ZIRORE.AC060). */
export const ATTACHED_DATABASES = ['ZIRORE'] as const;

/**
 * Opens the database under dataDir (":memory:" for tests), attaches ZIRORE and applies every schema
 * file in name order. Schema files only create what is missing, so opening an existing file is safe.
 */
export function openDatabase(dataDir: string): Db {
  const memory = dataDir === ':memory:';
  if (!memory) mkdirSync(dataDir, { recursive: true });
  const db = new Database(memory ? ':memory:' : join(dataDir, 'orb.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  for (const name of ATTACHED_DATABASES) {
    db.prepare(`ATTACH DATABASE ? AS ${name}`).run(
      memory ? ':memory:' : join(dataDir, `${name.toLowerCase()}.sqlite`),
    );
  }
  const files = readdirSync(schemaDir)
    .filter((file) => file.endsWith('.sql'))
    .sort();
  for (const file of files) db.exec(readFileSync(new URL(file, schemaDir), 'utf8'));
  return db;
}
