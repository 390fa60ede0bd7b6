// Every read and write of a worker's back-end database that the browser tests make directly, in one
// place: the rest of the suite sets up state through the API. The records are picked by the seed's own
// constants, so that a change of the demo data shows here and not as a puzzling failure in a test file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_USERS, SYSTEM_USER_ID } from '../server/db/seed/core';
import {
  APPROVAL_LINE,
  CLAIM_BOARDS,
  DOCUMENT_BOARD,
  PROJECT_BOARD,
  REFERENCE_LINE,
} from '../server/routes/approvalLines';
import { ymdDaysAgo } from '../src/net/dates';
import type { Backend } from './backend';

type Store = Pick<Backend, 'dataDir'>;

/** The demo user the tests sign in as by default, as the seed writes them. */
export const DEMO_USER = DEMO_USERS[0];

/** The back end's two database files: its own and the attached slip database. */
const FILES = { orb: 'orb.sqlite', zirore: 'zirore.sqlite' } as const;

function withDatabase<T>(
  store: Store,
  file: keyof typeof FILES,
  mode: 'read' | 'write',
  work: (db: Database.Database) => T,
): T {
  const db = new Database(join(store.dataDir, FILES[file]), {
    readonly: mode === 'read',
    fileMustExist: true,
  });
  // The running back end holds the same file: a write waits for its transaction instead of failing.
  db.pragma('busy_timeout = 5000');
  try {
    return work(db);
  } finally {
    db.close();
  }
}

// ---- Accounting slips and their attachment files (the scanner) ----

export type Slip = { orgdiv: string; recdt: string; seq1: string };
export type StoredFile = { file_name: string; filecode: string; bytes: Buffer };

/** A slip of the given division that has no attachment group yet. */
export function slipWithoutGroup(store: Store, orgdiv: string): Slip {
  const slip = withDatabase(store, 'zirore', 'read', (db) =>
    db
      .prepare(
        "SELECT ORGDIV AS orgdiv, RECDT AS recdt, SEQ1 AS seq1 FROM AC060 WHERE ORGDIV = ? AND ATTACH_IDX1 = '0' ORDER BY RECDT DESC, SEQ1 LIMIT 1",
      )
      .get(orgdiv),
  ) as Slip | undefined;
  if (!slip) throw new Error(`the seed has no slip of division ${orgdiv} without a group`);
  return slip;
}

export function slipGroup(store: Store, slip: Slip): string {
  const row = withDatabase(store, 'zirore', 'read', (db) =>
    db
      .prepare('SELECT ATTACH_IDX1 AS attach_idx1 FROM AC060 WHERE ORGDIV = ? AND RECDT = ? AND SEQ1 = ?')
      .get(slip.orgdiv, slip.recdt, slip.seq1),
  ) as { attach_idx1: string } | undefined;
  if (!row) throw new Error('the slip is gone');
  return row.attach_idx1;
}

/** The files of an ERP attachment group, in order, with their stored bytes. */
export function erpGroupFiles(store: Store, attach_idx1: string): StoredFile[] {
  const rows = withDatabase(store, 'orb', 'read', (db) =>
    db
      .prepare(
        "SELECT file_name, filecode, stored_name FROM attach_file WHERE systype = 'ERP' AND attach_idx1 = ? ORDER BY seq",
      )
      .all(attach_idx1),
  ) as { file_name: string; filecode: string; stored_name: string }[];
  return rows.map(({ stored_name, ...row }) => ({
    ...row,
    bytes: readFileSync(join(store.dataDir, 'files', stored_name)),
  }));
}

// ---- Approval ----

/** The progress state of a project, as the last approver of its document marks it. */
export function projectStatus(store: Store, idx: string): string | undefined {
  const row = withDatabase(store, 'orb', 'read', (db) =>
    db.prepare('SELECT PROG_STS FROM PJT_MAIN WHERE BBS_ID = ? AND IDX = ?').get(PROJECT_BOARD, idx),
  ) as { PROG_STS: string } | undefined;
  return row?.PROG_STS;
}

// ---- Record bodies rewritten in place (the hostile-content suite) ----

/** What a rewritten record shows: its body (HTML or Markdown) and its title. */
export type Body = { html: string; title: string };

