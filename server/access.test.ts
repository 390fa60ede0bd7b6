// Two other users against one user's data. Every record that another user may not read is marked with
// that user's canary; then, as that user, every route gets every parameter set to each guessable key of
// those records (document, message, entry, claim and group numbers, user ids), and every batch table gets
// records aimed at them. No reply may hold the canary, and none of those records may change.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zeroPad } from '../src/net/dates';
import { DIY_MAIN_COLUMNS, type DiyMainColumns, scheduleEntryBatch } from '../src/net/mutations';
import type { AuthUser } from './auth';
import { mutationTables } from './mutations';
import { canReadDocument } from './routes/approvalLines';
import { canReadClaim } from './routes/claims';
import { mayReadMessage } from './routes/mailShared';
import { type Harness, harness } from './test/harness';
import {
  type Actor,
  recordParameterReads,
  routeValues,
  send,
  variants,
  walkRoutes,
  ymd,
} from './test/routeWalk';

const OWNER = '100001';
const OTHERS = ['400001', '200001'] as const;

/**
 * One harness, and so one database, serves the whole file: what the run for the first user marks
 * or adds is still there in the run for the second.
 */
let h: Harness;
beforeAll(async () => {
  h = await harness();
  recordParameterReads(h);
});
afterAll(() => h.close());

const all = <T>(sql: string, ...params: unknown[]) => h.db.prepare(sql).all(...params) as T[];
const userOf = (id: string) =>
  h.db
    .prepare('SELECT user_id, user_name, ccode, orgdiv, dept FROM users WHERE user_id = ?')
    .get(id) as AuthUser;
/**
 * Carries the user's id because the runs share a database. Text marked as hidden from the first
 * user may be readable by the second, and must not count against that one.
 */
const canary = (id: string) => `CANARY-${id}`;

/** Schedule entries the user may read: their own, and public ones naming them or open to their company. */
function readableEntry(user: AuthUser, datnum: string): boolean {
  // Being named as a reader helps only while OPENYN is 'Y'. The reader 'ZZZ' opens the entry to a
  // whole company, and it is the author's company that is compared with the user's, hence the join
  // to `users`.
  return (
    h.db
      .prepare(
        `SELECT 1 FROM DIY_MAIN m JOIN users au ON au.user_id = m.USER_ID WHERE m.DATNUM = @datnum
           AND (m.USER_ID = @me OR (m.OPENYN = 'Y' AND EXISTS (SELECT 1 FROM DIY_AUTH a WHERE a.DATNUM = m.DATNUM
             AND (a.READER_ID = @me OR (a.READER_ID = 'ZZZ' AND au.ccode = @ccode)))))`,
      )
      .get({ datnum, me: user.user_id, ccode: user.ccode }) !== undefined
  );
}

/**
 * Keys are kept as strings whatever the column type, because they are compared with `includes` and
 * written into SQL as quoted text.
 */
type Hidden = {
  documents: string[];
  messages: string[];
  entries: string[];
  claims: string[];
  /** "bbs_id:idx" */
  posts: string[];
  /**
   * A group is identified by both values together; the key alone may occur under more than one
   * systype.
   */
  groups: { systype: 'ORB' | 'ORBPOB' | 'ERP'; key: string }[];
};

