/*
 * Checks the stock form's rules as plain functions, without rendering or requests: a favourite
 * becomes card lines or a form, and a form becomes the result screen's values or a yes-or-no
 * answer. One set of code lists serves the card, apply and duplicate checks, so which codes it
 * holds and lacks decides their results. Most forms are spread from the empty form, leaving each
 * case to name just what matters to it.
 */
import { describe, expect, it } from 'vitest';
import type { StockFavourite } from './api';
import {
  applyFavourite,
  EMPTY_STOCK_FORM,
  favouriteCardLines,
  hasFavouriteConditions,
  hasStockConditions,
  isSavedAlready,
  type StockCodeLists,
  stockDetailState,
  withoutFavourite,
} from './stockSearch';

/**
 * The codes "9", "07", "Z" and "C0099" have no row here, and the fall-back cases rest on that:
 * adding one of them would change what those cases expect.
 */
const lists: StockCodeLists = {
  companies: [
    { sub_cd: '1', sub_name: 'JNX 코리아' },
    { sub_cd: '2', sub_name: 'JNX China' },
  ],
  sites: [{ sub_cd: '01', sub_name: '부산공장' }],
  grades: [{ subcd: 'A', subname: '1등급' }],
  colours: [{ subcd: '02', subname: '흑색' }],
  customers: [
    { id: 'C0003', name: '동해로프' },
    { id: 'C0007', name: '태평양해운' },
  ],
};

describe('favourite card lines', () => {
  // An empty or missing code reads as "" and, matching no row, comes back as "". Item parts that
  // are empty are dropped before the join, so "8X19", "", "16" and a missing mno4 give "8X19 / 16"
  // without a doubled slash.
  it.each([
    {
      name: 'every code found in its list',
      favourite: {
        seq: 1,
        orgdiv: '1',
        location: '01',
        mno1: '6X19',
        mno2: 'IWRC',
        mno3: '12',
        mno4: 'G',
        naticd: 'A',
        col1: '02',
        custcd: 'C0003',
      },
      lines: {
        company: 'JNX 코리아',
        site: '부산공장',
        itemNo: '6X19 / IWRC / 12 / G',
        grade: '1등급',
        colour: '흑색',
        customer: '동해로프',
      },
    },
    {
      name: 'a raw company code, only mno1 and mno3, and codes the lists lack',
      favourite: {
        seq: 2,
        orgdiv: '9',
        location: '07',
        mno1: '8X19',
        mno2: '',
        mno3: '16',
        naticd: 'Z',
        col1: '',
        custcd: 'C0099',
      },
      lines: { company: '9', site: '07', itemNo: '8X19 / 16', grade: 'Z', colour: '', customer: 'C0099' },
    },
    {
      name: 'a record without fields',
      favourite: { seq: 3 },
      lines: { company: '', site: '', itemNo: '', grade: '', colour: '', customer: '' },
    },
  ] satisfies { name: string; favourite: StockFavourite; lines: unknown }[])(
    '$name',
    ({ favourite, lines }) => {
      expect(favouriteCardLines(favourite, lists)).toEqual(lines);
    },
  );
});

describe('applying a favourite', () => {
  // The customer's name comes from the list alone, so an id without a row cannot become a chosen
  // customer and is dropped; the card, by contrast, shows such an id as it is.
  it.each([
    { name: 'a listed customer is chosen', custcd: 'C0007', chosen: [{ id: 'C0007', name: '태평양해운' }] },
    { name: 'a customer absent from the list leaves none chosen', custcd: 'C0099', chosen: [] },
    { name: 'no customer leaves none chosen', custcd: '', chosen: [] },
  ])('$name', ({ custcd, chosen }) => {
    const form = applyFavourite(
      { seq: 5, orgdiv: '2', jobno: 'W2603-0012', mno3: '12', custcd },
      lists.customers,
    );
    expect(form).toEqual({
      ...EMPTY_STOCK_FORM,
      orgdiv: '2',
      // the work number comes from jobno, although a saved favourite never carries one
      job1: 'W2603-0012',
      mno3: '12',
      customers: chosen,
    });
  });
});