/** The newest posts of a board that the demo user's company reads, rewritten; their keys. */
export function rewriteBoardPosts(store: Store, bbs_id: string, bodies: Body[]) {
  return withDatabase(store, 'orb', 'write', (db) => {
    const posts = db
      .prepare(
        `SELECT idx, attach_idx1 FROM board_post WHERE bbs_id = ? AND ccode IN ('', ?) ORDER BY bbs_date DESC LIMIT ?`,
      )
      .all(bbs_id, DEMO_USER.ccode, bodies.length) as { idx: number; attach_idx1: string }[];
    const write = db.prepare('UPDATE board_post SET contents = ?, subject = ? WHERE bbs_id = ? AND idx = ?');
    return posts.map((post, n) => {
      write.run(bodies[n].html, bodies[n].title, bbs_id, post.idx);
      return { idx: String(post.idx), attach_idx1: post.attach_idx1 };
    });
  });
}

/** Where approval documents of the demo user are found. */
export type ApprovalBox = 'waiting documents' | 'references' | 'team-box slips';

const BOXES: Record<ApprovalBox, { from: string; withSeq: boolean }> = {
  'waiting documents': {
    from: `FROM APP_LINE l JOIN BOARD_1 b ON b.BBS_ID = l.BBS_ID AND b.IDX = l.IDX
     WHERE l.BBS_ID = @board AND l.APP_CLASS = '${APPROVAL_LINE}' AND l.APP_ID = @user AND b.SLIP_YN = 'N'
       AND b.APP_STS = '1' ORDER BY b.IDX`,
    withSeq: false,
  },
  references: {
    from: `FROM APP_LINE l JOIN BOARD_1 b ON b.BBS_ID = l.BBS_ID AND b.IDX = l.IDX
     WHERE l.BBS_ID = @board AND l.APP_CLASS = '${REFERENCE_LINE}' AND l.APP_ID = @user ORDER BY b.IDX`,
    withSeq: true,
  },
  'team-box slips': {
    from: `FROM BOARD_1 b WHERE b.BBS_ID = @board AND b.SLIP_YN = 'Y' AND b.APP_STS = '2' AND b.DRAFTER_ID = @dept
     ORDER BY b.IDX`,
    withSeq: false,
  },
};

/** Documents of one of the demo user's boxes, rewritten; their keys (the line's seq where the box has one). */
export function rewriteApprovalDocuments(store: Store, box: ApprovalBox, bodies: Body[]) {
  const { from, withSeq } = BOXES[box];
  return withDatabase(store, 'orb', 'write', (db) => {
    const documents = db
      .prepare(`SELECT b.IDX, ${withSeq ? 'l.SEQ' : "''"} AS SEQ ${from} LIMIT @count`)
      .all({
        board: DOCUMENT_BOARD,
        user: DEMO_USER.user_id,
        dept: DEMO_USER.dept,
        count: bodies.length,
      }) as {
      IDX: string;
      SEQ: string | number;
    }[];
    const write = db.prepare('UPDATE BOARD_1 SET CONTENTS = ?, SUBJECT = ? WHERE BBS_ID = ? AND IDX = ?');
    return documents.map((document, n) => {
      write.run(bodies[n].html, bodies[n].title, DOCUMENT_BOARD, document.IDX);
      return { idx: document.IDX, seq: String(document.SEQ) };
    });
  });
}

/** The stages of the given claims rewritten in order: each claim's three stages, then the next claim's. */
export function rewriteClaimStages(store: Store, claims: readonly string[], bodies: Body[]): void {
  withDatabase(store, 'orb', 'write', (db) => {
    const write = db.prepare('UPDATE CLAIM_STAGE SET CONTENTS = ?, SUBJECT = ? WHERE BBS_ID = ? AND IDX = ?');
    bodies.forEach((body, n) => {
      const claim = claims[Math.floor(n / CLAIM_BOARDS.length)];
      write.run(body.html, body.title, CLAIM_BOARDS[n % CLAIM_BOARDS.length], claim);
    });
  });
}

/**
 * The demo user's newest ordinary received messages, those from `exceptFrom` left out. The messages with a
 * bracketed title ("[공유] …") are the ones other suites open by their title: which messages are newest
 * depends on the time of day, and a rewritten title would hide one of them from those suites.
 */
const receivedMessages = (db: Database.Database, count: number, exceptFrom: string | null = null) =>
  (
    db
      .prepare(
        `SELECT d.DATNUM FROM POB_DATA d JOIN POB_RECV r ON r.DATNUM = d.DATNUM AND r.USER_ID = @user AND r.DELETED = 0
         WHERE (@exceptFrom IS NULL OR d.USER_ID_FROM IS NOT @exceptFrom) AND d.TITLE NOT LIKE '[%'
         ORDER BY d.SEND_DT DESC LIMIT @count`,
      )
      .all({ user: DEMO_USER.user_id, exceptFrom, count }) as { DATNUM: string | number }[]
  ).map((row) => String(row.DATNUM));

