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

/** How a save went: the captures now stored in their slips' groups, and the ones that are not. */
export type SaveResult = { stored: ScanCapture[]; notStored: ScanCapture[] };

/**
 * Saves every capture in list order. A request that fails stops the save there: that capture and the
 * ones after it are not stored. A slip that the server refuses to update keeps its photo back (it is not
 * uploaded into a group the slip does not name) and the save goes on with the next capture.
 */
export async function saveCaptures(
  captures: readonly ScanCapture[],
  requests: SlipSaveRequests,
  now: () => Date = () => new Date(),
): Promise<SaveResult> {
  const stored: ScanCapture[] = [];
  const notStored: ScanCapture[] = [];
  for (const [position, capture] of captures.entries()) {
    const stopHere = () => ({ stored, notStored: [...notStored, ...captures.slice(position)] });
    const found = await requests.lookUpGroup(capture.qrData);
    if (found === undefined) return stopHere();
    const group = found === NO_GROUP ? await requests.createGroup() : found;
    if (group === undefined) return stopHere();
    if (!(await requests.recordGroup(capture.qrData, group))) {
      notStored.push(capture);
      continue;
    }
    try {
      await requests.upload(capture.photoBlob, scanFileName(now()), group);
    } catch {
      return stopHere();
    }
    stored.push(capture);
  }
  return { stored, notStored };
}