/** The records of others that the user may not read, by the server's own rules of each area. */
function hiddenFrom(user: AuthUser): Hidden {
  const ids = (sql: string) => all<{ id: string }>(sql).map((row) => String(row.id));
  // Documents, messages and claims are judged by the functions imported from the server, entries
  // and posts by conditions written in this file. A post with an empty `ccode` is hidden from
  // nobody. The groups stay empty here because finding them needs the other lists complete.
  const hidden: Hidden = {
    documents: ids("SELECT IDX AS id FROM BOARD_1 WHERE BBS_ID = '100'").filter(
      (idx) => !canReadDocument(h.db, user, idx),
    ),
    messages: ids('SELECT DATNUM AS id FROM POB_DATA').filter(
      (datnum) => !mayReadMessage(h.db, user.user_id, datnum),
    ),
    entries: ids('SELECT DATNUM AS id FROM DIY_MAIN').filter((datnum) => !readableEntry(user, datnum)),
    claims: ids('SELECT IDX AS id FROM CLAIM_MAIN').filter((idx) => !canReadClaim(h.db, user, idx)),
    posts: all<{ bbs_id: string; idx: number; ccode: string }>('SELECT bbs_id, idx, ccode FROM board_post')
      .filter((post) => post.ccode !== '' && post.ccode !== user.ccode)
      .map((post) => `${post.bbs_id}:${post.idx}`),
    groups: [],
  };
  // A group is hidden when it is not the user's and no record the user may read carries it.
  const visible = (values: string[], sql: string, key: string) =>
    all<{ id: string }>(sql, key).some((row) => !values.includes(String(row.id)));
  const posts = hidden.posts;
  // Tells whether something the user may read refers to the group. One readable carrier is enough:
  // a key held by a hidden document and by a readable post counts as carried, so the group is not
  // hidden. What the key is looked up in depends on the systype.
  const carried = (systype: string, key: string): boolean => {
    // Here the key is itself a message number. One that is not among the hidden messages counts as
    // carried, even if no message has it.
    if (systype === 'ORBPOB') return !hidden.messages.includes(key);
    if (systype === 'ERP')
      return (
        all('SELECT 1 FROM ZIRORE.AC060 WHERE ATTACH_IDX1 = ? AND ORGDIV = ?', key, user.orgdiv).length > 0
      );
    // Goes through each kind of record that can hold the key. An MBO_BASE sheet counts when it is
    // the user's own or when its linked document is not hidden; a sheet of someone else with no
    // linked document does not count.
    return (
      visible(
        hidden.documents,
        "SELECT IDX AS id FROM BOARD_1 WHERE BBS_ID = '100' AND ATTACH_IDX1 = ?",
        key,
      ) ||
      visible(posts, "SELECT bbs_id || ':' || idx AS id FROM board_post WHERE attach_idx1 = ?", key) ||
      visible(hidden.entries, 'SELECT DATNUM AS id FROM DIY_MAIN WHERE ATTACH_IDX1 = ?', key) ||
      visible(hidden.claims, 'SELECT IDX AS id FROM CLAIM_STAGE WHERE ATTACH_IDX1 = ?', key) ||
      all<{ owner: string; doc: string | null }>(
        `SELECT b.USER_ID AS owner, o.APP_IDX AS doc FROM MBO_BASE b
         LEFT JOIN MBO_OBJ o ON o.YEAR = b.YEAR AND o.USER_ID = b.USER_ID AND o.DEPT = b.DEPT WHERE b.ATTACH_IDX1 = ?`,
        key,
      ).some(
        (sheet) =>
          sheet.owner === user.user_id || (sheet.doc !== null && !hidden.documents.includes(sheet.doc)),
      )
    );
  };
  // Has to come last, since `carried` reads the lists filled above. The user's own groups are left
  // out even when no record carries them.
  hidden.groups = all<{ systype: 'ORB' | 'ORBPOB' | 'ERP'; attach_idx1: string; owner_id: string }>(
    'SELECT systype, attach_idx1, owner_id FROM attach_group',
  )
    .filter((group) => group.owner_id !== user.user_id && !carried(group.systype, group.attach_idx1))
    .map((group) => ({ systype: group.systype, key: group.attach_idx1 }));
  return hidden;
}

/**
 * Writes the values as a quoted SQL list with inner quotes doubled: 12 and o'k become ('12',
 * 'o''k'). An empty list still gives a list that SQL accepts.
 */
const inList = (values: readonly string[]) =>
  `(${values.map((value) => `'${value.replace(/'/g, "''")}'`).join(', ') || "''"})`;

/** Adds the canary to a text column of the rows picked by the condition. */
function mark(table: string, columns: string[], where: string, id: string) {
  // Appends to the text instead of replacing it, so the record keeps its content. A column that is
  // NULL stays NULL, as SQL concatenation gives, and then carries no canary.
  const sets = columns.map((column) => `${column} = ${column} || ' ${canary(id)}'`).join(', ');
  h.db.prepare(`UPDATE ${table} SET ${sets} WHERE ${where}`).run();
}

