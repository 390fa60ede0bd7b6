// How a board post is shown in its list.
import type { BoardPost } from './api';

export type BoardKind = 'notice' | 'familyNews' | 'marketing';

/** The date of a date-and-time text: its first 10 characters, or the whole text when it is shorter. */
export function postDate(text: string | undefined): string {
  const value = text ?? '';
  return value.length >= 10 ? value.slice(0, 10) : value;
}

/** Notices say so in attyn; the other boards have files when the group key is a number above 0. */
export function hasAttachmentMark(kind: BoardKind, post: BoardPost): boolean {
  if (kind === 'notice') return post.attyn === 'Y';
  return Number(post.attach_idx1) > 0;
}

/** The date field of each board. */
export function postDateField(kind: BoardKind, post: BoardPost): string | undefined {
  return kind === 'familyNews' ? post.reg_date : post.bbs_date;
}
