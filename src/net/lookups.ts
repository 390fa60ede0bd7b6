// Look-up requests that several screens share.
import {
  custom_cd,
  GetCommonCodeERP,
  mng_code,
  mng_code_not_chrref1,
  up_M_orb_GetMobileMenus,
  w_persec_dept,
  w_persec_user,
} from '../contract/lookups';
import { stored } from '../session/storage';
import { call } from './http';

export type { CodeRow, CustomerRow, DeptRow, ErpCodeRow, MenuRow, UserRow } from '../contract/lookups';

export function upMOrbGetMobileMenus(orgdiv: string | undefined) {
  return call(up_M_orb_GetMobileMenus, { orgdiv: orgdiv ?? '' });
}

export function mngCode(main_cd: string) {
  return call(mng_code, { main_cd, ccode: stored('ccode') ?? '' });
}

export function mngCodeNotChrref1(main_cd: string, chr_ref1: string) {
  return call(mng_code_not_chrref1, { main_cd, chr_ref1, ccode: stored('ccode') ?? '' });
}

export function wPersecUser() {
  return call(w_persec_user, {}, undefined, { timeoutMs: 3000 });
}

export function wPersecDept() {
  return call(w_persec_dept, {}, undefined, { timeoutMs: 3000 });
}

export function customCd() {
  return call(custom_cd, {});
}

export function getCommonCodeERP(main_cd: string) {
  return call(GetCommonCodeERP, { main_cd, user_id: stored('user_id') ?? '' });
}
