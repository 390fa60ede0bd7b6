/*
 * Drives the schedule routes over HTTP and compares their answers with the rows in the test
 * database: listing, details, entry numbers, and the mutation batches that create, replace,
 * summarise and remove entries. A new entry takes two steps: issueKey obtains its number, then
 * submit sends the batch that entryBatch builds under that number. All tests share one harness and
 * one database, so what one test writes is visible to those after it. Tests that create entries
 * therefore use 2027 dates of their own, away from the days that other tests count or list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPEN_SCHEDULE_FILTERS, type ScheduleListQuery } from '../../src/contract/schedule';
import { zeroPad } from '../../src/net/dates';
import { type Harness, harness } from '../test/harness';

// A fixed day, so that the seeded entries lie at known dates.
const TODAY = new Date(2026, 4, 20, 9, 30);

let h: Harness;
// The harness gets the same fixed day that the default list range is built around. With the real
// date, the seeded entries would move out of the range from 13 to 22 May 2026.
beforeAll(async () => {
  h = await harness({ today: TODAY });
});
afterAll(() => h.close());

/**
 * The columns these tests read. attnum arrives as text, so comparisons convert it with Number
 * first.
 */
type Row = {
  datnum: string;
  type: string;
  title: string;
  readed: string;
  scdate1: string;
  user_id: string;
  attnum: string;
};

/**
 * The overrides are spread last and so win over both the defaults and the open filters. An
 * override of user_id can therefore differ from the signed-in user, which the 403 case of the list
 * relies on.
 */
const listQuery = (overrides: Record<string, string> = {}, userId = '100001'): ScheduleListQuery => ({
  menu_div: '일정조회',
  user_id: userId,
  dayoff: 'A',
  mineonly: 'false',
  todaydate: '20260520',
  startdate: '20260513',
  enddate: '20260522',
  ...OPEN_SCHEDULE_FILTERS,
  ...overrides,
});

