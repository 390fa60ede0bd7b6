/*
 * Sends requests to the information routes through one shared harness and checks the replies,
 * mostly against counts taken by direct SQL on the same database. Requests made as a user go
 * through `h.as` or `h.send`, while the report suite builds its own request, because its token
 * header has a special form. Rows that a test writes stay for the tests after it, so the
 * favourites tests first read how many there are and compare with that. The last suite leaves the
 * harness alone and seeds a large database in memory.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GetStockFind, OPEN_STOCK_CONDITIONS } from '../../src/contract/info';
import { ymd, ymdDaysAgo } from '../../src/net/dates';
import { testSettings } from '../config';
import { openDatabase } from '../db/open';
import { seedDatabase } from '../db/seed';
import { SENIOR_RESEARCHER, SYSTEM_USER_ID } from '../db/seed/core';
import { type Harness, harness } from '../test/harness';
import { MAX_FAVOURITES } from './info';

/**
 * Assigned in `beforeAll`, so it is undefined while the describe bodies run; helpers may use it
 * only from inside a function called by a test.
 */
let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

/**
 * Reads the list as the user it belongs to, since a request that names another user is refused
 * with 403.
 */
const favouritesOf = async (userId: string) =>
  (await h.send(userId, GetStockFind, { query: { user_id: userId } })).body;

/**
 * A full set of parameters, to be spread first so that a test's own values, written after it, win.
 */
const EMPTY_STOCK = { ...OPEN_STOCK_CONDITIONS, cust_cd: '' };

