// Requests of the notice, family-news and marketing boards.
import { get } from '../../net/http';
import { stored } from '../../session/storage';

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

/** The post record of getBoardDetail. */
export type BoardPostRecord = {
  subject: string;
  bbs_target?: string;
  user_name: string;
  bbsdate: string;
  contents: string;
  attach_idx1?: string;
};

export function getNoticeList(from_date: string, to_date: string) {
  return get<BoardPost[]>('main', '/morb/main/GetNoticeList', {
    user_id: stored('user_id'),
    from_date,
    to_date,
  });
}

export function getFamilyNewsList() {
  return get<BoardPost[]>('main', '/morb/info/GetFamilyNewsList', {
    user_id: stored('user_id'),
    subject: '',
  });
}

export function getMarketingList() {
  return get<BoardPost[]>('main', '/morb/info/GetMarketingList', { user_id: stored('user_id') });
}

export function getBoardDetail(idx: string, bbs_id: string) {
  return get<BoardPostRecord[] | BoardPostRecord>('main', '/morb/main/GetBoardDetail', {
    idx,
    bbs_id,
    user_id: stored('user_id'),
  });
}
