// A video file for Chromium's fake camera (--use-file-for-fake-video-capture) that shows a QR code, so
// that the scanner's real decoder reads it from the live stream.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export type QrVideoOptions = { width?: number; height?: number; frames?: number; moduleSize?: number };

/**
 * Writes an uncompressed YUV 4:2:0 video (y4m) of a dark-on-light QR code in the middle of a grey frame.
 * Chromium plays the file in a loop; the code moves by a few pixels from frame to frame like a held phone.
 */
export function writeQrVideo(path: string, text: string, options: QrVideoOptions = {}): void {
  const { width = 1280, height = 720, frames = 4, moduleSize = 8 } = options;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quietZone = 4;
  const codeSide = (modules.size + 2 * quietZone) * moduleSize;
  if (codeSide + 2 * frames > Math.min(width, height)) throw new Error('the code does not fit the frame');

  const lumaSize = width * height;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`)];
  for (let frame = 0; frame < frames; frame++) {
    const luma = Buffer.alloc(lumaSize, 170);
    const left = Math.floor((width - codeSide) / 2) + frame * 2;
    const top = Math.floor((height - codeSide) / 2) + frame;
    for (let y = 0; y < codeSide; y++) {
      const row = Math.floor(y / moduleSize) - quietZone;
      for (let x = 0; x < codeSide; x++) {
        const column = Math.floor(x / moduleSize) - quietZone;
        const isDark =
          row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
        luma[(top + y) * width + left + x] = isDark ? 25 : 235;
      }
    }
    parts.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}
