/*
 * Checks what an empty list says when the server gave no real answer. The tests set the connection
 * state through the note functions, outside the component, and then render the list inside the
 * app's providers. They cover a plain empty result, an ended session, a browser that is offline,
 * and the way back after signing in.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { noteNoConnection, noteSignedIn, noteTokenRefused, resetConnectionState } from '../net/connection';
import { Providers } from '../test/providers';
import { ListState } from './ListState';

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
    // The getter has to be configurable, or the second defineProperty, which puts the browser back
    // online for later tests, would throw.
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
    act(() => noteSignedIn());
    expect(screen.getByText('데이터를 불러오지 못했습니다.')).toBeTruthy();
    expect(screen.queryByText('조회된 데이터가 없습니다.')).toBeNull();
    // A load has to start and finish: loading clears the memory of the unanswered request, and
    // only then does an empty result count as an answer.
    rerender(show(true, true));
    rerender(show(false, true));
    expect(screen.getByText('조회된 데이터가 없습니다.')).toBeTruthy();
  });
});