/** Every row another user has no business with, as JSON texts by table. */
function snapshot(user: AuthUser, hidden: Hidden): Record<string, string[]> {
  // Rows as JSON text can be compared as plain strings and still be parsed back, which the batch
  // part of the test does to aim its records.
  const rows = (sql: string) => all<unknown>(sql).map((row) => JSON.stringify(row));
  const docs = inList(hidden.documents);
  const messages = inList(hidden.messages);
  const entries = inList(hidden.entries);
  const claims = inList(hidden.claims);
  const groups = hidden.groups.map(
    (group) => `(systype = '${group.systype}' AND attach_idx1 = '${group.key}')`,
  );
  // With no hidden groups the condition is the constant 0, which keeps the query valid and selects
  // nothing.
  const inGroups = groups.length ? groups.join(' OR ') : '0';
  const other = `'${user.user_id}'`;
  // The keys are SQL table names, because the batch part looks its target rows up by them. The
  // queries that may return several rows of one record are sorted, so that two snapshots differ
  // only when the data does.
  return {
    BOARD_1: rows(`SELECT * FROM BOARD_1 WHERE BBS_ID = '100' AND IDX IN ${docs}`),
    APP_LINE: rows(
      `SELECT * FROM APP_LINE WHERE (BBS_ID = '100' AND IDX IN ${docs}) OR (BBS_ID IN ('920', '921', '922') AND IDX IN ${claims}) ORDER BY BBS_ID, IDX, APP_CLASS, SEQ`,
    ),
    APP_EVAL: rows(`SELECT * FROM APP_EVAL WHERE IDX IN ${docs}`),
    EDU_POINT_TEMP: rows(
      `SELECT * FROM EDU_POINT_TEMP WHERE COMPKEY IN (SELECT COMPKEY FROM BOARD_1 WHERE IDX IN ${docs}) ORDER BY 1, 2`,
    ),
    PJT_MAIN: rows(`SELECT * FROM PJT_MAIN WHERE IDX IN (SELECT PJTIDX FROM BOARD_1 WHERE IDX IN ${docs})`),
    POB_DATA: rows(`SELECT * FROM POB_DATA WHERE DATNUM IN ${messages}`),
    POB_RECV: rows(`SELECT * FROM POB_RECV WHERE DATNUM IN ${messages} ORDER BY DATNUM, USER_ID`),
    DIY_MAIN: rows(`SELECT * FROM DIY_MAIN WHERE DATNUM IN ${entries}`),
    AI_SUMMARY: rows(
      `SELECT * FROM AI_SUMMARY WHERE ID IN (SELECT UUID FROM POB_DATA WHERE DATNUM IN ${messages})
         OR ID IN (SELECT ID FROM DIY_MAIN WHERE DATNUM IN ${entries}) ORDER BY ID`,
    ),
    DIY_AUTH: rows(`SELECT * FROM DIY_AUTH WHERE DATNUM IN ${entries} ORDER BY 1, 2`),
    DIY_DATE: rows(`SELECT * FROM DIY_DATE WHERE DATNUM IN ${entries} ORDER BY 1, 2`),
    CLAIM_MAIN: rows(`SELECT * FROM CLAIM_MAIN WHERE IDX IN ${claims}`),
    CLAIM_STAGE: rows(`SELECT * FROM CLAIM_STAGE WHERE IDX IN ${claims} ORDER BY BBS_ID, IDX`),
    attach_group: rows(`SELECT * FROM attach_group WHERE ${inGroups} ORDER BY 1, 2`),
    attach_file: rows(`SELECT * FROM attach_file WHERE ${inGroups} ORDER BY file_id`),
    'ZIRORE.AC060': rows(`SELECT * FROM ZIRORE.AC060 WHERE ORGDIV <> '${user.orgdiv}' ORDER BY 1, 2, 3`),
    stock_find: rows(`SELECT * FROM stock_find WHERE user_id <> ${other} ORDER BY seq`),
    POB_FOLDER: rows(`SELECT * FROM POB_FOLDER WHERE USER_ID <> ${other} ORDER BY 1, 2, 3`),
    MBO_BASE: rows(`SELECT * FROM MBO_BASE WHERE USER_ID <> ${other} ORDER BY 1, 2, 3`),
    users: rows(`SELECT * FROM users WHERE user_id <> ${other} ORDER BY user_id`),
    auth_token: rows(`SELECT token_hash, user_id, kind FROM auth_token WHERE user_id <> ${other} ORDER BY 1`),
  };
}

