// Requests of the schedule screens.

import {
  diy_auth_base,
  GetScheduleDetail,
  get_schedulekey,
  OPEN_SCHEDULE_FILTERS,
  schedule_list,
} from '../../contract/schedule';
import { startTodayYmd } from '../../net/dates';
import { call } from '../../net/http';
import { stored } from '../../session/storage';
import type { Dayoff, MenuDiv } from './scheduleFilters';

export type { ScheduleRecord, ScheduleRow } from '../../contract/schedule';

/** The list of one date range (dates as yyyymmdd, empty for an open end); the parameters go in this order. */
export function scheduleList(menu_div: MenuDiv, dayoff: Dayoff, startdate: string, enddate: string) {
  return call(schedule_list, {
    menu_div,
    user_id: stored('user_id') ?? '',
    dayoff,
    mineonly: 'false',
    todaydate: startTodayYmd,
    startdate,
    enddate,
    ...OPEN_SCHEDULE_FILTERS,
  });
}

export function getScheduleDetail(datnum: string) {
  return call(GetScheduleDetail, { datnum });
}

/** The user's standard readers of a public entry. */
export function diyAuthBase() {
  return call(diy_auth_base, {
    user_id: stored('user_id') ?? '',
  });
}

/** The next running number of a start date (yyyymmdd). */
export function getSchedulekey(starttime: string) {
  return call(get_schedulekey, { starttime });
}
