// The session's keys in persistent storage: a contract with every screen and request operation.

/** Fields of the sign-in reply's user_info, in the order in which they are stored, with their keys. */
export const USER_INFO_KEYS = [
  ['userid', 'user_id'],
  ['location', 'workgb'],
  ['dept', 'dptcd'],
  ['user_grd', 'user_grd'],
  ['user_name', 'user_name'],
  ['orgdiv', 'orgdiv'],
  ['commonly', 'commonly'],
  ['ccode', 'ccode'],
  ['onemonthonly', 'onemonthonly'],
  ['mailchg_date', 'mailchg_date'],
  ['oth_id', 'oth_id'],
  ['deptnm', 'deptnm'],
  ['posnm', 'posnm'],
  ['pagesize', 'pagesize'],
  ['user_image', 'user_image'],
] as const;

export const TOKEN_KEYS = ['access_token', 'refresh_token', 'expired_date', 're_expired_date'] as const;

/** Keys read into the SessionRecord at start ("lang" is read as select_lang). */
export const SESSION_RECORD_KEYS = [
  'user_id',
  'workgb',
  'dptcd',
  'user_grd',
  'user_name',
  'orgdiv',
  'commonly',
  'ccode',
  'onemonthonly',
  'mailchg_date',
  'oth_id',
  'deptnm',
  'posnm',
  'pagesize',
  'user_image',
  'user_menu',
  'user_ip',
  'access_token',
  'refresh_token',
  'expired_date',
  'etc_pagesize',
  'pwdchgdate',
  'secchkdt',
  'orb_home_visible',
] as const;

/**
 * The SHA-256 of the access token: what a sign-out sends to end the token when the token itself can no
 * longer be read (the lock holds it, or it has already been forgotten). It ends the token, never uses it.
 */
export const TOKEN_HASH_KEY = 'token_hash';

/** Keys removed by the session clearing step; other keys of the storage are left alone. */
export const SESSION_CLEARED_KEYS = [
  'user_id',
  'workgb',
  'dptcd',
  'user_grd',
  'user_name',
  'orgdiv',
  'commonly',
  'ccode',
  'onemonthonly',
  'mailchg_date',
  'oth_id',
  'deptnm',
  'posnm',
  'pagesize',
  'user_image',
  'user_menu',
  'access_token',
  'refresh_token',
  're_expired_date',
  'lang',
  'user_ip',
  'expired_date',
  'schedule_ogz',
  'etc_pagesize',
  'pwdchgdate',
  'secchkdt',
  'orb_home_visible',
  TOKEN_HASH_KEY,
] as const;

/**
 * Where the app lock's record lives. It is no session key: only clearing the whole persistent storage
 * (a sign-out, a refused sign-in) removes it.
 */
export const APP_LOCK_KEY = 'orb_app_lock';

/** Logouts not yet answered by the server (sent again when the connection is back); they outlive a sign-out. */
export const PENDING_LOGOUTS_KEY = 'orb_pending_logouts';

/**
 * The display mode and the text size chosen in the profile: no session keys either. public/appearance.js
 * reads them by these names before the page is first drawn.
 */
export const APPEARANCE_KEYS = { scheme: 'orb_color_scheme', textSize: 'orb_text_size' } as const;

/** Every key of persistent storage that the client reads or writes. */
export type PersistentKey =
  | (typeof USER_INFO_KEYS)[number][1]
  | (typeof TOKEN_KEYS)[number]
  | (typeof SESSION_RECORD_KEYS)[number]
  | (typeof SESSION_CLEARED_KEYS)[number]
  | typeof APP_LOCK_KEY
  | typeof PENDING_LOGOUTS_KEY
  | (typeof APPEARANCE_KEYS)[keyof typeof APPEARANCE_KEYS];

/** The remembered filters of the lists in transient storage, by list. */
export const TRANSIENT_KEYS = {
  received: { from: 'pob_fromDate', to: 'pob_toDate', folder: 'pob_foldercd' },
  schedule: {
    fromDate: 'sch_fromDate',
    toDate: 'sch_toDate',
    dayoff: 'sch_dayoff',
    filters: 'sch_filters',
    // The month view, when the list was left in it, and its chosen day.
    view: 'sch_view',
    day: 'sch_day',
  },
} as const;

type ValuesOf<T> = T[keyof T];
export type TransientKey = ValuesOf<{
  [List in keyof typeof TRANSIENT_KEYS]: ValuesOf<(typeof TRANSIENT_KEYS)[List]>;
}>;

/** The interface language of a company code; nothing for a code outside the table. */
export function languageForCompany(ccode: string | undefined): 'KOR' | 'CHN' | 'ENG' | undefined {
  if (ccode === 'KK' || ccode === 'KC' || ccode === 'KV') return 'KOR';
  if (ccode === 'CC') return 'CHN';
  if (ccode === 'VN') return 'ENG';
  return undefined;
}
