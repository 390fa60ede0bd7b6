/*
 * Checks what a list says when it has no rows or its load failed, on two levels. The component is
 * rendered inside Providers after the connection state has been set through the note functions,
 * and its visible text is compared. The precedence of the conditions is checked on the pure
 * listCondition with plain objects, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { noteNoConnection, noteSignedIn, noteTokenRefused, resetConnectionState } from '../net/connection';
import { Providers } from '../test/providers';
import { type ListCondition, ListState, listCondition } from './ListState';

const show = (loading: boolean, isEmpty: boolean) => (
  <Providers>
    <ListState loading={loading} isEmpty={isEmpty}>
      <p>rows</p>
    </ListState>
  </Providers>
);

// The connection state lives outside the rendered tree, so an ended session would otherwise carry
// over into the next test.
afterEach(() => resetConnectionState());

describe('ListState', () => {
  it.each([
    { name: 'a fine empty result', trouble: undefined, text: '조회된 데이터가 없습니다.' },
    {
      name: 'an ended session',
      trouble: 'session' as const,
      text: '로그인이 만료되었습니다. 다시 로그인해 주세요.',
    },
    { name: 'offline', trouble: 'offline' as const, text: '오프라인 상태입니다' },
  ])('an empty list with $name says "$text"', ({ trouble, text }) => {
    // Must stay configurable: each case defines the getter anew, which would throw on a locked
    // property.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => trouble !== 'offline' });
    if (trouble === 'session') noteTokenRefused();
    if (trouble === 'offline') noteNoConnection();
    render(show(false, true));
    expect(screen.getByText(text)).toBeTruthy();
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  });

  it('keeps its rows while the session has ended', () => {
    noteTokenRefused();
    render(show(false, false));
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it('after signing in again, an unanswered list says so until it loads again', () => {
    noteTokenRefused();
    const { rerender } = render(show(false, true));
    // Signing in ends the connection trouble, but the flag ListState set on its first render
    // stays, so the text turns into the general failure and not into the empty result.
    act(() => noteSignedIn());
    expect(screen.getByText('데이터를 불러오지 못했습니다.')).toBeTruthy();
    expect(screen.queryByText('조회된 데이터가 없습니다.')).toBeNull();
    // The pass with loading true is what clears that flag; going straight to the second rerender
    // would keep the failure text.
    rerender(show(true, true));
    rerender(show(false, true));
    expect(screen.getByText('조회된 데이터가 없습니다.')).toBeTruthy();
  });
});

describe('listCondition', () => {
  // An answered, empty list; each case overrides just the fields it names. With unanswered and
  // searchHidesRows both true the result is 'unanswered', because that check comes before the
  // search is considered.
  const base = { loading: false, isEmpty: true, failed: false, unanswered: false, searchHidesRows: false };
  it.each([
    { name: 'loading wins over a failure', state: { loading: true, failed: true }, condition: 'loading' },
    { name: 'a failure wins over an empty list', state: { failed: true }, condition: 'failed' },
    { name: 'a failure above kept rows', state: { failed: true, isEmpty: false }, condition: 'failed' },
    { name: 'rows', state: { isEmpty: false, unanswered: true }, condition: 'rows' },
    {
      name: 'no answer while offline',
      state: { unanswered: true, searchHidesRows: true },
      condition: 'unanswered',
    },
    { name: 'a search hiding the rows', state: { searchHidesRows: true }, condition: 'noMatch' },
    { name: 'an answered, empty list', state: {}, condition: 'empty' },
  ] satisfies { name: string; state: Partial<typeof base>; condition: ListCondition }[])(
    '$name: $condition',
    ({ state, condition }) => {
      expect(listCondition({ ...base, ...state })).toBe(condition);
    },
  );

  it('offers "다시 시도" for a failed load and keeps the rows it had under the notice', () => {
    const retried: string[] = [];
    render(
      <Providers>
        <ListState loading={false} isEmpty={false} failed onRetry={() => retried.push('again')}>
          <p>rows</p>
        </ListState>
      </Providers>,
    );
    expect(screen.getByText('rows')).toBeTruthy();
    // The role is read from the very element holding the text, so the button and the rows stay
    // outside the status region.
    expect(screen.getByText('데이터를 불러오지 못했습니다.').getAttribute('role')).toBe('status');
    fireEvent.click(screen.getByRole('button', { name: '다시 시도' }));
    expect(retried).toEqual(['again']);
  });
});
