// The file store of attachments and the attachment groups that name its files.
//
// Files live under <ORB_DATA_DIR>/files (a temporary folder for an in-memory database), each under a
// random stored name: 32 hex digits and the lower-cased extension of the name it was given. Nothing
// from a request ever becomes part of a path: a stored name is checked against that form and looked
// up in attach_file before its file is read.
//
// For other areas' server code (routes and seeds), all taking { db, settings }:
//   createGroup(context, { systype, owner_id, ccode })   a new group; yields its key ("ORB", "ERP")
//   ensureGroup(context, { systype, attach_idx1, owner_id, ccode })   a group under a given key
//                      (an "ORBPOB" message number); refuses with 403 a group that someone else owns
//   addFile(context, { systype, attach_idx1, file_name, bytes, reg_user, filecode })   stores one file
//   copyGroupFiles(context, from, to, reg_user)   copies every file of one group into another, as new
//                      stored files (mail copies a message's files into a new message)
//   groupFiles(db, systype, attach_idx1)   the files of a group, in order
//   defineGroupFillCheck(context, systype, check)   lets the area that owns the records of a system type
//                      refuse uploads into their groups (mail: only into a message number that is free or
//                      the user's own); check throws forbidden(); checkGroupFill(context, ...) runs it
//   defineGroupReader(context, systype, area, reader)   lets an area whose records carry groups say
//                      whether the user may read a record that carries the given one; mayReadGroup(context,
//                      user, systype, key) is true for the group's owner and wherever one of the readers
//                      says so. Group keys are running numbers, so a listing by key must ask it.
//   Both are kept in the back end's own registry (context.registry).
// Group keys of records are texts; "0" or empty means "no group". Callers check the user's right to
// the record that owns a group before they copy from it.
import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Systype } from '../src/contract/attachments';
import { nowDateTime } from '../src/net/dates';

export type { Systype } from '../src/contract/attachments';

import type { AuthUser } from './auth';
import type { ServerSettings } from './config';
import type { ServerContext } from './context';
import type { Db } from './db/open';
import { badRequest, forbidden } from './http';

export const SYSTYPES: readonly Systype[] = ['ORB', 'ORBPOB', 'ERP'];

export type StoreContext = { db: Db; settings: ServerSettings };

export type AttachFile = {
  file_id: number;
  systype: Systype;
  attach_idx1: string;
  seq: number;
  file_name: string;
  stored_name: string;
  file_size: number;
  filecode: string;
  reg_user: string;
  reg_date: string;
};

/** A stored name: 32 hex digits and an optional extension of letters and digits. */
export const STORED_NAME = /^[0-9a-f]{32}(\.[a-z0-9]{1,10})?$/;

export type GroupFillCheck = (db: Db, user: AuthUser, attach_idx1: string) => void;
type Registered = Pick<ServerContext, 'registry'>;

export function defineGroupFillCheck(
  { registry }: Registered,
  systype: Systype,
  check: GroupFillCheck,
): void {
  registry.groupFillChecks.set(systype, check);
}

/** Refuses (throws) when the user may not add files to the group; nothing when its area defines no check. */
export function checkGroupFill(
  { db, registry }: Pick<ServerContext, 'db' | 'registry'>,
  systype: Systype,
  user: AuthUser,
  attach_idx1: string,
): void {
  registry.groupFillChecks.get(systype)?.(db, user, attach_idx1);
}

export type GroupReader = (db: Db, user: AuthUser, attach_idx1: string) => boolean;

export function defineGroupReader(
  { registry }: Registered,
  systype: Systype,
  area: string,
  reader: GroupReader,
): void {
  const known = registry.groupReaders.get(systype) ?? new Map<string, GroupReader>();
  known.set(area, reader);
  registry.groupReaders.set(systype, known);
}

/** Whether the user may list and open the files of a group: its owner, or a reader of a record carrying it. */
export function mayReadGroup(
  { db, registry }: Pick<ServerContext, 'db' | 'registry'>,
  user: AuthUser,
  systype: Systype,
  attach_idx1: string,
): boolean {
  if (findGroup(db, systype, attach_idx1)?.owner_id === user.user_id) return true;
  const readers = registry.groupReaders.get(systype)?.values() ?? [];
  return [...readers].some((reader) => reader(db, user, attach_idx1));
}

