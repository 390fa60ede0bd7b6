/*
 * Pins down the ordered list of table records that saving a schedule entry sends, for a new entry
 * and for an edited one. Form values and a context (entry number, user, readers, attachment group,
 * clock) go in; INSERT and DELETE records for DIY_AUTH, DIY_MAIN and DIY_DATE come out, and the
 * tests compare their order as well as their values. The edit tests first turn a stored record
 * into form values with formOfEntry, then hand both to editedEntryBatch, so they also cover the
 * round trip. Smaller groups cover the entry number, the days of a range and the text shown when a
 * save is refused. The shared fixtures are never changed: each case spreads its differences over a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import type { MutationRecord } from '../../net/mutations';
import type { ScheduleRecord } from './api';
import {
  type EntryForm,
  editedEntryBatch,
  entryDays,
  formOfEntry,
  newEntryBatch,
  refusalReason,
  scheduleKey,
} from './entryBatch';

/**
 * A public, one-day entry without times. The blanks around the title are deliberate: the batch is
 * expected to carry them unchanged.
 */
const form: EntryForm = {
  startDate: '2026-05-30',
  endDate: '2026-05-30',
  startTime: '',
  endTime: '',
  category: '01',
  title: '  고객 방문 ',
  region: '부산',
  personInCharge: '박지호',
  customerIds: ['C0003'],
  visibility: 'Y',
  body: '<p>본문</p>',
};

const context = {
  datnum: '2026053000012',
  userId: '100001',
  readers: ['400001', '110001'],
  attachIdx1: '0',
  // A fixed clock, so that the registration and change dates in the records can be compared
  // exactly.
  now: () => '2026-05-20 10:00:00',
};

const tables = (batch: MutationRecord[]) => batch.map((record) => record.table_name);
/**
 * Filtering keeps the batch order, so the expectations on reader and day rows below also check
 * their sequence.
 */
const ofTable = (batch: MutationRecord[], table: string) =>
  batch.filter((record) => record.table_name === table);

describe('scheduleKey', () => {
  // The key is the start date without dashes followed by the running number, padded to five
  // digits: 12 becomes 00012. A longer number is kept whole, so 123456 gives a key of 14 digits
  // instead of 13. The number may also arrive as text.
  it.each([
    { start: '2026-05-10', num: 12, key: '2026051000012' },
    { start: '2026-05-10', num: 7, key: '2026051000007' },
    { start: '2026-05-10', num: 123456, key: '20260510123456' },
    { start: '2026-05-10', num: '3', key: '2026051000003' },
  ])('running number $num gives $key', ({ start, num, key }) => {
    expect(scheduleKey(start, num)).toBe(key);
  });
});

describe('the days of an entry', () => {
  // Both ends count, so 30 May to 2 June is four days. When the end lies before the start, the
  // distance is still counted, but forward from the start: 2 June back to 30 May is three days
  // apart and gives 2 to 5 June.
  it.each([
    { start: '2026-05-30', end: '2026-05-30', days: ['20260530'] },
    { start: '2026-05-30', end: '2026-06-02', days: ['20260530', '20260531', '20260601', '20260602'] },
    { start: '2026-06-02', end: '2026-05-30', days: ['20260602', '20260603', '20260604', '20260605'] },
    { start: '2024-02-28', end: '2024-03-01', days: ['20240228', '20240229', '20240301'] },
  ])('$start to $end covers $days', ({ start, end, days }) => {
    expect(entryDays(start, end).map((day) => day.ymd)).toEqual(days);
  });

  // The end of a day is a number of milliseconds since 1970, taken in UTC whatever zone the test
  // runs in. The first two rows are consecutive days and so differ by 86400000.
  it.each([
    { day: '2026-05-30', endsAt: 1780185600000 },
    { day: '2026-05-31', endsAt: 1780272000000 },
    { day: '2026-12-31', endsAt: 1798761600000 },
    { day: '2024-02-29', endsAt: 1709251200000 },
  ])('$day ends at $endsAt, 00:00 UTC of the next day', ({ day, endsAt }) => {
    expect(entryDays(day, day)).toEqual([{ ymd: day.replaceAll('-', ''), endsAt }]);
  });
});

