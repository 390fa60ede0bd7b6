// The phone's rear camera as a live stream, and the pictures the scanner takes from it.
import type { FramePixels } from './qrDecoder';

/** The rear camera, about 1280 by 720 when it can, and no sound. */
export const REAR_CAMERA: MediaStreamConstraints = {
  video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
  audio: false,
};

export const JPEG_QUALITY = 0.85;

/** The stream, or nothing when the platform refuses it (no permission, no camera, no secure context). */
export async function openRearCamera(): Promise<MediaStream | undefined> {
  try {
    return await navigator.mediaDevices.getUserMedia(REAR_CAMERA);
  } catch (error) {
    console.warn('camera refused:', error instanceof Error ? `${error.name} ${error.message}` : error);
    return undefined;
  }
}

export function stopStream(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Draws the video's current frame at its full size; nothing while the video is less ready than asked. */
function drawFullFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  readiness: number,
): CanvasRenderingContext2D | undefined {
  if (video.readyState < readiness) return undefined;
  const { videoWidth: width, videoHeight: height } = video;
  if (!width || !height) return undefined;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  // Read back on every frame while scanning.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  return context;
}

/** The current frame's pixels for the decoder, or nothing while the video has no frame yet. */
export function readFramePixels(video: HTMLVideoElement, canvas: HTMLCanvasElement): FramePixels | undefined {
  const context = drawFullFrame(video, canvas, HTMLMediaElement.HAVE_ENOUGH_DATA);
  if (!context) return undefined;
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** The current frame as a JPEG, or nothing when there is no frame or the encoding yields no data. */
export function takeJpeg(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  if (!drawFullFrame(video, canvas, HTMLMediaElement.HAVE_CURRENT_DATA)) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : undefined), 'image/jpeg', JPEG_QUALITY);
  });
}