const stores = new WeakMap<ServerSettings, string>();
/** The folders made for in-memory databases, removed when the process ends. */
const temporaryDirs = new Set<string>();

const TEMPORARY_PREFIX = 'orb-files-';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Folders of in-memory databases whose process ended without removing them (a test runner that was stopped). */
function removeAbandonedStores(): void {
  const anHourAgo = Date.now() - 3600_000;
  for (const name of readdirSync(tmpdir())) {
    const path = join(tmpdir(), name);
    const pid = Number(/^orb-files-(\d+)-/.exec(name)?.[1]);
    // Folders named without a process id come from earlier versions; an hour-old one is no longer in use.
    try {
      const abandoned = pid
        ? pid !== process.pid && !isRunning(pid)
        : /^orb-files-[A-Za-z0-9]{6}$/.test(name) && statSync(path).mtimeMs < anHourAgo;
      if (abandoned) rmSync(path, { recursive: true, force: true });
    } catch {
      // Another process removed it first, or it is not ours to remove.
    }
  }
}

/** The folder of stored files for these settings; made when first asked for. */
export function storeDir(settings: ServerSettings): string {
  let dir = stores.get(settings);
  if (dir) return dir;
  if (settings.dataDir === ':memory:') {
    if (temporaryDirs.size === 0) removeAbandonedStores();
    dir = mkdtempSync(join(tmpdir(), `${TEMPORARY_PREFIX}${process.pid}-`));
    if (temporaryDirs.size === 0) {
      process.once('exit', () => {
        for (const temporary of temporaryDirs) rmSync(temporary, { recursive: true, force: true });
      });
    }
    temporaryDirs.add(dir);
  } else {
    dir = join(settings.dataDir, 'files');
    mkdirSync(dir, { recursive: true });
  }
  stores.set(settings, dir);
  return dir;
}

/** Removes the temporary folder of an in-memory database's files (tests call it when they close). */
export function releaseStore(settings: ServerSettings): void {
  const dir = stores.get(settings);
  if (!dir || !temporaryDirs.has(dir)) return;
  rmSync(dir, { recursive: true, force: true });
  temporaryDirs.delete(dir);
  stores.delete(settings);
}

/** A fresh stored name that keeps the extension of the given file name when it is a plain one. */
export function newStoredName(fileName: string): string {
  const extension = extname(fileName).toLowerCase();
  const kept = /^\.[a-z0-9]{1,10}$/.test(extension) ? extension : '';
  return randomBytes(16).toString('hex') + kept;
}

/** The path of a stored name, or nothing when the name is not of the stored form. */
export function storedPath(settings: ServerSettings, storedName: string): string | undefined {
  if (!STORED_NAME.test(storedName)) return undefined;
  return join(storeDir(settings), storedName);
}

export function removeStored(settings: ServerSettings, storedName: string): void {
  const path = storedPath(settings, storedName);
  if (path && existsSync(path)) unlinkSync(path);
}

export function findGroup(db: Db, systype: Systype, attach_idx1: string) {
  return db
    .prepare(
      'SELECT systype, attach_idx1, owner_id, ccode FROM attach_group WHERE systype = ? AND attach_idx1 = ?',
    )
    .get(systype, attach_idx1) as
    | { systype: Systype; attach_idx1: string; owner_id: string; ccode: string }
    | undefined;
}

