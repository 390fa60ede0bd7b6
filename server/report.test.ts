import { existsSync } from 'node:fs';
import fontkit from '@pdf-lib/fontkit';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testSettings } from './config';
import type { Db } from './db/open';
import { openDatabase } from './db/open';
import { seedDatabase } from './db/seed';
import { buildWorkStatement, latinOnly, REPORT_FONT_FILES } from './report';

let db: Db;
let job: string;
beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db, testSettings());
  job = (db.prepare('SELECT job1 FROM work_order ORDER BY job1 LIMIT 1').get() as { job1: string }).job1;
});
afterAll(() => db.close());

/** The glyph outlines of every font file embedded in the document. */
async function embeddedFonts(bytes: Uint8Array) {
  const doc = await PDFDocument.load(bytes);
  const fonts = [];
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFDict) || object.get(PDFName.of('Type')) !== PDFName.of('FontDescriptor'))
      continue;
    const stream = object.lookup(PDFName.of('FontFile2'));
    if (stream instanceof PDFRawStream) {
      const file = fontkit.create(Buffer.from(decodePDFRawStream(stream).decode()));
      const glyphs = [];
      for (let id = 1; id < file.numGlyphs; id++)
        glyphs.push((file.getGlyph(id).path as unknown as { commands: unknown[] }).commands.length);
      fonts.push(glyphs);
    }
  }
  return fonts;
}

describe('the work statement document', () => {
  const nanum = existsSync(REPORT_FONT_FILES[0]);

  it.runIf(nanum)('embeds subsets whose glyphs keep their outlines', async () => {
    const pdf = await buildWorkStatement(
      db,
      { orgdiv: '', job1: job, job1p: '', lang: '1' },
      { ccode: 'KK' },
    );
    const fonts = await embeddedFonts(pdf!);
    // The Korean font writes most of the text; an unused font is embedded with no glyphs.
    expect(Math.max(...fonts.map((glyphs) => glyphs.length))).toBeGreaterThan(40);
    for (const glyphs of fonts) {
      // Only the blank has no outline; a subset with shifted glyph offsets loses most of them.
      expect(glyphs.filter((commands) => commands === 0).length).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    { lang: '1', title: '작업명세서' },
    { lang: '3', title: '作業明細書' },
  ] as const)(
    'writes language $lang with its own title when the Korean font is present',
    async ({ lang, title }) => {
      const pdf = await buildWorkStatement(db, { orgdiv: '', job1: job, job1p: '01', lang }, { ccode: 'KK' });
      const doc = await PDFDocument.load(pdf!);
      expect(doc.getTitle()).toBe(nanum ? `${title} ${job}` : `Work Statement ${job}`);
    },
  );

  it('falls back to English labels and Latin text without any font file', async () => {
    const pdf = await buildWorkStatement(
      db,
      { orgdiv: '', job1: job, job1p: '01', lang: '1' },
      { ccode: 'KK', fonts: ['/no/such/font.ttf'] },
    );
    const doc = await PDFDocument.load(pdf!);
    expect(doc.getTitle()).toBe(`Work Statement ${job}`);
    expect(doc.getPageCount()).toBeGreaterThan(1);
  });

  it('answers nothing for a job that does not exist', async () => {
    expect(
      await buildWorkStatement(
        db,
        { orgdiv: '1', job1: 'W0000-0000', job1p: '', lang: '1' },
        { ccode: 'KK' },
      ),
    ).toBeUndefined();
  });

  it.each([
    { text: 'Ø12 x 500M', latin: 'Ø12 x 500M' },
    { text: '와이어 6X19', latin: '??? 6X19' },
    { text: 'Bảng kê', latin: 'B?ng kê' },
  ])('writes $text as $latin with the standard font', ({ text, latin }) => {
    expect(latinOnly(text)).toBe(latin);
  });
});