async function list(overrides: Record<string, string> = {}, userId = '100001'): Promise<Row[]> {
  const reply = await h.as(userId, {
    url: '/orb/schedule/schedule_list',
    query: listQuery(overrides, userId),
  });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

const datnums = (rows: Row[]) => rows.map((row) => row.datnum);

/**
 * Takes a new number from the server and builds the entry key: the day plus the number padded to
 * five digits, so number 1 on 20270105 gives 2027010500001. Every call uses up a number, and the
 * key belongs to the user who asked for it. The batch has to be submitted by that same user.
 */
async function issueKey(day: string, userId = '100001'): Promise<string> {
  const reply = await h.as(userId, { url: '/orb/schedule/get_schedulekey', query: { starttime: day } });
  expect(reply.statusCode).toBe(200);
  return `${day}${zeroPad(reply.json()[0].num, 5)}`;
}

const stamp = '2026-05-20 10:00:00';

/** The batch of a new entry as the entry screen sends it. */
function entryBatch(
  datnum: string,
  options: {
    /**
     * The author written into the entry, 100001 by default. It is independent of the user who
     * submits the batch, so a test can make the two differ.
     */
    user?: string;
    /**
     * First and last day as YYYYMMDD. They are passed on unchecked, so malformed or reversed dates
     * reach the server.
     */
    from: string;
    to: string;
    /**
     * Becomes one DIY_DATE record per element. The list is not derived from the first and last
     * day, which lets a test send none, a repeated one or a malformed one.
     */
    days: string[];
    /**
     * Used only when the entry is open. Without any, the single reader "ZZZ" is sent.
     */
    readers?: string[];
    open?: 'Y' | 'N';
  } & Partial<Record<'title' | 'custcd', string>>,
) {
  const open = options.open ?? 'Y';
  // A private entry gets no reader records even if readers are given. For an open one, an empty
  // list counts like a missing one: the length 0 is falsy, so "ZZZ" takes its place.
  const readers = open === 'Y' ? (options.readers?.length ? options.readers : ['ZZZ']) : [];
  return [
    ...readers.map((reader) => ({
      status: 'INSERT',
      table_name: 'DIY_AUTH',
      params: { ':DATNUM': datnum, ':READER_ID': reader, ':REG_DATE': stamp, ':MOD_DATE': '' },
    })),
    {
      status: 'INSERT',
      table_name: 'DIY_MAIN',
      params: {
        ':DATNUM': datnum,
        ':USER_ID': options.user ?? '100001',
        ':SCDATE1': options.from,
        ':SCDATE2': options.to,
        ':SCTIME1': '',
        ':SCTIME2': '',
        ':TITLE': options.title ?? ' 거래처 방문 ',
        ':SCTEXT': '<p>본문</p>',
        ':KIND1': '01',
        ':KIND2': '',
        ':CUSTCD': options.custcd ?? 'C0003',
        ':DDJA': '담당',
        ':ENDYN': 'N',
        ':REPORTYN': 'N',
        ':OPENYN': open,
        ':SCOPE': '',
        ':ATTACH_IDX1': '0',
        ':REPRAT': '',
        ':ALLDAY': '1',
        ':LABEL': '',
        ':REPRAT_TEXT': '',
        ':POBSEND': 'N',
        ':REG_DATE': stamp,
        ':MOD_DATE': stamp,
        ':LOCATION': '부산',
        ':VSCDATE1': '',
        ':VSCDATE2': '',
      },
    },
    ...options.days.map((day) => ({
      status: 'INSERT',
      table_name: 'DIY_DATE',
      params: { ':DATNUM': datnum, ':DIY_DATE': day, ':REG_DATE': stamp, ':MOD_DATE': 1_780_000_000_000 },
    })),
  ];
}

/**
 * The batch is typed unknown so that tests can send records the entry screen would not produce.
 * The user is the signed-in one, separate from any user id inside the batch.
 */
const submit = (batch: unknown, userId = '100001') =>
  h.as(userId, { method: 'POST', url: '/orb/orblib/mutations', payload: batch as object });

/**
 * The table name is put into the SQL text because a placeholder can stand for a value but not for
 * a table.
 */
const count = (table: string) =>
  (h.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('schedule_list', () => {
  it('B keeps work entries, C attendance entries, A both', async () => {
    const [all, work, attendance] = [await list(), await list({ dayoff: 'B' }), await list({ dayoff: 'C' })];
    // Both parts must be non-empty, or a filter that returned nothing could go unnoticed.
    expect(work.length).toBeGreaterThan(0);
    expect(attendance.length).toBeGreaterThan(0);
    expect(new Set(work.map((row) => row.type))).toEqual(new Set(['B']));
    expect(new Set(attendance.map((row) => row.type))).toEqual(new Set(['C']));
    // Compared as sorted arrays and not as sets, so an entry that turned up in both parts would
    // show as a duplicate and fail.
    expect(datnums(all).sort()).toEqual([...datnums(work), ...datnums(attendance)].sort());
  });

  it('the seed fills the default range with more than one page for the demo user', async () => {
    expect((await list()).length).toBeGreaterThan(30);
  });

  it('"일정조회" selects by the days an entry covers, "수정기준" by its modification day', async () => {
    // An entry over several days that was last changed before its first day.
    const entry = h.db
      .prepare(
        `SELECT DATNUM, SCDATE1, SCDATE2, MOD_DATE FROM DIY_MAIN
         WHERE USER_ID = '100001' AND SCDATE2 > SCDATE1 AND replace(substr(MOD_DATE, 1, 10), '-', '') < SCDATE1
         LIMIT 1`,
      )
      .get() as { DATNUM: string; SCDATE1: string; SCDATE2: string; MOD_DATE: string };
    // The stored time starts with a dashed date, so a value beginning 2026-05-04 becomes 20260504,
    // the form the list parameters take.
    const modDay = entry.MOD_DATE.slice(0, 10).replaceAll('-', '');
    // Two one-day ranges that tell the modes apart: the last day is covered by the entry but is
    // not its modification day, and the modification day lies before the entry begins.
    const lastDay = { startdate: entry.SCDATE2, enddate: entry.SCDATE2 };
    const beforeFirstDay = { startdate: modDay, enddate: modDay };
    expect(datnums(await list(lastDay))).toContain(entry.DATNUM);
    expect(datnums(await list(beforeFirstDay))).not.toContain(entry.DATNUM);
    expect(datnums(await list({ menu_div: '수정기준', ...beforeFirstDay }))).toContain(entry.DATNUM);
    expect(datnums(await list({ menu_div: '수정기준', ...lastDay }))).not.toContain(entry.DATNUM);
  });

  it('shows only entries the user may read', async () => {
    const privateOfOthers = h.db
      .prepare("SELECT DATNUM FROM DIY_MAIN WHERE OPENYN = 'N' AND USER_ID <> '100001'")
      .all() as { DATNUM: string }[];
    // Entries of other authors that name 110009 as a reader. The check below needs seed data in
    // which none of these is also opened to 100001.
    const namedOthers = h.db
      .prepare(
        "SELECT DISTINCT a.DATNUM FROM DIY_AUTH a JOIN DIY_MAIN m ON m.DATNUM = a.DATNUM WHERE a.READER_ID = '110009' AND m.USER_ID <> '100001'",
      )
      .all() as { DATNUM: string }[];
    // Without at least one hidden entry the loop below would have nothing to check and the test
    // would pass for no reason.
    expect(privateOfOthers.length + namedOthers.length).toBeGreaterThan(0);
    // Empty start and end dates lift the limits of the range, so an entry is absent because of its
    // readers and not because of its day.
    const everything = datnums(await list({ startdate: '', enddate: '' }));
    for (const { DATNUM } of [...privateOfOthers, ...namedOthers]) expect(everything).not.toContain(DATNUM);
    const korean = new Set((await list({ startdate: '', enddate: '' })).map((row) => row.user_id));
    // Reading is separated in both directions: 100001 sees nothing by 200001, and 200001 sees only
    // entries of their own.
    expect(korean.has('200001')).toBe(false);
    const chinese = await list({ startdate: '', enddate: '' }, '200001');
    expect(new Set(chinese.map((row) => row.user_id))).toEqual(new Set(['200001']));
  });

  it.each<{ name: string; overrides: Record<string, string>; status: number }>([
    { name: 'an unknown menu_div', overrides: { menu_div: 'x' }, status: 400 },
    { name: 'an unknown dayoff', overrides: { dayoff: 'D' }, status: 400 },
    { name: 'a malformed start date', overrides: { startdate: '2026-05-01' }, status: 400 },
    { name: "another user's id", overrides: { user_id: '400001' }, status: 403 },
  ])('$name answers $status', async ({ overrides, status }) => {
    // The user id is left at its default here, so the last case asks for 400001 while 100001 is
    // signed in. That is a question of rights and answers 403, whereas the malformed values answer
    // 400.
    const query = listQuery(overrides);
    const reply = await h.as('100001', { url: '/orb/schedule/schedule_list', query });
    expect(reply.statusCode).toBe(status);
  });
});

describe('attachments of entries', () => {
  it('a seeded entry with files counts them in the list, and attlist lists them', async () => {
    const withFiles = (await list()).filter((row) => Number(row.attnum) > 0);
    expect(withFiles.length).toBeGreaterThan(0);
    // The list gives only the number of files. The attachment group that attlist needs comes from
    // the detail record, so the detail is fetched in between.
    const [record] = (
      await h.as('100001', { url: '/morb/info/GetScheduleDetail', query: { datnum: withFiles[0].datnum } })
    ).json();
    const files = await h.as('100001', {
      url: '/libfile/attlist',
      query: { idx: record.ATTACH_IDX1, systype: 'ORB' },
    });
    expect(files.json().length).toBe(Number(withFiles[0].attnum));
  });

  it("a new entry may carry the user's own attachment group, not someone else's", async () => {
    // Creates a new attachment group that belongs to the given user and returns its number.
    const group = async (userId: string) =>
      (
        await h.as(userId, {
          url: '/orb/orblib/create_attach_idx1_datnum',
          query: { systype: 'ORB', pobdatnum: '' },
        })
      ).json()[0].num as string;
    const one = { from: '20271001', to: '20271001', days: ['20271001'] };
    // entryBatch has no option for the group and writes "0", so the value is replaced in the
    // DIY_MAIN record while readers and days stay as they were.
    const withGroup = (datnum: string, attachIdx1: string) =>
      entryBatch(datnum, one).map((record) =>
        record.table_name === 'DIY_MAIN'
          ? { ...record, params: { ...record.params, ':ATTACH_IDX1': attachIdx1 } }
          : record,
      );
    const othersGroup = await group('400001');
    // This submission has a freshly issued key of the user's own, so the 403 can only come from
    // the foreign group. The accepted one below takes another new key.
    expect((await submit(withGroup(await issueKey('20271001'), othersGroup))).statusCode).toBe(403);
    const ownGroup = await group('100001');
    const datnum = await issueKey('20271001');
    expect((await submit(withGroup(datnum, ownGroup))).statusCode).toBe(200);
    // The column holds the group number as text, hence the String conversion in the expected row.
    expect(h.db.prepare('SELECT ATTACH_IDX1 FROM DIY_MAIN WHERE DATNUM = ?').get(datnum)).toEqual({
      ATTACH_IDX1: String(ownGroup),
    });
  });
});

describe('GetScheduleDetail', () => {
  it('answers the entry with its author photo and marks it read', async () => {
    // Picks an open entry of another author that 100001 has no read mark for yet. With an existing
    // mark, the check at the end would hold even if the route wrote nothing.
    const unread = h.db
      .prepare(
        `SELECT m.DATNUM FROM DIY_MAIN m JOIN DIY_AUTH a ON a.DATNUM = m.DATNUM AND a.READER_ID = 'ZZZ'
         WHERE m.USER_ID = '110002' AND m.OPENYN = 'Y'
           AND NOT EXISTS (SELECT 1 FROM DIY_READ r WHERE r.DATNUM = m.DATNUM AND r.USER_ID = '100001') LIMIT 1`,
      )
      .get() as { DATNUM: string };
    const reply = await h.as('100001', {
      url: '/morb/info/GetScheduleDetail',
      query: { datnum: unread.DATNUM },
    });
    expect(reply.statusCode).toBe(200);
    const [record] = reply.json();
    expect(record).toMatchObject({ DATNUM: unread.DATNUM, USER_NAME: expect.any(String), ATTACH_IDX1: '0' });
    expect(record.IMG_FILE).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(record.STARTDT).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(record).toHaveProperty('ENDTIDT');
    // An entry without a linked summary leaves the property out altogether instead of sending
    // null. The summary tests further down cover the case where it is present.
    expect(record).not.toHaveProperty('summary_ID');
    const reread = h.db
      .prepare("SELECT 1 FROM DIY_READ WHERE DATNUM = ? AND USER_ID = '100001'")
      .get(unread.DATNUM);
    expect(reread).toBeDefined();
  });

  it('refuses a private entry of another user and answers 404 for an unknown one', async () => {
    const hidden = h.db
      .prepare("SELECT DATNUM FROM DIY_MAIN WHERE OPENYN = 'N' AND USER_ID <> '100001' LIMIT 1")
      .get() as { DATNUM: string };
    const refused = await h.as('100001', {
      url: '/morb/info/GetScheduleDetail',
      query: { datnum: hidden.DATNUM },
    });
    expect(refused.statusCode).toBe(403);
    const unknown = await h.as('100001', {
      url: '/morb/info/GetScheduleDetail',
      query: { datnum: '2026010199999' },
    });
    // The number has the right form but no entry behind it, so the answer is 404 and not a
    // complaint about the parameter.
    expect(unknown.statusCode).toBe(404);
  });
});

describe('diy_auth_base', () => {
  it("answers the user's standard readers in order, and nothing for a user without them", async () => {
    const own = await h.as('100001', { url: '/orb/schedule/diy_auth_base', query: { user_id: '100001' } });
    // The arrays are compared as they come, because the order of the standard readers is part of
    // the answer.
    expect(own.json().map((row: { user_id: string }) => row.user_id)).toEqual(['400001', '110001', '110002']);
    const none = await h.as('200001', { url: '/orb/schedule/diy_auth_base', query: { user_id: '200001' } });
    expect(none.json()).toEqual([]);
    // Asking for the readers of another user is refused, even though 400001 is one of the user's
    // own standard readers.
    const other = await h.as('100001', { url: '/orb/schedule/diy_auth_base', query: { user_id: '400001' } });
    expect(other.statusCode).toBe(403);
  });
});

describe('get_schedulekey', () => {
  it('hands out a running number per start date, after the seeded ones', async () => {
    const first = await issueKey('20270105');
    const second = await issueKey('20270105', '400001');
    // The counter belongs to the day and not to the user: 400001 gets number 2 after 100001 took
    // number 1. The next day starts again at 1.
    expect([first, second]).toEqual(['2027010500001', '2027010500002']);
    expect(await issueKey('20270106')).toBe('2027010600001');
    // Keys of one day have equal length, so the greatest text is also the greatest number.
    // slice(8) cuts off the day: a last key of 2026052000012 gives 12, and the next number issued
    // must be 13.
    const seeded = h.db
      .prepare("SELECT MAX(DATNUM) AS last FROM DIY_MAIN WHERE SCDATE1 = '20260520'")
      .get() as { last: string };
    expect(Number((await issueKey('20260520')).slice(8))).toBe(Number(seeded.last.slice(8)) + 1);
  });

  // 20270230 has eight digits but is no calendar day, so a check of the form alone would let it
  // through.
  it.each(['2027-01-05', '20270230', ''])('refuses the start date %j', async (starttime) => {
    const reply = await h.as('100001', { url: '/orb/schedule/get_schedulekey', query: { starttime } });
    expect(reply.statusCode).toBe(400);
  });
});

describe('the batch of a new entry', () => {
  it('writes the entry, its readers and days, and the entry appears for each of its days', async () => {
    const datnum = await issueKey('20270530');
    // The days cross the end of May, so a covered day is also tested in the following month.
    const days = ['20270530', '20270531', '20270601'];
    const reply = await submit(
      entryBatch(datnum, { from: '20270530', to: '20270601', days, readers: ['400001'] }),
    );
    expect(reply.statusCode).toBe(200);
    const saved = h.db.prepare('SELECT TITLE, CUSTCD, OPENYN FROM DIY_MAIN WHERE DATNUM = ?').get(datnum);
    // The title keeps its outer spaces; it is stored exactly as sent.
    expect(saved).toEqual({ TITLE: ' 거래처 방문 ', CUSTCD: 'C0003', OPENYN: 'Y' });
    for (const day of days) {
      expect(datnums(await list({ startdate: day, enddate: day }))).toContain(datnum);
      // 400001 finds the entry because the batch names them as a reader.
      expect(datnums(await list({ startdate: day, enddate: day }, '400001'))).toContain(datnum);
    }
    // The range starts on the day after the last one, which shows that the entry does not reach
    // beyond its end.
    expect(datnums(await list({ startdate: '20270602', enddate: '20270610' }))).not.toContain(datnum);
  });

  it('a private entry is read by its author alone; "ZZZ" opens it to the author\'s company', async () => {
    const privateKey = await issueKey('20270701');
    const openKey = await issueKey('20270701');
    expect(
      (
        await submit(
          entryBatch(privateKey, { from: '20270701', to: '20270701', days: ['20270701'], open: 'N' }),
        )
      ).statusCode,
    ).toBe(200);
    expect(
      (await submit(entryBatch(openKey, { from: '20270701', to: '20270701', days: ['20270701'] })))
        .statusCode,
    ).toBe(200);
    const range = { startdate: '20270701', enddate: '20270701' };
    // Sorted on both sides because the order of the list is not what is tested here.
    expect(datnums(await list(range)).sort()).toEqual([privateKey, openKey].sort());
    expect(datnums(await list(range, '400001'))).toEqual([openKey]);
    // 200001 sees neither entry: "ZZZ" opens an entry to the company of its author, and this user
    // is outside it.
    expect(datnums(await list(range, '200001'))).toEqual([]);
  });

  // Each change replaces one value of an otherwise valid batch for 1 August 2027, so the status
  // belongs to that one value. 20270731 is a real date that lies one day before the start, while
  // 20270231 does not exist.
  it.each([
    { name: "another user's name", change: { user: '400001' }, status: 403 },
    { name: 'a blank title', change: { title: '   ' }, status: 400 },
    { name: 'an unknown customer', change: { custcd: 'NOPE' }, status: 400 },
    { name: 'an unknown reader', change: { readers: ['999999'] }, status: 400 },
    { name: 'a malformed end date', change: { to: '20270231' }, status: 400 },
    { name: 'an end date before the start date', change: { to: '20270731' }, status: 400 },
    { name: 'a malformed day', change: { days: ['2027-08-01'] }, status: 400 },
    { name: 'a day listed twice', change: { days: ['20270801', '20270801'] }, status: 400 },
  ])('$name answers $status and writes nothing', async ({ change, status }) => {
    const datnum = await issueKey('20270801');
    // Counted over all three tables, because the bad value may sit in a later record than the
    // first. A refused batch must leave none of its earlier records behind.
    const before = [count('DIY_MAIN'), count('DIY_AUTH'), count('DIY_DATE')];
    const reply = await submit(
      entryBatch(datnum, { from: '20270801', to: '20270801', days: ['20270801'], ...change }),
    );
    expect(reply.statusCode).toBe(status);
    expect(reply.body.length).toBeGreaterThan(0);
    expect([count('DIY_MAIN'), count('DIY_AUTH'), count('DIY_DATE')]).toEqual(before);
  });

  it('refuses a key that was not handed out, or was handed out to someone else, and a second save', async () => {
    const one = { from: '20270901', to: '20270901', days: ['20270901'] };
    // The key is well formed, but number 777 was not issued for that day.
    expect((await submit(entryBatch('2027090100777', one))).statusCode).toBe(400);
    const othersKey = await issueKey('20270901', '400001');
    expect((await submit(entryBatch(othersKey, one))).statusCode).toBe(403);
    const ownKey = await issueKey('20270901');
    expect((await submit(entryBatch(ownKey, one))).statusCode).toBe(200);
    // Sent without days, so the second save cannot fail merely because a day is already stored.
    const again = await submit(entryBatch(ownKey, { ...one, days: [] }));
    expect(again.statusCode).toBe(400);
    // Readers or days can no longer be added to someone else's entry.
    const intrusion = entryBatch(ownKey, { ...one, days: ['20270902'] }).filter(
      (record) => record.table_name === 'DIY_DATE',
    );
    expect((await submit(intrusion, '400001')).statusCode).toBe(403);
  });
});

describe('the summary of an entry', () => {
  const stored = (id: string) => ({
    status: 'INSERT',
    table_name: 'AI_SUMMARY',
    params: { ':ID': id, ':TEXT': '- 요점' },
  });
  // In an UPDATE the parameter with "*" selects the row, and those with ":" are the columns to
  // set.
  const link = (datnum: string, params: Record<string, string>) => ({
    status: 'UPDATE',
    table_name: 'DIY_MAIN',
    params: { '*DATNUM': datnum, ...params },
  });
  // A function and not a constant, because the body of describe runs while tests are collected,
  // before beforeAll has assigned h.
  const hidden = () =>
    (
      h.db
        .prepare("SELECT DATNUM FROM DIY_MAIN WHERE OPENYN = 'N' AND USER_ID <> '100001' LIMIT 1")
        .get() as {
        DATNUM: string;
      }
    ).DATNUM;
  // Sends the entry number with type "sch" and not the text of the entry, so the route itself has
  // to decide whether the user may read it.
  const summarize = (datnum: string) =>
    h.as('100001', {
      service: 'fast',
      method: 'POST',
      url: '/ai/completions_summary',
      query: { dname: 'k' },
      payload: { model: 'm', role: 'assistant', role_contents: 'Summarise.', datnum, type: 'sch' },
    });

  it('the AI route summarises an entry the user may read, and refuses one they may not', async () => {
    const readable = (await list())[0];
    const reply = await summarize(readable.datnum);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data.summary).toEqual(expect.any(String));
    expect((await summarize(hidden())).statusCode).toBe(403);
  });

  it('is stored and linked on an entry the user may read, and shows as summary_ID', async () => {
    const readable = (await list())[0].datnum;
    // The summary and its link travel in one batch, with the summary first, since the link must
    // name a stored id. The entry need not be the user's own; being allowed to read it is enough.
    expect(
      (await submit([stored('summary-0001'), link(readable, { ':ID': 'summary-0001' })])).statusCode,
    ).toBe(200);
    const [record] = (
      await h.as('100001', { url: '/morb/info/GetScheduleDetail', query: { datnum: readable } })
    ).json();
    expect(record.summary_ID).toBe('summary-0001');
  });

  it.each([
    {
      name: 'an entry the user may not read',
      // Wrapped in a function for the same reason as hidden: the table of cases is built before
      // the database is open.
      record: () => link(hidden(), { ':ID': 'summary-0002' }),
      status: 403,
    },
    { name: 'an unknown entry', record: () => link('2026010199999', { ':ID': 'summary-0002' }), status: 404 },
    { name: 'another column', record: () => link(hidden(), { ':TITLE': 'changed' }), status: 400 },
  ])('is refused on $name, and the summary is not stored either', async ({ record, status }) => {
    // The summary record is valid and comes first, so its absence afterwards proves that the
    // refusal of the second record undid the whole batch. The title case answers 400 although the
    // entry is hidden, so the column is refused whatever the user's rights.
    expect((await submit([stored('summary-0002'), record()])).statusCode).toBe(status);
    expect(h.db.prepare("SELECT 1 FROM AI_SUMMARY WHERE ID = 'summary-0002'").get()).toBeUndefined();
  });

  it('is refused when the id names no stored summary', async () => {
    // Linking to an entry of the user's own rules out a refusal for lack of rights, which leaves
    // the unknown summary id as the cause.
    const own = (await list({ inuser: '100001' }))[0].datnum;
    expect((await submit([link(own, { ':ID': 'summary-none' })])).statusCode).toBe(400);
  });
});

describe('replacing and removing an entry', () => {
  // Removal goes by the entry number alone. The extra parameters exist for the test that expects a
  // narrower removal to be refused.
  const remove = (table: string, datnum: string, extra: Record<string, string> = {}) => ({
    status: 'DELETE',
    table_name: table,
    params: { ':DATNUM': datnum, ...extra },
  });
  // Takes everything stored for an entry in a fixed order, so that two snapshots can be compared
  // with toEqual. A removed entry gives undefined and two empty lists.
  const rowsOf = (datnum: string) => ({
    main: h.db.prepare('SELECT TITLE, SCDATE1, SCDATE2, USER_ID FROM DIY_MAIN WHERE DATNUM = ?').get(datnum),
    readers: h.db.prepare('SELECT READER_ID FROM DIY_AUTH WHERE DATNUM = ? ORDER BY 1').all(datnum),
    days: h.db.prepare('SELECT DIY_DATE FROM DIY_DATE WHERE DATNUM = ? ORDER BY 1').all(datnum),
  });
  /** A seeded public entry of this author. */
  const entryOf = (userId: string) =>
    (
      h.db
        .prepare(
          `SELECT DATNUM FROM DIY_MAIN m WHERE USER_ID = ? AND OPENYN = 'Y'
           AND EXISTS (SELECT 1 FROM DIY_AUTH a WHERE a.DATNUM = m.DATNUM) ORDER BY DATNUM LIMIT 1`,
        )
        .get(userId) as { DATNUM: string }
    ).DATNUM;
  /** The rows of an entry removed and written anew, as the edit form sends them: readers stay. */
  const replacement = (datnum: string, user = '100001') => [
    remove('DIY_DATE', datnum),
    remove('DIY_MAIN', datnum),
    ...entryBatch(datnum, {
      user,
      title: '바뀐 제목',
      from: '20271010',
      to: '20271011',
      days: ['20271010', '20271011'],
    }).filter((record) => record.table_name !== 'DIY_AUTH'),
  ];

  it('the author replaces an entry under the same number: new days and values, the readers kept', async () => {
    const datnum = entryOf('100001');
    // Read before the batch is sent, because the expected readers are those that were there before
    // the replacement.
    const { readers } = rowsOf(datnum);
    // The old rows are removed and the new ones inserted under the same key in one batch. No new
    // key is issued, so the server has to accept a number that is already in use as long as its
    // entry is removed first.
    expect((await submit(replacement(datnum))).statusCode).toBe(200);
    expect(rowsOf(datnum)).toEqual({
      main: { TITLE: '바뀐 제목', SCDATE1: '20271010', SCDATE2: '20271011', USER_ID: '100001' },
      readers,
      days: [{ DIY_DATE: '20271010' }, { DIY_DATE: '20271011' }],
    });
    expect(datnums(await list({ startdate: '20271011', enddate: '20271011' }))).toContain(datnum);
  });

  it('the author removes an entry with its readers and days in one batch', async () => {
    // entryOf picks the lowest number, so after the test above this is the entry just replaced,
    // which kept its number and readers. Later calls get the next entry.
    const datnum = entryOf('100001');
    const batch = [remove('DIY_AUTH', datnum), remove('DIY_DATE', datnum), remove('DIY_MAIN', datnum)];
    expect((await submit(batch)).statusCode).toBe(200);
    expect(rowsOf(datnum)).toEqual({ main: undefined, readers: [], days: [] });
    const detail = await h.as('100001', { url: '/morb/info/GetScheduleDetail', query: { datnum } });
    expect(detail.statusCode).toBe(404);
  });

  // Both forms of replacement are tried, with the submitting user and with the true author as the
  // name in the new row. Neither gets past the removal of an entry the submitter does not own.
  // Changing the title by UPDATE is 400 and not 403, as in the summary cases.
  it.each([
    { name: 'removing the entry', batch: (d: string) => [remove('DIY_MAIN', d)], status: 403 },
    { name: 'removing its days', batch: (d: string) => [remove('DIY_DATE', d)], status: 403 },
    { name: 'removing its readers', batch: (d: string) => [remove('DIY_AUTH', d)], status: 403 },
    { name: 'replacing it in its own name', batch: (d: string) => replacement(d, '400001'), status: 403 },
    { name: 'replacing it in the author’s name', batch: (d: string) => replacement(d), status: 403 },
    {
      name: 'changing its title',
      batch: (d: string) => [
        { status: 'UPDATE', table_name: 'DIY_MAIN', params: { '*DATNUM': d, ':TITLE': 'x' } },
      ],
      status: 400,
    },
  ])("another user's entry: $name answers $status and writes nothing", async ({ batch, status }) => {
    const datnum = entryOf('100001');
    const before = rowsOf(datnum);
    const reply = await submit(batch(datnum), '400001');
    expect(reply.statusCode).toBe(status);
    expect(reply.body.length).toBeGreaterThan(0);
    // Readers and days are compared as well as the entry, so a batch that was carried out in part
    // would show.
    expect(rowsOf(datnum)).toEqual(before);
  });

  it('an unknown entry answers 404, a removal by more than its number 400', async () => {
    expect((await submit([remove('DIY_MAIN', '2026010199999')])).statusCode).toBe(404);
    const datnum = entryOf('100001');
    const before = rowsOf(datnum);
    // The user owns this entry, so 400 comes from the additional condition and not from missing
    // rights. The same holds for removing a single day.
    expect((await submit([remove('DIY_MAIN', datnum, { ':TITLE': 'x' })])).statusCode).toBe(400);
    expect((await submit([remove('DIY_DATE', datnum, { ':DIY_DATE': '20260101' })])).statusCode).toBe(400);
    expect(rowsOf(datnum)).toEqual(before);
  });
});

describe('the times of an entry', () => {
  // Saves a new entry with the given times and returns only the status. The day list holds just
  // the first date, even when the entry ends on the next one.
  const timed = async (times: [string, string], dates: [string, string] = ['20271105', '20271105']) => {
    const datnum = await issueKey(dates[0]);
    const batch = entryBatch(datnum, { from: dates[0], to: dates[1], days: [dates[0]] });
    // find returns the record that sits in the batch itself, so setting the times on its params
    // changes what is submitted.
    const main = batch.find((record) => record.table_name === 'DIY_MAIN')!.params as Record<string, unknown>;
    [main[':SCTIME1'], main[':SCTIME2']] = times;
    return (await submit(batch)).statusCode;
  };

  // Times are compared together with their dates: 23:00 to 08:00 is valid when the end lies on the
  // next day, while 11:00 to 09:30 on one day is not. An empty time is allowed, also for the end
  // alone.
  it.each<{ times: [string, string]; dates?: [string, string]; status: number }>([
    { times: ['09:30', '11:00'], status: 200 },
    { times: ['', ''], status: 200 },
    { times: ['09:30', ''], status: 200 },
    { times: ['23:00', '08:00'], dates: ['20271105', '20271106'], status: 200 },
    { times: ['11:00', '09:30'], status: 400 },
    { times: ['24:00', ''], status: 400 },
    { times: ['930', ''], status: 400 },
  ])('$times on $dates answers $status', async ({ times, dates, status }) => {
    // Where a case gives no dates, undefined is passed and the default of timed applies, which is
    // 5 November 2027 for both.
    expect(await timed(times, dates)).toBe(status);
  });
});
