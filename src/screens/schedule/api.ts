// Requests of the schedule screens.

import * as schedule from '../../contract/schedule';
import { startTodayYmd } from '../../net/dates';
import { call } from '../../net/http';
import { stored } from '../../storage/storage';
import type { Dayoff, MenuDiv } from './scheduleFilters';

export type { ScheduleRecord, ScheduleRow } from '../../contract/schedule';

/** The list of one date range (dates as yyyymmdd, empty for an open end); the parameters go in this order. */
export function scheduleList(menu_div: MenuDiv, dayoff: Dayoff, startdate: string, enddate: string) {
  return call(schedule.schedule_list, {
    menu_div,
    user_id: stored('user_id') ?? '',
    dayoff,
    mineonly: 'false',
    todaydate: startTodayYmd,
    startdate,
    enddate,
    ...schedule.OPEN_SCHEDULE_FILTERS,
  });
}

export function getScheduleDetail(datnum: string) {
  return call(schedule.GetScheduleDetail, { datnum });
}

/** The user's standard readers of a public entry. */
export function diyAuthBase() {
  return call(schedule.diy_auth_base, {
    user_id: stored('user_id') ?? '',
  });
}

/** The next running number of a start date (yyyymmdd). */
export function getSchedulekey(starttime: string) {
  return call(schedule.get_schedulekey, { starttime });
}
