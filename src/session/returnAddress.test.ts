/*
 * Checks both ends of the return trip through sign-in: which addresses are put into the state
 * record, and which records are followed afterwards. Both functions are pure, so each table row is
 * one input and its expected result, with no storage or order of calls involved.
 */
import { describe, expect, it } from 'vitest';
import { returnAddressOf, returnStateFor } from './returnAddress';

describe('the address signing in goes on to', () => {
  it.each([
    {
      path: '/app_commit_detail',
      search: '?idx=301001',
      state: { returnTo: '/app_commit_detail?idx=301001' },
    },
    { path: '/emp_list', search: '', state: { returnTo: '/emp_list' } },
    { path: '/home', search: '', state: undefined },
    { path: '/', search: '', state: undefined },
    { path: '/not_built_yet', search: '?idx=1', state: undefined },
  ])('$path$search is kept as $state', ({ path, search, state }) => {
    expect(returnStateFor(path, search)).toEqual(state);
  });

  // '//host' and '/\host' pass the leading-slash test, yet the URL parser reads both as another
  // host, so the origin comparison sends them home. '/nowhere' keeps the own origin and fails only
  // as an unknown screen.
  it.each([
    { state: { returnTo: '/app_commit_detail?idx=301001' }, address: '/app_commit_detail?idx=301001' },
    {
      state: { returnTo: '/claim_detail?idx=1&app_div=2&seq=3' },
      address: '/claim_detail?idx=1&app_div=2&seq=3',
    },
    { state: undefined, address: '/home' },
    { state: null, address: '/home' },
    { state: { returnTo: 42 }, address: '/home' },
    // Only a screen of this client, on its own origin.
    { state: { returnTo: '//evil.example/app_commit_detail' }, address: '/home' },
    { state: { returnTo: '/\\evil.example/app_commit_detail' }, address: '/home' },
    { state: { returnTo: 'https://evil.example/emp_list' }, address: '/home' },
    { state: { returnTo: 'javascript:alert(1)' }, address: '/home' },
    { state: { returnTo: '/nowhere?idx=1' }, address: '/home' },
    { state: { returnTo: '/' }, address: '/home' },
  ])('$state goes on to $address', ({ state, address }) => {
    expect(returnAddressOf(state)).toBe(address);
  });
});
