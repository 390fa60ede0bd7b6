import { describe, expect, it } from 'vitest';
import { detailAddress, listAddressOf } from './detailLink';

describe('detailAddress', () => {
  it.each([
    { keys: { idx: '7', seq: 2 }, address: '/app_refcommit_detail?idx=7&seq=2' },
    {
      keys: { div: '송신함', datnum: '12' },
      address: '/app_refcommit_detail?div=%EC%86%A1%EC%8B%A0%ED%95%A8&datnum=12',
    },
    // Empty, missing and structured values stay out of the address.
    {
      keys: { idx: '7', attach_idx1: '', seq: undefined, extra: { a: 1 } },
      address: '/app_refcommit_detail?idx=7',
    },
    { keys: { cust_cd: 'C1,C2&x=1' }, address: '/app_refcommit_detail?cust_cd=C1%2CC2%26x%3D1' },
    { keys: undefined, address: '/app_refcommit_detail' },
    { keys: {}, address: '/app_refcommit_detail' },
  ])('$address', ({ keys, address }) => {
    expect(detailAddress('/app_refcommit_detail', keys)).toBe(address);
  });
});

describe('listAddressOf', () => {
  it.each([
    { path: '/board_notice_detail', keys: {}, list: '/board_notice_list' },
    { path: '/mkt_detail', keys: {}, list: '/mkt02_jnx_list' },
    { path: '/pob_detail', keys: { div: '송신함' }, list: '/pob_send_list' },
    { path: '/pob_detail', keys: { div: '수신함' }, list: '/pob_received' },
    { path: '/pob_detail', keys: {}, list: '/pob_received' },
    { path: '/mbo_viewer', keys: { idx: '302041' }, list: '/app_commit_detail?idx=302041' },
    { path: '/claim_ref_detail', keys: {}, list: '/claim_ref_list_new' },
    { path: '/no_such_detail', keys: {}, list: '/home' },
  ])('$path with $keys leads to $list', ({ path, keys, list }) => {
    expect(listAddressOf(path, keys)).toBe(list);
  });
});
