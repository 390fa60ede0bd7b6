// The look-ups that several screens share: the side menu, code lists, ERP codes, users, departments,
// customers, and the signed-in user's own record.
import { endpoint } from './endpoint';

/**
 * Spelled with underscores, unlike the ERP rows below (sub_cd against subcd), so the two kinds of
 * row cannot stand in for each other without mapping.
 */
export type CodeRow = { sub_cd: string; sub_name: string };
export type ErpCodeRow = { subcd: string; subname: string };
export type CustomerRow = { custcd: string; custnm: string };
export type UserRow = { user_id: string; user_name: string };
export type DeptRow = { ogz_id: string; ogz_name: string };
export type UserInfoRow = { user_id: string; user_name: string; pushyn: string };

/** Menu rows; their format is described beside buildMenuGroups. */
export type MenuRow = Record<string, string | number | null | undefined>;

/**
 * For requests without parameters: a property of type never accepts no ordinary value, so callers
 * pass an empty object and a stray parameter fails the type check.
 */
type None = Record<string, never>;

export const up_M_orb_GetMobileMenus = endpoint<{ orgdiv: string }, MenuRow[]>(
  'main',
  'GET',
  '/morb/main/up_M_orb_GetMobileMenus',
);
export const mng_code = endpoint<{ main_cd: string; ccode: string }, CodeRow[]>(
  'main',
  'GET',
  '/orb/orblib/mng_code',
);
/**
 * Answers the same rows as mng_code but also requires chr_ref1, so one reader can handle both
 * replies.
 */
export const mng_code_not_chrref1 = endpoint<{ main_cd: string; chr_ref1: string; ccode: string }, CodeRow[]>(
  'main',
  'GET',
  '/orb/orblib/mng_code_not_chrref1',
);
export const w_persec_user = endpoint<None, UserRow[]>('main', 'GET', '/orb/orblib/w_persec_user');
export const w_persec_dept = endpoint<None, DeptRow[]>('main', 'GET', '/orb/orblib/w_persec_dept');
export const custom_cd = endpoint<None, CustomerRow[]>('main', 'GET', '/orb/schedule/custom_cd');
export const GetCommonCodeERP = endpoint<{ main_cd: string; user_id: string }, ErpCodeRow[]>(
  'main',
  'GET',
  '/morb/info/GetCommonCodeERP',
);
/**
 * The reply is typed as a list even though one user_id is asked for, so the record has to be taken
 * out of it and an empty list is possible.
 */
export const UserInfo = endpoint<{ user_id: string }, UserInfoRow[]>('main', 'GET', '/morb/main/UserInfo');