describe('stock favourites', () => {
  it('saves the conditions without a work number, lists them by seq and deletes by seq', async () => {
    const before = await favouritesOf('400001');
    const saved = await h.as('400001', {
      url: '/morb/info/UpInsertStockList',
      query: { user_id: '400001', ...EMPTY_STOCK, orgdiv: '1', mno1: '6X19', mno3: '12', cust_cd: 'C0004' },
    });
    expect(saved.statusCode).toBe(200);
    const after = await favouritesOf('400001');
    expect(after).toHaveLength(before.length + 1);
    // The list is ordered by seq, so the new favourite is expected in last place.
    const added = after.at(-1)!;
    // The condition goes in as `cust_cd` and comes back as `custcd`. `jobno` is empty because the
    // insert writes it so, and `seq` is text because the query casts it.
    expect(added).toEqual({
      seq: expect.stringMatching(/^\d+$/),
      orgdiv: '1',
      location: '',
      jobno: '',
      mno1: '6X19',
      mno2: '',
      mno3: '12',
      mno4: '',
      naticd: '',
      col1: '',
      custcd: 'C0004',
    });

    const removed = await h.as('400001', {
      url: '/morb/info/UpDeleteStockFind',
      query: { user_id: '400001', seq: String(added.seq) },
    });
    expect(removed.statusCode).toBe(200);
    // Equality with the first list shows that just the added row went, and leaves the user's
    // favourites as the next test expects them.
    expect(await favouritesOf('400001')).toEqual(before);
  });

  it('keeps one favourite for the same conditions saved twice; any other condition makes a new one', async () => {
    // The spread of `query` comes last, so a test can change a single condition and keep the rest
    // equal.
    const save = (query: Record<string, string>) =>
      h.as('400001', {
        url: '/morb/info/UpInsertStockList',
        query: { user_id: '400001', ...EMPTY_STOCK, orgdiv: '2', mno1: 'IWRC', ...query },
      });
    const before = (await favouritesOf('400001')).length;
    const first = await save({});
    const again = await save({});
    expect(again.statusCode).toBe(200);
    // The second save answers the seq of the row already there, not merely a success.
    expect(again.json()[0].seq).toBe(first.json()[0].seq);
    expect(await favouritesOf('400001')).toHaveLength(before + 1);
    // Here the customer alone differs, which shows that it takes part in the comparison of
    // favourites.
    const other = await save({ cust_cd: 'C0004' });
    expect(other.json()[0].seq).not.toBe(first.json()[0].seq);
    expect(await favouritesOf('400001')).toHaveLength(before + 2);
  });

  it("keeps each user's favourites to that user", async () => {
    const own = await favouritesOf('100001');
    const other = await favouritesOf('200001');
    // Without a favourite of its own the next check would have nothing to look for.
    expect(own.length).toBeGreaterThan(0);
    expect(other.map((row) => row.seq)).not.toContain(own[0].seq);

    // The handler itself just reads `user_id`; the refusal comes from the layer around it, before
    // any row is read.
    const reading = await h.as('100001', { url: '/morb/info/GetStockFind', query: { user_id: '200001' } });
    expect(reading.statusCode).toBe(403);
    // Deleting another user's favourite by its seq finds nothing and leaves it.
    const deleting = await h.as('100001', {
      url: '/morb/info/UpDeleteStockFind',
      query: { user_id: '100001', seq: String(other[0].seq) },
    });
    // The delete matches on user and seq together, so a foreign seq changes no row and is answered
    // like an unknown one.
    expect(deleting.statusCode).toBe(404);
    expect(await favouritesOf('200001')).toEqual(other);
  });

  it('refuses more favourites than a user may keep and writes nothing', async () => {
    // Fills the table directly, past the route's check for equal favourites. The division must
    // differ from the conditions sent below: a match would be answered with its seq before the
    // limit is looked at, and the reply would be 200.
    const insert = h.db.prepare("INSERT INTO stock_find (user_id, orgdiv) VALUES ('300001', '7')");
    const start = (await favouritesOf('300001')).length;
    // Counts on from the favourites already there, so the total ends exactly at the limit: with 3
    // present and a limit of 50, 47 rows are added.
    for (let n = start; n < MAX_FAVOURITES; n++) insert.run();
    const reply = await h.as('300001', {
      url: '/morb/info/UpInsertStockList',
      query: { user_id: '300001', ...EMPTY_STOCK },
    });
    expect(reply.statusCode).toBe(400);
    // Still exactly the limit, so the refused save left no row behind.
    expect(await favouritesOf('300001')).toHaveLength(MAX_FAVOURITES);
  });

  it.each([
    { seq: 'abc', reason: 'seq must be a number' },
    { seq: '1 OR 1=1', reason: 'seq must be a number' },
  ])('a seq of $seq answers 400', async ({ seq, reason }) => {
    // Both values fail the digits check, so the reply comes before the delete statement runs.
    const reply = await h.as('100001', {
      url: '/morb/info/UpDeleteStockFind',
      query: { user_id: '100001', seq },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe(reason);
  });
});

describe('stock search', () => {
  // Sends all conditions each time, so a test names just the one it narrows by.
  const search = (query: Record<string, string>) =>
    h.as('100001', {
      url: '/morb/info/GetStockList',
      query: { user_id: '100001', ...EMPTY_STOCK, job1: '', ...query },
    });
  // Counts lots without the route's row limit. The `where` text goes into the SQL as it stands and
  // comes from the literals in these tests; variable values are bound.
  const countWhere = (where: string, ...values: string[]) =>
    (
      h.db.prepare(`SELECT COUNT(*) AS count FROM stock_lot WHERE ${where}`).get(...values) as {
        count: number;
      }
    ).count;

  it('answers at most 100 rows for a broad search, with every labelled value', async () => {
    // The condition `1` holds for each row. The seed must have more than 100 lots, or the next
    // length would not prove the cap.
    expect(countWhere('1')).toBeGreaterThan(100);
    const rows = (await search({})).json();
    expect(rows).toHaveLength(100);
    // Both key lists are sorted, so the order of columns does not matter, but a missing or an
    // additional field fails.
    expect(Object.keys(rows[0]).sort()).toEqual(
      [
        'job1',
        'custnm',
        'manm',
        'siznm',
        'location',
        'plym',
        'naticd',
        'col1',
        'lay',
        'ltmr',
        'drkg',
        'lub',
        'ts',
        'srut',
        'ddja',
        'hjsr',
        'hjjrkg',
        'resr',
        'rejrkg',
      ].sort(),
    );
  });

  // A function and not a constant, because the database is not open yet when the describe body
  // runs.
  const job = () =>
    (h.db.prepare('SELECT job1 FROM stock_lot ORDER BY lot_id LIMIT 1').get() as { job1: string }).job1;
  // Each `where` restates the search condition in SQL of its own, so the route's generated clause
  // is checked against an independent count. The last case sends a percent sign: unescaped it
  // would match any item number, escaped it matches those that begin with the sign itself.
  it.each<{ name: string; query: Record<string, string>; where: string }>([
    { name: 'company', query: { orgdiv: '2' }, where: "orgdiv = '2'" },
    { name: 'site', query: { location: '03' }, where: "location = '03'" },
    { name: 'item number from its start', query: { mno1: '6X' }, where: "mno1 LIKE '6X%'" },
    {
      name: 'item parts together',
      query: { mno2: 'IWRC', mno4: 'G' },
      where: "mno2 = 'IWRC' AND mno4 = 'G'",
    },
    { name: 'grade and colour', query: { naticd: 'B', col1: '03' }, where: "naticd = 'B' AND col1 = '03'" },
    { name: 'one customer', query: { cust_cd: 'C0005' }, where: "custcd = 'C0005'" },
    {
      name: 'customers joined with ","',
      query: { cust_cd: 'C0005,C0006' },
      where: "custcd IN ('C0005', 'C0006')",
    },
    { name: 'a wildcard taken literally', query: { mno1: '%' }, where: "mno1 LIKE '\\%%' ESCAPE '\\'" },
  ])('narrows by $name', async ({ query, where }) => {
    const rows = (await search(query)).json();
    // The route stops at 100 rows while the count does not: 250 matching lots must give 100 rows,
    // 40 must give 40.
    expect(rows.length).toBe(Math.min(100, countWhere(where)));
  });

  it('finds a work number by any part of it', async () => {
    const number = job();
    // Takes the end of the number in lower case, so a match needs both the leading wildcard and
    // SQLite's LIKE, which ignores the case of ASCII letters.
    const rows = (await search({ job1: number.slice(-6).toLowerCase() })).json() as { job1: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.job1.toLowerCase().includes(number.slice(-6).toLowerCase()))).toBe(true);
    // Compared without the cap, so the chosen ending must belong to at most 100 lots of the seed.
    expect(rows.length).toBe(countWhere('job1 LIKE ?', `%${number.slice(-6)}%`));
  });

  // The customer list is split at the comma before its parts are checked: `C0001` passes and `' OR
  // 1` does not, which refuses the whole search.
  it.each<{ query: Record<string, string>; reason: string }>([
    { query: { orgdiv: "1' OR '1'='1" }, reason: 'orgdiv must be a code' },
    { query: { cust_cd: "C0001,' OR 1" }, reason: 'cust_cd must be customer codes joined with ","' },
  ])('refuses $query', async ({ query, reason }) => {
    const reply = await search(query);
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe(reason);
  });
});

describe('delivery totals', () => {
  // Figures included, the values arrive as formatted text, hence the helper below for calculating
  // with them.
  type Day = Record<'redt' | 'day' | 'jrsum' | 'wamtsum' | 'accwamtsum' | 'damtsum' | 'accdamtsum', string>;
  // Removes the thousands separators first, since `Number('1,234')` is NaN: '1,234,567' becomes
  // 1234567.
  const figure = (text: string) => Number(text.replaceAll(',', ''));
  // The range is wide enough to take in the seeded shipments whatever day the tests run.
  const deliveries = async (orgdiv: string, type: string) =>
    (
      await h.as('100001', {
        url: '/morb/info/GetDeliveryList',
        query: { orgdiv, fdate: '20000101', tdate: '29991231', type },
      })
    ).json() as Day[];

  it.each(['1', '2'])(
    'division %s sums per day, with running sums, and "T" is both sales types',
    async (orgdiv) => {
      const [domestic, exports, all] = [
        await deliveries(orgdiv, 'BC'),
        await deliveries(orgdiv, 'BD'),
        await deliveries(orgdiv, 'T'),
      ];
      expect(domestic.length).toBeGreaterThan(100);
      expect(exports.length).toBeGreaterThan(10);
      // Repeats the route's running sum from the daily amounts. This relies on whole won per day,
      // because the route adds unrounded amounts and rounds for display.
      let won = 0;
      for (const day of all) {
        won += figure(day.wamtsum);
        expect(figure(day.accwamtsum)).toBe(won);
        // Looks up the same day in both single-type lists; a day with sales of one type is absent
        // from the other list and counts as 0 there.
        const parts = [domestic, exports].map((list) => list.find((row) => row.redt === day.redt));
        // Holds as long as the seeded daily weights are whole kilograms: 10.4 and 10.4 would show
        // as 10 and 10, but their sum as 21.
        expect(figure(day.jrsum)).toBe(parts.reduce((sum, row) => sum + (row ? figure(row.jrsum) : 0), 0));
      }
      // Sorting as text gives date order, because year, month and day stand in that order with
      // fixed widths.
      expect(all.map((day) => day.redt)).toEqual([...all.map((day) => day.redt)].sort());
      // Dollar amounts belong to the export type: domestic days show 0 and export days a positive
      // sum.
      expect(domestic.every((day) => figure(day.damtsum) === 0)).toBe(true);
      expect(exports.every((day) => figure(day.damtsum) > 0)).toBe(true);
    },
  );

  it('keeps to the range and names the day of the week', async () => {
    const all = await deliveries('1', 'T');
    // Takes two of the last three days. The third lies after the range, so its absence from the
    // reply proves the upper limit.
    const [first, second] = all.slice(-3);
    const reply = await h.as('100001', {
      url: '/morb/info/GetDeliveryList',
      query: {
        orgdiv: '1',
        fdate: first.redt.replaceAll('-', ''),
        tdate: second.redt.replaceAll('-', ''),
        type: 'T',
      },
    });
    const days = reply.json() as Day[];
    // Both limits are part of the range, so the first and the second day come back themselves.
    expect(days.map((day) => day.redt)).toEqual([first.redt, second.redt]);
    // the running sum starts again at the first day of the range
    expect(days[0].accwamtsum).toBe(days[0].wamtsum);
    // The time without a zone makes JavaScript read local time. A bare date would be read as UTC,
    // and `getDay` could then give the day before in zones west of Greenwich. Index 0 is Sunday.
    const weekday = '일월화수목금토'[new Date(`${first.redt}T00:00:00`).getDay()];
    expect(days[0].day).toBe(weekday);
  });

  // One parameter is wrong in each case, so the message must name that one; the dashed date is
  // refused although the replies themselves show dates with dashes.
  it.each([
    {
      query: { orgdiv: '3', fdate: '20260101', tdate: '20260131', type: 'T' },
      reason: 'orgdiv must be "1" or "2"',
    },
    {
      query: { orgdiv: '1', fdate: '2026-01-01', tdate: '20260131', type: 'T' },
      reason: 'fdate must be a date yyyymmdd',
    },
    {
      query: { orgdiv: '1', fdate: '20260101', tdate: '20260131', type: 'X' },
      reason: 'type must be "BC", "BD" or "T"',
    },
  ])('refuses $query', async ({ query, reason }) => {
    const reply = await h.as('100001', { url: '/morb/info/GetDeliveryList', query });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe(reason);
  });
});

describe('production daily report', () => {
  // The empty filters mean no narrowing; the start date has no default here, so each test has to
  // give one.
  const produce = (query: Record<string, string>) =>
    h.as('100001', {
      url: '/morb/info/GetProduceStepList',
      query: { location: '', nsgb: '', naticd: '', ...query },
    });
  const today = ymd(new Date());

  it("answers today's records with the grid fields", async () => {
    const rows = (await produce({ fromdt: today })).json();
    expect(rows.length).toBeGreaterThan(0);
    // The request has a start but no end, so this also shows that the seed holds no records after
    // today.
    expect(rows.every((row: { SDAT: string }) => row.SDAT === today)).toBe(true);
    // Part of the keys are upper case because the handler renames the columns for the grid.
    expect(Object.keys(rows[0]).sort()).toEqual(
      [
        'job1',
        'mno1',
        'mno2',
        'mno3',
        'mno4',
        'manm',
        'siznm',
        'SIZ',
        'LTMR',
        'LUB',
        'CHRREF1',
        'TS',
        'LAY',
        'SR',
        'SRUT',
        'DRKG',
        'KG',
        'COND',
        'SDAT',
        'SEQ1',
      ].sort(),
    );
  });

  it('honours the site, the domestic or export division and the grade, at most 100 rows', async () => {
    const fromdt = ymdDaysAgo(30);
    // Applies the same start date as the request and no row limit, so the tests below cap the
    // count themselves.
    const count = (where: string) =>
      (
        h.db
          .prepare(`SELECT COUNT(*) AS count FROM produce_step WHERE prod_date >= ? AND ${where}`)
          .get(fromdt) as { count: number }
      ).count;
    // Exactly 100 rows shows the cap at work, which needs at least that many records in the last
    // 30 days.
    expect((await produce({ fromdt })).json()).toHaveLength(100);
    const narrow = { location: '02', nsgb: '2', naticd: 'A' };
    expect((await produce({ fromdt, ...narrow })).json()).toHaveLength(
      Math.min(100, count("location = '02' AND nsgb = '2' AND naticd = 'A'")),
    );
    expect((await produce({ fromdt, location: '04' })).json()).toHaveLength(
      Math.min(100, count("location = '04'")),
    );
  });

  it('needs a start date', async () => {
    // An empty start date is an error, unlike the other filters, where empty text means no filter.
    const reply = await produce({ fromdt: '' });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe('fromdt must be a date yyyymmdd');
  });
});

describe('work statement report', () => {
  // Picks a job with at least two splits, as the page count test needs. `openReport` calls it as
  // well and must get the same job; that works because the tests change remarks but never the
  // grouping columns.
  const aJob = () =>
    h.db
      .prepare(
        'SELECT orgdiv, job1, COUNT(*) AS splits FROM work_order GROUP BY orgdiv, job1 HAVING splits > 1 LIMIT 1',
      )
      .get() as {
      orgdiv: string;
      job1: string;
      splits: number;
    };
  // Builds a request that is valid in each field and spreads `body` last, so a test can spoil a
  // single one. It bypasses `h.as` because the token must directly follow `Bearer MO`.
  const openReport = async (
    body: Record<string, string>,
    options: { authorization?: string; reportnm?: string } = {},
  ) =>
    h.main.inject({
      method: 'POST',
      url: '/libfile/openreport',
      query: { reportnm: options.reportnm ?? 'TrOrd028', filenm: 'a' },
      headers: { authorization: options.authorization ?? `Bearer MO${await h.token('100001')}` },
      payload: {
        orgdiv: '',
        job1: aJob().job1,
        job1p: '',
        lang: '1',
        type: 'PDF',
        user_id: '100001',
        pwd: h.settings.reportPwd,
        ...body,
      },
    });

  it('answers a multi-page PDF of the job in the chosen language', async () => {
    const job = aJob();
    const reply = await openReport({ orgdiv: job.orgdiv, job1p: '01', lang: '5' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/pdf');
    // Reads the raw bytes, since decoding the reply as text would damage the PDF.
    const pdf = await PDFDocument.load(reply.rawPayload);
    expect(pdf.getPageCount()).toBeGreaterThan(1);
    // The title shows that language `5` reached the builder: it is Vietnamese and ends with the
    // work number.
    expect(pdf.getTitle()).toBe(`Bảng kê công việc ${job.job1}`);
  });

  it('an empty split number takes every split, each from a new page', async () => {
    const job = aJob();
    const one = await PDFDocument.load((await openReport({ job1p: '01' })).rawPayload);
    const all = await PDFDocument.load((await openReport({ job1p: '' })).rawPayload);
    // Each further split adds at least one page. If split 01 takes 2 pages and the job has 3
    // splits, the full report needs at least 2 + 3 - 1 = 4.
    expect(all.getPageCount()).toBeGreaterThanOrEqual(one.getPageCount() + job.splits - 1);
  });

  it('is made once per job and language and then handed out as made', async () => {
    const job = aJob();
    const first = await openReport({ job1p: '02', lang: '3' });
    // Changes the data under the finished report, so equal bytes below show the stored PDF and not
    // a new build from the table. The changed remark stays in the shared database.
    h.db.prepare("UPDATE work_order SET remark = 'changed' WHERE job1 = ?").run(job.job1);
    const second = await openReport({ job1p: '02', lang: '3' });
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  // Each case spoils one field of a valid request. The key cases answer 403 and not 400, as the
  // key is compared before the other fields are read.
  it.each<{ name: string; body: Record<string, string>; status: number; reason: string }>([
    { name: 'a wrong report key', body: { pwd: 'not-the-key' }, status: 403, reason: 'Wrong report key' },
    { name: 'no report key', body: { pwd: '' }, status: 403, reason: 'Wrong report key' },
    {
      name: 'another user',
      body: { user_id: '200001' },
      status: 403,
      reason: 'The request names another user',
    },
    {
      name: 'an unknown job',
      body: { job1: 'W0000-0000' },
      status: 404,
      reason: '해당 작업번호의 작업명세서가 없습니다.',
    },
    { name: 'no work number', body: { job1: '' }, status: 400, reason: '작업번호를 입력해 주세요.' },
    { name: 'an unknown language', body: { lang: '2' }, status: 400, reason: 'lang must be "1", "3" or "5"' },
    { name: 'another format', body: { type: 'XLS' }, status: 400, reason: 'type must be "PDF"' },
  ])('refuses $name', async ({ body, status, reason }) => {
    const reply = await openReport(body);
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toBe(reason);
  });

  it('takes the token only as "Bearer MO" directly followed by it', async () => {
    const token = await h.token('100001');
    // A token without the `MO` prefix and one parted from it by a space both count as not signed
    // in.
    expect((await openReport({}, { authorization: `Bearer ${token}` })).statusCode).toBe(401);
    expect((await openReport({}, { authorization: `Bearer MO ${token}` })).statusCode).toBe(401);
    // Token and key are valid here, so the request gets as far as the report name, which is
    // unknown.
    expect((await openReport({}, { reportnm: 'Other' })).statusCode).toBe(404);
  });
});

describe('employee directory', () => {
  type Employee = Record<
    'user_id' | 'user_name' | 'positions_nm' | 'ogz_name' | 'tel_mobile' | 'tel_office',
    string
  >;

  it('lists the employees over many departments, some without a department or a mobile number', async () => {
    // Sent without a user parameter: the list is the same for whoever asks.
    const employees = (await h.as('100001', { url: '/morb/info/GetEmpList_New' })).json() as Employee[];
    expect(employees.length).toBeGreaterThanOrEqual(300);
    expect(Object.keys(employees[0]).sort()).toEqual(
      ['user_id', 'user_name', 'positions_nm', 'ogz_name', 'tel_mobile', 'tel_office'].sort(),
    );
    // The empty name of employees without a department counts as one of these values.
    expect(new Set(employees.map((row) => row.ogz_name)).size).toBeGreaterThan(10);
    expect(employees.some((row) => row.ogz_name === '')).toBe(true);
    expect(employees.some((row) => row.tel_mobile === '')).toBe(true);
    expect(employees.some((row) => row.tel_office === '')).toBe(true);
    expect(employees.filter((row) => row.positions_nm === SENIOR_RESEARCHER)).toHaveLength(25);
    // The system account is a row in the users table but must stay out of the directory.
    expect(employees.map((row) => row.user_id)).not.toContain(SYSTEM_USER_ID);
  });

  it("answers each employee's own JPEG photo, for any employee", async () => {
    // Asks as one fixed user for the photo of another, which this route allows through its
    // `otherUserParams` setting.
    const photoOf = async (userId: string) =>
      (await h.as('100001', { url: '/morb/info/GetEmpImage', query: { user_id: userId } })).json() as {
        img_file: string;
      }[];
    const ids = ['110001', '110002', '110003', '110006'];
    const photos = await Promise.all(ids.map(photoOf));
    // Strips the data address where there is one; bare Base64 passes through unchanged, so both
    // forms end as the same kind of bytes.
    const bytes = photos.map(([row]) =>
      Buffer.from(row.img_file.replace(/^data:image\/jpeg;base64,/, ''), 'base64'),
    );
    // A JPEG file begins with the bytes FF D8 FF.
    for (const data of bytes) expect([...data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(new Set(bytes.map((data) => data.toString('base64'))).size).toBe(ids.length);
    // Some photos come as a complete data address, some as bare Base64 data.
    expect(photos.some(([row]) => row.img_file.startsWith('data:image/jpeg;base64,'))).toBe(true);
    // `/9j/` is how the bytes FF D8 FF look in Base64, so this finds photos sent without the data
    // address.
    expect(photos.some(([row]) => row.img_file.startsWith('/9j/'))).toBe(true);

    const employees = (await h.as('100001', { url: '/morb/info/GetEmpList_New' })).json() as Employee[];
    const withPhoto = h.db
      .prepare("SELECT COUNT(*) AS count FROM emp_profile WHERE img_file <> ''")
      .get() as {
      count: number;
    };
    expect(withPhoto.count / employees.length).toBeGreaterThan(0.8);
    // An unknown employee gives an empty list and not an error.
    expect(await photoOf('999999')).toEqual([]);
  });
});

describe('the large data set', () => {
  it('holds 10,000 employees more for the directory, most with a photo', () => {
    // A database of its own, so that the many additional rows do not change the counts of the
    // other suites.
    const db = openDatabase(':memory:');
    seedDatabase(db, testSettings(), { large: true });
    // In SQLite the comparison gives 1 or 0, so the sum counts photos; for a user without a
    // profile it gives NULL, which SUM skips.
    const { employees, photos } = db
      .prepare(
        `SELECT COUNT(*) AS employees, SUM(p.img_file <> '') AS photos FROM users u
         LEFT JOIN emp_profile p ON p.user_id = u.user_id`,
      )
      .get() as { employees: number; photos: number };
    // Closed before the checks, so a failing one does not leave the database open.
    db.close();
    expect(employees).toBeGreaterThan(10_000);
    expect(photos / employees).toBeGreaterThan(0.8);
  });
});
