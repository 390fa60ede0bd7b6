// Look-up requests that several screens share.
import * as lookups from '../contract/lookups';
import { stored } from '../storage/storage';
import { call } from './http';

export type { CodeRow, CustomerRow, DeptRow, ErpCodeRow, MenuRow, UserRow } from '../contract/lookups';

/**
 * An undefined orgdiv goes out as empty text: buildAddress drops undefined values but keeps '', so
 * the parameter itself stays in the address.
 */
export function upMOrbGetMobileMenus(orgdiv: string | undefined) {
  return call(lookups.up_M_orb_GetMobileMenus, { orgdiv: orgdiv ?? '' });
}

export function mngCode(main_cd: string) {
  return call(lookups.mng_code, { main_cd, ccode: stored('ccode') ?? '' });
}

export function mngCodeNotChrref1(main_cd: string, chr_ref1: string) {
  return call(lookups.mng_code_not_chrref1, { main_cd, chr_ref1, ccode: stored('ccode') ?? '' });
}

/**
 * The undefined holds the body's place so that the options come fourth. After 3000 ms send aborts
 * with ECONNABORTED, which request logs, and the caller gets undefined.
 */
export function wPersecUser() {
  return call(lookups.w_persec_user, {}, undefined, { timeoutMs: 3000 });
}

export function wPersecDept() {
  return call(lookups.w_persec_dept, {}, undefined, { timeoutMs: 3000 });
}

export function customCd() {
  return call(lookups.custom_cd, {});
}

export function getCommonCodeERP(main_cd: string) {
  return call(lookups.GetCommonCodeERP, { main_cd, user_id: stored('user_id') ?? '' });
}