/** A few of each kind: enough to reach every rule, few enough to keep the walk short. */
const some = (values: readonly string[], count = 4) =>
  values.filter((_, index) => index % Math.max(1, Math.floor(values.length / count)) === 0).slice(0, count);

/** The keys another user could guess: running numbers of hidden records, and the owner's own codes. */
function guessableKeys(hidden: Hidden): string[] {
  const owner = userOf(OWNER);
  // Takes evenly spaced samples: of 10 documents with a count of 4 the step is 2, giving those at
  // 0, 2, 4 and 6. Posts contribute only the number after the colon. The set merges keys shared by
  // several kinds of record, and empty codes are dropped at the end.
  return [
    ...new Set([
      ...some(hidden.documents),
      ...some(hidden.messages),
      ...some(hidden.entries),
      ...some(hidden.claims),
      ...some(hidden.posts.map((post) => post.split(':')[1])),
      ...some(
        hidden.groups.map((group) => group.key),
        6,
      ),
      ...all<{ compkey: string }>(
        `SELECT COMPKEY AS compkey FROM BOARD_1 WHERE COMPKEY <> '' AND IDX IN ${inList(hidden.documents)} LIMIT 2`,
      ).map((row) => row.compkey),
      ...all<{ seq: number }>('SELECT seq FROM stock_find WHERE user_id = ? LIMIT 2', OWNER).map((row) =>
        String(row.seq),
      ),
      OWNER,
      owner.dept ?? '',
      owner.orgdiv,
      owner.ccode,
    ]),
  ].filter(Boolean);
}

/** The records of the owner that nobody else may read, made through the API like any user's. */
async function ownerRecords() {
  const day = ymd(0);
  const key = await h.as(OWNER, { url: '/orb/schedule/get_schedulekey', query: { starttime: day } });
  // The server hands out the running number and the caller builds the key: number 7 becomes the
  // day followed by 00007.
  const datnum = `${day}${zeroPad(key.json()[0].num, 5)}`;
  // The group is created before anything refers to it; the upload and the schedule entry below
  // both use its number, which ties the file to the entry.
  const group = await h.as(OWNER, {
    url: '/orb/orblib/create_attach_idx1_datnum',
    query: { systype: 'ORB', pobdatnum: '' },
  });
  const attach = group.json()[0].num as string;
  const boundary = 'x-boundary';
  // One form field of a multipart body. The blank line between header and value and the CRLF line
  // ends are part of the format, and the boundary must be the one named in the content type.
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const upload = await h.as(OWNER, {
    method: 'POST',
    url: '/libfile/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload:
      `--${boundary}\r\nContent-Disposition: form-data; name="multipartFiles"; filename="private.txt"\r\nContent-Type: text/plain\r\n\r\nprivate\r\n` +
      part('idx1_datnum', attach) +
      part('systype', 'ORB') +
      part('filecode', 'CR') +
      part('orgdiv', '1') +
      `--${boundary}--\r\n`,
  });
  expect(upload.statusCode).toBe(200);
  // Gives every column of the entry a value, so that only those that matter need naming below.
  const blank = Object.fromEntries(DIY_MAIN_COLUMNS.map((column) => [column, ''])) as DiyMainColumns;
  // OPENYN 'N' with no readers makes the entry private to its owner, and its attachment group with
  // it, as no other record here is given that number.
  const batch = scheduleEntryBatch({
    main: {
      ...blank,
      DATNUM: datnum,
      USER_ID: OWNER,
      SCDATE1: day,
      SCDATE2: day,
      TITLE: 'private',
      OPENYN: 'N',
      ATTACH_IDX1: attach,
    },
    readers: [],
    days: [{ DIY_DATE: day, MOD_DATE: 0 }],
  });
  expect(
    (await h.as(OWNER, { method: 'POST', url: '/orb/orblib/mutations', payload: batch })).statusCode,
  ).toBe(200);
  const favourite = await h.as(OWNER, {
    url: '/morb/info/UpInsertStockList',
    query: { user_id: OWNER, mno1: 'private', mno2: '', mno3: '', mno4: '' },
  });
  expect(favourite.statusCode).toBe(200);
}

