// Reads the accounting slips and their attachment files straight from a worker's back-end database, to
// pick a slip to scan and to check what a save stored.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export type Slip = { orgdiv: string; recdt: string; seq1: string };
export type StoredFile = { file_name: string; filecode: string; bytes: Buffer };

function read<T>(dataDir: string, file: string, query: (db: Database.Database) => T): T {
  const db = new Database(join(dataDir, file), { readonly: true, fileMustExist: true });
  try {
    return query(db);
  } finally {
    db.close();
  }
}

/** A slip of the given division that has no attachment group yet. */
export function slipWithoutGroup(dataDir: string, orgdiv: string): Slip {
  const slip = read(dataDir, 'zirore.sqlite', (db) =>
    db
      .prepare(
        "SELECT ORGDIV AS orgdiv, RECDT AS recdt, SEQ1 AS seq1 FROM AC060 WHERE ORGDIV = ? AND ATTACH_IDX1 = '0' ORDER BY RECDT DESC, SEQ1 LIMIT 1",
      )
      .get(orgdiv),
  ) as Slip | undefined;
  if (!slip) throw new Error(`the seed has no slip of division ${orgdiv} without a group`);
  return slip;
}

export function slipGroup(dataDir: string, slip: Slip): string {
  const row = read(dataDir, 'zirore.sqlite', (db) =>
    db
      .prepare('SELECT ATTACH_IDX1 AS attach_idx1 FROM AC060 WHERE ORGDIV = ? AND RECDT = ? AND SEQ1 = ?')
      .get(slip.orgdiv, slip.recdt, slip.seq1),
  ) as { attach_idx1: string } | undefined;
  if (!row) throw new Error('the slip is gone');
  return row.attach_idx1;
}

/** The files of an ERP attachment group, in order, with their stored bytes. */
export function erpGroupFiles(dataDir: string, attach_idx1: string): StoredFile[] {
  const rows = read(dataDir, 'orb.sqlite', (db) =>
    db
      .prepare(
        "SELECT file_name, filecode, stored_name FROM attach_file WHERE systype = 'ERP' AND attach_idx1 = ? ORDER BY seq",
      )
      .all(attach_idx1),
  ) as { file_name: string; filecode: string; stored_name: string }[];
  return rows.map(({ stored_name, ...row }) => ({
    ...row,
    bytes: readFileSync(join(dataDir, 'files', stored_name)),
  }));
}
