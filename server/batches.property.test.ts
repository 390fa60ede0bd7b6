// Batches of valid records with one bad record at any position: the whole batch is refused with a 4xx
// and no row of any writable table changes; the same batch without the bad record is applied whole.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate, zeroPad } from '../src/net/dates';
import { boardCommentBatch, DIY_MAIN_COLUMNS, insertRecord } from '../src/net/mutations';
import { MAX_RECORDS, mutationTables } from './mutations';
import { type Harness, harness } from './test/harness';

/**
 * Requests go out as this user, so the bad records that name 400001 act for somebody else.
 */
const USER = '100001';
let h: Harness;
let documentIdx: string;
let othersDocumentIdx: string;
// Runs once, and the tests then share one database: rows applied by one run are still there in the
// next. The checks therefore compare the state before and after a request, never with fixed
// contents.
beforeAll(async () => {
  h = await harness();
  await h.token(USER);
  // Finds the first document with an '01' line for the given user. For another user the last
  // parameter is USER, so the document has no line of USER at all. Without a match, get() gives
  // undefined and reading IDX throws, which stops the setup before a test runs.
  const onLine = (user: string) =>
    (
      h.db
        .prepare(
          `SELECT b.IDX FROM BOARD_1 b WHERE b.BBS_ID = '100' AND EXISTS (SELECT 1 FROM APP_LINE l
             WHERE l.BBS_ID = '100' AND l.IDX = b.IDX AND l.APP_CLASS = '01' AND l.APP_ID = ?)
             AND NOT EXISTS (SELECT 1 FROM APP_LINE l WHERE l.BBS_ID = '100' AND l.IDX = b.IDX AND l.APP_ID = ?)
           ORDER BY b.IDX LIMIT 1`,
        )
        .get(user, user === USER ? '' : USER) as { IDX: string }
    ).IDX;
  documentIdx = onLine(USER);
  othersDocumentIdx = onLine('400001');
});
afterAll(() => h.close());

/** Every row of every table that batches write, as one text: any change shows. */
function writableState(): string {
  // Sorting by the first two columns keeps the text from depending on the order in which SQLite
  // happens to return rows. The table name is put into the SQL because a parameter cannot stand
  // for one; it comes from the server's own rules.
  return mutationTables(h)
    .map((rule) => JSON.stringify(h.db.prepare(`SELECT * FROM ${rule.sqlTable} ORDER BY 1, 2`).all()))
    .join('\n');
}

/**
 * Taken once at load, so the key request and the date columns of an entry agree even when a run
 * passes midnight.
 */
const today = formatDate(new Date(), 'yyyymmdd')!;
let serial = 0;

/**
 * Joins the day and the number the service hands out, padded to five digits: 7 on 20260309 gives
 * 2026030900007. Each entry asks for its own key before the batch is posted.
 */
async function scheduleKey(): Promise<string> {
  const reply = await h.as(USER, { url: '/orb/schedule/get_schedulekey', query: { starttime: today } });
  return `${today}${zeroPad(reply.json()[0].num, 5)}`;
}

/** A unit of valid records: one record, or a schedule entry's main row and its day. */
type Unit = { kind: 'summary' | 'comment' | 'entry'; text: string };

/**
 * One unit becomes one or more records that belong together. An entry needs its main row and its
 * day under the same DATNUM, so both are built here from one key.
 */
async function recordsOf(unit: Unit): Promise<object[]> {
  if (unit.kind === 'summary') {
    serial++;
    return [insertRecord('AI_SUMMARY', { ID: `property-${serial}-${Date.now()}`, TEXT: unit.text })];
  }
  if (unit.kind === 'comment') return boardCommentBatch(documentIdx, unit.text);
  const datnum = await scheduleKey();
  // Starts each column as an empty text. It has to be spread first below, or it would blank the
  // real values.
  const main = Object.fromEntries(DIY_MAIN_COLUMNS.map((column) => [column, '']));
  return [
    insertRecord('DIY_MAIN', {
      ...main,
      DATNUM: datnum,
      USER_ID: USER,
      SCDATE1: today,
      SCDATE2: today,
      TITLE: `T${unit.text}`,
      OPENYN: 'N',
      ATTACH_IDX1: '0',
    }),
    insertRecord('DIY_DATE', { DATNUM: datnum, DIY_DATE: today, REG_DATE: '', MOD_DATE: 0 }),
  ];
}

/**
 * The length counts graphemes, so a text may hold more than 40 UTF-16 units, and it may be empty.
 */
const safeText = fc.string({ maxLength: 40, unit: 'grapheme' });
const unit = fc.record({
  kind: fc.constantFrom<Unit['kind']>('summary', 'comment', 'entry'),
  text: safeText,
});

