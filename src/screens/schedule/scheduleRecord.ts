// How the schedule screens read the values of list rows and entry records.
import type { ScheduleRow } from '../../contract/schedule';
import type { ListRowContent } from '../../ui/StandardList';

/** The attachment mark: only a count whose numeric value is above 0. */
export function hasAttachments(attnum: string | number | undefined | null): boolean {
  return Number(attnum) > 0;
}

/** The author's picture as an image address: a data address as it comes, bare Base64 as a JPEG. */
export function pictureSource(imgFile: string | undefined | null): string | undefined {
  if (!imgFile) return undefined;
  return imgFile.startsWith('data:') ? imgFile : `data:image/jpeg;base64,${imgFile}`;
}

/** Whether the entry was written by the signed-in user, who alone may change or remove it. */
export function isOwnEntry(record: { USER_ID?: string }, userId: string | undefined): boolean {
  return Boolean(userId) && record.USER_ID === userId;
}

/** What a row of the list (and of the month view's day) shows. */
export function scheduleRowContent(row: ScheduleRow): ListRowContent {
  return {
    title: row.title,
    date: row.scdate1,
    author: row.user_name,
    isNew: row.readed === 'N',
    hasAttach: hasAttachments(row.attnum),
  };
}
