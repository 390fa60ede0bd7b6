// The QR decoder of the scanner, loaded only when the scanner opens: the QR reader classes are taken by
// their own paths so that the other barcode formats never reach the bundle.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/** The pixels of one frame, as a canvas yields them (RGBA, four bytes per pixel). */
export type FramePixels = { data: Uint8ClampedArray; width: number; height: number };

export type QrDecoder = (frame: FramePixels) => string | undefined;

/** Grey levels that favour green, as the reader's own conversion does. */
function luminances({ data, width, height }: FramePixels): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let pixel = 0, byte = 0; pixel < grey.length; pixel++, byte += 4) {
    grey[pixel] = (data[byte] + 2 * data[byte + 1] + data[byte + 2]) >> 2;
  }
  return grey;
}

/** A decoder for QR codes only, trying harder on every frame; yields the text, or nothing when no code is read. */
export function createQrDecoder(): QrDecoder {
  const reader = new QRCodeReader();
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  return (frame) => {
    try {
      const source = new RGBLuminanceSource(luminances(frame), frame.width, frame.height);
      return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
    } catch {
      // No code in this frame, or one that cannot be read: the next frame is tried.
      return undefined;
    } finally {
      reader.reset();
    }
  };
}
