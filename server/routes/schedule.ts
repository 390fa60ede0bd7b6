// The schedule: the filtered list, one entry, the standard readers, the entry keys, and the batch rules
// of DIY_MAIN, DIY_AUTH and DIY_DATE by which the client writes, replaces and removes an entry and links
// its summary.
import type { FastifyInstance } from 'fastify';
import * as schedule from '../../src/contract/schedule';
import { dashedYmd, nowDateTime, zeroPad } from '../../src/net/dates';
import { DIY_MAIN_COLUMNS } from '../../src/net/mutations';
import type { AuthUser } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db/open';
import { defineGroupReader, findGroup, groupFiles } from '../files';
import { badRequest, forbidden, notFound, optionalText, serve, text, YMD } from '../http';
import { defineMutationTable, type MutationChange } from '../mutations';
import { defineSummarySource } from '../summarize';

/** Category codes (code list "290") of attendance entries; every other code is a work entry. */
export const ATTENDANCE_KINDS = ['05'] as const;
/** A reader that stands for every employee of the author's company. */
export const EVERYONE = 'ZZZ';

/**
 * The two modes of the list, matched exactly against menu_div. The second one sets byModification
 * to 1, which moves the date filter and the sorting from the days of the entry to its MOD_DATE.
 */
const MENU_DIVS = ['일정조회', '수정기준'] as const;
/**
 * The shared limit of the free-text filters of the list.
 */
const SHORT = { max: 200 };