/**
 * The newest received messages that offer a summary: not the system's notices, which have no "요약". The
 * demo's messages of today move to yesterday while their time is still to come, so which ones are newest
 * depends on the time of day.
 */
const summarisableMessages = (db: Database.Database, count: number) =>
  receivedMessages(db, count, SYSTEM_USER_ID);

/** The demo user's own entries, those on the days the schedule list shows at first before the others. */
const ownEntries = (db: Database.Database, count: number) =>
  (
    db
      .prepare(
        `SELECT m.DATNUM, MAX(d.DIY_DATE BETWEEN ? AND ?) AS shown FROM DIY_MAIN m JOIN DIY_DATE d ON d.DATNUM = m.DATNUM
         WHERE m.USER_ID = ? GROUP BY m.DATNUM ORDER BY shown DESC, m.DATNUM DESC LIMIT ?`,
      )
      .all(ymdDaysAgo(7), ymdDaysAgo(0), DEMO_USER.user_id, count) as { DATNUM: string }[]
  ).map((row) => row.DATNUM);

/** The demo user's newest received messages, rewritten; their numbers. */
export function rewriteReceivedMessages(store: Store, bodies: Body[]): string[] {
  return withDatabase(store, 'orb', 'write', (db) => {
    const write = db.prepare('UPDATE POB_DATA SET MMTEXT = ?, TITLE = ? WHERE DATNUM = ?');
    return receivedMessages(db, bodies.length).map((datnum, n) => {
      write.run(bodies[n].html, bodies[n].title, datnum);
      return datnum;
    });
  });
}

/** The demo user's own schedule entries, rewritten; their numbers. */
export function rewriteOwnEntries(store: Store, bodies: Body[]): string[] {
  return withDatabase(store, 'orb', 'write', (db) => {
    const write = db.prepare('UPDATE DIY_MAIN SET SCTEXT = ?, TITLE = ? WHERE DATNUM = ?');
    return ownEntries(db, bodies.length).map((datnum, n) => {
      write.run(bodies[n].html, bodies[n].title, datnum);
      return datnum;
    });
  });
}

const SUMMARY_LINKS = {
  messages: {
    pick: summarisableMessages,
    link: 'UPDATE POB_DATA SET UUID = ? WHERE DATNUM = ?',
    prefix: 'pob',
  },
  entries: { pick: ownEntries, link: 'UPDATE DIY_MAIN SET ID = ? WHERE DATNUM = ?', prefix: 'sch' },
} as const;

/** Stored summaries of the given texts, each linked from one of the demo user's records; their numbers. */
export function linkSummaries(store: Store, records: keyof typeof SUMMARY_LINKS, texts: string[]): string[] {
  const { pick, link, prefix } = SUMMARY_LINKS[records];
  return withDatabase(store, 'orb', 'write', (db) => {
    const summary = db.prepare('INSERT OR REPLACE INTO AI_SUMMARY (ID, TEXT) VALUES (?, ?)');
    const linkFrom = db.prepare(link);
    return pick(db, texts.length).map((datnum, n) => {
      const id = `hostile-${prefix}-${n}`;
      summary.run(id, texts[n]);
      linkFrom.run(id, datnum);
      return datnum;
    });
  });
}

// ---- Schedule entries ----

/** Every row of one schedule entry: its main row, its readers and its days. */
export function scheduleEntryRows(store: Store, datnum: string) {
  return withDatabase(store, 'orb', 'read', (db) => ({
    main: db
      .prepare(
        'SELECT DATNUM, USER_ID, TITLE, SCDATE1, SCDATE2, SCTIME1, SCTIME2, REG_DATE FROM DIY_MAIN WHERE DATNUM = ?',
      )
      .get(datnum) as Record<string, string> | undefined,
    readers: (
      db.prepare('SELECT READER_ID FROM DIY_AUTH WHERE DATNUM = ? ORDER BY READER_ID').all(datnum) as {
        READER_ID: string;
      }[]
    ).map((row) => row.READER_ID),
    days: (
      db.prepare('SELECT DIY_DATE FROM DIY_DATE WHERE DATNUM = ? ORDER BY DIY_DATE').all(datnum) as {
        DIY_DATE: string;
      }[]
    ).map((row) => row.DIY_DATE),
  }));
}
