// Requests of the notice, family-news and marketing boards.
import * as boards from '../../contract/boards';
import { call } from '../../net/http';
import { stored } from '../../storage/storage';

export type { BoardPost, BoardPostRecord } from '../../contract/boards';

/**
 * The stored user id is read at each call and passed on as it comes, without the empty-text
 * fallback the claim requests use.
 */
export function getNoticeList(from_date: string, to_date: string) {
  return call(boards.GetNoticeList, { user_id: stored('user_id'), from_date, to_date });
}

export function getFamilyNewsList() {
  return call(boards.GetFamilyNewsList, { user_id: stored('user_id'), subject: '' });
}

export function getMarketingList() {
  return call(boards.GetMarketingList, { user_id: stored('user_id') });
}

/**
 * The post is named by idx together with its board; the detail screen derives bbs_id from the
 * route when the link carried none.
 */
export function getBoardDetail(idx: string, bbs_id: string) {
  return call(boards.GetBoardDetail, { idx, bbs_id, user_id: stored('user_id') });
}
