// Small JPEG portraits for the directory. Encoding is slow (the encoder builds its tables on every
// call), so a few portraits are drawn once per process; each employee's copy carries the employee's id
// in a JPEG comment, which keeps the bytes of every photo its own without encoding again.
import { createRequire } from 'node:module';

type Encode = (image: { data: Buffer; width: number; height: number }, quality: number) => { data: Buffer };

const SIZE = 40;
const BACKGROUNDS: [number, number, number][] = [
  [96, 165, 250],
  [52, 211, 153],
  [251, 191, 36],
  [248, 113, 113],
  [167, 139, 250],
  [45, 212, 191],
  [244, 114, 182],
  [148, 163, 184],
];

let portraits: Buffer[] | undefined;

function loadEncoder(): Encode | undefined {
  try {
    return createRequire(import.meta.url)('jpeg-js').encode as Encode;
  } catch {
    // Without the encoder the directory shows initials only.
    return undefined;
  }
}

/** A head and shoulders in a lighter shade on a coloured ground. */
function drawPortrait([r, g, b]: [number, number, number]): Buffer {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const head = (x - 20) ** 2 + (y - 15) ** 2 <= 64;
      const shoulders = ((x - 20) / 15) ** 2 + ((y - 40) / 13) ** 2 <= 1;
      const light = head || shoulders;
      const offset = (y * SIZE + x) * 4;
      pixels[offset] = light ? 255 - (255 - r) / 3 : r;
      pixels[offset + 1] = light ? 255 - (255 - g) / 3 : g;
      pixels[offset + 2] = light ? 255 - (255 - b) / 3 : b;
      pixels[offset + 3] = 255;
    }
  }
  return pixels;
}

function basePortraits(): Buffer[] {
  if (!portraits) {
    const encode = loadEncoder();
    portraits = encode
      ? BACKGROUNDS.map(
          (colour) => encode({ data: drawPortrait(colour), width: SIZE, height: SIZE }, 75).data,
        )
      : [];
  }
  return portraits;
}

/** The JPEG with a comment segment (FF FE) holding the text, placed right after the start marker. */
export function withComment(jpeg: Buffer, comment: string): Buffer {
  const body = Buffer.from(comment, 'latin1');
  const segment = Buffer.alloc(4 + body.length);
  segment.writeUInt16BE(0xfffe, 0);
  segment.writeUInt16BE(body.length + 2, 2);
  body.copy(segment, 4);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

/** The employee's photo as bare Base64 JPEG data, or the empty text when no encoder is at hand. */
export function portraitOf(userId: string, variant: number): string {
  const bases = basePortraits();
  if (bases.length === 0) return '';
  return withComment(bases[variant % bases.length], `employee ${userId}`).toString('base64');
}
