// The fonts of the PDFs the back end makes, taken from npm packages so that `npm ci` brings them on any
// machine: Korean, Chinese, and the Latin letters of Vietnamese. Each is one TrueType file.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontkit from '@pdf-lib/fontkit';

const resolve = createRequire(import.meta.url).resolve;

export const FONT_FILES = {
  korean: resolve('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
  chinese: resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
  latin: resolve('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
} as const;

const bytesOfFile = new Map<string, Uint8Array>();

/** A font file's bytes, read once per process. */
export function fontBytes(file: string): Uint8Array {
  let bytes = bytesOfFile.get(file);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(file));
    bytesOfFile.set(file, bytes);
  }
  return bytes;
}

type Subset = { loca?: { version?: number }; _addGlyph: (gid: number) => number };

type Font = ReturnType<typeof fontkit.create>;

const parsedFonts = new WeakMap<Uint8Array, Font>();

/**
 * The font library, with subsets that keep long glyph offsets. Left to itself it writes short offsets
 * (halved) without padding each glyph to an even length, which shifts every later glyph of the subset
 * so that most characters of a large font come out blank. A font file is read once per process: the
 * Chinese one alone is ten megabytes, and each document would otherwise read it again.
 */
export const subsettingFontkit = {
  create(bytes: Uint8Array): Font {
    const known = parsedFonts.get(bytes);
    if (known) return known;
    const font = fontkit.create(bytes);
    const createSubset = font.createSubset.bind(font);
    font.createSubset = () => {
      const subset = createSubset() as unknown as Subset;
      const addGlyph = subset._addGlyph;
      subset._addGlyph = function (this: Subset, gid: number) {
        if (this.loca && this.loca.version === undefined) this.loca.version = 1;
        return addGlyph.call(this, gid);
      };
      return subset as unknown as ReturnType<typeof createSubset>;
    };
    parsedFonts.set(bytes, font);
    return font;
  },
};