/** A new group with the next free number of its system type as key. */
export function createGroup(
  { db }: Pick<StoreContext, 'db'>,
  group: { systype: Exclude<Systype, 'ORBPOB'>; owner_id: string; ccode: string; pobdatnum?: string },
): string {
  return db.transaction(() => {
    const { last } = db
      .prepare('SELECT MAX(CAST(attach_idx1 AS INTEGER)) AS last FROM attach_group WHERE systype = ?')
      .get(group.systype) as { last: number | null };
    const key = String(Math.max(last ?? 0, 0) + 1);
    db.prepare(
      'INSERT INTO attach_group (systype, attach_idx1, owner_id, ccode, pobdatnum, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(group.systype, key, group.owner_id, group.ccode, group.pobdatnum ?? '', nowDateTime());
    return key;
  })();
}

/** The group under a given key, made for the owner when it does not exist yet. */
export function ensureGroup(
  { db }: Pick<StoreContext, 'db'>,
  group: { systype: Systype; attach_idx1: string; owner_id: string; ccode: string },
): void {
  if (!/^\d{1,20}$/.test(group.attach_idx1) || group.attach_idx1 === '0') {
    throw badRequest('The attachment group key must be a number above 0');
  }
  const existing = findGroup(db, group.systype, group.attach_idx1);
  if (existing) {
    if (existing.owner_id !== group.owner_id) throw forbidden('The attachment group belongs to someone else');
    return;
  }
  db.prepare(
    'INSERT INTO attach_group (systype, attach_idx1, owner_id, ccode, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(group.systype, group.attach_idx1, group.owner_id, group.ccode, nowDateTime());
}

export function groupFiles(db: Db, systype: Systype, attach_idx1: string): AttachFile[] {
  return db
    .prepare('SELECT * FROM attach_file WHERE systype = ? AND attach_idx1 = ? ORDER BY seq')
    .all(systype, attach_idx1) as AttachFile[];
}

/** Records a file that is already in the store under storedName; the group must exist. */
export function recordFile(
  db: Db,
  file: {
    systype: Systype;
    attach_idx1: string;
    file_name: string;
    stored_name: string;
    file_size: number;
    reg_user: string;
    filecode?: string;
  },
): AttachFile {
  const { next } = db
    .prepare(
      'SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM attach_file WHERE systype = ? AND attach_idx1 = ?',
    )
    .get(file.systype, file.attach_idx1) as { next: number };
  const info = db
    .prepare(
      `INSERT INTO attach_file (systype, attach_idx1, seq, file_name, stored_name, file_size, filecode, reg_user, reg_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      file.systype,
      file.attach_idx1,
      next,
      file.file_name,
      file.stored_name,
      file.file_size,
      file.filecode ?? '',
      file.reg_user,
      nowDateTime(),
    );
  return db.prepare('SELECT * FROM attach_file WHERE file_id = ?').get(info.lastInsertRowid) as AttachFile;
}

/** Stores the bytes under a new stored name and records them in the group (which must exist). */
export function addFile(
  { db, settings }: StoreContext,
  file: {
    systype: Systype;
    attach_idx1: string;
    file_name: string;
    bytes: Uint8Array;
    reg_user: string;
    filecode?: string;
  },
): AttachFile {
  const stored_name = newStoredName(file.file_name);
  writeFileSync(join(storeDir(settings), stored_name), file.bytes);
  try {
    return recordFile(db, { ...file, stored_name, file_size: file.bytes.byteLength });
  } catch (error) {
    removeStored(settings, stored_name);
    throw error;
  }
}

/** Copies every file of one group into another (made for reg_user when missing); yields the count. */
export function copyGroupFiles(
  context: StoreContext,
  from: { systype: Systype; attach_idx1: string },
  to: { systype: Systype; attach_idx1: string; ccode: string },
  reg_user: string,
): number {
  const { db, settings } = context;
  const files = groupFiles(db, from.systype, from.attach_idx1);
  ensureGroup(context, { ...to, owner_id: reg_user });
  const written: string[] = [];
  try {
    db.transaction(() => {
      for (const file of files) {
        const source = storedPath(settings, file.stored_name);
        if (!source || !existsSync(source)) continue;
        const stored_name = newStoredName(file.file_name);
        copyFileSync(source, join(storeDir(settings), stored_name));
        written.push(stored_name);
        recordFile(db, {
          ...to,
          file_name: file.file_name,
          stored_name,
          file_size: file.file_size,
          reg_user,
          filecode: file.filecode,
        });
      }
    })();
  } catch (error) {
    for (const name of written) removeStored(settings, name);
    throw error;
  }
  return written.length;
}

/** A new "ORB" group of the owner holding the given files (for demo data and tests). */
export function createGroupWithFiles(
  context: StoreContext,
  owner: string,
  files: readonly { file_name: string; bytes: Uint8Array }[],
  options: { ccode?: string; filecode?: string } = {},
): string {
  const attach_idx1 = createGroup(context, { systype: 'ORB', owner_id: owner, ccode: options.ccode ?? 'KK' });
  for (const file of files) {
    addFile(context, { systype: 'ORB', attach_idx1, ...file, reg_user: owner, filecode: options.filecode });
  }
  return attach_idx1;
}
