import { describe, expect, it } from 'vitest';
import { OPEN_STOCK_CONDITIONS } from '../contract/info';
import { PATHS } from '../contract/paths';
import { detailAddress, listAddressOf, recordAddressOf } from './detailLink';

describe('detailAddress', () => {
  // Numbers become text, so `seq: 2` gives `seq=2`. Reserved characters are encoded: the `&` in
  // `C1,C2&x=1` turns into `%26` and cannot start a second parameter.
  it.each([
    {
      address: detailAddress(PATHS.appRefcommitDetail, { idx: '7', seq: 2 }),
      is: '/app_refcommit_detail?idx=7&seq=2',
    },
    {
      address: detailAddress(PATHS.pobDetail, { div: '송신함', datnum: '12' }),
      is: '/pob_detail?div=%EC%86%A1%EC%8B%A0%ED%95%A8&datnum=12',
    },
    // Empty, missing and structured values stay out of the address, and so do names the path does not take.
    {
      address: detailAddress(PATHS.boardNoticeDetail, {
        idx: '7',
        attach_idx1: '',
        bbs_id: undefined,
        ...({ extra: { a: 1 }, seq: '3' } as object),
      }),
      is: '/board_notice_detail?idx=7',
    },
    {
      address: detailAddress(PATHS.stockDetail, { ...OPEN_STOCK_CONDITIONS, job1: '', cust_cd: 'C1,C2&x=1' }),
      is: '/stock_detail?cust_cd=C1%2CC2%26x%3D1',
    },
    { address: detailAddress(PATHS.appRefcommitDetail), is: '/app_refcommit_detail' },
    // A path whose values travel in its state record only.
    { address: detailAddress(PATHS.pobWrite, { rtnum: '12', rtmode: 'Y' }), is: '/pob_write' },
  ])('$is', ({ address, is }) => {
    expect(address).toBe(is);
  });
});

describe('listAddressOf', () => {
  // `pobDetail` chooses by `div`, and without one falls to the received list. `mboViewer` leads to
  // another detail and carries `idx` along; a path outside the table ends at home.
  it.each([
    { path: PATHS.boardNoticeDetail, keys: {}, list: '/board_notice_list' },
    { path: PATHS.marketingDetail, keys: {}, list: '/mkt02_jnx_list' },
    { path: PATHS.pobDetail, keys: { div: '송신함' }, list: '/pob_send_list' },
    { path: PATHS.pobDetail, keys: { div: '수신함' }, list: '/pob_received' },
    { path: PATHS.pobDetail, keys: {}, list: '/pob_received' },
    { path: PATHS.mboViewer, keys: { idx: '302041' }, list: '/app_commit_detail?idx=302041' },
    { path: PATHS.claimRefDetail, keys: {}, list: '/claim_ref_list_new' },
    { path: '/no_such_detail', keys: {}, list: '/home' },
  ])('$path with $keys leads to $list', ({ path, keys, list }) => {
    expect(listAddressOf(path, keys)).toBe(list);
  });
});

describe('recordAddressOf', () => {
  it.each([
    {
      case: 'keys in the address',
      path: PATHS.claimDetail,
      query: 'seq=2&idx=77&app_div=3&other=x',
      state: null,
      address: '/claim_detail?idx=77&app_div=3&seq=2',
    },
    {
      case: 'keys handed over in the state record',
      path: PATHS.appRefcommitDetail,
      query: '',
      state: { idx: '304001', seq: 2, replyDatnum: 'x' },
      address: '/app_refcommit_detail?idx=304001&seq=2',
    },
    { case: 'a form without address keys', path: PATHS.pobWrite, query: '', state: null, address: undefined },
    { case: 'a list', path: PATHS.empList, query: '', state: null, address: undefined },
    { case: 'an unknown path', path: '/nowhere', query: 'idx=1', state: null, address: undefined },
  ])('$case: $address', ({ path, query, state, address }) => {
    expect(recordAddressOf(path, new URLSearchParams(query), state)).toBe(address);
  });
});