describe('newEntryBatch', () => {
  it('sends the readers, then the entry with its 27 columns in order, then one row per day', () => {
    const batch = newEntryBatch({ ...form, endDate: '2026-06-02' }, context);
    expect(tables(batch)).toEqual([
      'DIY_AUTH',
      'DIY_AUTH',
      'DIY_MAIN',
      'DIY_DATE',
      'DIY_DATE',
      'DIY_DATE',
      'DIY_DATE',
    ]);
    expect(batch.every((record) => record.status === 'INSERT')).toBe(true);
    expect(ofTable(batch, 'DIY_AUTH').map((record) => record.params[':READER_ID'])).toEqual([
      '400001',
      '110001',
    ]);
    // Unlike the entry row, whose two dates are equal, a new reader row leaves its change date
    // empty.
    expect(ofTable(batch, 'DIY_AUTH')[0].params).toEqual({
      ':DATNUM': '2026053000012',
      ':READER_ID': '400001',
      ':REG_DATE': '2026-05-20 10:00:00',
      ':MOD_DATE': '',
    });
    const [main] = ofTable(batch, 'DIY_MAIN');
    // Comparing the keys as an array checks their order too, which a comparison of the params
    // objects would not notice.
    expect(Object.keys(main.params)).toEqual([
      ':DATNUM',
      ':USER_ID',
      ':SCDATE1',
      ':SCDATE2',
      ':SCTIME1',
      ':SCTIME2',
      ':TITLE',
      ':SCTEXT',
      ':KIND1',
      ':KIND2',
      ':CUSTCD',
      ':DDJA',
      ':ENDYN',
      ':REPORTYN',
      ':OPENYN',
      ':SCOPE',
      ':ATTACH_IDX1',
      ':REPRAT',
      ':ALLDAY',
      ':LABEL',
      ':REPRAT_TEXT',
      ':POBSEND',
      ':REG_DATE',
      ':MOD_DATE',
      ':LOCATION',
      ':VSCDATE1',
      ':VSCDATE2',
    ]);
    // ALLDAY is 1 because the form has no start time, and the single customer is sent without any
    // separator.
    expect(main.params).toMatchObject({
      ':USER_ID': '100001',
      ':SCDATE1': '20260530',
      ':SCDATE2': '20260602',
      ':TITLE': '  고객 방문 ',
      ':SCTEXT': '<p>본문</p>',
      ':KIND1': '01',
      ':CUSTCD': 'C0003',
      ':DDJA': '박지호',
      ':ENDYN': 'N',
      ':REPORTYN': 'N',
      ':OPENYN': 'Y',
      ':ATTACH_IDX1': '0',
      ':ALLDAY': '1',
      ':POBSEND': 'N',
      ':LOCATION': '부산',
    });
    expect(main.params[':REG_DATE']).toBe(main.params[':MOD_DATE']);
    const days = ofTable(batch, 'DIY_DATE');
    expect(days.map((record) => record.params[':DIY_DATE'])).toEqual([
      '20260530',
      '20260531',
      '20260601',
      '20260602',
    ]);
    // In a day row MOD_DATE is not a time of change: it holds the end of that day in milliseconds,
    // the same value entryDays gives for 2026-05-31.
    expect(days[1].params).toEqual({
      ':DATNUM': '2026053000012',
      ':DIY_DATE': '20260531',
      ':REG_DATE': '2026-05-20 10:00:00',
      ':MOD_DATE': 1780272000000,
    });
  });

  // The entry row and the day rows disagree here on purpose: the entered dates are not swapped,
  // while the days run on from the start.
  it('an end before the start keeps both dates as entered and counts the days forward', () => {
    const batch = newEntryBatch({ ...form, startDate: '2026-06-02', endDate: '2026-05-30' }, context);
    const [main] = ofTable(batch, 'DIY_MAIN');
    expect([main.params[':SCDATE1'], main.params[':SCDATE2']]).toEqual(['20260602', '20260530']);
    expect(ofTable(batch, 'DIY_DATE').map((record) => record.params[':DIY_DATE'])).toEqual([
      '20260602',
      '20260603',
      '20260604',
      '20260605',
    ]);
  });

  // A public entry needs at least one reader row, so an empty reader list gives a single row for
  // ZZZ. A private entry gets none, even when the context supplies readers.
  it.each([
    { name: 'public with readers', visibility: 'Y' as const, readers: ['400001'], expected: ['400001'] },
    { name: 'public without readers', visibility: 'Y' as const, readers: [], expected: ['ZZZ'] },
    { name: 'private', visibility: 'N' as const, readers: ['400001'], expected: [] },
  ])('$name gives the readers $expected', ({ visibility, readers, expected }) => {
    const batch = newEntryBatch({ ...form, visibility }, { ...context, readers });
    expect(ofTable(batch, 'DIY_AUTH').map((record) => record.params[':READER_ID'])).toEqual(expected);
    expect(ofTable(batch, 'DIY_MAIN')[0].params[':OPENYN']).toBe(visibility);
    // Skipping the expected readers must leave exactly the entry and its one day, which proves
    // that the reader rows come first and that there are no more of them.
    expect(tables(batch).slice(expected.length)).toEqual(['DIY_MAIN', 'DIY_DATE']);
  });

  it('joins no customer as the empty text and carries the attachment group', () => {
    const [main] = ofTable(
      newEntryBatch({ ...form, customerIds: [] }, { ...context, attachIdx1: '5001' }),
      'DIY_MAIN',
    );
    expect([main.params[':CUSTCD'], main.params[':ATTACH_IDX1']]).toEqual(['', '5001']);
  });
});

