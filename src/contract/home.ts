// The home dashboard: the pending-work counts and the month's order intake.
import { endpoint } from './endpoint';

/**
 * Counts may arrive as digits in a text, so convert them before adding: "2" + 1 would give "21".
 */
export type UnreadRow = { unreaded: string | number };
export type ApprovalCountRow = { div: string; cnt: string | number };
export type NoticeCountRow = { cnt: string | number };
export type RegisteredRow = { regdt: string };
/**
 * Both the export and the domestic figures use this row, so a field changed here changes for the
 * two requests alike.
 */
export type ContractStateRow = {
  mno_nm: string;
  data1: string | number;
  data2: string | number;
  datarat: string | number;
};

/**
 * The two figures requests and their two regdt requests share this parameter, so a caller can pass
 * one yyyymm value to all four.
 */
type Month = { yyyymm: string };

export const pob_unreaded_cnt = endpoint<{ user_id: string }, UnreadRow[]>(
  'main',
  'GET',
  '/orb/mainmenu/pob_unreaded_cnt',
);

export const load_app_main_cnt = endpoint<{ user_id: string }, ApprovalCountRow[]>(
  'main',
  'GET',
  '/orb/approval/load_app_main_cnt',
);

/**
 * All six parameters are required by the type: a caller that leaves one out fails the type check.
 */
export const return_home_readn_cnt = endpoint<
  { div: string; from_date: string; to_date: string; ccode: string; bbs_id: string; user_id: string },
  NoticeCountRow[]
>('main', 'GET', '/orb/notice/return_home_readn_cnt');

/** The export figures; a month without figures answers an empty list. */
export const load_home_contractstate = endpoint<Month, ContractStateRow[]>(
  'main',
  'GET',
  '/orb/notice/load_home_contractstate',
);

/**
 * Asked apart from the figures, so the month sent here has to match the one sent to
 * load_home_contractstate for the replies to belong together.
 */
export const load_home_contractstate_regdt = endpoint<Month, RegisteredRow[]>(
  'main',
  'GET',
  '/orb/notice/load_home_contractstate_regdt',
);

/** The domestic figures. */
export const load_home_contractstate2 = endpoint<Month, ContractStateRow[]>(
  'main',
  'GET',
  '/orb/notice/load_home_contractstate2',
);

export const load_home_contractstate2_regdt = endpoint<Month, RegisteredRow[]>(
  'main',
  'GET',
  '/orb/notice/load_home_contractstate2_regdt',
);
