// A mark of the database's contents that is cheap to read on every request, for what is kept in memory
// until the data behind it changes.
import type { Db } from './open';

const versions = new WeakMap<Db, () => string>();

/**
 * A text that changes with every write there is: the rows changed through this connection since it
 * opened, and a number that moves whenever another connection (another process) commits. One reader per
 * database, shared by everything that keeps data until the database changes.
 *
 * The second is read once for each turn of the event loop, however many requests the turn serves: it is
 * the costlier statement of the two, and a commit of another process that lands during a turn is seen
 * from the next one, as if it had landed a moment later. Writes through this connection are seen at once.
 */
export function databaseVersion(db: Db): () => string {
  let version = versions.get(db);
  if (!version) {
    version = versionReader(db);
    versions.set(db, version);
  }
  return version;
}

function versionReader(db: Db): () => string {
  const changedHere = db.prepare('SELECT total_changes()').pluck();
  const committedElsewhere = db.prepare('PRAGMA data_version').pluck();
  let elsewhere: unknown;
  let read = false;
  return () => {
    if (!read) {
      elsewhere = committedElsewhere.get();
      read = true;
      setImmediate(() => {
        read = false;
      }).unref();
    }
    return `${changedHere.get()}/${elsewhere}`;
  };
}
