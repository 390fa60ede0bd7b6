// Requests of the home dashboard: the pending-work counts and the month's order intake.
import * as home from '../../contract/home';
import { formatDate, startMonthAgo, startTomorrow } from '../../net/dates';
import { call } from '../../net/http';
import { stored } from '../../storage/storage';

export type {
  ApprovalCountRow,
  ContractStateRow,
  NoticeCountRow,
  RegisteredRow,
  UnreadRow,
} from '../../contract/home';

export function pobUnreadedCnt() {
  return call(home.pob_unreaded_cnt, { user_id: stored('user_id') ?? '' });
}

export function loadAppMainCnt() {
  return call(home.load_app_main_cnt, { user_id: stored('user_id') ?? '' });
}

/** Unread notices from a month before to the day after the day the client started. */
export function returnHomeReadnCnt() {
  return call(home.return_home_readn_cnt, {
    div: '공지사항',
    from_date: formatDate(startMonthAgo, 'yyyymmdd'),
    to_date: formatDate(startTomorrow, 'yyyymmdd'),
    ccode: stored('ccode') ?? '',
    bbs_id: '010',
    user_id: stored('user_id') ?? '',
  });
}

export function loadHomeContractstateRegdt(yyyymm: string) {
  return call(home.load_home_contractstate_regdt, { yyyymm });
}

export function loadHomeContractstate(yyyymm: string) {
  return call(home.load_home_contractstate, { yyyymm });
}

export function loadHomeContractstate2Regdt(yyyymm: string) {
  return call(home.load_home_contractstate2_regdt, { yyyymm });
}

export function loadHomeContractstate2(yyyymm: string) {
  return call(home.load_home_contractstate2, { yyyymm });
}