describe('the times of an entry', () => {
  // A start time alone is enough to clear ALLDAY; the missing end time is sent as the empty text
  // and not filled in.
  it.each([
    { times: ['', ''], columns: ['', '', '1'] },
    { times: ['09:30', '11:00'], columns: ['09:30', '11:00', '0'] },
    { times: ['09:30', ''], columns: ['09:30', '', '0'] },
  ])('$times are sent as SCTIME1, SCTIME2 and ALLDAY $columns', ({ times, columns }) => {
    const [main] = ofTable(
      newEntryBatch({ ...form, startTime: times[0], endTime: times[1] }, context),
      'DIY_MAIN',
    );
    expect([main.params[':SCTIME1'], main.params[':SCTIME2'], main.params[':ALLDAY']]).toEqual(columns);
  });
});

/** An entry as the detail request answers it, with values the form does not show. */
const entry: ScheduleRecord = {
  title: '품질 회의',
  USER_ID: '100001',
  SCDATE1: '20260511',
  SCDATE2: '20260512',
  SCTIME1: '0930',
  SCTIME2: '18:00:00',
  KIND1: '03',
  KIND2: 'K2',
  CUSTCD: 'C0003',
  DDJA: '이서연',
  ENDYN: 'Y',
  REPORTYN: 'Y',
  OPENYN: 'Y',
  SCOPE: 'S',
  ATTACH_IDX1: '7001',
  REPRAT: 'R',
  ALLDAY: '0',
  LABEL: 'L',
  REPRAT_TEXT: 'RT',
  POBSEND: 'Y',
  REG_DATE: '2026-05-01 08:00:00',
  MOD_DATE: '2026-05-02 08:00:00',
  LOCATION: '본사',
  VSCDATE1: 'V1',
  VSCDATE2: 'V2',
  SCTEXT: '<p>안건</p>',
  summary_ID: 'summary-1',
};
/**
 * The attachment group equals the one in the entry, so an unchanged edit can be expected to write
 * the same ATTACH_IDX1 back.
 */
const editContext = { ...context, datnum: '2026051100003', attachIdx1: '7001' };

