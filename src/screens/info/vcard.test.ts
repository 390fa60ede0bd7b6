/*
 * Checks the vCard of a directory row mostly by writing it and reading it back: vCardText makes
 * the text, the test parser takes it apart, and the assertions look at the resulting properties.
 * Escaping, folding, photo and file name are also tested alone, and the last case runs the whole
 * path from row to contact to file. Line lengths are measured in UTF-8 octets, not characters.
 */
import { describe, expect, it } from 'vitest';
import { components, parseVCard, unescapeValue, valuesOf } from '../../test/vcard';
import {
  type ContactCard,
  contactOf,
  escapeText,
  foldLine,
  photoData,
  vCardFile,
  vCardFileName,
  vCardText,
} from './vcard';

/**
 * The fields passed in win because they are spread last; photo is absent unless a test gives one.
 */
const card = (fields: Partial<ContactCard> = {}): ContactCard => ({
  name: '김민준',
  department: '경영지원팀',
  position: '과장',
  mobile: '010-2345-6789',
  office: '2851',
  ...fields,
});

/**
 * A Hangul syllable is one unit of length but three octets in UTF-8, so line.length would pass
 * lines that are too long.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

describe('the vCard of a colleague', () => {
  it('holds the name, department, position and both phones, one property each', () => {
    const properties = parseVCard(vCardText(card()));
    expect(properties.map((property) => property.name)).toEqual([
      'BEGIN',
      'VERSION',
      'N',
      'FN',
      'ORG',
      'TITLE',
      'TEL',
      'TEL',
      'END',
    ]);
    expect(valuesOf(properties, 'VERSION')).toEqual(['3.0']);
    expect(valuesOf(properties, 'FN')).toEqual(['김민준']);
    // N has five parts; the undivided name fills the first, and the other four stay empty but
    // present.
    expect(components(valuesOf(properties, 'N')[0])).toEqual(['김민준', '', '', '', '']);
    expect(valuesOf(properties, 'ORG')).toEqual(['경영지원팀']);
    expect(valuesOf(properties, 'TITLE')).toEqual(['과장']);
    const phones = properties.filter((property) => property.name === 'TEL');
    expect(phones.map(({ params, value }) => [params.join(';'), value])).toEqual([
      ['TYPE=CELL,VOICE', '010-2345-6789'],
      ['TYPE=WORK,VOICE', '2851'],
    ]);
  });

  it('leaves out what the directory does not know', () => {
    const properties = parseVCard(vCardText(card({ department: '', position: '', mobile: '', office: '' })));
    expect(properties.map((property) => property.name)).toEqual(['BEGIN', 'VERSION', 'N', 'FN', 'END']);
  });

  it.each([
    { value: 'R&D; 1팀, 2팀', escaped: 'R&D\\; 1팀\\, 2팀' },
    { value: 'C:\\temp', escaped: 'C:\\\\temp' },
    { value: 'first\r\nsecond\nthird\rfourth', escaped: 'first\\nsecond\\nthird\\nfourth' },
  ])('escapes $value as a text value and reads back the same', ({ value, escaped }) => {
    expect(escapeText(value)).toBe(escaped);
    // A CRLF and a lone CR both read back as one "\n", so the original is brought to that form
    // first. "\r\n" stands first in the pattern, or a CRLF would become two breaks.
    expect(unescapeValue(escaped)).toBe(value.replace(/\r\n|\r/g, '\n'));
  });

  it('keeps a hostile name in its own property: no line break, no property of its own', () => {
    const name = '홍길동\r\nTEL:999\nEND:VCARD';
    const properties = parseVCard(vCardText(card({ name, mobile: '010\r\nX-EVIL:1', office: '' })));
    expect(properties.filter((property) => property.name === 'END')).toHaveLength(1);
    // The phone is reduced rather than escaped: of "010\r\nX-EVIL:1" the digits and the hyphen of
    // "X-EVIL" stay, which gives "010-1".
    expect(valuesOf(properties, 'TEL')).toEqual(['010-1']);
    expect(unescapeValue(valuesOf(properties, 'FN')[0])).toBe('홍길동\nTEL:999\nEND:VCARD');
    expect(properties.some((property) => property.name.startsWith('X-EVIL'))).toBe(false);
  });

  it('ends every line with CRLF and folds none longer than 75 octets, never inside a character', () => {
    const long = card({ name: '가'.repeat(60), department: `${'Production '.repeat(9)}팀` });
    const text = vCardText(long);
    // The last CRLF is cut off first, since splitting would otherwise leave an empty line at the
    // end.
    const lines = text.slice(0, -2).split('\r\n');
    expect(lines.every((line) => octets(line) <= 75)).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // A continuation starts with one blank; taking the breaks out gives each property whole.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(2);
    expect(valuesOf(parseVCard(text), 'FN')).toEqual(['가'.repeat(60)]);
    expect(valuesOf(parseVCard(text), 'ORG')).toEqual([`${'Production '.repeat(9)}팀`]);
  });

  // A continuation spends one octet on its leading blank, so it holds 74 of the line: 150 octets
  // are 75 + 74 + 1, three pieces. With 25 syllables the line has 28 characters but 3 + 75 = 78
  // octets, and folds.
  it.each([
    { line: 'A'.repeat(75), pieces: 1 },
    { line: 'A'.repeat(76), pieces: 2 },
    { line: `FN:${'가'.repeat(24)}`, pieces: 1 }, // 3 + 72 octets
    { line: `FN:${'가'.repeat(25)}`, pieces: 2 },
    { line: 'x'.repeat(75 + 74 + 1), pieces: 3 },
  ])('folds a line of $line.length characters into $pieces', ({ line, pieces }) => {
    const folded = foldLine(line).split('\r\n');
    expect(folded).toHaveLength(pieces);
    expect(folded.every((piece) => octets(piece) <= 75)).toBe(true);
    expect(folded.slice(1).every((piece) => piece.startsWith(' ') && !piece.startsWith('  '))).toBe(true);
    expect(folded.map((piece, n) => (n === 0 ? piece : piece.slice(1))).join('')).toBe(line);
  });

  it('carries the photo of the reply as Base64 with its type, folded like any line', () => {
    const data = 'A'.repeat(300);
    const properties = parseVCard(vCardText(card({ photo: `data:image/jpeg;base64,${data}` })));
    const photo = properties.find((property) => property.name === 'PHOTO');
    expect(photo?.params).toEqual(['ENCODING=b', 'TYPE=JPEG']);
    expect(photo?.value).toBe(data);
  });

  // A line break inside the data is dropped, while "!" lies outside the Base64 alphabet and
  // refuses the whole photo. An address without ";base64" is refused too, and so is SVG although
  // it is marked as Base64.
  it.each([
    { address: 'data:image/png;base64,iVBORw0KGgo=', photo: { type: 'PNG', data: 'iVBORw0KGgo=' } },
    { address: 'data:image/jpeg;base64,/9j/\n4AAQ', photo: { type: 'JPEG', data: '/9j/4AAQ' } },
    { address: 'data:image/svg+xml;base64,PHN2Zz4=', photo: undefined },
    { address: 'data:image/jpeg,%FF%D8', photo: undefined },
    { address: 'data:image/jpeg;base64,not base64!', photo: undefined },
    { address: 'https://example.com/a.jpg', photo: undefined },
    { address: undefined, photo: undefined },
  ])('the photo of $address', ({ address, photo }) => {
    expect(photoData(address)).toEqual(photo);
  });

  it.each([
    { name: '김민준', file: '김민준.vcf' },
    { name: 'a/b:c*?"<>|', file: 'abc.vcf' },
    { name: '  ', file: 'contact.vcf' },
  ])('names the file of "$name" $file', ({ name, file }) => {
    expect(vCardFileName(name)).toBe(file);
  });

  it('takes the row as the directory gives it, and makes a vCard file of it', async () => {
    const row = {
      user_id: '110001',
      user_name: ' 이서연 ',
      positions_nm: '대리',
      ogz_name: '생산관리팀',
      tel_mobile: '010-1111-2222',
      tel_office: '',
    };
    // The null is the missing photo, hence no PHOTO below. The blanks around the name are gone
    // from both the file name and FN.
    const file = vCardFile(contactOf(row, null));
    expect(file.name).toBe('이서연.vcf');
    expect(file.type).toBe('text/vcard');
    const properties = parseVCard(await file.text());
    expect(valuesOf(properties, 'FN')).toEqual(['이서연']);
    expect(valuesOf(properties, 'PHOTO')).toEqual([]);
  });
});
