/*
 * Builds work statements from a seeded in-memory database and loads the finished PDF again to
 * check its title, page count and embedded fonts. One database and one job number, both set up
 * before the tests, serve the whole run; this can be shared because the builder only reads. The
 * remaining tests check where the font files lie and how text is reduced to Latin-1.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testSettings } from './config';
import type { Db } from './db/open';
import { openDatabase } from './db/open';
import { seedDatabase } from './db/seed';
import { FONT_FILES } from './fonts';
import { buildWorkStatement, latinOnly, REPORT_FONT_FILES } from './report';
import { embeddedFonts } from './test/pdfFonts';

let db: Db;
let job: string;
beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db, testSettings());
  job = (db.prepare('SELECT job1 FROM work_order ORDER BY job1 LIMIT 1').get() as { job1: string }).job1;
});
afterAll(() => db.close());

describe('the work statement document', () => {
  it('takes every font from the packages the project installs, never from the machine', () => {
    const packages = fileURLToPath(new URL('../node_modules/', import.meta.url));
    // The set drops files named in both lists. The second argument of expect puts the path into
    // the failure message.
    for (const file of new Set([...REPORT_FONT_FILES, ...Object.values(FONT_FILES)])) {
      expect(file.startsWith(packages), file).toBe(true);
      expect(existsSync(file), file).toBe(true);
    }
  });

  it('embeds subsets whose glyphs keep their outlines', async () => {
    const pdf = await buildWorkStatement(
      db,
      { orgdiv: '', job1: job, job1p: '', lang: '1' },
      { ccode: 'KK' },
    );
    // Each font comes back as a list with one number per glyph, its count of outline commands. The
    // job is known to exist, so the result is not undefined.
    const fonts = await embeddedFonts(pdf!);
    // The Korean font writes most of the text; an unused font is embedded with no glyphs.
    expect(Math.max(...fonts.map((glyphs) => glyphs.length))).toBeGreaterThan(40);
    for (const glyphs of fonts) {
      // Only the blank and its narrow twin (chosen by the font's layout rules) have no outline; a
      // subset with shifted glyph offsets loses most of them.
      expect(glyphs.filter((commands) => commands === 0).length).toBeLessThanOrEqual(2);
    }
  });

  it.each([
    { lang: '1', title: '작업명세서' },
    { lang: '3', title: '作業明細書' },
    { lang: '5', title: 'Bảng kê công việc' },
  ] as const)(
    'writes language $lang with its own title from the fonts the project brings',
    async ({ lang, title }) => {
      const pdf = await buildWorkStatement(db, { orgdiv: '', job1: job, job1p: '01', lang }, { ccode: 'KK' });
      const doc = await PDFDocument.load(pdf!);
      // The title names the job without its split number, although split 01 was requested. If no
      // single font covered the translated title, the English one would stand here.
      expect(doc.getTitle()).toBe(`${title} ${job}`);
    },
  );

  it('falls back to English labels and Latin text without any font file', async () => {
    // The unreadable path is skipped, which leaves the writer without fonts and makes it use the
    // standard one. Korean is requested, but its title cannot be written in Latin-1, so the
    // English label takes its place.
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

  // Ø and ê lie within Latin-1 and stay, while ả does not. Each Hangul syllable is one character
  // and gives one question mark.
  it.each([
    { text: 'Ø12 x 500M', latin: 'Ø12 x 500M' },
    { text: '와이어 6X19', latin: '??? 6X19' },
    { text: 'Bảng kê', latin: 'B?ng kê' },
  ])('writes $text as $latin with the standard font', ({ text, latin }) => {
    expect(latinOnly(text)).toBe(latin);
  });
});
