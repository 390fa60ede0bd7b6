// The notice, family-news and marketing boards.
import { endpoint } from './endpoint';

/** A row of the board lists. */
export type BoardPost = {
  idx: string;
  bbs_id: string;
  /** "0" or empty when the post has no attachments. */
  attach_idx1: string;
  subject: string;
  title?: string;
  /** Notices and marketing. */
  bbs_date?: string;
  /** Family news. */
  reg_date?: string;
  user_name: string;
  readyn: string;
  /** Notices only: "Y" when the post has attachments. */
  attyn?: string;
};

/** The post record of GetBoardDetail. */
export type BoardPostRecord = {
  idx: string;
  bbs_id: string;
  subject: string;
  bbs_target?: string;
  user_name: string;
  bbsdate: string;
  contents: string;
  attach_idx1?: string;
};

export const GetNoticeList = endpoint<{ user_id: string; from_date: string; to_date: string }, BoardPost[]>(
  'main',
  'GET',
  '/morb/main/GetNoticeList',
);

export const GetFamilyNewsList = endpoint<{ user_id: string; subject: string }, BoardPost[]>(
  'main',
  'GET',
  '/morb/info/GetFamilyNewsList',
);

export const GetMarketingList = endpoint<{ user_id: string }, BoardPost[]>(
  'main',
  'GET',
  '/morb/info/GetMarketingList',
);

/** One record in a list (or the record alone), or an empty list for an unknown post. */
export const GetBoardDetail = endpoint<
  { idx: string; bbs_id: string; user_id: string },
  BoardPostRecord[] | BoardPostRecord
>('main', 'GET', '/morb/main/GetBoardDetail');