/**
 * A function, because h is set only in beforeAll while the generators are built at load. The
 * filter calls it when a value is drawn.
 */
const knownTables = () => mutationTables(h).map((rule) => rule.table);
/**
 * Kinds of value that a text column must refuse. Numbers are not among them, since a valid record
 * carries one itself (MOD_DATE).
 */
const wrongValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.string({ maxLength: 5 }), { maxKeys: 2 }),
);

/** A bad record as JSON text (some cannot be written with JSON.stringify: duplicate and prototype keys). */
const badRecord: fc.Arbitrary<{ why: string; json: string }> = fc.oneof(
  fc
    .oneof(
      fc.constantFrom(
        'users',
        'auth_token',
        'sqlite_master',
        'ZIRORE..users',
        'ai_summary',
        '__proto__',
        'constructor',
      ),
      fc.constantFrom('AI_SUMMARY"; DROP TABLE users; --', 'AI_SUMMARY ', 'main.AI_SUMMARY', 'ZIRORE.AC060'),
      fc.string({ maxLength: 30 }),
    )
    .filter((table) => !knownTables().includes(table))
    .map((table) => ({
      why: `table ${table}`,
      json: JSON.stringify({ status: 'INSERT', table_name: table, params: { ':ID': 'x', ':TEXT': 'y' } }),
    })),
  fc
    .oneof(
      fc.string({ maxLength: 20 }),
      fc.constantFrom('ID', ':id', ':ID ', ':ID"--', '*ID', ':rowid', ':constructor', ':__proto__'),
    )
    .filter((name) => name !== ':ID' && name !== ':TEXT')
    .map((name) => ({
      why: `column ${name}`,
      json: JSON.stringify({
        status: 'INSERT',
        table_name: 'AI_SUMMARY',
        params: { ':ID': `c-${name.length}-x`, ':TEXT': 'y', [name]: 'z' },
      }),
    })),
  wrongValue.map((value) => ({
    why: `value ${JSON.stringify(value)}`,
    json: JSON.stringify({
      status: 'INSERT',
      table_name: 'AI_SUMMARY',
      params: { ':ID': 'wrong-type', ':TEXT': value },
    }),
  })),
  fc
    .oneof(fc.constant(null), fc.string(), fc.integer(), fc.array(fc.integer(), { maxLength: 2 }))
    .map((params) => ({
      why: `params ${JSON.stringify(params)}`,
      json: JSON.stringify({ status: 'INSERT', table_name: 'AI_SUMMARY', params }),
    })),
  fc.oneof(fc.constant(null), fc.string({ maxLength: 5 }), fc.integer()).map((record) => ({
    why: `record ${JSON.stringify(record)}`,
    json: JSON.stringify(record),
  })),
  fc
    .oneof(fc.constantFrom('insert', 'UPSERT', 'REPLACE', 'DELETE ', ''), fc.string({ maxLength: 8 }))
    .filter((status) => !['INSERT', 'UPDATE', 'DELETE'].includes(status))
    .map((status) => ({
      why: `status ${status}`,
      json: JSON.stringify({
        status,
        table_name: 'AI_SUMMARY',
        params: { ':ID': 'bad-status', ':TEXT': 'y' },
      }),
    })),
  fc.constantFrom(
    {
      why: 'a prototype key in params',
      json: '{"status":"INSERT","table_name":"AI_SUMMARY","params":{":ID":"p1",":TEXT":"y","__proto__":{"polluted":1}}}',
    },
    {
      why: 'a constructor key in params',
      json: '{"status":"INSERT","table_name":"AI_SUMMARY","params":{":ID":"p2",":TEXT":"y","constructor":{"prototype":{"polluted":1}}}}',
    },
    {
      why: 'a prototype key on the record',
      json: '{"status":"INSERT","table_name":"AI_SUMMARY","params":{":ID":"p3",":TEXT":"y"},"__proto__":{"status":"DELETE"}}',
    },
    {
      why: "another user's document",
      json: JSON.stringify(boardCommentBatch('OTHER', 'stolen')[0]),
    },
    {
      why: 'an entry in another name',
      json: JSON.stringify(
        insertRecord('DIY_MAIN', {
          DATNUM: '2026030900001',
          USER_ID: '400001',
          SCDATE1: today,
          SCDATE2: today,
          TITLE: 'x',
        }),
      ),
    },
    {
      why: 'an update without its key',
      json: JSON.stringify({
        status: 'UPDATE',
        table_name: 'BOARD_1',
        params: { '*BBS_ID': '100', ':COMMENT': 'x' },
      }),
    },
    {
      why: 'a taken summary id',
      json: JSON.stringify(insertRecord('AI_SUMMARY', { ID: 'taken-summary-id', TEXT: 'again' })),
    },
  ),
);