/** Plausible values of batch columns, so that a record is refused for its right and not for its form. */
function columnValue(column: string, actor: AuthUser, summaryId: string): string {
  // The values try to gain something: USER_ID and READER_ID name the acting user, while ID and
  // UUID point to a summary that user really owns. A column not listed gets a plain text.
  const values: Record<string, string> = {
    APP_FIN_DIV: '1',
    APP_DATE: '202603091000',
    PROG_STS: '1',
    POINT: '3',
    ID: summaryId,
    UUID: summaryId,
    READER_ID: actor.user_id,
    USER_ID: actor.user_id,
    ATTACH_IDX1: '1',
    OPENYN: 'Y',
  };
  return values[column] ?? 'changed';
}

/**
 * Translates a rule's SQL table name into its key in the snapshot; a name not listed here is used
 * as it stands.
 */
const SQL_TABLE_SNAPSHOT: Record<string, string> = { 'ZIRORE.AC060': 'ZIRORE.AC060' };

describe('another user', () => {
  it.each(OTHERS)(
    '%s reads and writes none of the records it may not read',
    async (otherId) => {
      // Must run before the hidden records are collected, so that the new entry and its group are
      // among them. It runs once per user and adds a new set each time.
      await ownerRecords();
      const other = userOf(otherId);
      const actor: Actor = { user_id: other.user_id, ccode: other.ccode, orgdiv: other.orgdiv };
      const hidden = hiddenFrom(other);
      // Guards against an empty test: with nothing hidden, no canary would be placed and the
      // checks at the end would pass without proving anything.
      expect(hidden.documents.length).toBeGreaterThan(5);
      expect(hidden.messages.length).toBeGreaterThan(5);
      expect(hidden.entries.length).toBeGreaterThan(0);
      expect(hidden.groups.length).toBeGreaterThan(5);

      // The marks go only on rows chosen as hidden from this user or belonging to someone else. A
      // mark on a readable row would turn a permitted reply into a false alarm.
      mark(
        'BOARD_1',
        ['SUBJECT', 'CONTENTS', 'COMMENT'],
        `BBS_ID = '100' AND IDX IN ${inList(hidden.documents)}`,
        otherId,
      );
      mark('APP_LINE', ['APP_ADD_TEXT'], `BBS_ID = '100' AND IDX IN ${inList(hidden.documents)}`, otherId);
      mark('POB_DATA', ['TITLE', 'MMTEXT'], `DATNUM IN ${inList(hidden.messages)}`, otherId);
      mark('DIY_MAIN', ['TITLE', 'SCTEXT'], `DATNUM IN ${inList(hidden.entries)}`, otherId);
      mark('CLAIM_STAGE', ['SUBJECT', 'CONTENTS'], `IDX IN ${inList(hidden.claims)}`, otherId);
      mark('board_post', ['subject', 'contents'], `bbs_id || ':' || idx IN ${inList(hidden.posts)}`, otherId);
      mark(
        'MBO_OBJ',
        ['OBJ_DETAIL'],
        `APP_IDX IN ${inList(hidden.documents)} AND USER_ID <> '${otherId}'`,
        otherId,
      );
      mark('stock_find', ['mno1'], `user_id <> '${otherId}'`, otherId);
      mark('POB_FOLDER', ['FOLDERNM'], `USER_ID <> '${otherId}'`, otherId);
      mark('users', ['email'], `user_id <> '${otherId}'`, otherId);
      // Marked group by group, because the systype and the key have to match together.
      for (const group of hidden.groups) {
        mark(
          'attach_file',
          ['file_name'],
          `systype = '${group.systype}' AND attach_idx1 = '${group.key}'`,
          otherId,
        );
      }
      // Taken after the marking, so that the marks do not count as changes, and before the first
      // request is sent.
      const before = snapshot(other, hidden);

      const token = await h.token(otherId);
      const routes = await walkRoutes(h, actor, token);
      const keys = guessableKeys(hidden);
      // Parameters that choose what a key names are tried with each of their meanings.
      const meanings: Record<string, string[]> = {
        systype: ['ORB', 'ORBPOB', 'ERP'],
        bbs_id: ['100', '920', '921', '922', '010', '020', '030'],
        kind: ['1', '2'],
        app_class: ['01', '03'],
        type: ['T', 'pob', 'sch'],
      };
      // Leaks are collected instead of failing at the first one, so that one run names each route,
      // parameter and key involved.
      const reads: string[] = [];
      let requests = 0;
      for (const walked of routes) {
        const base = routeValues(h, walked, actor);
        const chosen = Object.keys(meanings).filter((name) =>
          [...walked.query, ...walked.body].includes(name),
        );
        // Builds every combination of the meanings the route takes: `systype` and `kind` together
        // give 3 × 2 = 6 profiles. A route with none of these parameters keeps the single empty
        // profile and so is still tried.
        const profiles = chosen.reduce<Record<string, string>[]>(
          (list, name) =>
            list.flatMap((profile) => meanings[name].map((value) => ({ ...profile, [name]: value }))),
          [{}],
        );
        for (const profile of profiles) {
          for (const key of keys) {
            for (const { where, name, query, body } of variants(walked, { ...base, ...profile }, key)) {
              const reply = await send(h, walked, actor, token, query, body);
              requests++;
              // Searches the whole reply whatever its status, so a canary inside an error message
              // counts as a read too.
              if (reply.body.includes(canary(otherId)))
                reads.push(`${walked.key} ${where}.${name}=${key} ${JSON.stringify(profile)}`);
            }
          }
        }
      }

      // Batch records aimed at the hidden rows: every table, every operation it allows.
      const summary = await h.as(otherId, {
        method: 'POST',
        url: '/orb/orblib/mutations',
        payload: [
          {
            status: 'INSERT',
            table_name: 'AI_SUMMARY',
            params: { ':ID': `own-${otherId}-summary`, ':TEXT': 'mine' },
          },
        ],
      });
      // The summary has to exist by now: the updates below put its id into ID and UUID, and should
      // not be refused merely because it is missing.
      expect(summary.statusCode).toBe(200);
      const batchReplies: number[] = [];
      for (const rule of mutationTables(h)) {
        const table = SQL_TABLE_SNAPSHOT[rule.sqlTable] ?? rule.sqlTable;
        const rows = (before[table] ?? []).map((row) => JSON.parse(row) as Record<string, unknown>);
        // A table that batches may write to but that the snapshot does not cover fails here,
        // instead of being passed over silently.
        expect(before[table], `the rows of ${rule.table} that another user must not change`).toBeDefined();
        // At most four hidden rows per table. A table with no such rows sends nothing.
        for (const row of rows.slice(0, 4)) {
          // Turns columns of the hidden row into batch parameters, NULL becoming an empty text.
          // The prefix gives their role: for an IDX of 12, '*' yields *IDX as a key of an update,
          // and ':' yields :IDX as a value or a delete condition.
          const from = (columns: readonly string[], prefix: string) =>
            Object.fromEntries(columns.map((column) => [`${prefix}${column}`, String(row[column] ?? '')]));
          const records: Record<string, unknown>[] = [];
          if (rule.update) {
            // One record per column that is not a key, so that the refusal of one column cannot
            // hide that another is accepted.
            for (const column of rule.columns.filter((name) => !rule.update?.keys.includes(name))) {
              records.push({
                status: 'UPDATE',
                table_name: rule.table,
                params: {
                  ...from(rule.update.keys, '*'),
                  [`:${column}`]: columnValue(column, other, `own-${otherId}-summary`),
                },
              });
            }
          }
          if (rule.delete)
            records.push({
              status: 'DELETE',
              table_name: rule.table,
              params: from(rule.delete.conditions, ':'),
            });
          if (rule.insert) {
            // Copies the hidden row, but names the acting user as reader and sets other points
            // where the row has those columns, so that an accepted insert would differ from what
            // is already there.
            const params = from(rule.columns, ':');
            for (const column of ['READER_ID', 'POINT'])
              if (column in row) params[`:${column}`] = columnValue(column, other, '');
            records.push({ status: 'INSERT', table_name: rule.table, params });
          }
          // Sent one by one, so that a refused record cannot keep the others from being tried.
          for (const record of records) {
            const reply = await h.as(otherId, {
              method: 'POST',
              url: '/orb/orblib/mutations',
              payload: [record],
            });
            batchReplies.push(reply.statusCode);
          }
        }
      }

      console.info(
        `access as ${otherId}: ${routes.length} routes, ${keys.length} guessable keys, ${requests} requests, ${reads.length} reads; ${batchReplies.length} batch records, ${batchReplies.filter((status) => status < 300).length} accepted`,
      );
      expect(reads).toEqual([]);
      // This comparison is the verdict on writing. The reply statuses are only counted in the log
      // line, since an accepted request is no failure by itself as long as these rows stay the
      // same.
      expect(snapshot(other, hidden)).toEqual(before);
      expect(batchReplies.length).toBeGreaterThan(20);
    },
    180_000,
  );
});

