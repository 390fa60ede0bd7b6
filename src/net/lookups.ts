// Look-up requests that several screens share.
import { stored } from '../session/storage';
import { get } from './http';

export type CodeRow = { sub_cd: string; sub_name: string };
export type ErpCodeRow = { subcd: string; subname: string };
export type CustomerRow = { custcd: string; custnm: string };
export type UserRow = { user_id: string; user_name: string };
export type DeptRow = { ogz_id: string; ogz_name: string };

/** Menu rows; their format is described beside buildMenuGroups. */
export type MenuRow = Record<string, string | number | null | undefined>;

export function upMOrbGetMobileMenus(orgdiv: string | undefined) {
  return get<MenuRow[]>('main', '/morb/main/up_M_orb_GetMobileMenus', { orgdiv: orgdiv ?? '' });
}

export function mngCode(main_cd: string) {
  return get<CodeRow[]>('main', '/orb/orblib/mng_code', { main_cd, ccode: stored('ccode') ?? '' });
}

export function mngCodeNotChrref1(main_cd: string, chr_ref1: string) {
  return get<CodeRow[]>('main', '/orb/orblib/mng_code_not_chrref1', {
    main_cd,
    chr_ref1,
    ccode: stored('ccode') ?? '',
  });
}

export function wPersecUser() {
  return get<UserRow[]>('main', '/orb/orblib/w_persec_user', undefined, { timeoutMs: 3000 });
}

export function wPersecDept() {
  return get<DeptRow[]>('main', '/orb/orblib/w_persec_dept', undefined, { timeoutMs: 3000 });
}

export function customCd() {
  return get<CustomerRow[]>('main', '/orb/schedule/custom_cd');
}

export function getCommonCodeERP(main_cd: string) {
  return get<ErpCodeRow[]>('main', '/morb/info/GetCommonCodeERP', {
    main_cd,
    user_id: stored('user_id') ?? '',
  });
}
