// Production and sales information: stock search with saved favourites, delivery totals, the
// production daily report, the work statement report and the employee directory.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type {
  EmployeeImageRow,
  EmployeeRow,
  ItemNumber,
  StockConditions,
  StockFavourite,
  StockRow,
} from '../../src/contract/info';
import * as info from '../../src/contract/info';
import { dashedYmd } from '../../src/net/dates';
import type { ServerContext } from '../context';
import { SYSTEM_USER_ID } from '../db/seed/core';
import { badRequest, DIGITS, forbidden, HttpError, notFound, optionalText, serve, text, YMD } from '../http';
import { buildWorkStatement, REPORT_LANGUAGES, type ReportLanguage } from '../report';

/**
 * Form of codes used as exact filters. The `form` text completes the error message: the name, then
 * "must be", then this.
 */
const CODE = { max: 20, pattern: /^[A-Za-z0-9_-]+$/, form: 'a code' };
/**
 * Only the length is limited, because item and work numbers may hold other characters; the search
 * escapes LIKE wildcards in them itself.
 */
const FREE = { max: 40 };
const USER = { max: 20 };
/** Saved searches one user may keep. */
export const MAX_FAVOURITES = 50;
/** Rows a stock or production search answers at most. */
export const RESULT_CAP = 100;
/** Work statements kept made, so that the font is embedded once per job. */
const REPORT_CACHE_SIZE = 64;

/**
 * Indexed by `Date.getDay()`, so Sunday must stay first.
 */
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

/**
 * The locale is fixed so that separators do not depend on the server's settings. 1234.5 with 1
 * digit gives "1,234.5", and 12.5 with 3 digits gives "12.500".
 */
const formatNumber = (value: number, digits = 0) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** A LIKE pattern that matches the text literally. */
const literal = (value: string) => value.replace(/[\\%_]/g, (char) => `\\${char}`);

/**
 * Reads the conditions that favourites and search share; one that is empty narrows nothing. The
 * customer is left out because a favourite takes a single code and the search a list.
 */
function stockConditions(query: Partial<StockConditions>): StockConditions {
  return {
    orgdiv: optionalText(query, 'orgdiv', CODE),
    location: optionalText(query, 'location', CODE),
    mno1: optionalText(query, 'mno1', FREE),
    mno2: optionalText(query, 'mno2', FREE),
    mno3: optionalText(query, 'mno3', FREE),
    mno4: optionalText(query, 'mno4', FREE),
    naticd: optionalText(query, 'naticd', CODE),
    col1: optionalText(query, 'col1', CODE),
  };
}

/** A stock lot as SQLite gives it: the figures are still numbers. */
type StockLot = StockRow & Record<'ltmr' | 'drkg' | 'hjsr' | 'hjjrkg' | 'resr' | 'rejrkg', number>;

/** A production step as SQLite gives it. */
type ProduceStep = ItemNumber & {
  job1: string;
  siz: string;
  ltmr: number;
  lub: string;
  /**
   * Name of the colour, or its code where no name is found; sent to the grid as `CHRREF1`.
   */
  colour: string;
  ts: string;
  lay: string;
  sr: number;
  srut: string;
  drkg: number;
  kg: number;
  cond: string;
  sdat: string;
  seq1: string;
};

