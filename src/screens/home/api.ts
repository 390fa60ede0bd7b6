// Requests of the home dashboard: the pending-work counts and the month's order intake.
import { formatDate, startMonthAgo, startTomorrow } from '../../net/dates';
import { get } from '../../net/http';
import { stored } from '../../session/storage';

export type UnreadRow = { unreaded: string | number };
export type ApprovalCountRow = { div: string; cnt: string | number };
export type NoticeCountRow = { cnt: string | number };
export type RegisteredRow = { regdt: string };
export type ContractStateRow = {
  mno_nm: string;
  data1: string | number;
  data2: string | number;
  datarat: string | number;
};

export function pobUnreadedCnt() {
  return get<UnreadRow[]>('main', '/orb/mainmenu/pob_unreaded_cnt', { user_id: stored('user_id') ?? '' });
}

export function loadAppMainCnt() {
  return get<ApprovalCountRow[]>('main', '/orb/approval/load_app_main_cnt', {
    user_id: stored('user_id') ?? '',
  });
}

/** Unread notices from a month before to the day after the day the client started. */
export function returnHomeReadnCnt() {
  return get<NoticeCountRow[]>('main', '/orb/notice/return_home_readn_cnt', {
    div: '공지사항',
    from_date: formatDate(startMonthAgo, 'yyyymmdd'),
    to_date: formatDate(startTomorrow, 'yyyymmdd'),
    ccode: stored('ccode') ?? '',
    bbs_id: '010',
    user_id: stored('user_id') ?? '',
  });
}

export function loadHomeContractstateRegdt(yyyymm: string) {
  return get<RegisteredRow[]>('main', '/orb/notice/load_home_contractstate_regdt', { yyyymm });
}

export function loadHomeContractstate(yyyymm: string) {
  return get<ContractStateRow[]>('main', '/orb/notice/load_home_contractstate', { yyyymm });
}

export function loadHomeContractstate2Regdt(yyyymm: string) {
  return get<RegisteredRow[]>('main', '/orb/notice/load_home_contractstate2_regdt', { yyyymm });
}

export function loadHomeContractstate2(yyyymm: string) {
  return get<ContractStateRow[]>('main', '/orb/notice/load_home_contractstate2', { yyyymm });
}