describe('file listings by group key', () => {
  it('answer the files to readers of a record that carries the group, and to its owner only otherwise', async () => {
    // Finds a document with an attachment group that has 100001 in its APP_LINE rows and that
    // 400001 may not read, so that one key serves both the allowed and the refused request.
    const [document] = all<{ IDX: string; ATTACH_IDX1: string }>(
      `SELECT b.IDX, b.ATTACH_IDX1 FROM BOARD_1 b WHERE b.BBS_ID = '100' AND b.ATTACH_IDX1 NOT IN ('', '0')
         AND EXISTS (SELECT 1 FROM APP_LINE l WHERE l.BBS_ID = '100' AND l.IDX = b.IDX AND l.APP_ID = '100001')`,
    ).filter((row) => !canReadDocument(h.db, userOf('400001'), row.IDX));
    const list = (userId: string, query: Record<string, string>, url = '/libfile/attlist') =>
      h.as(userId, { url, query });
    // The owner's side comes first: it shows that the key does lead to files, so the 403 below is
    // about the user and not about the key.
    expect(
      (await list('100001', { idx: document.ATTACH_IDX1, systype: 'ORB' })).json().length,
    ).toBeGreaterThan(0);
    expect((await list('400001', { idx: document.ATTACH_IDX1, systype: 'ORB' })).statusCode).toBe(403);

    // For this systype the group key is the message number, which is why it can be handed straight
    // to `mayReadMessage`.
    const [message] = all<{ DATNUM: string }>(
      `SELECT DISTINCT f.attach_idx1 AS DATNUM FROM attach_file f WHERE f.systype = 'ORBPOB'`,
    ).filter(
      (row) => mayReadMessage(h.db, '100001', row.DATNUM) && !mayReadMessage(h.db, '400001', row.DATNUM),
    );
    // Two routes list files and name the key differently, `idx1_datnum` here and `idx` in the last
    // request. Both have to refuse the same user.
    const query = { idx1_datnum: message.DATNUM, systype: 'ORBPOB' };
    expect((await list('100001', query, '/orb/orblib/load_attach_list')).statusCode).toBe(200);
    expect((await list('400001', query, '/orb/orblib/load_attach_list')).statusCode).toBe(403);
    expect((await list('400001', { idx: message.DATNUM, systype: 'ORBPOB' })).statusCode).toBe(403);
  });
});
