// The save sequence's requests on the two services, and how their replies name a group.
import { createAttachIdx1, fastLibFileUpload, getAC060AttachIdx1 } from '../../attachments/api';
import { firstRow, type Result } from '../../net/http';
import { isApplied, slipAttachmentBatch, submitMutations } from '../../net/mutations';
import { NO_GROUP, type SlipSaveRequests } from './saveCaptures';

type GroupRow = { attach_idx1?: unknown };

/** The slip's group from the look-up's first row: "0" for none (also when empty), nothing for no slip. */
export function lookedUpGroup(result: Result<unknown> | undefined): string | undefined {
  const key = firstRow<GroupRow>(result)?.attach_idx1;
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  // An empty key means no group as well, and must never be written to the slip or uploaded into.
  return String(key) === '' ? NO_GROUP : String(key);
}

/** The new group from the creation's reply, whose data list carries it in its first row. */
export function createdGroup(result: Result<unknown> | undefined): string | undefined {
  const body = result?.data;
  const list = body !== null && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  const key = firstRow<GroupRow>({ data: list })?.attach_idx1;
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const text = String(key);
  return text === '' || text === NO_GROUP ? undefined : text;
}

export const slipSaveRequests: SlipSaveRequests = {
  lookUpGroup: async (slip) => lookedUpGroup(await getAC060AttachIdx1(slip.orgdiv, slip.date, slip.seq)),
  createGroup: async () => createdGroup(await createAttachIdx1()),
  recordGroup: async (slip, group) =>
    isApplied(await submitMutations(slipAttachmentBatch(slip.orgdiv, slip.date, slip.seq, group))),
  upload: (photo, fileName, group) => fastLibFileUpload(photo, fileName, group, 'ERP', 'ER'),
};
