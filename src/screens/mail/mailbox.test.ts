/*
 * Feeds the pure helpers of the mailbox lists plain values and compares what they return, with no
 * server or screen involved. A fixed clock makes the default dates predictable, and a small
 * builder supplies complete sent rows of which a test names just the fields it cares about. The
 * move cases pair failures with the message that the user should read.
 */
import { describe, expect, it } from 'vitest';
import type { MoveResult, SentRow } from './api';
import {
  FOLDER_FULL_MESSAGE,
  hasAttachment,
  MOVE_FAILED_MESSAGE,
  moveOutcome,
  receivedStartFilters,
  sentAuthor,
  sentTitlePrefix,
} from './mailbox';

/**
 * Months count from zero, so this is 20 March 2026; fourteen days earlier is the 2026-03-06 that
 * the first two cases expect.
 */
const now = new Date(2026, 2, 20, 10, 0);

describe('received list start values', () => {
  it.each([
    {
      case: 'nothing stored',
      stored: {},
      filters: { fromDate: '2026-03-06', toDate: '2026-03-20', folder: '00' },
    },
    {
      case: 'empty texts stored',
      stored: { pob_fromDate: '', pob_toDate: '', pob_foldercd: '' },
      filters: { fromDate: '2026-03-06', toDate: '2026-03-20', folder: '00' },
    },
    {
      case: 'remembered values',
      stored: { pob_fromDate: '2026-01-01', pob_toDate: '2026-01-31', pob_foldercd: '02' },
      filters: { fromDate: '2026-01-01', toDate: '2026-01-31', folder: '02' },
    },
  ])('$case', ({ stored, filters }) => {
    // A key absent from the case reads as undefined, which has to fall back to the default just as
    // an empty text does.
    expect(receivedStartFilters((key) => (stored as Record<string, string>)[key], now)).toEqual(filters);
  });
});

describe('rows', () => {
  // The given fields are spread last, so they win over the fillers.
  const row = (fields: Partial<SentRow>): SentRow => ({
    datnum: '1',
    type: '2',
    send_dt: '',
    user_name: '',
    readed: 'Y',
    attnum: 0,
    read_cnt: 0,
    tot_cnt: 0,
    receivers: '',
    ...fields,
  });

  it('a sent row shows its readers before the title and its recipients as author', () => {
    const sent = row({ read_cnt: 2, tot_cnt: 5, receivers: '이서연,박지민' });
    expect(sentTitlePrefix(sent)).toBe('[2/5]');
    // This translator changes the label's key alone, so the expected text shows that the label is
    // translated and the names are not.
    expect(sentAuthor(sent, (key) => (key === '수신자' ? 'To' : key))).toBe('To - 이서연,박지민');
  });

  // The count comes as a number or as text. It must be compared as a number: the text "0" is
  // truthy, yet means no attachment, and an empty text converts to 0.
  it.each([
    { attnum: '0', has: false },
    { attnum: 2, has: true },
    { attnum: '3', has: true },
    { attnum: '', has: false },
  ])('attachment mark for attnum $attnum: $has', ({ attnum, has }) => {
    expect(hasAttachment(row({ attnum }))).toBe(has);
  });
});

describe('moveOutcome', () => {
  it.each([
    { case: 'success', result: { ok: true }, outcome: {} },
    {
      case: 'a refusal',
      result: {
        ok: false,
        failure: { code: 'ERR_BAD_REQUEST', message: 'Request failed with status code 409' },
      },
      outcome: { message: FOLDER_FULL_MESSAGE },
    },
    {
      case: 'a time-out',
      result: { ok: false, failure: { code: 'ECONNABORTED', message: 'timeout of 3000ms exceeded' } },
      outcome: { message: MOVE_FAILED_MESSAGE },
    },
    {
      case: 'a server error',
      result: {
        ok: false,
        failure: { code: 'ERR_BAD_RESPONSE', message: 'Request failed with status code 500' },
      },
      outcome: { message: MOVE_FAILED_MESSAGE },
    },
    {
      case: 'no connection',
      result: { ok: false, failure: { code: 'ERR_NETWORK', message: 'Network Error' } },
      outcome: { message: MOVE_FAILED_MESSAGE },
    },
  ] satisfies { case: string; result: MoveResult; outcome: object }[])('$case', ({ result, outcome }) => {
    expect(moveOutcome(result)).toEqual(outcome);
  });
});
