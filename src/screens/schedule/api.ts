// Requests of the schedule screens.
import { startTodayYmd } from '../../net/dates';
import { get } from '../../net/http';
import { stored } from '../../session/storage';
import type { Dayoff, MenuDiv } from './scheduleFilters';

export type ScheduleRow = {
  datnum: string;
  type: string;
  title: string;
  subject?: string;
  scdate1: string;
  user_name: string;
  readed: string;
  attnum: string | number;
};

export type ScheduleRecord = {
  title?: string;
  USER_NAME?: string;
  STARTDT?: string;
  ENDTIDT?: string;
  SCTEXT?: string;
  IMG_FILE?: string;
  ATTACH_IDX1?: string;
  summary_ID?: string;
};

/** The list of one date range (dates as yyyymmdd, empty for an open end); the parameters go in this order. */
export function scheduleList(menu_div: MenuDiv, dayoff: Dayoff, startdate: string, enddate: string) {
  return get<ScheduleRow[]>('main', '/orb/schedule/schedule_list', {
    menu_div,
    user_id: stored('user_id') ?? '',
    dayoff,
    mineonly: 'false',
    todaydate: startTodayYmd,
    startdate,
    enddate,
    inuser: '',
    title: '',
    custcd: '',
    reportyn: '',
    dept: '',
    admin: '',
    sctext: '',
    kind1: '',
    retire_yn: 'N',
  });
}

export function getScheduleDetail(datnum: string) {
  return get<ScheduleRecord[] | ScheduleRecord>('main', '/morb/info/GetScheduleDetail', { datnum });
}

/** The user's standard readers of a public entry. */
export function diyAuthBase() {
  return get<{ user_id: string }[]>('main', '/orb/schedule/diy_auth_base', {
    user_id: stored('user_id') ?? '',
  });
}

/** The next running number of a start date (yyyymmdd). */
export function getSchedulekey(starttime: string) {
  return get<{ num: number | string }[]>('main', '/orb/schedule/get_schedulekey', { starttime });
}