describe('formOfEntry', () => {
  // The entry deliberately mixes its time notations: 0930 becomes 09:30, and 18:00:00 loses its
  // seconds.
  it("fills the form with the entry's values, its times as hh:mm", () => {
    expect(formOfEntry(entry)).toEqual({
      startDate: '2026-05-11',
      endDate: '2026-05-12',
      startTime: '09:30',
      endTime: '18:00',
      category: '03',
      title: '품질 회의',
      region: '본사',
      personInCharge: '이서연',
      customerIds: ['C0003'],
      visibility: 'Y',
      body: '<p>안건</p>',
    });
  });

  // A single-digit hour is padded. Text that is not a time reads as empty, like a missing value,
  // and an empty start time makes the entry one of whole days.
  it.each([
    { given: { SCTIME1: '9:05' }, startTime: '09:05' },
    { given: { SCTIME1: '' }, startTime: '' },
    { given: { SCTIME1: undefined }, startTime: '' },
    { given: { SCTIME1: 'all day' }, startTime: '' },
  ])('reads the time $given.SCTIME1 as $startTime', ({ given, startTime }) => {
    expect(formOfEntry({ ...entry, ...given }).startTime).toBe(startTime);
  });

  it('an entry without an end date ends on its start date', () => {
    expect(formOfEntry({ ...entry, SCDATE2: '' }).endDate).toBe('2026-05-11');
  });

  // STARTDT can carry a day and a time in one text, split here into both fields. ENDTIDT has only
  // a day, so the end time stays empty; without ENDTIDT the entry ends on its start date.
  it('a reply without the date columns gives the days and times it shows', () => {
    const shown = { title: '회의', STARTDT: '2026-05-11 09:30', ENDTIDT: '2026-05-12' };
    expect(formOfEntry(shown)).toMatchObject({
      startDate: '2026-05-11',
      endDate: '2026-05-12',
      startTime: '09:30',
      endTime: '',
    });
    expect(formOfEntry({ title: '회의', STARTDT: '2026-05-11' }).endDate).toBe('2026-05-11');
  });
});