/** Equal texts, compared in constant time. */
function sameSecret(given: string, expected: string): boolean {
  // Compared as bytes, which is what `timingSafeEqual` works on; a character outside ASCII takes
  // more than one.
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The length must be tested first, because `timingSafeEqual` throws on buffers of different
  // length. A wrong length therefore gives plain false.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Prepares its fixed statements once, at registration, so the tables must exist by then; the
 * handlers just bind values. The stock search is the exception: its SQL depends on the conditions
 * given.
 */
export function infoRoutes(app: FastifyInstance, { db, settings }: ServerContext) {
  // Stock favourites.
  const favourites = db.prepare<unknown[], StockFavourite>(
    `SELECT CAST(seq AS TEXT) AS seq, orgdiv, location, jobno, mno1, mno2, mno3, mno4, naticd, col1, custcd
     FROM stock_find WHERE user_id = ? ORDER BY seq`,
  );
  const favouriteCount = db.prepare('SELECT COUNT(*) AS count FROM stock_find WHERE user_id = ?');
  // `jobno` is always stored empty here, and the comparison below looks for it empty.
  const insertFavourite = db.prepare(
    `INSERT INTO stock_find (user_id, orgdiv, location, jobno, mno1, mno2, mno3, mno4, naticd, col1, custcd)
     VALUES (@user_id, @orgdiv, @location, '', @mno1, @mno2, @mno3, @mno4, @naticd, @col1, @custcd)`,
  );
  // Must compare each condition that the insert writes. A new condition added to just one of the
  // two statements would make different searches count as equal, or leave them unsaved.
  const sameFavourite = db.prepare(
    `SELECT seq FROM stock_find WHERE user_id = @user_id AND jobno = '' AND orgdiv = @orgdiv
       AND location = @location AND mno1 = @mno1 AND mno2 = @mno2 AND mno3 = @mno3 AND mno4 = @mno4
       AND naticd = @naticd AND col1 = @col1 AND custcd = @custcd
     ORDER BY seq LIMIT 1`,
  );
  // The user is part of the condition, so a seq alone cannot remove another user's row.
  const deleteFavourite = db.prepare('DELETE FROM stock_find WHERE user_id = ? AND seq = ?');

  serve(app, info.GetStockFind, async (request) => favourites.all(text(request.query, 'user_id', USER)));

  serve(app, info.UpInsertStockList, async (request) => {
    const user_id = text(request.query, 'user_id', USER);
    const conditions = stockConditions(request.query);
    const custcd = optionalText(request.query, 'cust_cd', CODE);
    // Lookup, count and insert form one transaction, so the limit is tested on the same state the
    // insert changes, and the error thrown at the limit rolls back. The call at the end runs the
    // function that `db.transaction` returns.
    const saved = db.transaction(() => {
      // The same conditions again keep the favourite there is: a list of copies helps no one.
      const same = sameFavourite.get({ user_id, ...conditions, custcd }) as { seq: number } | undefined;
      // Comes before the limit, so a user with a full list can still save a favourite they already
      // have.
      if (same) return same.seq;
      const { count } = favouriteCount.get(user_id) as { count: number };
      // With 49 kept, one more goes in and makes 50; with 50 kept, a new one is refused.
      if (count >= MAX_FAVOURITES) throw badRequest(`at most ${MAX_FAVOURITES} favourites can be kept`);
      return insertFavourite.run({ user_id, ...conditions, custcd }).lastInsertRowid;
    })();
    return [{ rtn_msg: 'ok', seq: String(saved) }];
  });

  serve(app, info.UpDeleteStockFind, async (request) => {
    const user_id = text(request.query, 'user_id', USER);
    const seq = text(request.query, 'seq', { ...DIGITS, max: 18 });
    // No row changed means an unknown seq or one of another user; both get the same answer.
    if (deleteFavourite.run(user_id, Number(seq)).changes === 0) throw notFound('No such favourite');
    return [{ rtn_msg: 'ok' }];
  });

  // Stock search: every condition given narrows the rows; item number parts match from their start,
  // the work number anywhere; the customer may be a list of ids joined with ",".
  serve(app, info.GetStockList, async (request) => {
    // Called for its check alone: the parameter is required, but its value does not affect the
    // rows.
    text(request.query, 'user_id', USER);
    const conditions = stockConditions(request.query);
    const job1 = optionalText(request.query, 'job1', FREE);
    // Spaces and empty parts are dropped, so "C0005, C0006," gives two ids and an empty text gives
    // none.
    const customers = optionalText(request.query, 'cust_cd', { max: 400 })
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    // The ids are checked one by one here, since the whole text was limited just in length.
    if (customers.length > 20 || customers.some((id) => !CODE.pattern.test(id) || id.length > CODE.max))
      throw badRequest('cust_cd must be customer codes joined with ","');
    const where: string[] = [];
    // Bound from the start because the join for the site name uses it even when no condition is
    // given.
    const values: Record<string, string> = { ccode: request.user.ccode };
    // Column names enter the SQL from this fixed list, never from the request; the values are
    // bound by name.
    for (const name of ['orgdiv', 'location', 'naticd', 'col1'] as const) {
      if (conditions[name]) {
        where.push(`s.${name} = @${name}`);
        values[name] = conditions[name];
      }
    }
    for (const name of ['mno1', 'mno2', 'mno3', 'mno4'] as const) {
      if (conditions[name]) {
        where.push(`s.${name} LIKE @${name} ESCAPE '\\'`);
        // "6X" becomes "6X%", while a typed "%" becomes "\%%" and matches just numbers that begin
        // with a percent sign.
        values[name] = `${literal(conditions[name])}%`;
      }
    }
    if (job1) {
      where.push(`s.job1 LIKE @job1 ESCAPE '\\'`);
      values.job1 = `%${literal(job1)}%`;
    }
    if (customers.length) {
      where.push(`s.custcd IN (${customers.map((_, index) => `@cust${index}`).join(', ')})`);
      customers.forEach((id, index) => {
        values[`cust${index}`] = id;
      });
    }
    // The left joins keep lots whose customer, site, grade or colour has no entry; the code itself
    // is then shown in place of the name. Ordering by `lot_id` as well fixes which rows fall
    // within the limit when work numbers are equal.
    const rows = db
      .prepare(
        `SELECT s.job1, COALESCE(c.custnm, s.custcd) AS custnm, s.manm, s.siznm,
           COALESCE(si.sub_name, s.location) AS location, s.plym, COALESCE(g.subname, s.naticd) AS naticd,
           COALESCE(k.subname, s.col1) AS col1, s.lay, s.ltmr, s.drkg, s.lub, s.ts, s.srut, s.ddja,
           s.hjsr, s.hjjrkg, s.resr, s.rejrkg
         FROM stock_lot s
         LEFT JOIN customer c ON c.custcd = s.custcd
         LEFT JOIN code_list si ON si.main_cd = '140' AND si.ccode = @ccode AND si.sub_cd = s.location
         LEFT JOIN erp_code g ON g.main_cd = 'CO064' AND g.subcd = s.naticd
         LEFT JOIN erp_code k ON k.main_cd = 'CO036' AND k.subcd = s.col1
         ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
         ORDER BY s.job1 DESC, s.lot_id
         LIMIT ${RESULT_CAP}`,
      )
      .all(values) as StockLot[];
    // The row is spread first so that the formatted texts replace the raw numbers. A six-digit
    // `plym` such as "202603" becomes "2026-03"; other lengths stay as they are.
    return rows.map((row) => ({
      ...row,
      plym: row.plym.length === 6 ? `${row.plym.slice(0, 4)}-${row.plym.slice(4)}` : row.plym,
      ltmr: formatNumber(row.ltmr),
      drkg: formatNumber(row.drkg, 3),
      hjsr: formatNumber(row.hjsr),
      hjjrkg: formatNumber(row.hjjrkg, 1),
      resr: formatNumber(row.resr),
      rejrkg: formatNumber(row.rejrkg, 1),
    }));
  });

  // Delivery totals per day with running sums from the first day of the range.
  const deliveryDays = db.prepare(
    `SELECT redt, SUM(weight_kg) AS kg, SUM(amount_won) AS won, SUM(amount_usd) AS usd FROM shipment
     WHERE orgdiv = @orgdiv AND redt BETWEEN @fdate AND @tdate AND (@type = 'T' OR sales_type = @type)
     GROUP BY redt ORDER BY redt`,
  );
  serve(app, info.GetDeliveryList, async (request) => {
    const orgdiv = text(request.query, 'orgdiv', { pattern: /^[12]$/, form: '"1" or "2"' });
    const fdate = text(request.query, 'fdate', YMD);
    const tdate = text(request.query, 'tdate', YMD);
    const type = text(request.query, 'type', { pattern: /^(BC|BD|T)$/, form: '"BC", "BD" or "T"' });
    // Dates are compared as yyyymmdd text with both ends included. A day without shipments has no
    // row, so the result can have gaps.
    const days = deliveryDays.all({ orgdiv, fdate, tdate, type }) as {
      redt: string;
      kg: number;
      won: number;
      usd: number;
    }[];
    // Start at zero for each request, so the running sums count from the first day of the range.
    // They rely on the rows coming in date order.
    let wonSum = 0;
    let usdSum = 0;
    return days.map((day) => {
      // Adds the unrounded amounts; rounding happens just in the output, so rounding errors do not
      // pile up.
      wonSum += day.won;
      usdSum += day.usd;
      // Built from parts in local time, so that `getDay` names the same calendar day in whatever
      // zone the server runs. Months count from 0, hence the minus one: "20260131" gives 2026, 0,
      // 31.
      const date = new Date(
        Number(day.redt.slice(0, 4)),
        Number(day.redt.slice(4, 6)) - 1,
        Number(day.redt.slice(6)),
      );
      return {
        redt: dashedYmd(day.redt),
        day: WEEKDAYS[date.getDay()],
        jrsum: formatNumber(day.kg),
        wamtsum: formatNumber(day.won),
        accwamtsum: formatNumber(wonSum),
        damtsum: formatNumber(day.usd, 2),
        accdamtsum: formatNumber(usdSum, 2),
      };
    });
  });

  // The production daily report from the start date on, oldest first.
  const produceRows = db.prepare(
    `SELECT p.job1, p.mno1, p.mno2, p.mno3, p.mno4, p.manm, p.siznm, p.siz, p.ltmr, p.lub,
       COALESCE(k.subname, p.col1) AS colour, p.ts, p.lay, p.sr, p.srut, p.drkg, p.kg, p.cond, p.sdat, p.seq1
     FROM produce_step p LEFT JOIN erp_code k ON k.main_cd = 'CO036' AND k.subcd = p.col1
     WHERE p.prod_date >= @fromdt AND (@location = '' OR p.location = @location)
       AND (@nsgb = '' OR p.nsgb = @nsgb) AND (@naticd = '' OR p.naticd = @naticd)
     ORDER BY p.prod_date, p.location, p.seq1 LIMIT ${RESULT_CAP}`,
  );
  serve(app, info.GetProduceStepList, async (request) => {
    // The statement names all four values, so each is bound; an empty text switches its filter off
    // in the SQL. Just the start date is required.
    const values = {
      fromdt: text(request.query, 'fromdt', YMD),
      location: optionalText(request.query, 'location', CODE),
      nsgb: optionalText(request.query, 'nsgb', CODE),
      naticd: optionalText(request.query, 'naticd', CODE),
    };
    // Fields are listed singly because the grid expects its own key names, part of them upper
    // case, and figures as text.
    return (produceRows.all(values) as ProduceStep[]).map((row) => ({
      job1: row.job1,
      mno1: row.mno1,
      mno2: row.mno2,
      mno3: row.mno3,
      mno4: row.mno4,
      manm: row.manm,
      siznm: row.siznm,
      SIZ: row.siz,
      LTMR: formatNumber(row.ltmr),
      LUB: row.lub,
      CHRREF1: row.colour,
      TS: row.ts,
      LAY: row.lay,
      SR: String(row.sr),
      SRUT: row.srut,
      DRKG: formatNumber(row.drkg, 3),
      KG: formatNumber(row.kg, 1),
      COND: row.cond,
      SDAT: row.sdat,
      SEQ1: row.seq1,
    }));
  });

  // The work statement report. The report key is checked before anything else is read.
  const reports = new Map<string, Promise<Uint8Array | undefined>>();
  // Registered on the app itself and not through `serve`: it reads its fields from the body and
  // answers PDF bytes.
  app.post('/libfile/openreport', async (request, reply) => {
    const body = request.body;
    // `typeof` gives "object" for null and for arrays too, so both need a test of their own before
    // fields are read.
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      throw badRequest('The body must be a JSON record');
    if (!sameSecret(text(body, 'pwd', { max: 200 }), settings.reportPwd)) throw forbidden('Wrong report key');
    if (text(request.query, 'reportnm', { max: 40 }) !== 'TrOrd028') throw notFound('No such report');
    // The name is placed between quotes in a response header, so the pattern admits no quote,
    // space or line break.
    const filenm = text(request.query, 'filenm', {
      max: 60,
      pattern: /^[A-Za-z0-9_-]+$/,
      form: 'a file name',
    });
    // Required but not used further here; the report is built for the company of the signed-in
    // user.
    text(body, 'user_id', USER);
    if (text(body, 'type', { max: 10 }) !== 'PDF') throw badRequest('type must be "PDF"');
    const lang = text(body, 'lang', { pattern: /^[135]$/, form: '"1", "3" or "5"' }) as ReportLanguage;
    const orgdiv = optionalText(body, 'orgdiv', CODE);
    const job1 = text(body, 'job1', { max: 30 }).trim();
    const job1p = optionalText(body, 'job1p', { max: 10 }).trim();
    // Tested after trimming, so a work number of nothing but spaces is refused as missing.
    if (!job1) throw badRequest(info.WORK_STATEMENT_REFUSALS.jobMissing);
    if (!REPORT_LANGUAGES.includes(lang)) throw badRequest('unknown language');

    // Holds all that the report depends on in the request, the company included, so companies do
    // not share reports. As a JSON array it keeps the fields apart: "1" and "23" differ from "12"
    // and "3".
    const key = JSON.stringify([request.user.ccode, orgdiv, job1, job1p, lang]);
    // The map holds promises, so a second request during a build waits for the same one. A
    // finished report is handed out unchanged, even if the work order changes, until it is pushed
    // out.
    let made = reports.get(key);
    if (!made) {
      made = buildWorkStatement(db, { orgdiv, job1, job1p, lang }, { ccode: request.user.ccode });
      reports.set(key, made);
      // A Map keeps the order of insertion, so the first key is the report made earliest; being
      // read does not move it. The 65th entry pushes out the first, and requests already waiting
      // for that one still get it.
      if (reports.size > REPORT_CACHE_SIZE) reports.delete(reports.keys().next().value as string);
      // A failed build is not kept, so that the next request tries again.
      made.catch(() => reports.delete(key));
    }
    // A failed build rejects here, for each request that waits on it; no value means there is no
    // such statement.
    const pdf = await made;
    if (!pdf) throw new HttpError(404, info.WORK_STATEMENT_REFUSALS.noStatement);
    reply.type('application/pdf').header('Content-Disposition', `inline; filename="${filenm}.pdf"`);
    // Wraps the same memory without a copy. Offset and length are needed because the array may
    // cover just part of its buffer.
    return reply.send(Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength));
  });

  // The telephone directory and its photos, department by department; those without one come last.
  const employees = db.prepare<unknown[], EmployeeRow>(
    `SELECT u.user_id, u.user_name, u.posnm AS positions_nm, COALESCE(d.ogz_name, '') AS ogz_name,
       u.mobile AS tel_mobile, COALESCE(p.tel_office, '') AS tel_office
     FROM users u LEFT JOIN dept d ON d.ogz_id = u.dept LEFT JOIN emp_profile p ON p.user_id = u.user_id
     WHERE u.user_id <> ? ORDER BY d.sort IS NULL, d.sort, u.sort, u.user_id`,
  );
  // Starts from the users table, so an employee without a photo gives one row with an empty text,
  // while an unknown id or the system account gives no row.
  const photo = db.prepare<unknown[], EmployeeImageRow>(
    `SELECT COALESCE(p.img_file, '') AS img_file FROM users u LEFT JOIN emp_profile p ON p.user_id = u.user_id
     WHERE u.user_id = ? AND u.user_id <> ?`,
  );
  serve(app, info.GetEmpList_New, async () => employees.all(SYSTEM_USER_ID));
  // The setting names `user_id` as a parameter that may be someone else's. Without it the request
  // would be refused for any employee but the one signed in.
  serve(
    app,
    info.GetEmpImage,
    async (request) => photo.all(text(request.query, 'user_id', { ...DIGITS, max: 20 }), SYSTEM_USER_ID),
    { config: { otherUserParams: ['user_id'] } },
  );
}