describe('the values handed to the result screen', () => {
  it('join the chosen customer ids with ","', () => {
    expect(
      stockDetailState({
        ...EMPTY_STOCK_FORM,
        orgdiv: '1',
        job1: 'W26',
        customers: [{ id: 'C0003', name: 'x' }],
      }),
    ).toEqual({
      orgdiv: '1',
      job1: 'W26',
      location: '',
      mno1: '',
      mno2: '',
      mno3: '',
      mno4: '',
      naticd: '',
      col1: '',
      cust_cd: 'C0003',
    });
    expect(stockDetailState(EMPTY_STOCK_FORM).cust_cd).toBe('');
  });
});

it('removing a favourite drops every entry with its seq, whether sent as text or number', () => {
  // 4 stands once as text and once as a number: a strict comparison of the raw values would leave
  // one of them behind.
  const list: StockFavourite[] = [{ seq: '4' }, { seq: 5 }, { seq: 4 }, { seq: '6' }];
  expect(withoutFavourite(list, '4')).toEqual([{ seq: 5 }, { seq: '6' }]);
});

describe('conditions given', () => {
  // Values are trimmed before they count, so two blanks equal nothing. The work number turns only
  // the second answer, since it is not among the conditions a favourite keeps.
  it.each([
    { name: 'nothing', form: EMPTY_STOCK_FORM, favourite: false, any: false },
    { name: 'blanks only', form: { ...EMPTY_STOCK_FORM, mno1: '  ' }, favourite: false, any: false },
    { name: 'the work number only', form: { ...EMPTY_STOCK_FORM, job1: 'W99' }, favourite: false, any: true },
    { name: 'an item number', form: { ...EMPTY_STOCK_FORM, mno1: '6X37' }, favourite: true, any: true },
    {
      name: 'a customer',
      form: { ...EMPTY_STOCK_FORM, customers: [{ id: 'C0007', name: '태평양해운' }] },
      favourite: true,
      any: true,
    },
  ])('$name: a favourite may keep them $favourite, something was typed $any', ({ form, favourite, any }) => {
    expect(hasFavouriteConditions(form)).toBe(favourite);
    expect(hasStockConditions(form)).toBe(any);
  });
});

describe('isSavedAlready', () => {
  const saved: StockFavourite = {
    seq: 4,
    orgdiv: '1',
    location: '01',
    jobno: '',
    mno1: '6X19',
    mno2: '',
    mno3: '12',
    mno4: '',
    naticd: 'A',
    col1: '02',
    custcd: 'C0003',
  };
  // Built by applying the saved record, so the first case compares a favourite with its own form.
  // The job1 set here must not matter: isSavedAlready reads the record's jobno and never the
  // form's job1.
  const form = {
    ...applyFavourite(saved, lists.customers),
    // The work number is no part of a favourite saved from the form.
    job1: 'W2603-0012',
  };

  // A missing mno2 compares as "", so that record still matches.
  it.each([
    { case: 'the same conditions', favourite: saved, already: true },
    {
      case: 'a record that leaves empty fields out',
      favourite: { ...saved, mno2: undefined },
      already: true,
    },
    { case: 'another item part', favourite: { ...saved, mno3: '14' }, already: false },
    { case: 'another customer', favourite: { ...saved, custcd: 'C0007' }, already: false },
    { case: 'no customer', favourite: { ...saved, custcd: '' }, already: false },
    { case: 'a favourite that holds a work number', favourite: { ...saved, jobno: 'W1' }, already: false },
  ])('$case: $already', ({ favourite, already }) => {
    expect(isSavedAlready(form, [favourite])).toBe(already);
  });

  it('an empty list holds nothing', () => {
    expect(isSavedAlready(EMPTY_STOCK_FORM, [])).toBe(false);
  });
});
