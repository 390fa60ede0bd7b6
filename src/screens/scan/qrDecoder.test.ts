/*
 * Feeds the decoder frames painted in memory, so no camera or canvas is needed. The qrcode library
 * supplies the modules, frameWithCode paints them on a grey background, and the decoded text must
 * equal the encoded one.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { createQrDecoder, type FramePixels } from './qrDecoder';

/** A grey camera-like frame with the code drawn at the given place and module size. */
function frameWithCode(
  text: string,
  options: { width: number; height: number; left: number; top: number; scale: number },
): FramePixels {
  const { width, height, left, top, scale } = options;
  // Four bytes per pixel (red, green, blue, alpha), row by row: in a frame 1280 wide, pixel 500 of
  // row 200 starts at (200 * 1280 + 500) * 4 = 1026000.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    // A soft gradient background, so that the binarizer works on something other than pure white.
    const level = 150 + ((i % width) * 60) / width;
    data.set([level, level, level, 255], i * 4);
  }
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The light margin around a QR code, in modules. left and top place the margin's corner, so with
  // left 500 and scale 8 the code itself begins at 532.
  const quiet = 4;
  for (let row = -quiet; row < modules.size + quiet; row++) {
    for (let column = -quiet; column < modules.size + quiet; column++) {
      // The bounds come before modules.get, so margin positions count as light and are not looked
      // up.
      const dark =
        row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
      const level = dark ? 20 : 245;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // Nothing clips here: a code too wide for the frame would run on into the next pixel
          // row, so the chosen place must leave room for code and margin.
          const px = left + (column + quiet) * scale + x;
          const py = top + (row + quiet) * scale + y;
          data.set([level, level, level, 255], (py * width + px) * 4);
        }
      }
    }
  }
  return { data, width, height };
}

describe('createQrDecoder', () => {
  const decode = createQrDecoder();

  it.each([
    { text: 'AC060/1-20250105-3', width: 1280, height: 720, left: 500, top: 200, scale: 8 },
    { text: 'AC060/2-20250105-12', width: 640, height: 480, left: 20, top: 300, scale: 4 },
    { text: '전표/1-20250105-7', width: 1280, height: 720, left: 900, top: 40, scale: 6 },
  ])('reads "$text" from a $width by $height frame', ({ text, ...place }) => {
    expect(decode(frameWithCode(text, place))).toBe(text);
  });

  it('yields nothing for a frame without a code, and reads the next frame that has one', () => {
    const blank = frameWithCode('x', { width: 320, height: 240, left: 0, top: 0, scale: 1 });
    // Overwrites the painted code too, leaving one even grey.
    blank.data.fill(200);
    expect(decode(blank)).toBeUndefined();
    // The same decoder is used again, which shows that a miss does not spoil later frames.
    expect(
      decode(frameWithCode('AC060/1-2-3', { width: 320, height: 240, left: 40, top: 20, scale: 4 })),
    ).toBe('AC060/1-2-3');
  });
});
