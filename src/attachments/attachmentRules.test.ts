/*
 * Tables of inputs and expected results fix the small decisions about attachment rows: link
 * target, openable address, PDF detection, viewer and written size. The functions are called
 * directly with plain values, so the cases share no state and can run in any order. Most rows sit
 * on an edge where a slightly different rule would give another answer.
 */
import { describe, expect, it } from 'vitest';
import type { AttachmentRow } from './api';
import { isOpenableAddress, isPdfName, linkTarget, pdfRows, sizeInKb, viewerKind } from './attachmentRules';

describe('link target', () => {
  // Each row takes away the source that won in the row before. An empty file_path counts as
  // missing because the fallback uses `||`; with `??` the second row would yield "" and not
  // "/f/2".
  it.each([
    { row: { file_name: 'a', file_path: '/f/1', filepath: '/f/2', url: 'https://x/3' }, target: '/f/1' },
    { row: { file_name: 'a', file_path: '', filepath: '/f/2', url: 'https://x/3' }, target: '/f/2' },
    { row: { file_name: 'a', file_path: '', url: 'https://x/3' }, target: 'https://x/3' },
    { row: { file_name: 'a' }, target: '' },
  ] satisfies { row: AttachmentRow; target: string }[])(
    '$row.file_path / $row.filepath / $row.url → "$target"',
    ({ row, target }) => {
      expect(linkTarget(row)).toBe(target);
    },
  );
});

describe('addresses that may be opened', () => {
  // Relative targets such as "files/abc.pdf" carry no scheme of their own, so they can be judged
  // only against a page address.
  const base = 'https://orb.example/board_notice_detail';
  it.each([
    { target: 'https://files.example/a.pdf', openable: true },
    { target: 'http://files.example/a.pdf', openable: true },
    { target: '/libfile/files/abc.pdf', openable: true },
    { target: 'files/abc.pdf', openable: true },
    { target: 'javascript:alert(1)', openable: false },
    { target: ' JavaScript:alert(1)', openable: false },
    { target: 'data:text/html,<script>alert(1)</script>', openable: false },
    { target: 'file:///etc/passwd', openable: false },
    { target: 'vbscript:msgbox', openable: false },
    { target: '', openable: false },
  ])('"$target" → $openable', ({ target, openable }) => {
    expect(isOpenableAddress(target, base)).toBe(openable);
  });
});

describe('PDF files', () => {
  // The rule looks for ".pdf" anywhere in the lower-cased name: "a.pdf.zip" therefore counts,
  // while "pdf" without the dot does not.
  it.each([
    { name: 'REPORT.PDF', pdf: true },
    { name: 'a.pdf.zip', pdf: true },
    { name: '교육자료.pdf', pdf: true },
    { name: 'photo.jpg', pdf: false },
    { name: 'pdf', pdf: false },
  ])('$name → $pdf', ({ name, pdf }) => {
    expect(isPdfName(name)).toBe(pdf);
  });

  it('keeps the PDF rows in their order', () => {
    const rows = [{ file_name: 'b.PDF' }, { file_name: 'c.docx' }, { file_name: 'a.pdf' }];
    expect(pdfRows(rows).map((row) => row.file_name)).toEqual(['b.PDF', 'a.pdf']);
  });
});

describe('which viewer shows a file', () => {
  // Pictures and texts are matched at the end of the name only, so "notes.txt.exe" gets no viewer,
  // unlike a PDF name.
  it.each([
    { name: '안전보건_교육자료.pdf', kind: 'pdf' },
    { name: 'PRODUCT_CATALOG.PDF', kind: 'pdf' },
    { name: '현장사진.png', kind: 'picture' },
    { name: 'scan.JPEG', kind: 'picture' },
    { name: 'photo.jpg', kind: 'picture' },
    { name: 'anim.gif', kind: 'picture' },
    { name: 'photo.webp', kind: 'picture' },
    { name: 'readme.txt', kind: 'text' },
    { name: '교육_참석자_명단.csv', kind: undefined },
    { name: 'drawing.svg', kind: undefined },
    { name: 'png', kind: undefined },
    { name: 'notes.txt.exe', kind: undefined },
    { name: '', kind: undefined },
  ])('$name → $kind', ({ name, kind }) => {
    expect(viewerKind(name)).toBe(kind);
  });
});

describe('size in kilobytes', () => {
  // The quotient is rounded to the nearest whole number with halves going up: 1536 / 1024 = 1.5
  // gives 2, 512 gives 0.5 and so 1, and 511 falls just short and gives 0.
  it.each([
    { bytes: 1536, text: '2KB' },
    { bytes: 511, text: '0KB' },
    { bytes: 512, text: '1KB' },
    { bytes: 0, text: '0KB' },
    { bytes: 5 * 1024 * 1024, text: '5120KB' },
  ])('$bytes bytes → $text', ({ bytes, text }) => {
    expect(sizeInKb(bytes)).toBe(text);
  });
});
