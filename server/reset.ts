// npm run db:reset [-- --large]: makes the database anew with the demo data.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings } from './config';
import { openDatabase } from './db/open';
import { seedDatabase } from './db/seed';

const settings = readSettings();
const large = process.argv.includes('--large') || process.env.ORB_LARGE === '1';
for (const name of ['orb.sqlite', 'zirore.sqlite']) {
  // SQLite's -wal and -shm companions go with their database, since a leftover log does not belong
  // beside a new file. With force, a missing file is no error, so this also works on an empty
  // folder.
  for (const suffix of ['', '-wal', '-shm']) rmSync(join(settings.dataDir, name + suffix), { force: true });
}
rmSync(join(settings.dataDir, 'files'), { recursive: true, force: true });
const started = Date.now();
/**
 * Opened only after the old files are gone.
 */
const db = openDatabase(settings.dataDir);
seedDatabase(db, settings, { large });
db.close();
console.log(
  `database made anew in ${settings.dataDir}${large ? ' (large)' : ''} in ${Date.now() - started} ms`,
);