/** A "yyyymmdd" text that names a real calendar day. */
export function isCalendarDay(value: string): boolean {
  // The digits are checked before the slices are turned into numbers, so that signs, spaces and
  // short texts never reach Number.
  if (!/^\d{8}$/.test(value)) return false;
  const [year, month, day] = [Number(value.slice(0, 4)), Number(value.slice(4, 6)), Number(value.slice(6))];
  // Date.UTC rolls an impossible day over instead of failing: "20260230" becomes 2 March 2026, the
  // month no longer matches, and the comparison below answers false. UTC keeps the time zone of
  // the server out of it. Years below 100 are read as 19xx and so fail the year comparison.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Entries the user @me of company @ccode may read: their own, and public ones that name them as a
 * reader or are open to everyone of the author's company. Expects DIY_MAIN as m and the author as au.
 */
const READABLE = `(m.USER_ID = @me OR (m.OPENYN = 'Y' AND EXISTS (
  SELECT 1 FROM DIY_AUTH a WHERE a.DATNUM = m.DATNUM
    AND (a.READER_ID = @me OR (a.READER_ID = '${EVERYONE}' AND au.ccode = @ccode)))))`;

/**
 * SQL text for use inside statements that name DIY_MAIN as m. With the present list it reads
 * m.KIND1 IN ('05'), and SQLite yields it as 1 or 0, which the dayoff filter of the list compares
 * with another condition.
 */
const KIND_IS_ATTENDANCE = `m.KIND1 IN (${ATTENDANCE_KINDS.map((kind) => `'${kind}'`).join(', ')})`;

/**
 * Three outcomes rather than a boolean, so that callers can answer "not found" and "forbidden"
 * differently.
 */
type Access = 'ok' | 'missing' | 'refused';

/**
 * Asks twice: first whether the entry exists at all, then whether READABLE holds for this user.
 * The second query alone could not tell a missing entry from one the user may not read. Because it
 * joins the author's users row, an entry whose author has no such row counts as refused.
 */
function entryAccess(db: Db, user: AuthUser, datnum: string): Access {
  const exists = db.prepare('SELECT 1 FROM DIY_MAIN WHERE DATNUM = ?').get(datnum);
  if (!exists) return 'missing';
  const readable = db
    .prepare(
      `SELECT 1 FROM DIY_MAIN m JOIN users au ON au.user_id = m.USER_ID WHERE m.DATNUM = @datnum AND ${READABLE}`,
    )
    .get({ datnum, me: user.user_id, ccode: user.ccode });
  return readable ? 'ok' : 'refused';
}

/**
 * A column that is absent or null reads as the empty text, so the checks below can use string
 * operations without null tests. Where absent and empty must differ, the callers ask with "in
 * change.values" instead.
 */
const valueText = (change: MutationChange, column: string) => String(change.values[column] ?? '');

/**
 * The child rows of an entry come before its DIY_MAIN row in a batch, and a replaced entry is removed
 * before it is written anew, so an entry that does not exist (yet, or for the moment) is recognised by
 * its key, which get_schedulekey handed out to this user and which stays theirs.
 */
function requireOwnEntry(db: Db, user: AuthUser, table: string, datnum: string): void {
  // The stored entry decides when there is one; the key table is asked only when there is none. A
  // child row written before its entry, or between removal and rewriting, is therefore judged by
  // the user to whom the key was issued.
  const entry = db.prepare('SELECT USER_ID FROM DIY_MAIN WHERE DATNUM = ?').get(datnum) as
    | { USER_ID: string }
    | undefined;
  const owner =
    entry?.USER_ID ??
    (
      db.prepare('SELECT USER_ID FROM DIY_KEY WHERE DATNUM = ?').get(datnum) as
        | { USER_ID: string }
        | undefined
    )?.USER_ID;
  // DATNUM may not have passed any format check at this point, so at most 30 characters of it are
  // repeated in the message.
  if (owner === undefined) throw badRequest(`${table}: DATNUM ${datnum.slice(0, 30)} is not a schedule key`);
  if (owner !== user.user_id) throw forbidden(`${table}: the entry is not yours`);
}

/** The columns of an entry as the client sends them, and the link to its stored summary. */
const MAIN_COLUMNS = [...DIY_MAIN_COLUMNS, 'ID'] as const;

/** A time of day "hh:mm", or empty for an entry without times. */
const TIME_OF_DAY = /^(?:|(?:[01]\d|2[0-3]):[0-5]\d)$/;

/** A change that names the entry by DATNUM alone. */
function requireDatnumOnly(change: MutationChange): void {
  if (Object.keys(change.values).some((column) => column !== 'DATNUM'))
    throw badRequest(`${change.table}: an entry is removed by DATNUM alone`);
}

/** An entry is removed (or replaced: removed, then written anew in the same batch) by its author only. */
function authorizeRemoval(db: Db, user: AuthUser, change: MutationChange): void {
  // Runs before the lookup, so that a removal narrowed by a further column is refused as bad input
  // whether or not the entry exists.
  requireDatnumOnly(change);
  const datnum = valueText(change, 'DATNUM');
  const entry = db.prepare('SELECT USER_ID FROM DIY_MAIN WHERE DATNUM = ?').get(datnum) as
    | { USER_ID: string }
    | undefined;
  if (!entry) throw notFound('DIY_MAIN: no such entry');
  if (entry.USER_ID !== user.user_id) throw forbidden('DIY_MAIN: the entry is not yours');
}

/**
 * Checks a new entry from the cheap to the costly: texts and ranges first, then the attachment
 * group, the customers and the key in the database. The first failed check throws, and the later
 * ones rely on the earlier: the date comparison needs two valid eight-digit texts, and the lookups
 * need a well-formed DATNUM.
 */
function authorizeNewEntry(db: Db, user: AuthUser, change: MutationChange): void {
  if (valueText(change, 'USER_ID') !== user.user_id)
    throw forbidden('DIY_MAIN: an entry can only be written in your own name');
  const datnum = valueText(change, 'DATNUM');
  // A key is the eight digits of the day followed by a number padded to at least five, as nextKey
  // builds it: day 20260309 and number 1 give 2026030900001, which has the minimum of 13 digits.
  if (!/^\d{13,20}$/.test(datnum)) throw badRequest('DIY_MAIN: DATNUM must be a schedule key');
  for (const column of ['SCDATE1', 'SCDATE2']) {
    if (!isCalendarDay(valueText(change, column)))
      throw badRequest(`DIY_MAIN: ${column} must be a date yyyymmdd`);
  }
  // Both are yyyymmdd, so that the texts compare as the days do.
  if (valueText(change, 'SCDATE2') < valueText(change, 'SCDATE1'))
    throw badRequest('DIY_MAIN: SCDATE2 lies before SCDATE1');
  for (const column of ['SCTIME1', 'SCTIME2']) {
    if (!TIME_OF_DAY.test(valueText(change, column)))
      throw badRequest(`DIY_MAIN: ${column} must be a time hh:mm or empty`);
  }
  // Within one day the end may not come before the start; "hh:mm" texts compare as the times do.
  const [startTime, endTime] = [valueText(change, 'SCTIME1'), valueText(change, 'SCTIME2')];
  // The times are compared only within one day and only when both are given. From 22:00 on one day
  // to 06:00 on the next passes, and so does an entry with a start but no end; equal times pass
  // too.
  if (
    valueText(change, 'SCDATE1') === valueText(change, 'SCDATE2') &&
    startTime &&
    endTime &&
    endTime < startTime
  )
    throw badRequest('DIY_MAIN: SCTIME2 lies before SCTIME1');
  if (valueText(change, 'TITLE').trim() === '') throw badRequest('DIY_MAIN: TITLE is empty');
  // OPENYN may be left out, but once the column is sent it has to be Y or N; an empty text or null
  // is refused.
  if ('OPENYN' in change.values && !['Y', 'N'].includes(valueText(change, 'OPENYN')))
    throw badRequest('DIY_MAIN: OPENYN must be Y or N');
  // "0" stands for no attachments, and an absent or empty value is treated the same way. Any other
  // number must name an existing ORB group that belongs to the user; otherwise an entry could open
  // someone else's files to its readers, since the group reader below goes by the entry.
  const group = valueText(change, 'ATTACH_IDX1') || '0';
  if (!/^\d{1,20}$/.test(group)) throw badRequest('DIY_MAIN: ATTACH_IDX1 must be a number');
  if (group !== '0') {
    const found = findGroup(db, 'ORB', group);
    if (!found) throw badRequest(`DIY_MAIN: no attachment group ${group}`);
    if (found.owner_id !== user.user_id) throw forbidden('DIY_MAIN: the attachment group is not yours');
  }
  // ID is among the permitted columns because the update needs it, so the insert has to refuse it
  // here. The link is set later through authorizeSummaryLink.
  if ('ID' in change.values) throw badRequest('DIY_MAIN: a new entry has no summary yet');
  // CUSTCD holds a comma-separated list. Empty parts are dropped, so "A,,B" checks A and B, and an
  // empty text checks nothing and passes.
  const customers = valueText(change, 'CUSTCD').split(',').filter(Boolean);
  for (const custcd of customers) {
    if (!db.prepare('SELECT 1 FROM customer WHERE custcd = ?').get(custcd))
      throw badRequest(`DIY_MAIN: unknown customer ${custcd.slice(0, 20)}`);
  }
  // A replacement passes only when its old row has been removed by now, which is why the removal
  // has to come earlier in the batch.
  if (db.prepare('SELECT 1 FROM DIY_MAIN WHERE DATNUM = ?').get(datnum))
    throw badRequest(`DIY_MAIN: the entry ${datnum} exists already`);
  // No DIY_MAIN row exists at this point, so the owner found here is the one in DIY_KEY. This
  // refuses a well-formed number that was never issued, as well as a key issued to another user.
  requireOwnEntry(db, user, 'DIY_MAIN', datnum);
}

/**
 * The one permitted update of an entry: setting ID to a stored summary. It asks for read access
 * through entryAccess and not for authorship, so a reader of the entry can link a summary too. The
 * existence of the summary is checked last, after the right to the entry is settled.
 */
function authorizeSummaryLink(db: Db, user: AuthUser, change: MutationChange): void {
  const columns = Object.keys(change.values);
  if (columns.some((column) => column !== 'ID')) throw badRequest('DIY_MAIN: only ID can be changed');
  // change.values holds what is written and change.keys what picks the row; each is limited to its
  // single column.
  if (Object.keys(change.keys).some((column) => column !== 'DATNUM'))
    throw badRequest('DIY_MAIN: an entry is picked by DATNUM alone');
  const id = valueText(change, 'ID');
  if (id.trim() === '' || id.length > 100) throw badRequest('DIY_MAIN: ID must be a summary id');
  const access = entryAccess(db, user, String(change.keys.DATNUM));
  if (access === 'missing') throw notFound('DIY_MAIN: no such entry');
  if (access === 'refused') throw forbidden('DIY_MAIN: you may not read this entry');
  if (!db.prepare('SELECT 1 FROM AI_SUMMARY WHERE ID = ?').get(id))
    throw badRequest('DIY_MAIN: ID names no stored summary');
}

/**
 * Declares which columns and statuses the three tables accept and attaches the checks above. An
 * authorize function refuses a change by throwing and lets it pass by returning. DIY_AUTH and
 * DIY_DATE have no update: their rows are removed by DATNUM and inserted anew.
 */
function defineScheduleTables(context: ServerContext): void {
  defineMutationTable(context, {
    table: 'DIY_MAIN',
    sqlTable: 'DIY_MAIN',
    columns: MAIN_COLUMNS,
    insert: { required: ['DATNUM', 'USER_ID', 'SCDATE1', 'SCDATE2', 'TITLE'] },
    update: { keys: ['DATNUM'] },
    delete: { conditions: ['DATNUM'] },
    // With insert and delete handled first, what remains is the update, the third operation this
    // table declares.
    authorize: (change, { db, user }) => {
      if (change.status === 'INSERT') authorizeNewEntry(db, user, change);
      else if (change.status === 'DELETE') authorizeRemoval(db, user, change);
      else authorizeSummaryLink(db, user, change);
    },
  });

  defineMutationTable(context, {
    table: 'DIY_AUTH',
    sqlTable: 'DIY_AUTH',
    columns: ['DATNUM', 'READER_ID', 'REG_DATE', 'MOD_DATE'],
    insert: { required: ['DATNUM', 'READER_ID'] },
    delete: { conditions: ['DATNUM'] },
    authorize: (change, { db, user }) => {
      const datnum = valueText(change, 'DATNUM');
      // Ownership is checked before the branch on the status, so it covers inserting readers as
      // well as removing them.
      requireOwnEntry(db, user, 'DIY_AUTH', datnum);
      // Removal takes no READER_ID: the readers of an entry go together, and a shorter list is
      // made by writing the remaining ones again.
      if (change.status === 'DELETE') return requireDatnumOnly(change);
      const reader = valueText(change, 'READER_ID');
      // EVERYONE is a marker and not an employee number, so it is exempt from the lookup in users.
      if (reader !== EVERYONE && !db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(reader))
        throw badRequest(`DIY_AUTH: unknown reader ${reader.slice(0, 20)}`);
      if (db.prepare('SELECT 1 FROM DIY_AUTH WHERE DATNUM = ? AND READER_ID = ?').get(datnum, reader))
        throw badRequest(`DIY_AUTH: reader ${reader} is listed twice`);
    },
  });

  defineMutationTable(context, {
    table: 'DIY_DATE',
    sqlTable: 'DIY_DATE',
    columns: ['DATNUM', 'DIY_DATE', 'REG_DATE', 'MOD_DATE'],
    insert: { required: ['DATNUM', 'DIY_DATE'] },
    delete: { conditions: ['DATNUM'] },
    authorize: (change, { db, user }) => {
      const datnum = valueText(change, 'DATNUM');
      // As for the readers, the owner is settled first, for inserts and removals alike.
      requireOwnEntry(db, user, 'DIY_DATE', datnum);
      if (change.status === 'DELETE') return requireDatnumOnly(change);
      const day = valueText(change, 'DIY_DATE');
      if (!isCalendarDay(day)) throw badRequest('DIY_DATE: DIY_DATE must be a date yyyymmdd');
      // MOD_DATE is optional here. When sent it is digits only, unlike DIY_MAIN.MOD_DATE, which
      // the list reads as a dashed date and time.
      if ('MOD_DATE' in change.values && !/^\d{1,15}$/.test(valueText(change, 'MOD_DATE')))
        throw badRequest('DIY_DATE: MOD_DATE must be a number of milliseconds');
      if (db.prepare('SELECT 1 FROM DIY_DATE WHERE DATNUM = ? AND DIY_DATE = ?').get(datnum, day))
        throw badRequest(`DIY_DATE: the day ${day} is listed twice`);
    },
  });
}

/**
 * One row of the list as it is answered. The query yields every field but attnum, which the
 * handler adds from the attachment group; scdate1 and scdate2 are reformatted there as well.
 */
type ListRow = {
  datnum: string;
  type: 'B' | 'C';
  title: string;
  subject: string;
  scdate1: string;
  scdate2: string;
  kind1: string;
  user_id: string;
  user_name: string;
  readed: 'Y' | 'N';
  attnum: string;
  attach_idx1: string;
  openyn: string;
  mod_date: string;
};

/**
 * Registers the mutation tables, the attachment reader, the summary source and the routes on one
 * context. The statements are prepared once here and shared by all requests, so the tables they
 * name must exist before this runs.
 */
export function scheduleRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  defineScheduleTables(context);
  // A group has no readers of its own: a user may read it when at least one entry that carries it
  // is readable for them.
  defineGroupReader(context, 'ORB', 'schedule', (readerDb, user, attach_idx1) =>
    Boolean(
      readerDb
        .prepare(
          `SELECT 1 FROM DIY_MAIN m JOIN users au ON au.user_id = m.USER_ID
           WHERE m.ATTACH_IDX1 = @attach_idx1 AND ${READABLE}`,
        )
        .get({ attach_idx1, me: user.user_id, ccode: user.ccode }),
    ),
  );

  // The AI summary of an entry reads its title and body, for a user who may read the entry.
  const summarized = db.prepare('SELECT TITLE AS title, SCTEXT AS html FROM DIY_MAIN WHERE DATNUM = ?');
  // A missing entry gives undefined and a refused one throws. The title and body are fetched only
  // after access is settled, because the summarized statement itself checks no rights.
  defineSummarySource(context, 'sch', (sourceDb, user, datnum) => {
    const access = entryAccess(sourceDb, user, datnum);
    if (access === 'missing') return undefined;
    if (access === 'refused') throw forbidden('You may not read this schedule entry');
    return summarized.get(datnum) as { title: string; html: string };
  });

  // The day of modification from "yyyy-mm-dd hh:mm:ss".
  const modDay = `substr(replace(m.MOD_DATE, '-', ''), 1, 8)`;
  // An empty parameter switches its filter off. For dayoff, C gives 1 = 1 on attendance entries, B
  // gives 0 = 0 on work entries, and A skips the test. The date range holds when at least one
  // DIY_DATE row lies in it, so an entry with gaps is not found by a day between them. Commas
  // around both customer texts force whole codes: ",C2," does not occur in ",C1,C22,". DATNUM
  // settles ties in the order.
  const listSql = `
    SELECT m.DATNUM AS datnum,
      CASE WHEN ${KIND_IS_ATTENDANCE} THEN 'C' ELSE 'B' END AS type,
      m.TITLE AS title, COALESCE(k.sub_name, '') AS subject,
      m.SCDATE1 AS scdate1, m.SCDATE2 AS scdate2, m.KIND1 AS kind1,
      m.USER_ID AS user_id, au.user_name AS user_name,
      CASE WHEN m.USER_ID = @me OR r.DATNUM IS NOT NULL THEN 'Y' ELSE 'N' END AS readed,
      m.ATTACH_IDX1 AS attach_idx1, m.OPENYN AS openyn, m.MOD_DATE AS mod_date
    FROM DIY_MAIN m
    JOIN users au ON au.user_id = m.USER_ID
    LEFT JOIN code_list k ON k.main_cd = '290' AND k.ccode = au.ccode AND k.sub_cd = m.KIND1
    LEFT JOIN DIY_READ r ON r.DATNUM = m.DATNUM AND r.USER_ID = @me
    WHERE ${READABLE}
      AND (@dayoff = 'A' OR (@dayoff = 'C') = (${KIND_IS_ATTENDANCE}))
      AND CASE WHEN @byModification = 1
        THEN (@start = '' OR ${modDay} >= @start) AND (@end = '' OR ${modDay} <= @end)
        ELSE EXISTS (SELECT 1 FROM DIY_DATE d WHERE d.DATNUM = m.DATNUM
          AND (@start = '' OR d.DIY_DATE >= @start) AND (@end = '' OR d.DIY_DATE <= @end))
      END
      AND (@mineonly = 0 OR m.USER_ID = @me)
      AND (@inuser = '' OR m.USER_ID = @inuser)
      AND (@title = '' OR instr(lower(m.TITLE), lower(@title)) > 0)
      AND (@custcd = '' OR instr(',' || m.CUSTCD || ',', ',' || @custcd || ',') > 0)
      AND (@reportyn = '' OR m.REPORTYN = @reportyn)
      AND (@dept = '' OR au.dept = @dept)
      AND (@sctext = '' OR instr(lower(m.SCTEXT), lower(@sctext)) > 0)
      AND (@kind1 = '' OR m.KIND1 = @kind1)
    ORDER BY CASE WHEN @byModification = 1 THEN m.MOD_DATE ELSE m.SCDATE1 END DESC, m.DATNUM DESC`;
  const list = db.prepare(listSql);

  serve(app, schedule.schedule_list, async (request) => {
    const q = request.query;
    const menuDiv = text(q, 'menu_div', { max: 20 });
    if (!(MENU_DIVS as readonly string[]).includes(menuDiv))
      throw badRequest('menu_div must be 일정조회 or 수정기준');
    // The rows are chosen by request.user, never by this parameter, so another user's number in it
    // widens nothing.
    text(q, 'user_id', { max: 20 });
    const dayoff = text(q, 'dayoff', { pattern: /^[ABC]$/, form: 'A, B or C' });
    const mineonly = text(q, 'mineonly', {
      fallback: 'false',
      pattern: /^(true|false)$/,
      form: 'true or false',
    });
    optionalText(q, 'todaydate', YMD);
    optionalText(q, 'retire_yn', { pattern: /^[YN]$/, form: 'Y or N' });
    optionalText(q, 'admin', SHORT);
    // Each named parameter of listSql has to be bound, even when its filter is off. Flags go in as
    // 1 or 0 because better-sqlite3 does not bind booleans.
    const rows = list.all({
      me: request.user.user_id,
      ccode: request.user.ccode,
      dayoff,
      byModification: menuDiv === '수정기준' ? 1 : 0,
      start: optionalText(q, 'startdate', YMD),
      end: optionalText(q, 'enddate', YMD),
      mineonly: mineonly === 'true' ? 1 : 0,
      inuser: optionalText(q, 'inuser', SHORT),
      title: optionalText(q, 'title', SHORT),
      custcd: optionalText(q, 'custcd', SHORT),
      reportyn: optionalText(q, 'reportyn', { pattern: /^[YN]$/, form: 'Y or N' }),
      dept: optionalText(q, 'dept', SHORT),
      sctext: optionalText(q, 'sctext', SHORT),
      kind1: optionalText(q, 'kind1', SHORT),
    }) as Omit<ListRow, 'attnum'>[];
    // attnum is the number of files in the group, as a text. An entry with group "0" gets "0"
    // without a lookup; the others cost one groupFiles call per row.
    return rows.map((row) => ({
      ...row,
      scdate1: dashedYmd(row.scdate1),
      scdate2: dashedYmd(row.scdate2),
      attnum: String(row.attach_idx1 === '0' ? 0 : groupFiles(db, 'ORB', row.attach_idx1).length),
    }));
  });

  // Columns added after m.* use names of their own. The outer joins keep an entry whose customer
  // or category has no match and give '' for the name; CUSTNM is found only when CUSTCD as a whole
  // equals one code.
  const detail = db.prepare(
    `SELECT m.*, au.user_name AS USER_NAME, au.user_image AS IMG_FILE, COALESCE(c.custnm, '') AS CUSTNM,
       COALESCE(k.sub_name, '') AS KIND1_NAME
     FROM DIY_MAIN m
     JOIN users au ON au.user_id = m.USER_ID
     LEFT JOIN customer c ON c.custcd = m.CUSTCD
     LEFT JOIN code_list k ON k.main_cd = '290' AND k.ccode = au.ccode AND k.sub_cd = m.KIND1
     WHERE m.DATNUM = ?`,
  );
  // A repeated opening that conflicts with the stored row changes nothing, so READ_AT keeps the
  // time of the first one.
  const markRead = db.prepare(
    'INSERT INTO DIY_READ (DATNUM, USER_ID, READ_AT) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );

  // Access is settled before anything is read or recorded, so a refused request neither returns
  // the entry nor marks it as read.
  serve(app, schedule.GetScheduleDetail, async (request) => {
    const datnum = text(request.query, 'datnum', { max: 20, pattern: /^\d+$/, form: 'a schedule key' });
    const access = entryAccess(db, request.user, datnum);
    if (access === 'missing') throw notFound('No such schedule entry');
    if (access === 'refused') throw forbidden('You may not read this schedule entry');
    // TITLE and SCDATE1 are NOT NULL; the other columns may be empty.
    const row = detail.get(datnum) as { TITLE: string; SCDATE1: string } & Record<string, string | null>;
    markRead.run(datnum, request.user.user_id, nowDateTime());
    // These columns are taken out because they are answered under another name or with null turned
    // into ''. The rest passes through as stored, nulls included.
    const { ID, TITLE, SCDATE1, SCDATE2, SCTIME1, SCTIME2, ...rest } = row;
    // Joins the parts that are present: a day with "09:00" gets the time after a space, and a day
    // without a time stands alone with no trailing space.
    const at = (day: string | null, time: string | null) =>
      [dashedYmd(day ?? ''), time].filter(Boolean).join(' ');
    return [
      {
        ...rest,
        title: TITLE,
        SCDATE1,
        SCDATE2: SCDATE2 ?? '',
        SCTIME1: SCTIME1 ?? '',
        SCTIME2: SCTIME2 ?? '',
        STARTDT: at(SCDATE1, SCTIME1),
        ENDTIDT: at(SCDATE2, SCTIME2),
        // Absent while the entry has no stored summary.
        ...(ID ? { summary_ID: ID } : {}),
      },
    ];
  });

  const baseReaders = db.prepare<unknown[], { user_id: string; user_name: string }>(
    `SELECT b.READER_ID AS user_id, u.user_name FROM DIY_AUTH_BASE b JOIN users u ON u.user_id = b.READER_ID
     WHERE b.USER_ID = ? ORDER BY b.SORT, b.READER_ID`,
  );
  serve(app, schedule.diy_auth_base, async (request) => {
    text(request.query, 'user_id', { max: 20 });
    return baseReaders.all(request.user.user_id);
  });

  // MAX over no rows still returns one row, holding null, which is why nextKey falls back to 0 for
  // a day without keys.
  const lastIssued = db.prepare('SELECT MAX(NUM) AS num FROM DIY_KEY WHERE SCDATE = ?');
  // Reads the number back out of stored entries: "2026030900007" gives 7 for the day 20260309.
  // DATNUMs shorter than 13 characters do not have this form and are left out.
  const lastUsed = db.prepare(
    `SELECT MAX(CAST(substr(DATNUM, 9) AS INTEGER)) AS num FROM DIY_MAIN
     WHERE substr(DATNUM, 1, 8) = ? AND length(DATNUM) >= 13`,
  );
  const issue = db.prepare(
    'INSERT INTO DIY_KEY (DATNUM, SCDATE, NUM, USER_ID, ISSUED_AT) VALUES (?, ?, ?, ?, ?)',
  );
  // A running number per start date; each number is handed out once, also when its entry is never saved.
  const nextKey = db.transaction((day: string, userId: string) => {
    // Reading the maximum and inserting the new key share one transaction, so two callers cannot
    // be given the same number.
    const issued = (lastIssued.get(day) as { num: number | null }).num ?? 0;
    const used = (lastUsed.get(day) as { num: number | null }).num ?? 0;
    // Takes the higher of both tables because an entry may be stored without a key row. With 3
    // issued and 7 used the next is 8, recorded as 2026030900008.
    const num = Math.max(issued, used) + 1;
    issue.run(`${day}${zeroPad(num, 5)}`, day, num, userId, nowDateTime());
    return num;
  });

  serve(app, schedule.get_schedulekey, async (request) => {
    const day = text(request.query, 'starttime', YMD);
    // The format alone would let 20260230 through, and keys would then be issued for a day on
    // which no entry can start.
    if (!isCalendarDay(day)) throw badRequest('starttime must be a date yyyymmdd');
    // Only the number is answered. The client's DATNUM must equal the day followed by this number
    // padded to five digits, or requireOwnEntry will not find the key.
    return [{ num: nextKey(day, request.user.user_id) }];
  });
}
