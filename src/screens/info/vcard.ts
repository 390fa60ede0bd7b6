// A colleague as a vCard 3.0 file, written here rather than by a library: a handful of properties,
// escaped and folded as the format asks, so that the phone's contacts read every name and number whole.
import type { EmployeeRow } from './api';

export type ContactCard = {
  name: string;
  department: string;
  position: string;
  mobile: string;
  office: string;
  /** The photo's data address, as the directory shows it; left out unless it carries Base64 image data. */
  photo?: string;
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function contactOf(employee: EmployeeRow, photo?: string | null): ContactCard {
  return {
    name: text(employee.user_name).trim(),
    department: text(employee.ogz_name).trim(),
    position: text(employee.positions_nm).trim(),
    mobile: text(employee.tel_mobile).trim(),
    office: text(employee.tel_office).trim(),
    photo: photo ?? undefined,
  };
}

/**
 * A text value: backslash, comma and semicolon are escaped, and a line break of any kind becomes "\n",
 * so that a value can never end its line and start a property of its own.
 */
export function escapeText(value: string): string {
  return value.replace(/[\\,;]/g, (c) => `\\${c}`).replace(/\r\n|[\r\n]/g, '\\n');
}

/** A phone number keeps only what a number is written with; anything else (a line break) is dropped. */
export function phoneValue(value: string): string {
  return value.replace(/[^\d+*#()., -]/g, '').trim();
}

/** Lines are at most 75 octets long; longer ones go on after a line break and one blank. */
const LINE_OCTETS = 75;

/**
 * Folds a line into pieces of at most 75 octets of UTF-8, the blank that starts a continuation counted,
 * never inside a character: a Korean name is not cut between its bytes.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > LINE_OCTETS) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n');
}

const PHOTO_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'JPEG',
  'image/png': 'PNG',
  'image/gif': 'GIF',
};

/** The type and Base64 data of a photo's data address; nothing for another kind of address. */
export function photoData(address: string | undefined): { type: string; data: string } | undefined {
  const match = /^data:([^;,]+)((?:;[^;,]*)*),(.*)$/s.exec(address ?? '');
  if (!match) return undefined;
  const type = PHOTO_TYPES[match[1].toLowerCase()];
  const isBase64 = match[2].toLowerCase().split(';').includes('base64');
  const data = match[3].replace(/\s/g, '');
  if (!type || !isBase64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return undefined;
  return { type, data };
}

/** The card as the file's text: CRLF line ends, every property folded. Empty fields are left out. */
export function vCardText(card: ContactCard): string {
  const name = escapeText(card.name);
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:${name};;;;`, `FN:${name}`];
  if (card.department) lines.push(`ORG:${escapeText(card.department)}`);
  if (card.position) lines.push(`TITLE:${escapeText(card.position)}`);
  const mobile = phoneValue(card.mobile);
  if (mobile) lines.push(`TEL;TYPE=CELL,VOICE:${mobile}`);
  const office = phoneValue(card.office);
  if (office) lines.push(`TEL;TYPE=WORK,VOICE:${office}`);
  const photo = photoData(card.photo);
  if (photo) lines.push(`PHOTO;ENCODING=b;TYPE=${photo.type}:${photo.data}`);
  lines.push('END:VCARD');
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** A file name of the person's name, without the characters file systems refuse. */
export function vCardFileName(name: string): string {
  const safe = name.replace(/[\\/:*?"<>|\p{Cc}]/gu, '').trim();
  return `${safe || 'contact'}.vcf`;
}

export function vCardFile(card: ContactCard): File {
  return new File([vCardText(card)], vCardFileName(card.name), { type: 'text/vcard' });
}
