// What a PDF made by the back end embeds, for tests that its text can be read.
import fontkit from '@pdf-lib/fontkit';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

/** The glyph outlines of every font file embedded in the document. */
export async function embeddedFonts(bytes: Uint8Array) {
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
