/*
 * Checks that both demo PDFs carry the Korean text and not the Latin fallback: the title must be
 * the Korean one, and the first embedded font must hold more than ten glyphs, at most two of them
 * without outline commands.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { embeddedFonts } from '../../test/pdfFonts';
import { SAMPLE_FILES } from './sampleFiles';

describe('the demo PDFs', () => {
  it.each([
    { file: SAMPLE_FILES.manualPdf, title: '안전보건 교육 자료' },
    { file: SAMPLE_FILES.catalogPdf, title: '와이어로프 제품 카탈로그' },
  ])('$title is written in Korean with glyphs that keep their outlines', async ({ file, title }) => {
    expect((await PDFDocument.load(file.bytes)).getTitle()).toBe(title);
    const [glyphs] = await embeddedFonts(file.bytes);
    // The blank and its narrow twin are the only glyphs without an outline.
    expect(glyphs.filter((commands) => commands === 0).length).toBeLessThanOrEqual(2);
    expect(glyphs.length).toBeGreaterThan(10);
  });
});
