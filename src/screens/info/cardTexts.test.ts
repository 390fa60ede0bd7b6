/*
 * Fixes the exact texts on the delivery, production and stock cards, including the order of the
 * cells. Fixed rows go through the card functions, with a small dictionary in place of the real
 * translator. The rows mix numbers and strings on purpose of the checks, since the cards must show
 * both as they come.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryRow, ProduceRow } from './api';
import {
  deliveryCardLines,
  productionCells,
  productionItemNo,
  quantityAndWeight,
  stockCells,
} from './cardTexts';

const english: Record<string, string> = { 중량: 'Weight', 원화: 'KRW', 달러: 'USD', 품번: 'Item No.' };
/**
 * A key without an entry comes back unchanged.
 */
const t = (key: string) => english[key] ?? key;

it('delivery cards show the date with its weekday and the three figures with their sums', () => {
  // accdamtsum is a number while the other sums are strings: 1250.5 must appear without grouping
  // or added decimals. "[SUM]" does not pass through the translator.
  const row: DeliveryRow = {
    redt: '2026-03-09',
    day: '월',
    jrsum: '12,345',
    wamtsum: '43,210,000',
    accwamtsum: '99,000,000',
    damtsum: '0.00',
    accdamtsum: 1250.5,
  };
  expect(deliveryCardLines(row, t)).toEqual({
    heading: '2026-03-09 (월)',
    weight: '[Weight] 12,345',
    won: '[KRW] 43,210,000',
    wonSum: '[SUM] 99,000,000',
    dollar: '[USD] 0.00',
    dollarSum: '[SUM] 1250.5',
  });
});

const production: ProduceRow = {
  job1: 'W2603-0012',
  mno1: '6X19',
  mno2: 'IWRC',
  mno3: '12',
  mno4: 'G',
  manm: '와이어로프',
  siznm: '',
  SIZ: '12.0',
  LTMR: '500',
  LUB: 'A',
  CHRREF1: '흑색',
  TS: '1770',
  LAY: 'Z/S',
  SR: 12,
  SRUT: 'EA',
  DRKG: '0.576',
  KG: '3,456.0',
  COND: 'OK',
  SDAT: '20260309',
  SEQ1: '003',
};

describe('production cards', () => {
  it('show twelve cells, the quantity directly followed by its unit and "NS" with the COND value', () => {
    // Pairs in an array fix the order of the cells as well as their contents. SR 12 and SRUT "EA"
    // join to "12EA", and the one COND fills both CON and NS.
    expect(productionCells(production).map((cell) => [cell.label, cell.value])).toEqual([
      ['규격', '12.0'],
      ['길이MR', '500'],
      ['LUB', 'A'],
      ['색강', '흑색'],
      ['TS', '1770'],
      ['LAY', 'Z/S'],
      ['수량', '12EA'],
      ['단량', '0.576'],
      ['중량', '3,456.0'],
      ['CON', 'OK'],
      ['NS', 'OK'],
      ['입고번호', '20260309-003'],
    ]);
  });

  it('show the item number parts joined with "-" after the translated caption', () => {
    expect(productionItemNo(production, t)).toBe('Item No. 6X19-IWRC-12-G');
    // Empty parts keep their hyphens, so each part can still be told by its place: "6X19", "",
    // "12", "" gives "6X19--12-".
    expect(productionItemNo({ ...production, mno2: '', mno4: '' }, t)).toBe('Item No. 6X19--12-');
  });
});

describe('stock cards', () => {
  it('show eleven values in grid order with "TS" left untranslated', () => {
    // The row also carries fields that no cell shows, such as the customer and the quantities.
    const cells = stockCells({
      job1: 'W1',
      custnm: 'c',
      manm: 'm',
      siznm: '',
      location: '부산공장',
      plym: '2026-01',
      naticd: '1등급',
      col1: '흑색',
      lay: 'Z/S',
      ltmr: '500',
      drkg: '0.576',
      lub: 'A',
      ts: 1770,
      srut: 'R',
      ddja: '김민준',
      hjsr: 3,
      hjjrkg: '864.0',
      resr: 0,
      rejrkg: '0.0',
    });
    expect(cells.map((cell) => cell.label)).toEqual([
      '사업장',
      '투입년월',
      '등급',
      '색강',
      '꼬임',
      '길이',
      '단량',
      '도유',
      'TS',
      '단위',
      '담당',
    ]);
    expect(cells.filter((cell) => cell.fixed).map((cell) => cell.label)).toEqual(['TS']);
    // Index 8 is the TS cell; its value arrives as the number 1770 and must leave as text.
    expect(cells[8].value).toBe('1770');
  });

  // Zero is a real quantity. Only null and undefined become empty text, so a plain truth test in
  // the conversion would break the second case.
  it.each([
    { quantity: 3, weight: '864.0', shown: '3 / 864.0kg' },
    { quantity: '0', weight: 0, shown: '0 / 0kg' },
  ])(
    'show the current and requested quantity $quantity with weight $weight as "$shown"',
    ({ quantity, weight, shown }) => {
      expect(quantityAndWeight(quantity, weight)).toBe(shown);
    },
  );
});
