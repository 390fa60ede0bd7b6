// The schedule: the list of a date range, an entry, the standard readers and the running numbers of
// new entries.
import { endpoint } from './endpoint';

export type ScheduleRow = {
  datnum: string;
  type: string;
  title: string;
  subject?: string;
  scdate1: string;
  /** The last day, where the reply carries it (an entry without it covers its start date). */
  scdate2?: string;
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
  /** The entry's own columns, which the edit form starts from and writes back (dates as yyyymmdd). */
  USER_ID?: string;
  SCDATE1?: string;
  SCDATE2?: string;
  SCTIME1?: string;
  SCTIME2?: string;
  KIND1?: string;
  KIND2?: string;
  CUSTCD?: string;
  CUSTNM?: string;
  DDJA?: string;
  ENDYN?: string;
  REPORTYN?: string;
  OPENYN?: string;
  SCOPE?: string;
  REPRAT?: string;
  ALLDAY?: string;
  LABEL?: string;
  REPRAT_TEXT?: string;
  POBSEND?: string;
  REG_DATE?: string;
  MOD_DATE?: string;
  LOCATION?: string;
  VSCDATE1?: string;
  VSCDATE2?: string;
};

/** The list's filters this client always sends open, in the order they are sent. */
export const OPEN_SCHEDULE_FILTERS = {
  inuser: '',
  title: '',
  custcd: '',
  reportyn: '',
  dept: '',
  admin: '',
  sctext: '',
  kind1: '',
  retire_yn: 'N',
};

export type ScheduleListQuery = {
  menu_div: string;
  user_id: string;
  dayoff: string;
  mineonly: string;
  todaydate: string;
  /** yyyymmdd, empty for an open end. */
  startdate: string;
  enddate: string;
} & typeof OPEN_SCHEDULE_FILTERS;

export const schedule_list = endpoint<ScheduleListQuery, ScheduleRow[]>(
  'main',
  'GET',
  '/orb/schedule/schedule_list',
);
/** One record in a list (or the record alone). */
export const GetScheduleDetail = endpoint<{ datnum: string }, ScheduleRecord[] | ScheduleRecord>(
  'main',
  'GET',
  '/morb/info/GetScheduleDetail',
);
/** The user's standard readers of a public entry. */
export const diy_auth_base = endpoint<{ user_id: string }, { user_id: string }[]>(
  'main',
  'GET',
  '/orb/schedule/diy_auth_base',
);
/** The next running number of a start date (yyyymmdd). */
export const get_schedulekey = endpoint<{ starttime: string }, { num: number | string }[]>(
  'main',
  'GET',
  '/orb/schedule/get_schedulekey',
);