/**
 * Takes finished JSON text, so duplicate and prototype keys reach the server's parser as written.
 */
const post = (payload: string) =>
  h.as(USER, {
    method: 'POST',
    url: '/orb/orblib/mutations',
    headers: { 'content-type': 'application/json' },
    payload,
  });

describe('a batch with one bad record', () => {
  // The fixed seed draws the same 120 combinations of units, bad record and position each time, so
  // a failure can be repeated.
  it('is refused with 4xx at any position and changes nothing; without it, the batch applies whole', async () => {
    // Stores the id that the "taken summary id" case uses again. Without this row that record
    // would be valid and its batch would be accepted.
    expect(
      (await post(JSON.stringify([insertRecord('AI_SUMMARY', { ID: 'taken-summary-id', TEXT: 'x' })])))
        .statusCode,
    ).toBe(200);
    let refused = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(unit, { minLength: 0, maxLength: 5 }),
        badRecord,
        fc.nat(),
        async (units, bad, where) => {
          // Promise.all keeps the order of the units, and flat() lays the two rows of an entry
          // side by side.
          const valid = (await Promise.all(units.map(recordsOf))).flat();
          // The extra 1 allows a place after the last record: with 3 valid records, where = 7
          // gives 7 % 4 = 3, the end. With none, it is 0 and the bad record stands alone.
          const position = where % (valid.length + 1);
          const texts = valid.map((record) => JSON.stringify(record));
          // The other user's document is known only after the setup, so the generator leaves a
          // marker. The quotes belong to the match, and JSON.stringify puts them back.
          const json = bad.json.replace('"OTHER"', JSON.stringify(othersDocumentIdx));
          // Read after recordsOf, so nothing that asking for a schedule key may write counts as a
          // change made by the batch.
          const before = writableState();
          const reply = await post(
            `[${[...texts.slice(0, position), json, ...texts.slice(position)].join(',')}]`,
          );
          expect(
            reply.statusCode,
            `${bad.why} at ${position} of ${valid.length + 1}: ${reply.body}`,
          ).toBeGreaterThanOrEqual(400);
          // A 5xx would mean the record broke the handler instead of being refused by it.
          expect(reply.statusCode).toBeLessThan(500);
          expect(writableState()).toBe(before);
          // A fresh object shows the property only if a prototype key from the body reached
          // Object.prototype.
          expect(({} as Record<string, unknown>).polluted).toBeUndefined();
          refused++;
          if (valid.length) {
            // Posts the very same records, ids and keys included. This works only if the refused
            // batch left nothing behind, and it shows that the bad record alone caused the
            // refusal.
            const applied = await post(`[${texts.join(',')}]`);
            expect(applied.statusCode, applied.body).toBe(200);
            expect(writableState()).not.toBe(before);
          }
        },
      ),
      { numRuns: 120, seed: 20260309 },
    );
    console.info(
      `batches: ${refused} batches with one bad record at a random position, all refused with 4xx, 0 rows changed`,
    );
    // The counter rises only after the refusal checks of a run, so 120 means that no run skipped
    // them.
    expect(refused).toBe(120);
  }, 60_000);

  it.each([
    { case: 'one record more than the limit', records: MAX_RECORDS + 1, status: 413 },
    { case: 'ten times the limit', records: MAX_RECORDS * 10, status: 413 },
  ])('$case answers $status and changes nothing', async ({ records, status }) => {
    const before = writableState();
    // Each id is different and each record valid by itself, which leaves the number of records as
    // the reason for the refusal.
    const batch = Array.from({ length: records }, (_, n) =>
      insertRecord('AI_SUMMARY', { ID: `over-${records}-${n}`, TEXT: 'x' }),
    );
    const reply = await post(JSON.stringify(batch));
    expect(reply.statusCode).toBe(status);
    expect(writableState()).toBe(before);
  });

  it('a body above the size limit answers 413 and changes nothing', async () => {
    const before = writableState();
    // Three texts of 9 MiB make a body of just over 27 MiB, far beyond the 5 MiB default in
    // baseApp. The exact reply text below tells this 413 apart from another one.
    const text = 'x'.repeat(9 * 1024 * 1024);
    const batch = [0, 1, 2].map((n) => insertRecord('AI_SUMMARY', { ID: `large-${n}-xxxxxxxx`, TEXT: text }));
    const reply = await post(JSON.stringify(batch));
    expect(reply.statusCode).toBe(413);
    expect(reply.body).toBe('The request is too large');
    expect(writableState()).toBe(before);
  });
});
