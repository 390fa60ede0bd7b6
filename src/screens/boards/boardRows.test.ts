/*
 * Checks the pure helpers that turn a board post into a list row: shortening its date, choosing
 * the date field of its board and deciding on the attachment mark. Each table row is one case,
 * built where needed from a complete default post, so a case names only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import type { BoardPost } from './api';
import { type BoardKind, hasAttachmentMark, postDate, postDateField } from './boardRows';

/**
 * The given fields are spread last and so replace the defaults. The default attach_idx1 "0" gives
 * no mark on any board.
 */
const post = (fields: Partial<BoardPost>): BoardPost => ({
  idx: '1',
  bbs_id: '010',
  attach_idx1: '0',
  subject: 's',
  user_name: 'u',
  readyn: 'Y',
  ...fields,
});

describe('the date of a post', () => {
  // The cut is by length and not by parsing: "2025-3-4" has 8 characters and stays as it is,
  // without zero padding.
  it.each([
    { text: '2025-03-04 09:15:00', shown: '2025-03-04' },
    { text: '2025-03-04', shown: '2025-03-04' },
    { text: '2025-3-4', shown: '2025-3-4' },
    { text: '', shown: '' },
    { text: undefined, shown: '' },
  ])('"$text" is shown as "$shown"', ({ text, shown }) => {
    expect(postDate(text)).toBe(shown);
  });

  it.each([
    { kind: 'notice', field: 'bbs' },
    { kind: 'familyNews', field: 'reg' },
    { kind: 'marketing', field: 'bbs' },
  ] satisfies { kind: BoardKind; field: string }[])('$kind reads the $field date', ({ kind, field }) => {
    expect(postDateField(kind, post({ bbs_date: 'bbs', reg_date: 'reg' }))).toBe(field);
  });
});

describe('the attachment mark', () => {
  // Notices ignore the key, so "17" with attyn "N" gives no mark, and the other boards ignore
  // attyn. There the key goes through Number: "x" becomes NaN, which is not above 0.
  it.each([
    { kind: 'notice', fields: { attyn: 'Y', attach_idx1: '0' }, mark: true },
    { kind: 'notice', fields: { attyn: 'N', attach_idx1: '17' }, mark: false },
    { kind: 'familyNews', fields: { attach_idx1: '17' }, mark: true },
    { kind: 'familyNews', fields: { attach_idx1: '0' }, mark: false },
    { kind: 'familyNews', fields: { attach_idx1: '' }, mark: false },
    { kind: 'marketing', fields: { attach_idx1: 'x' }, mark: false },
    { kind: 'marketing', fields: { attach_idx1: '21', attyn: 'N' }, mark: true },
  ] satisfies { kind: BoardKind; fields: Partial<BoardPost>; mark: boolean }[])(
    '$kind with $fields → $mark',
    ({ kind, fields, mark }) => {
      expect(hasAttachmentMark(kind, post(fields))).toBe(mark);
    },
  );
});