describe('editedEntryBatch', () => {
  it('unchanged, writes the entry back as it was under its number, removing each row before its replacement', () => {
    const batch = editedEntryBatch(formOfEntry(entry), entry, editContext);
    // No DIY_AUTH record appears, because the visibility did not change. The removals run from the
    // day rows to the entry row, the inserts the other way round.
    expect(batch.map((record) => [record.status, record.table_name])).toEqual([
      ['DELETE', 'DIY_DATE'],
      ['DELETE', 'DIY_MAIN'],
      ['INSERT', 'DIY_MAIN'],
      ['INSERT', 'DIY_DATE'],
      ['INSERT', 'DIY_DATE'],
    ]);
    // The removal carries the entry number alone and names no day, so one record precedes the two
    // day rows written anew.
    expect(batch[0].params).toEqual({ ':DATNUM': '2026051100003' });
    const [main] = ofTable(batch, 'DIY_MAIN').filter((record) => record.status === 'INSERT');
    // Takes out the columns that do not come back as they were: the times are normalised, the
    // change date is new and the summary must not be written. The rest, such as REG_DATE and the Y
    // in ENDYN, has to survive the edit, although a new entry would start with N there.
    const { title, SCTEXT, SCTIME1, SCTIME2, summary_ID, MOD_DATE, ...columns } = entry;
    expect(main.params).toEqual({
      ...Object.fromEntries(Object.entries(columns).map(([name, value]) => [`:${name}`, value])),
      ':DATNUM': '2026051100003',
      ':TITLE': title,
      ':SCTEXT': SCTEXT,
      ':SCTIME1': '09:30',
      ':SCTIME2': '18:00',
      ':MOD_DATE': '2026-05-20 10:00:00',
    });
  });

  it('writes the changed values and days, and never links the summary of the earlier text', () => {
    // Only the start time is cleared; the end time stays 18:00. ALLDAY still becomes 1, so the
    // start time alone decides it.
    const changed = { ...formOfEntry(entry), title: '새 제목', endDate: '2026-05-13', startTime: '' };
    const batch = editedEntryBatch(changed, entry, editContext);
    const [main] = ofTable(batch, 'DIY_MAIN').filter((record) => record.status === 'INSERT');
    expect(main.params).toMatchObject({ ':TITLE': '새 제목', ':SCDATE2': '20260513', ':ALLDAY': '1' });
    expect(main.params).not.toHaveProperty(':ID');
    expect(
      ofTable(batch, 'DIY_DATE')
        .filter((record) => record.status === 'INSERT')
        .map((record) => record.params[':DIY_DATE']),
    ).toEqual(['20260511', '20260512', '20260513']);
  });

  // Reader rows are touched only when the visibility changes. An entry that stays public keeps the
  // readers it has, even though the context offers a list. Turning private removes them, and
  // turning public removes them first and then inserts the standard readers, or ZZZ if there are
  // none. A removal names no reader, hence the undefined.
  it.each([
    { name: 'public stays public', was: 'Y', now: 'Y' as const, readers: ['400001'], auth: [] },
    {
      name: 'public becomes private',
      was: 'Y',
      now: 'N' as const,
      readers: ['400001'],
      auth: [['DELETE', undefined]],
    },
    {
      name: 'private becomes public',
      was: 'N',
      now: 'Y' as const,
      readers: ['400001', '110001'],
      auth: [
        ['DELETE', undefined],
        ['INSERT', '400001'],
        ['INSERT', '110001'],
      ],
    },
    {
      name: 'private becomes public without standard readers',
      was: 'N',
      now: 'Y' as const,
      readers: [],
      auth: [
        ['DELETE', undefined],
        ['INSERT', 'ZZZ'],
      ],
    },
  ])('$name: the readers rows are $auth', ({ was, now, readers, auth }) => {
    // The earlier visibility goes into both the form source and the stored entry, so the override
    // is the only difference between them.
    const batch = editedEntryBatch(
      { ...formOfEntry({ ...entry, OPENYN: was }), visibility: now },
      { ...entry, OPENYN: was },
      { ...editContext, readers },
    );
    expect(ofTable(batch, 'DIY_AUTH').map((record) => [record.status, record.params[':READER_ID']])).toEqual(
      auth,
    );
    // Every removal comes before every row that is written.
    const statuses = batch.map((record) => record.status);
    // The last DELETE must stand before the first INSERT; otherwise a removal by entry number
    // could follow a row just written under that same number.
    expect(statuses.lastIndexOf('DELETE')).toBeLessThan(statuses.indexOf('INSERT'));
  });
});

describe('refusalReason', () => {
  // A reason is returned only when the server refused the request and said why. Text is passed on
  // as it is, and a record becomes JSON text. An empty body, a missing reply, a 502 and a
  // successful outcome all give undefined, so a body like Bad Gateway is not taken for a reason.
  it.each([
    {
      name: "the server's text",
      outcome: {
        code: 'ERR_BAD_REQUEST',
        message: 'Request failed',
        response: { status: 400, data: 'DIY_MAIN: TITLE is empty' },
      },
      expected: 'DIY_MAIN: TITLE is empty',
    },
    {
      name: 'a body that is a record',
      outcome: {
        code: 'ERR_BAD_REQUEST',
        message: 'Request failed',
        response: { status: 409, data: { error: 'taken' } },
      },
      expected: '{"error":"taken"}',
    },
    {
      name: 'a refusal without a body',
      outcome: { code: 'ERR_BAD_REQUEST', message: 'Request failed', response: { status: 403, data: '' } },
      expected: undefined,
    },
    {
      name: 'no reply at all',
      outcome: { code: 'ERR_NETWORK', message: 'Network Error' },
      expected: undefined,
    },
    {
      name: "a failing server's body",
      outcome: {
        code: 'ERR_BAD_RESPONSE',
        message: 'Request failed with status code 502',
        response: { status: 502, data: 'Bad Gateway' },
      },
      expected: undefined,
    },
    { name: 'an applied batch', outcome: { status: 200 }, expected: undefined },
  ])('$name gives $expected', ({ outcome, expected }) => {
    expect(refusalReason(outcome)).toBe(expected);
  });
});
