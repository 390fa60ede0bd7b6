// Files for the demo attachments, made once per process before the first seed: two PDFs (one of
// several pages), a picture and two small text files. Korean text needs an embedded font, subset to the
// glyphs used; should the font file be unreadable the PDFs carry Latin text, so seeding works anyway.
import { PDFDocument, type PDFFont, rgb, StandardFonts } from 'pdf-lib';
import { FONT_FILES, fontBytes as readFont, subsettingFontkit } from '../../fonts';

const FIXED_DATE = new Date(Date.UTC(2025, 0, 1));

export type SampleFile = { file_name: string; bytes: Uint8Array };

type PdfText = { korean: string; latin: string };

async function makePdf(
  title: PdfText,
  pages: PdfText[],
  fontBytes: Uint8Array | undefined,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  let font: PDFFont;
  if (fontBytes) {
    doc.registerFontkit(subsettingFontkit);
    font = await doc.embedFont(fontBytes, { subset: true });
  } else {
    font = await doc.embedFont(StandardFonts.Helvetica);
  }
  const say = (text: PdfText) => (fontBytes ? text.korean : text.latin);
  doc.setTitle(say(title));
  doc.setProducer('JNX Mobile ORB');
  doc.setCreator('JNX Mobile ORB');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  pages.forEach((body, index) => {
    // A5 portrait keeps the pages small and readable on a phone.
    const page = doc.addPage([420, 595]);
    page.drawRectangle({ x: 0, y: 545, width: 420, height: 50, color: rgb(0.13, 0.27, 0.55) });
    page.drawText(say(title), { x: 24, y: 562, size: 16, font, color: rgb(1, 1, 1) });
    page.drawText(say(body), { x: 24, y: 480, size: 14, font, color: rgb(0.1, 0.1, 0.1) });
    page.drawText(`${index + 1} / ${pages.length}`, {
      x: 190,
      y: 30,
      size: 11,
      font,
      color: rgb(0.4, 0.4, 0.4),
    });
  });
  return doc.save();
}

// A 4 by 4 blue PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR42mOQc+uBIwbiOAB/Yw8BM9Q/uQAAAABJRU5ErkJggg==';

async function makeSampleFiles() {
  let fontBytes: Uint8Array | undefined;
  try {
    fontBytes = readFont(FONT_FILES.korean);
  } catch {
    // Latin pages then.
  }
  const [manual, catalog] = await Promise.all([
    makePdf(
      { korean: '안전보건 교육 자료', latin: 'Safety and health training' },
      [
        { korean: '1장. 작업장 안전 수칙', latin: 'Chapter 1. Workplace safety rules' },
        { korean: '2장. 보호구 착용 방법', latin: 'Chapter 2. Wearing protective gear' },
        { korean: '3장. 비상 대피 요령', latin: 'Chapter 3. Emergency evacuation' },
        { korean: '4장. 사고 보고 절차', latin: 'Chapter 4. Reporting an accident' },
      ],
      fontBytes,
    ),
    makePdf(
      { korean: '와이어로프 제품 카탈로그', latin: 'Wire rope catalogue' },
      [
        { korean: '스테인리스 와이어로프', latin: 'Stainless wire rope' },
        { korean: '합섬 로프', latin: 'Synthetic fibre rope' },
      ],
      fontBytes,
    ),
  ]);
  const encoder = new TextEncoder();
  return {
    /** Four pages. */
    manualPdf: { file_name: '안전보건_교육자료.pdf', bytes: manual },
    /** Two pages. */
    catalogPdf: { file_name: 'PRODUCT_CATALOG.PDF', bytes: catalog },
    picture: { file_name: '현장사진.png', bytes: new Uint8Array(Buffer.from(PNG_BASE64, 'base64')) },
    sheet: {
      file_name: '교육_참석자_명단.csv',
      bytes: encoder.encode('사번,성명,부서\n100001,김민준,경영지원팀\n'),
    },
    note: { file_name: 'readme.txt', bytes: encoder.encode('Notes for the attached documents.\n') },
  } satisfies Record<string, SampleFile>;
}

/** The demo files, made once: every seed of this process stores copies of the same bytes. */
export const SAMPLE_FILES = await makeSampleFiles();
