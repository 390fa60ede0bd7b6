/*
 * Pins the records that the batch builders produce, then what the two submitting functions make of
 * a server reply. The first group compares the builders' output directly: tables, statuses,
 * parameters and, where it counts, their order. The second group replaces the global fetch and
 * lets the rest of the request code run, so it sees the address, method and body as sent. It needs
 * settings in place before each test and the stubs removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  aiSummaryBatch,
  boardCommentBatch,
  claimReferenceBatch,
  creditPointBatch,
  DIY_MAIN_COLUMNS,
  type DiyMainColumns,
  isApplied,
  newRecordId,
  projectClosedUpdate,
  scheduleEntryBatch,
  scheduleEntryRemovalBatch,
  slipAttachmentBatch,
  submitMutations,
  tupdateData,
} from './mutations';
import { useSettingsForTests } from './settings';

describe('record builders', () => {
  // toEqual compares arrays by position, so this also fixes the order of deletion. The conditions
  // carry ":" rather than "*", since deleteRecord builds them with values().
  it('a schedule entry is removed with its readers and days, its main row last, in one batch', () => {
    expect(scheduleEntryRemovalBatch('2026051100003')).toEqual(
      ['DIY_AUTH', 'DIY_DATE', 'DIY_MAIN'].map((table_name) => ({
        status: 'DELETE',
        table_name,
        params: { ':DATNUM': '2026051100003' },
      })),
    );
  });

  // Both records name the same user and COMPKEY. In the reverse order the DELETE would match the
  // row just inserted and leave no point at all.
  it('a credit point sends the DELETE before the INSERT, in one batch', () => {
    expect(creditPointBatch('100001', 'L-7', '2')).toEqual([
      { status: 'DELETE', table_name: 'EDU_POINT_TEMP', params: { ':USER_ID': '100001', ':COMPKEY': 'L-7' } },
      {
        status: 'INSERT',
        table_name: 'EDU_POINT_TEMP',
        params: { ':USER_ID': '100001', ':COMPKEY': 'L-7', ':POINT': '2' },
      },
    ]);
  });

  it.each([
    { kind: 'sch' as const, table: 'DIY_MAIN', link: ':ID' },
    { kind: 'pob' as const, table: 'POB_DATA', link: ':UUID' },
  ])('an AI summary of $kind inserts the summary, then links it from $table', ({ kind, table, link }) => {
    // The id 'u-1' must appear in both records, or the link would point to no summary. Its column
    // depends on the kind: ID in DIY_MAIN, UUID in POB_DATA.
    const [summary, update] = aiSummaryBatch(kind, '42', 'u-1', '- point');
    expect(summary).toEqual({
      status: 'INSERT',
      table_name: 'AI_SUMMARY',
      params: { ':ID': 'u-1', ':TEXT': '- point' },
    });
    expect(update).toEqual({
      status: 'UPDATE',
      table_name: table,
      params: { '*DATNUM': '42', [link]: 'u-1' },
    });
  });

  it('a claim reference keeps the column order values first, then keys', () => {
    const [record] = claimReferenceBatch('100001', '921', '7', '202501020304');
    // The names are compared as a list because toEqual ignores the order of an object's keys. That
    // order follows the parts passed to updateRecord.
    expect(Object.keys(record.params)).toEqual([
      ':APP_FIN_DIV',
      ':APP_DATE',
      '*APP_ID',
      '*BBS_ID',
      '*IDX',
      '*APP_CLASS',
    ]);
  });

  // projectClosedUpdate returns a table name and parameters for tupdateData, not a record, so its
  // case is put into record form here to share the assertions.
  it.each([
    {
      kind: 'the slip attachment group',
      record: slipAttachmentBatch('1', '20250102', '3', '41')[0],
      table: 'ZIRORE..AC060',
      params: { '*ORGDIV': '1', '*RECDT': '20250102', '*SEQ1': '3', ':ATTACH_IDX1': '41' },
    },
    {
      kind: "the approver's memo",
      record: boardCommentBatch('77', 'ok')[0],
      table: 'BOARD_1',
      params: { '*BBS_ID': '100', '*IDX': '77', ':COMMENT': 'ok' },
    },
    {
      kind: 'the closed project',
      record: {
        status: 'UPDATE',
        table_name: projectClosedUpdate('9').tname,
        params: projectClosedUpdate('9').params,
      },
      table: 'PJT_MAIN',
      params: { ':PROG_STS': '1', '*BBS_ID': '120', '*IDX': '9' },
    },
  ])('$kind is an UPDATE of $table with its columns in order', ({ record, table, params }) => {
    expect(record.status).toBe('UPDATE');
    expect(record.table_name).toBe(table);
    expect(Object.entries(record.params)).toEqual(Object.entries(params));
  });

  const main = (openyn: string): DiyMainColumns => ({
    ...(Object.fromEntries(DIY_MAIN_COLUMNS.map((column) => [column, ''])) as DiyMainColumns),
    DATNUM: 'S2025000007',
    OPENYN: openyn,
    REG_DATE: '2025-05-30 09:00:00',
  });
  // Three days in a row across a month end. MOD_DATE is a number here, 86,400,000 ms apart from
  // day to day, and must reach the row unconverted.
  const days = [
    { DIY_DATE: '20250530', MOD_DATE: 1748649600000 },
    { DIY_DATE: '20250531', MOD_DATE: 1748736000000 },
    { DIY_DATE: '20250601', MOD_DATE: 1748822400000 },
  ];

  // The auth list holds the reader rows expected: the given readers, 'ZZZ' in place of an empty
  // list, and nothing for a private entry even though a reader is passed.
  it.each([
    {
      case: 'a public entry with two readers',
      openyn: 'Y',
      readers: ['100001', '200001'],
      auth: ['100001', '200001'],
    },
    { case: 'a public entry without readers', openyn: 'Y', readers: [], auth: ['ZZZ'] },
    { case: 'a private entry', openyn: 'N', readers: ['100001'], auth: [] },
  ])('$case: reader rows, then the main row, then one row per day', ({ openyn, readers, auth }) => {
    const batch = scheduleEntryBatch({ main: main(openyn), readers, days });
    expect(batch.map((record) => record.table_name)).toEqual([
      ...auth.map(() => 'DIY_AUTH'),
      'DIY_MAIN',
      'DIY_DATE',
      'DIY_DATE',
      'DIY_DATE',
    ]);
    expect(batch.slice(0, auth.length).map((record) => record.params[':READER_ID'])).toEqual(auth);
    expect(batch.every((record) => record.status === 'INSERT')).toBe(true);
    // The main row follows the reader rows, so its index equals their number: 2, 1 or 0 in the
    // three cases.
    const mainRow = batch[auth.length];
    expect(Object.keys(mainRow.params)).toEqual(DIY_MAIN_COLUMNS.map((column) => `:${column}`));
    expect(batch.at(-1)?.params).toEqual({
      ':DATNUM': 'S2025000007',
      ':DIY_DATE': '20250601',
      ':REG_DATE': '2025-05-30 09:00:00',
      ':MOD_DATE': 1748822400000,
    });
  });

  it('newRecordId yields distinct UUID texts', () => {
    const ids = new Set(Array.from({ length: 50 }, newRecordId));
    expect(ids.size).toBe(50);
    // The fixed 4 and the 8, 9, a or b mark a random (version 4) UUID. The fallback in newRecordId
    // sets them by masking: a byte 0xff becomes 0x4f at index 6 and 0xbf at index 8.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('submitting', () => {
  beforeEach(() => {
    useSettingsForTests({ API_BASE: 'http://api.test' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // restoreAllMocks does not undo stubGlobal, so the fetch stub needs its own call.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('posts the JSON list and yields the status', async () => {
    // The unused parameters give mock.calls its types; without them the address and init could not
    // be read below.
    const fetchMock = vi.fn(
      async (_url: string, _init: RequestInit) => new Response('{"applied":1}', { status: 200 }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const batch = creditPointBatch('1', 'k', '3');
    const result = await submitMutations(batch);
    expect(isApplied(result)).toBe(true);
    expect(fetchMock.mock.calls[0][0]).toBe('http://api.test/orb/orblib/mutations');
    expect(JSON.parse(String(fetchMock.mock.calls[0][1].body))).toEqual(batch);
  });

  it('a refused batch yields the failure record with the server text under response', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () =>
          new Response('DIY_MAIN: TITLE is missing', {
            status: 400,
            headers: { 'content-type': 'text/plain' },
          }),
      ),
    );
    // The promise resolves although the server refused: submitMutations catches the failure and
    // returns it as data. The batch can be empty because the stub answers 400 to anything.
    const result = await submitMutations([]);
    expect(isApplied(result)).toBe(false);
    expect(result.data).toMatchObject({
      code: 'ERR_BAD_REQUEST',
      response: { status: 400, data: 'DIY_MAIN: TITLE is missing' },
    });
  });

  it('tupdateData yields the whole reply', async () => {
    const fetchMock = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response('{"changed":1}', { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const result = await tupdateData('PJT_MAIN', { ':PROG_STS': '1', '*BBS_ID': '120', '*IDX': '9' });
    // The reply's status and body sit one level down, under the result's own data; submitMutations
    // would keep only the status.
    expect(result.data).toEqual({ status: 200, data: { changed: 1 } });
    expect(fetchMock.mock.calls[0][0]).toBe('http://api.test/orb/orblib/TupdateData?tname=PJT_MAIN');
    expect(fetchMock.mock.calls[0][1].method).toBe('PATCH');
  });
});
