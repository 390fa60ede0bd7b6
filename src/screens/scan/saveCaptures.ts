// Saving the captures into their slips' attachment groups, strictly one request after the other, so that
// a second photo of the same slip finds the group that the first one created.
import type { SlipKey } from './slipKey';
import { scanFileName } from './uploadFileName';

/** One photo taken for a slip. */
export type ScanCapture = {
  /** The slip current when the photo was taken. */
  qrData: SlipKey;
  photoBlob: Blob;
  /** A local reference to show the photo; released when the capture leaves the list. */
  photoUrl: string;
};

/** The requests of a save. A look-up or creation that yields nothing, or an upload that throws, is a failure. */
export type SlipSaveRequests = {
  /** The slip's group key, "0" when it has none; nothing when the look-up failed or found no slip. */
  lookUpGroup: (slip: SlipKey) => Promise<string | undefined>;
  /** A new group key, or nothing. */
  createGroup: () => Promise<string | undefined>;
  /** Records the group on the slip; yes when the server applied it. */
  recordGroup: (slip: SlipKey, group: string) => Promise<boolean>;
  /** Throws when the upload failed. */
  upload: (photo: Blob, fileName: string, group: string) => Promise<unknown>;
};

export const NO_GROUP = '0';

/**
 * Saves every capture in list order; yes when all went through. Stops at the first failed request. A slip
 * that the server refuses to update keeps its photo back and the save goes on with the next capture.
 */
export async function saveCaptures(
  captures: readonly ScanCapture[],
  requests: SlipSaveRequests,
  now: () => Date = () => new Date(),
): Promise<boolean> {
  for (const capture of captures) {
    const found = await requests.lookUpGroup(capture.qrData);
    if (found === undefined) return false;
    const group = found === NO_GROUP ? await requests.createGroup() : found;
    if (group === undefined) return false;
    if (!(await requests.recordGroup(capture.qrData, group))) continue;
    try {
      await requests.upload(capture.photoBlob, scanFileName(now()), group);
    } catch {
      return false;
    }
  }
  return true;
}
